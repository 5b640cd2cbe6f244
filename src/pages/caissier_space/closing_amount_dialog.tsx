import { useState } from 'react';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import { notify } from '../../core/notify';
import { overlays } from '../../core/overlays';
import { checkAmountPair } from '../../models/counted_amount';
import type { CashierLoginController } from '../../controllers/cashier_espace/cashier_login_controller';
import { DialogButton, DialogCard, IconDisc } from '../../widgets/dialog_card';
import { AmountField } from './workspace_parts';

/** "Terminer la session": the closing amount found in the till, typed twice. */
export function ClosingAmountDialog({ onCancel, onDone }: { onCancel: () => void; onDone: (amount: number) => void }) {
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');

  const finish = () => {
    const check = checkAmountPair(first, second);
    if (check.error !== undefined) notify('error', check.error, { position: 'bottom' });
    else onDone(check.amount);
  };

  return (
    <DialogCard
      title="Terminer la session"
      icon={
        <IconDisc color="brand">
          <AccountBalanceWalletOutlinedIcon sx={{ fontSize: 34 }} />
        </IconDisc>
      }
      actions={
        <>
          <DialogButton label="Annuler" onClick={onCancel} />
          <DialogButton label="Terminer" variant="contained" onClick={finish} />
        </>
      }
    >
      <Typography sx={{ textAlign: 'center', color: 'grey.800' }}>
        Veuillez saisir le montant final trouvé à la caisse
      </Typography>
      <AmountField decimal autoFocus hint="Montant final" value={first} onChange={setFirst} />
      <AmountField decimal hint="Confirmez le montant" value={second} onChange={setSecond} />
    </DialogCard>
  );
}

/** Asks the closing amount; answers it, or nothing when cancelled or dismissed. */
export function openClosingAmountDialog(): Promise<number | undefined> {
  return overlays.openDialog<number>(
    (handle) => <ClosingAmountDialog onCancel={() => handle.close()} onDone={(amount) => handle.close(amount)} />,
    { frame: { radius: 20 } },
  ).result;
}

/**
 * Closes the running session with the amount counted in the till (asked in the closing dialog) and
 * says how it went; true once closed. False when the dialog was dismissed, the closing was refused,
 * or another closing was already under way.
 */
export async function closeRunningSession(controller: CashierLoginController): Promise<boolean> {
  const amount = await openClosingAmountDialog();
  if (amount === undefined) return false;
  const outcome = await controller.terminateExistingSession(amount);
  if (outcome.kind === 'busy') return false;
  if (outcome.kind === 'refused') {
    notify('error', outcome.message, { position: 'bottom' });
    return false;
  }
  notify('success', 'Session terminée avec succès. Vous pouvez maintenant démarrer une nouvelle session.', {
    position: 'bottom',
  });
  return true;
}
