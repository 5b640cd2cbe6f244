import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import ArrowCircleRightOutlinedIcon from '@mui/icons-material/ArrowCircleRightOutlined';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/route_context';
import { ClientController } from '../../controllers/client_controller';
import { BrandButton } from '../../widgets/brand_button';
import { openDatePickerDialog } from '../../widgets/date_picker_dialog';
import { LabelledField } from '../../widgets/labelled_field';
import { ScreenFrame } from '../../widgets/screen_frame';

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
    <ScreenFrame title="Ajouter un client" layout="column">
      <LabelledField id="client-nom" label="Nom complet du client" hint="Entrer le nom" value={nom} onChange={setNom} />
      <LabelledField
        id="client-telephone"
        label="Numéro de téléphone"
        hint="Entrer le numéro"
        value={telephone}
        onChange={setTelephone}
        telephone
      />
      <LabelledField
        id="client-date-naissance"
        label="Date de naissance (facultatif)"
        hint="JJ/MM/AAAA"
        value={dateNaissance}
        onOpen={() => void _selectDate()}
        endAdornment={<CalendarMonthIcon sx={{ color: 'brand.main' }} />}
      />
      <BrandButton
        label="Enregistrer le client"
        busy={controller.isSaving}
        endIcon={controller.isSaving ? undefined : <ArrowCircleRightOutlinedIcon />}
        onClick={() => void save()}
        sx={{ mt: 4 }}
      />
    </ScreenFrame>
  );
});
