import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import ArrowCircleRightOutlinedIcon from '@mui/icons-material/ArrowCircleRightOutlined';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/route_context';
import { ClientController } from '../../controllers/client_controller';
import { formatDmy, toIsoDate } from '../../models/dates';
import { NAME_MAX } from '../../models/field_limits';
import { BrandButton } from '../../widgets/brand_button';
import { openDatePickerDialog } from '../../widgets/date_picker_dialog';
import { LabelledField } from '../../widgets/labelled_field';
import { RecordFields, type RecordField } from '../../widgets/record_fields';
import { ScreenFrame } from '../../widgets/screen_frame';

const CLIENT_FIELDS: readonly RecordField<'nomcomplet' | 'telephone'>[] = [
  { name: 'nomcomplet', id: 'client-nom', label: 'Nom complet du client', hint: 'Entrer le nom', maxLength: NAME_MAX },
  {
    name: 'telephone',
    id: 'client-telephone',
    label: 'Numéro de téléphone',
    hint: 'Entrer le numéro',
    telephone: true,
  },
];

/**
 * A new customer: name and telephone as typed (the telephone kept to its nine national digits; the
 * controller refuses empty ones), and a birth date that only the calendar can fill. The fields are
 * the controller's form record, emptied as the screen opens.
 */
export const ClientAddPage = observer(function ClientAddPage() {
  const controller = useController(ClientController);
  useState(() => controller.openClientForm());
  const form = controller.clientForm;

  const _selectDate = async () => {
    const picked = await openDatePickerDialog({
      title: 'Date de naissance',
      initial: new Date(2000, 0, 1),
      first: new Date(1900, 0, 1),
      last: new Date(),
    });
    if (picked !== undefined) controller.setClientFormField('dateNaissance', formatDmy(picked));
  };

  const save = async () => {
    const { nomcomplet, telephone, dateNaissance } = controller.clientForm;
    const outcome = await controller.addClient(nomcomplet, telephone, toIsoDate(dateNaissance));
    // A refusal keeps the form as typed; the controller has shown why. A creation answered after the
    // user left the form opens nothing over where they went.
    if (outcome.kind === 'accepted' && navigator.currentRoute === '/clients/add') {
      navigator.pushRemovingUntil('/clients/add/success', '/dashboard');
    }
  };

  return (
    <ScreenFrame title="Ajouter un client" layout="column">
      <RecordFields
        fields={CLIENT_FIELDS}
        values={form}
        onField={(name, text) => controller.setClientFormField(name, text)}
      />
      <LabelledField
        id="client-date-naissance"
        label="Date de naissance (facultatif)"
        hint="JJ/MM/AAAA"
        value={form.dateNaissance}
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
