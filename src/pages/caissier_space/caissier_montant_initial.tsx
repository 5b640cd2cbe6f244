/*
 * Opens a cashier's service from an opening amount typed twice. The pair is checked locally first,
 * then the controller asks for a start, whose answer either leads to the dashboard or reports a
 * session already running. In the second case a dialog lets the cashier resume that session or
 * close it; closing leads back to this form, emptied, for another start. Refusals appear at the
 * bottom of the screen, while a thrown error is only logged.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { errorText } from '../../core/errors';
import { navigator } from '../../core/navigator';
import { notify } from '../../core/notify';
import { useRoute } from '../../core/route_context';
import { checkAmountPair } from '../../models/counted_amount';
import { AmountField, ServiceButton, WorkspaceHeader, useWorkspaceController } from './workspace_parts';
import { closeRunningSession } from './closing_amount_dialog';
import { SCREEN_HEIGHT } from '../../config/screen_height';

/**
 * Receives whatever the start handler throws: the button drops the promise, so without this a
 * failure would become an unhandled rejection. It reaches the console only, not the cashier.
 */
const logFailure = (error: unknown) => console.log(`Erreur lors du démarrage du service: ${errorText(error)}`);
const showError = (message: string) => notify('error', message, { position: 'bottom' });

/** The cash found in the till at the start of the service, typed twice, then the session opened. */
export const CaissierMontantInitial = observer(function CaissierMontantInitial() {
  const route = useRoute();
  const cashierController = useWorkspaceController();
  const [amount, setAmount] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // Closes the session the backend reported as running; the same cashier may then start again.
  const _handleSessionTermination = async () => {
    // False also covers a cancelled dialog, so the typed amounts stay for another try. After a
    // real closing both fields are emptied, and nothing starts until the button is pressed again.
    if (!(await closeRunningSession(cashierController))) return;
    setAmount('');
    setConfirmation('');
  };

  const _handleServiceStart = async () => {
    const check = checkAmountPair(amount, confirmation);
    if (check.error !== undefined) {
      showError(check.error);
      return;
    }
    const outcome = await cashierController.startServiceWithSessionHandling(check.amount);
    // Left while the answer was on its way: nothing opens over the screen now shown.
    if (outcome.kind === 'busy' || navigator.current !== route) return;
    if (outcome.kind === 'refused') {
      showError(outcome.message);
      return;
    }
    // Neither busy nor refused, so a value is present. Any action other than new_session is
    // handled as a running session, described by its data.
    const started = outcome.value;
    if (started.action === 'new_session') {
      navigator.replaceAll('/caissiers/dashboard');
      return;
    }
    // An answer other than the two tested below leaves the screen and both typed amounts as they
    // are.
    const answer = await cashierController.showExistingSessionDialog(started.data);
    if (answer === 'continue') {
      const resumed = await cashierController.continueExistingSession(started.data);
      if (resumed.kind === 'accepted') navigator.replaceAll('/caissiers/dashboard');
      else if (resumed.kind === 'refused') showError(resumed.message);
    } else if (answer === 'terminate') {
      await _handleSessionTermination();
    }
  };

  return (
    <Box sx={{ flex: 1, minHeight: SCREEN_HEIGHT, display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <WorkspaceHeader controller={cashierController} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: '6vw', py: 4, gap: 2.5 }}>
        <Typography
          sx={{ textAlign: 'center', whiteSpace: 'pre-line', fontSize: 'clamp(15px, 4.2vw, 19px)', fontWeight: 500 }}
        >
          {'Renseignez le montant trouvé à la caisse\nlors de la prise de service'}
        </Typography>
        <AmountField hint="Entrez le montant" value={amount} onChange={setAmount} />
        <AmountField hint="Confirmez le montant" value={confirmation} onChange={setConfirmation} />
        <Box sx={{ flex: 1 }} />
        <ServiceButton
          label="Démarrer mon service"
          busy={cashierController.isLoading}
          disabled={cashierController.isTerminating}
          onClick={() => void _handleServiceStart().catch(logFailure)}
        />
      </Box>
    </Box>
  );
});
