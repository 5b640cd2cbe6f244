import { useState, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ArrowCircleRightOutlinedIcon from '@mui/icons-material/ArrowCircleRightOutlined';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/route_context';
import { ClientController } from '../../controllers/client_controller';
import { AppHeader } from '../../widgets/app_header';
import { BrandButton } from '../../widgets/brand_button';
import { openDatePickerDialog } from '../../widgets/date_picker_dialog';

const pad = (n: number) => String(n).padStart(2, '0');

/** A picked day as the field shows it: "dd/MM/yyyy". */
export function dayMonthYear(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The field's "dd/MM/yyyy" as the backend takes it, "yyyy-MM-dd": a rewrite of the text, no time zone involved. */
export function isoDate(dayMonthYearText: string): string {
  const [day, month, year] = dayMonthYearText.split('/');
  return `${year}-${month}-${day}`;
}

function Field({
  id,
  label,
  hint,
  value,
  onChange,
  onOpen,
  telephone = false,
}: {
  id: string;
  label: string;
  hint: string;
  value: string;
  onChange?: (text: string) => void;
  /** A field that cannot be typed into: a tap (or Enter, or Space) runs this instead. */
  onOpen?: () => void;
  telephone?: boolean;
}) {
  const openOnKey = (e: KeyboardEvent) => {
    if (onOpen && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      onOpen();
    }
  };
  return (
    <Box>
      <Typography component="label" htmlFor={id} sx={{ display: 'block', mb: 1, fontSize: 15, fontWeight: 500 }}>
        {label}
      </Typography>
      <InputBase
        id={id}
        value={value}
        placeholder={hint}
        readOnly={onOpen !== undefined}
        onChange={(e) => onChange?.(e.target.value)}
        onClick={onOpen}
        onKeyDown={openOnKey}
        inputProps={telephone ? { inputMode: 'tel', type: 'tel', autoComplete: 'tel' } : undefined}
        endAdornment={onOpen && <CalendarMonthIcon sx={{ color: 'brand.main' }} />}
        sx={{
          width: '100%',
          height: 54,
          px: 2,
          borderRadius: '10px',
          bgcolor: 'grey.100',
          fontSize: 15,
          '&.Mui-focused': { outline: 2, outlineColor: 'brand.main' },
          ...(onOpen && { cursor: 'pointer', '& input': { cursor: 'pointer' } }),
        }}
      />
    </Box>
  );
}

/**
 * A new customer: name and telephone as typed (neither trimmed nor checked here: the controller
 * refuses empty ones), and a birth date that only the calendar can fill.
 */
export const ClientAddPage = observer(function ClientAddPage() {
  const controller = useController(ClientController);
  const [nom, setNom] = useState('');
  const [telephone, setTelephone] = useState('');
  const [dateNaissance, setDateNaissance] = useState('');

  const _selectDate = async () => {
    const picked = await openDatePickerDialog({
      title: 'Date de naissance',
      initial: new Date(2000, 0, 1),
      first: new Date(1900, 0, 1),
      last: new Date(),
    });
    if (picked !== undefined) setDateNaissance(dayMonthYear(picked));
  };

  const save = async () => {
    const outcome = await controller.addClient(nom, telephone, dateNaissance === '' ? null : isoDate(dateNaissance));
    // A refusal keeps the form as typed; the controller has shown why.
    if (outcome.kind === 'accepted') navigator.pushRemovingUntil('/clients/add/success', '/dashboard');
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'common.white' }}>
      <AppHeader title="Ajouter un client" />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2.5, py: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Field id="client-nom" label="Nom complet du client" hint="Entrer le nom" value={nom} onChange={setNom} />
        <Field
          id="client-telephone"
          label="Numéro de téléphone"
          hint="Entrer le numéro"
          value={telephone}
          onChange={setTelephone}
          telephone
        />
        <Field
          id="client-date-naissance"
          label="Date de naissance (facultatif)"
          hint="JJ/MM/AAAA"
          value={dateNaissance}
          onOpen={() => void _selectDate()}
        />
        <BrandButton
          label="Enregistrer le client"
          busy={controller.isSaving}
          endIcon={controller.isSaving ? undefined : <ArrowCircleRightOutlinedIcon />}
          onClick={() => void save()}
          sx={{ mt: 4 }}
        />
      </Box>
    </Box>
  );
});
