import { observer } from 'mobx-react-lite';
import Typography from '@mui/material/Typography';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/route_context';
import { CashierController } from '../../controllers/cashier_controller';
import type { Cashier } from '../../models/cashier';
import { CardButton } from '../../widgets/card_button';
import { StaffListScreen } from '../../widgets/staff_list_screen';

/** `_buildCashierCard`: the cashier's name and employee code; a tap opens the cashier's details. */
function CashierCard({ cashier }: { cashier: Cashier }) {
  return (
    <CardButton onClick={() => void navigator.push('/caissiers/details', cashier.id)}>
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{cashier.fullName}</Typography>
      <Typography sx={{ fontSize: 12 }}>{`Code: ${cashier.codeEmploye}`}</Typography>
    </CardButton>
  );
}

/** The shop's cashiers. The controller loads the list as the route registers it; this screen loads nothing itself. */
export const CaissiersPage = observer(function CaissiersPage() {
  const controller = useController(CashierController);
  return (
    <StaffListScreen
      title="Gestion des caissiers"
      addLabel="Ajouter un caissier"
      onAdd={() => void navigator.push('/caissiers/add')}
      label="Caissiers"
      loading={controller.isLoading}
      error={controller.listError}
      items={controller.cashiers}
      emptyText="Aucun caissier trouvé"
      onRefresh={() => controller.refreshCashiers()}
      getKey={(cashier) => cashier.id}
      renderCard={(cashier) => <CashierCard cashier={cashier} />}
    />
  );
});
