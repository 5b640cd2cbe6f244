/*
 * Creates a customer in the middle of a sale and returns to the customer screen. The name, phone
 * and birth date live in the customer controller's form record: the first two are typed, the date
 * comes from a dialog. Submitting checks the form, converts the date and sends the customer, then
 * reloads the customer list, passes it to the order controller and replaces the route stack. Those
 * steps must run in that order, because the order controller receives whatever list the customer
 * controller holds at that moment.
 */
import { useState, type ChangeEvent } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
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
import { isValidBirthDate } from '../../models/client_form';
import { formatYmd, toIsoDate } from '../../models/dates';
import { NAME_MAX } from '../../models/field_limits';
import { AppHeader } from '../../widgets/app_header';
import { ArrowButton } from '../../widgets/arrow_button';
import { LabelledField } from '../../widgets/labelled_field';
import { RecordFields, type RecordField } from '../../widgets/record_fields';
import { SCREEN_HEIGHT } from '../../config/screen_height';

/**
 * Each `name` is both the key read from the form record and the one written back by `onField`. The
 * birth date is left out because it is picked in a dialog rather than typed.
 */
const CLIENT_FIELDS: readonly RecordField<'nomcomplet' | 'telephone'>[] = [
  {
    name: 'nomcomplet',
    id: 'nom-client',
    label: 'Nom complet du client *',
    hint: 'Entrer le nom complet',
    maxLength: NAME_MAX,
  },
  { name: 'telephone', id: 'telephone-client', label: 'Numéro de téléphone *', hint: '77', telephone: true },
];

/**
 * Checks the shape only, not the calendar: "2025-02-31" matches.
 */
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function isoToday(): string {
  return formatYmd(new Date());
}

/** The calendar dialog: from 1900-01-01 to today, opening on 2000-01-01; resolves "yyyy-MM-dd" or undefined. */
function DatePickerDialog({ handle }: { handle: ModalHandle<string> }) {
  // The starting value already passes the check below, so OK is enabled before the user touches
  // the field.
  const [value, setValue] = useState('2000-01-01');
  const max = isoToday();
  // The input's `min` and `max` do not stop a date typed by hand, so the range is checked again.
  // Plain string comparison works because the fixed-width year-month-day form sorts
  // chronologically: "1899-12-31" comes before "1900-01-01" and disables OK. A cleared field gives
  // an empty value, which fails the pattern.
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

/** A customer created during the sale, then chosen on the customer screen. */
export const VenteAddClientPage = observer(function VenteAddClientPage() {
  const clientController = useController(ClientController);
  const orderController = useController(OrderController);
  // The form's record and its rules' flags live in the customer controller, emptied as the screen opens.
  useState(() => clientController.openClientForm());
  // Read after the form has been opened above, so the first render already works from the fresh
  // record. An effect would run only after that render.
  const { nomcomplet: nom, telephone, dateNaissance: date } = clientController.clientForm;
  const { isNomValid, isTelephoneValid } = clientController;
  const saving = clientController.isSaving;

  const _isFormValid = () => isNomValid && isTelephoneValid && isValidBirthDate(date);
  const _clearFields = () => clientController.openClientForm();

  // Opens the dialog and waits for its result. Cancelling resolves to undefined and leaves the
  // earlier date as it was.
  const _selectDate = async () => {
    if (saving) return;
    const chosen = await overlays.openDialog<string>((handle) => <DatePickerDialog handle={handle} />).result;
    if (chosen === undefined) return;
    // The dialog's order is turned round for the form: "2000-01-31" is stored as "31/01/2000".
    const [year, month, day] = chosen.split('-');
    clientController.setClientFormField('dateNaissance', `${day}/${month}/${year}`);
  };

  const _submitForm = async () => {
    try {
      if (!_isFormValid()) {
        notify('warning', 'Veuillez corriger les erreurs dans le formulaire', { title: 'Erreur de validation' });
        return;
      }
      // Stays null when no date was picked, since the birth date is optional.
      let birthDate: string | null = null;
      if (date !== '') {
        birthDate = toIsoDate(date);
        // A date that cannot be converted ends the submission before anything is sent, rather than
        // saving the customer without it.
        if (birthDate === null) {
          notify('error', 'Format de date invalide. Veuillez sélectionner une date valide.', {
            title: 'Erreur de date',
          });
          return;
        }
      }
      const created = await clientController.addClient(nom.trim(), telephone.trim(), birthDate);
      // A refusal returns before the fields are cleared, so the user can correct them and try
      // again.
      if (created.kind !== 'accepted') {
        notify('error', "Échec de l'ajout du client. Veuillez réessayer.");
        return;
      }
      // Answered after the user left the form: nothing opens over where they went.
      if (navigator.currentRoute !== '/ventes/add_client') return;
      _clearFields();
      notify('success', 'Client ajouté avec succès !', { duration: 2000 });
      // The customer exists from here on, so a failure in these steps has its own handler. Left to
      // the outer one, it would report a general error and keep the user on the form, where a
      // second submission could create the customer twice.
      try {
        await clientController.fetchClients();
        orderController.takeClients(clientController.clients);
        // Only a positive id is passed on as the new customer. With 42 the route gets
        // `newClientId: 42` and `returnTo`; with 0 it gets `returnTo` alone.
        const id = clientController.lastClientId;
        navigator.replaceAll(
          '/ventes/client',
          id > 0 ? { newClientId: id, returnTo: '/ventes/panier' } : { returnTo: '/ventes/panier' },
        );
      } catch (error) {
        console.log(`Erreur lors de la mise à jour des clients: ${errorText(error)}`);
        notify('warning', 'Client ajouté mais erreur lors de la mise à jour de la liste');
        // Still leaves the form, but without an id, since the list was not brought up to date.
        navigator.replaceAll('/ventes/client', { returnTo: '/ventes/panier' });
      }
    } catch (error) {
      // Reached when, for example, `addClient` rejects; the fields have not been cleared by then.
      console.log(`Erreur lors de l'ajout du client: ${errorText(error)}`);
      notify('error', "Une erreur inattendue s'est produite. Veuillez réessayer.");
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: SCREEN_HEIGHT, bgcolor: 'common.white' }}>
      <AppHeader title="Ajouter un client" />
      <Box sx={{ flex: 1, overflowY: 'auto', px: '34px', pb: '20px' }}>
        <RecordFields
          fields={CLIENT_FIELDS}
          values={clientController.clientForm}
          onField={(name, text) => clientController.setClientFormField(name, text)}
          errors={{
            nomcomplet: isNomValid ? undefined : 'Le nom doit contenir au moins 3 caractères',
            telephone: isTelephoneValid ? undefined : 'Format invalide (7XXXXXXXX ou 3XXXXXXXX)',
          }}
          disabled={saving}
          look="sale"
        />
        <LabelledField
          id="date-naissance-client"
          label="Date de naissance (facultatif)"
          hint="JJ/MM/AAAA"
          value={date}
          disabled={saving}
          onOpen={() => void _selectDate()}
          endAdornment={<CalendarMonthIcon sx={{ color: 'brand.main' }} />}
          look="sale"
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
