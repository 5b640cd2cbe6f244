import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import ArrowCircleRightOutlinedIcon from '@mui/icons-material/ArrowCircleRightOutlined';
import { navigator } from '../../core/navigator';
import { notify } from '../../core/notify';
import { useController, useRoute } from '../../core/route_context';
import { CashierController } from '../../controllers/cashier_controller';
import type { CashierField } from '../../models/cashier';
import { NAME_MAX } from '../../models/field_limits';
import { BrandButton } from '../../widgets/brand_button';
import { leaveRoute } from '../../widgets/leave_route';
import { RecordFields, type RecordField } from '../../widgets/record_fields';
import { ScreenFrame } from '../../widgets/screen_frame';

/** The form's inputs, in the order shown; a name takes no more than the backend keeps. */
const FIELDS: readonly RecordField<CashierField>[] = [
  { name: 'nom', id: 'caissier-nom', label: 'Nom', hint: 'Entrer le nom', maxLength: NAME_MAX },
  { name: 'prenom', id: 'caissier-prenom', label: 'Prénom', hint: 'Entrer le prénom', maxLength: NAME_MAX },
  { name: 'codeEmploye', id: 'caissier-codeEmploye', label: 'Code employé', hint: 'Définissez le code employé' },
];

/**
 * A new cashier, or a change to one: last name, first name and employee code, held by the controller
 * as one record. The save button waits while any operation of the controller runs.
 */
export const CaissierAddPage = observer(function CaissierAddPage() {
  const route = useRoute();
  const controller = useController(CashierController);

  useLayoutEffect(() => controller.startForm(route.args), [controller, route]);

  const isEditing = controller.formIsEditing;
  const title = isEditing ? 'Modifier le caissier' : 'Ajouter un caissier';

  const save = async () => {
    const outcome = await controller.saveForm();
    // Left while the answer was on its way: the form is gone, and so is its success message.
    if (outcome.kind !== 'accepted' || navigator.current !== route) return;
    leaveRoute(route);
    notify('success', isEditing ? 'Caissier modifié avec succès' : 'Caissier ajouté avec succès');
  };

  return (
    <ScreenFrame title={title} layout="column">
      <RecordFields
        fields={FIELDS}
        values={controller.form}
        onField={(field, text) => controller.setFormField(field, text)}
      />
      <BrandButton
        label={isEditing ? 'Modifier le caissier' : 'Enregistrer le caissier'}
        busy={controller.isLoading}
        endIcon={controller.isLoading ? undefined : <ArrowCircleRightOutlinedIcon />}
        onClick={() => void save()}
        sx={{ mt: 4 }}
      />
    </ScreenFrame>
  );
});
