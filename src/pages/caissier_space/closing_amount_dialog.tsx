import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import { BRAND } from '../../config/theme';
import { overlays } from '../../core/overlays';
import { showWorkspaceSnackbar } from '../../controllers/cashier_espace/workspace_snackbar';
import { checkAmountPair } from './amount_checks';
import type { CashierLoginController } from '../../controllers/cashier_espace/cashier_login_controller';
import { AmountField } from './workspace_parts';

/** "Terminer la session": the closing amount found in the till, typed twice. */
export function ClosingAmountDialog({ onCancel, onDone }: { onCancel: () => void; onDone: (amount: number) => void }) {
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');

  const finish = () => {
    const check = checkAmountPair(first, second);
    if (check.error !== undefined) showWorkspaceSnackbar('Erreur', check.error);
    else onDone(check.amount);
  };

  return (
    <Box
      sx={{
        bgcolor: '#fff',
        borderRadius: '20px',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          bgcolor: alpha(BRAND, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AccountBalanceWalletOutlinedIcon sx={{ color: BRAND, fontSize: 34 }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        Terminer la session
      </Typography>
      <Typography sx={{ textAlign: 'center', color: 'grey.800' }}>
        Veuillez saisir le montant final trouvé à la caisse
      </Typography>
      <AmountField decimal autoFocus hint="Montant final" value={first} onChange={setFirst} />
      <AmountField decimal hint="Confirmez le montant" value={second} onChange={setSecond} />
      <Box sx={{ mt: 1, width: '100%', display: 'flex', gap: 1.5 }}>
        <Button onClick={onCancel} sx={{ flex: 1, color: 'grey.700' }}>
          Annuler
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={finish}
          sx={{ flex: 1, bgcolor: BRAND, color: '#fff', '&:hover': { bgcolor: BRAND } }}
        >
          Terminer
        </Button>
      </Box>
    </Box>
  );
}

/** Asks the closing amount; answers it, or nothing when cancelled or dismissed. */
export function showClosingAmountDialog(): Promise<number | undefined> {
  return overlays.openDialog<number>((handle) => (
    <ClosingAmountDialog onCancel={() => handle.close()} onDone={(amount) => handle.close(amount)} />
  )).result;
}

/**
 * Closes the running session with the amount counted in the till (asked in the closing dialog) and
 * says how it went; true once closed. False when the dialog was dismissed, the closing was refused,
 * or another closing was already under way.
 */
export async function closeRunningSession(controller: CashierLoginController): Promise<boolean> {
  const amount = await showClosingAmountDialog();
  if (amount === undefined) return false;
  const closed = await controller.terminateExistingSession(amount);
  if (closed === undefined) return false;
  if (!closed) {
    showWorkspaceSnackbar('Erreur', 'Impossible de terminer la session existante.');
    return false;
  }
  showWorkspaceSnackbar(
    'Succès',
    'Session terminée avec succès. Vous pouvez maintenant démarrer une nouvelle session.',
  );
  return true;
}
