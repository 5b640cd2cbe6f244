import { useState, type ChangeEvent } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { theme } from '../../config/theme';
import { errorText } from '../../core/errors';
import { navigator } from '../../core/navigator';
import { notify } from '../../core/notify';
import { overlays, type ModalHandle } from '../../core/overlays';
import { useController } from '../../core/route_context';
import { ClientController } from '../../controllers/client_controller';
import { OrderController } from '../../controllers/order_controller';
import { AppHeader } from '../../widgets/app_header';
import { ArrowButton } from '../../widgets/arrow_button';
import { SCREEN_HEIGHT } from '../../config/screen_height';
const DAY_MONTH_YEAR = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** At least 3 characters once the surrounding spaces are gone. */
export function isValidName(text: string): boolean {
  return text.trim().length >= 3;
}

/** Nine digits, the first a 3 or a 7, once the surrounding spaces are gone. */
export function isValidPhone(text: string): boolean {
  return /^[37]\d{8}$/.test(text.trim());
}

/** A "dd/MM/yyyy" text as its calendar day; null when it is no real date. */
function readDayMonthYear(text: string): { year: number; month: number; day: number } | null {
  const match = DAY_MONTH_YEAR.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** The birth-date rule: empty, or a real "dd/MM/yyyy" date from 1900 on and not after now. */
export function isValidBirthDate(text: string, now = new Date()): boolean {
  if (text === '') return true;
  const date = readDayMonthYear(text);
  if (date === null) return false;
  if (new Date(date.year, date.month - 1, date.day) > now) return false;
  return date.year >= 1900;
}

/** "dd/MM/yyyy" → "yyyy-MM-dd", on the text itself (no time zone can move the day); null when unreadable. */
export function toIsoDate(text: string): string | null {
  const match = DAY_MONTH_YEAR.exec(text);
  return match && readDayMonthYear(text) ? `${match[3]}-${match[2]}-${match[1]}` : null;
}

function isoToday(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The calendar dialog: from 1900-01-01 to today, opening on 2000-01-01; resolves "yyyy-MM-dd" or undefined. */
function DatePickerDialog({ handle }: { handle: ModalHandle<string> }) {
  const [value, setValue] = useState('2000-01-01');
  const max = isoToday();
  const chosen = ISO_DATE.test(value) && value >= '1900-01-01' && value <= max;
  return (
    <Box
      sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, bgcolor: 'common.white', color: 'common.black' }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
        Date de naissance
      </Typography>
      <Box
        component="input"
        type="date"
        aria-label="Date de naissance"
        min="1900-01-01"
        max={max}
        value={value}
        onChange={(e: ChangeEvent<HTMLInputElement>) => setValue(e.target.value)}
        sx={{
          fontSize: 16,
          p: 1,
          border: '1px solid',
          borderColor: 'brand.main',
          borderRadius: '8px',
          accentColor: theme.palette.brand.main,
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button color="brand" onClick={() => handle.close()}>
          Annuler
        </Button>
        <Button
          variant="contained"
          color="brand"
          disableElevation
          disabled={!chosen}
          onClick={() => handle.close(value)}
        >
          OK
        </Button>
      </Box>
    </Box>
  );
}

function FormField({
  id,
  label,
  value,
  hint,
  error,
  disabled,
  onChange,
  inputMode,
  onOpen,
}: {
  id: string;
  label: string;
  value: string;
  hint: string;
  error?: string;
  disabled: boolean;
  onChange?: (text: string) => void;
  inputMode?: 'text' | 'tel';
  onOpen?: () => void;
}) {
  return (
    <Box sx={{ mt: '20px' }}>
      <Typography component="label" htmlFor={id} sx={{ fontSize: 16, fontWeight: 500, color: 'common.black' }}>
        {label}
      </Typography>
      <InputBase
        id={id}
        value={value}
        placeholder={hint}
        disabled={disabled}
        readOnly={onOpen !== undefined}
        onClick={onOpen}
        onChange={(e) => onChange?.(e.target.value)}
        inputProps={{ inputMode: inputMode ?? 'text', 'aria-invalid': error !== undefined }}
        endAdornment={onOpen && <CalendarMonthIcon sx={{ color: 'brand.main' }} />}
        sx={{
          mt: '10px',
          width: '100%',
          height: 56,
          px: 2,
          borderRadius: '10px',
          bgcolor: 'tints.field',
          fontSize: 16,
          fontWeight: 500,
          cursor: onOpen ? 'pointer' : undefined,
          '& input': { cursor: onOpen ? 'pointer' : undefined },
        }}
      />
      {error !== undefined && (
        <Typography sx={{ mt: 0.5, fontSize: 12, color: 'error.main' }} role="alert">
          {error}
        </Typography>
      )}
    </Box>
  );
}

/** A customer created during the sale, then chosen on the customer screen. */
export const VenteAddClientPage = observer(function VenteAddClientPage() {
  const clientController = useController(ClientController);
  const orderController = useController(OrderController);
  const [nom, setNom] = useState('');
  const [telephone, setTelephone] = useState('');
  const [date, setDate] = useState('');
  const [isNomValid, setNomValid] = useState(true);
  const [isTelephoneValid, setTelephoneValid] = useState(true);
  const saving = clientController.isSaving;

  const _validateName = (text: string) => setNomValid(isValidName(text));
  const _validatePhone = (text: string) => setTelephoneValid(isValidPhone(text));
  const _isFormValid = () => isNomValid && isTelephoneValid && isValidBirthDate(date);
  const _clearFields = () => {
    setNom('');
    setTelephone('');
    setDate('');
    setNomValid(true);
    setTelephoneValid(true);
  };

  const _selectDate = async () => {
    if (saving) return;
    const chosen = await overlays.openDialog<string>((handle) => <DatePickerDialog handle={handle} />).result;
    if (chosen === undefined) return;
    const [year, month, day] = chosen.split('-');
    setDate(`${day}/${month}/${year}`);
  };

  const _submitForm = async () => {
    try {
      if (!_isFormValid()) {
        notify('warning', 'Veuillez corriger les erreurs dans le formulaire', { title: 'Erreur de validation' });
        return;
      }
      let birthDate: string | null = null;
      if (date !== '') {
        birthDate = toIsoDate(date);
        if (birthDate === null) {
          notify('error', 'Format de date invalide. Veuillez sélectionner une date valide.', {
            title: 'Erreur de date',
          });
          return;
        }
      }
      const created = await clientController.addClient(nom.trim(), telephone.trim(), birthDate);
      if (created.kind !== 'accepted') {
        notify('error', "Échec de l'ajout du client. Veuillez réessayer.");
        return;
      }
      _clearFields();
      notify('success', 'Client ajouté avec succès !', { duration: 2000 });
      try {
        await clientController.fetchClients();
        orderController.takeClients(clientController.clients);
        const id = clientController.lastClientId;
        navigator.replaceAll(
          '/ventes/client',
          id > 0 ? { newClientId: id, returnTo: '/ventes/panier' } : { returnTo: '/ventes/panier' },
        );
      } catch (error) {
        console.log(`Erreur lors de la mise à jour des clients: ${errorText(error)}`);
        notify('warning', 'Client ajouté mais erreur lors de la mise à jour de la liste');
        navigator.replaceAll('/ventes/client', { returnTo: '/ventes/panier' });
      }
    } catch (error) {
      console.log(`Erreur lors de l'ajout du client: ${errorText(error)}`);
      notify('error', "Une erreur inattendue s'est produite. Veuillez réessayer.");
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: SCREEN_HEIGHT, bgcolor: 'common.white' }}>
      <AppHeader title="Ajouter un client" />
      <Box sx={{ flex: 1, overflowY: 'auto', px: '34px', pb: '20px' }}>
        <FormField
          id="nom-client"
          label="Nom complet du client *"
          hint="Entrer le nom complet"
          value={nom}
          disabled={saving}
          error={isNomValid ? undefined : 'Le nom doit contenir au moins 3 caractères'}
          onChange={(text) => {
            setNom(text);
            _validateName(text);
          }}
        />
        <FormField
          id="telephone-client"
          label="Numéro de téléphone *"
          hint="77"
          inputMode="tel"
          value={telephone}
          disabled={saving}
          error={isTelephoneValid ? undefined : 'Format invalide (7XXXXXXXX ou 3XXXXXXXX)'}
          onChange={(text) => {
            setTelephone(text);
            _validatePhone(text);
          }}
        />
        <FormField
          id="date-naissance-client"
          label="Date de naissance (facultatif)"
          hint="JJ/MM/AAAA"
          value={date}
          disabled={saving}
          onOpen={() => void _selectDate()}
        />
        <Box sx={{ mt: '150px' }}>
          <ArrowButton
            label="Enregistrer le client"
            color="brand.main"
            badgeColor="tints.badge"
            busy={saving}
            width="100%"
            height={75}
            radius={10}
            paddingX={20}
            onClick={() => void _submitForm()}
          />
        </Box>
      </Box>
    </Box>
  );
});
