import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import ArrowCircleRightOutlinedIcon from '@mui/icons-material/ArrowCircleRightOutlined';
import { notify } from '../../core/notify';
import { useController, useRoute } from '../../core/route_context';
import { CashierController } from '../../controllers/cashier_controller';
import { Cashier } from '../../models/cashier';
import { BrandButton } from '../../widgets/brand_button';
import { leaveRoute } from '../../widgets/leave_route';
import { LabelledField } from '../../widgets/labelled_field';
import { ScreenFrame } from '../../widgets/screen_frame';

/** The route's argument: {"isEditing", "cashier"} for a change, nothing for a new cashier. */
function modeOf(args: unknown): { isEditing: boolean; cashier: Cashier | null } {
  if (typeof args !== 'object' || args === null) return { isEditing: false, cashier: null };
  const map = args as { isEditing?: unknown; cashier?: unknown };
  return { isEditing: map.isEditing === true, cashier: map.cashier instanceof Cashier ? map.cashier : null };
}

/**
 * A new cashier, or a change to one: last name, first name and employee code, sent as typed. The
 * save button waits while any operation of the controller runs.
 */
export const CaissierAddPage = observer(function CaissierAddPage() {
  const route = useRoute();
  const controller = useController(CashierController);
  const [{ isEditing, cashier }] = useState(() => modeOf(route.args));
  const [nom, setNom] = useState(cashier?.nom ?? '');
  const [prenom, setPrenom] = useState(cashier?.prenom ?? '');
  const [codeEmploye, setCodeEmploye] = useState(cashier?.codeEmploye ?? '');
  const title = isEditing ? 'Modifier le caissier' : 'Ajouter un caissier';

  const save = async () => {
    // Edit mode without a cashier to change creates one, as the form's title stays "Modifier".
    const outcome =
      isEditing && cashier !== null
        ? await controller.updateCashier(cashier.id, nom, prenom, codeEmploye)
        : await controller.addCashier(nom, prenom, codeEmploye);
    if (outcome.kind !== 'accepted') return;
    leaveRoute(route);
    notify('success', isEditing ? 'Caissier modifié avec succès' : 'Caissier ajouté avec succès');
  };

  return (
    <ScreenFrame title={title} layout="column">
      <LabelledField id="caissier-nom" label="Nom" hint="Entrer le nom" value={nom} onChange={setNom} />
      <LabelledField id="caissier-prenom" label="Prénom" hint="Entrer le prénom" value={prenom} onChange={setPrenom} />
      <LabelledField
        id="caissier-code"
        label="Code employé"
        hint="Définissez le code employé"
        value={codeEmploye}
        onChange={setCodeEmploye}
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
