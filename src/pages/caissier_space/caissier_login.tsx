/*
 * Lets a cashier into the workspace, either with an employee code or by resuming the session the
 * device still holds. On mounting, a held session opens a dialog whose answer leads to the
 * dashboard, to closing that session, or nowhere. A code goes to the workspace controller, and an
 * accepted one leads to the opening amount. Refusals appear as notices at the bottom, while thrown
 * errors are just logged.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import { errorText } from '../../core/errors';
import { navigator } from '../../core/navigator';
import { notify } from '../../core/notify';
import { useRoute } from '../../core/route_context';
import type { CashierLoginController } from '../../controllers/cashier_espace/cashier_login_controller';
import { PinCodeInput } from '../../widgets/pin_code_input';
import { openRunningSessionDialog } from '../../widgets/running_session_dialog';
import { ServiceButton, WorkspaceHeader, useWorkspaceController } from './workspace_parts';
import { closeRunningSession } from './closing_amount_dialog';
import { SCREEN_HEIGHT } from '../../config/screen_height';

/**
 * Takes the label first and returns the handler, so it can be given directly to catch.
 */
const logFailure = (what: string) => (error: unknown) => console.log(`${what}: ${errorText(error)}`);

/** Closes the session the device still holds, with the amount counted in the till. */
async function _handleSessionTermination(controller: CashierLoginController): Promise<void> {
  // Without a completed closing, nothing navigates and the login screen stays as it is. After one,
  // the stack is rebuilt with the login alone.
  if (await closeRunningSession(controller)) navigator.replaceAll('/caissiers/login');
}

/** The device still holds an open session: continue it, or close it before a new one. */
async function _showContinueSessionDialog(controller: CashierLoginController): Promise<void> {
  // Read once, so the session shown in the dialog is the same one continued after the wait, even
  // if the controller's field changes meanwhile.
  const session = controller.existingSession;
  if (session === null) return;
  const answer = await openRunningSessionDialog(session, 'resume');
  // Any answer other than the two handled here leaves the session held and the login screen in
  // place.
  if (answer === 'continue') {
    const outcome = await controller.continueExistingSession(session);
    // Resuming replaces the stack, so the back step from the dashboard does not lead to this login
    // again.
    if (outcome.kind === 'accepted') navigator.replaceAll('/caissiers/dashboard');
    else if (outcome.kind === 'refused') notify('error', outcome.message, { position: 'bottom' });
  } else if (answer === 'terminate') {
    await _handleSessionTermination(controller);
  }
}

/** The cashier workspace's entry: the four-digit employee code. */
export const CaissierLogin = observer(function CaissierLogin() {
  const route = useRoute();
  const controller = useWorkspaceController();
  // Local to the screen: the code is handed to the controller as an argument when the button is
  // pressed, which requires exactly four characters.
  const [code, setCode] = useState('');

  // Once per visit, after the first frame, with the flag as it is then.
  useEffect(() => {
    if (controller.hasExistingSession) {
      // The dialog runs on its own because an effect cannot be async; the catch picks up failures
      // from the dialog, the resumption and the closing alike.
      _showContinueSessionDialog(controller).catch(logFailure('Erreur lors de la reprise de session'));
    }
  }, [controller]);

  const start = async () => {
    const outcome = await controller.verifyOtp(code);
    // Left while the answer was on its way: nothing opens over the screen now shown.
    if (navigator.current !== route) return;
    // Pushed, not replaced, so the cashier can step back from the opening amount to this screen.
    // An outcome that is neither accepted nor refused does nothing.
    if (outcome.kind === 'accepted') void navigator.push('/caissiers/montant-initial');
    else if (outcome.kind === 'refused') notify('error', outcome.message, { position: 'bottom' });
  };

  return (
    <Box sx={{ flex: 1, minHeight: SCREEN_HEIGHT, display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <WorkspaceHeader controller={controller} menu />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', px: '6vw', py: 4, gap: 4 }}>
        <Typography
          sx={{ textAlign: 'center', whiteSpace: 'pre-line', fontSize: 'clamp(16px, 4.5vw, 20px)', fontWeight: 500 }}
        >
          {'Entrez votre code employé\npour démarrer'}
        </Typography>
        <PinCodeInput value={code} onChange={setCode} />
        <ServiceButton
          label="Démarrer mon service"
          disabled={code.length !== 4}
          busy={controller.isLoading}
          onClick={() => void start().catch(logFailure('Erreur lors de la vérification du code employé'))}
        />
        <Box sx={{ flex: 1 }} />
        <PersonIcon aria-hidden sx={{ fontSize: '18dvh', color: 'grey.300' }} />
      </Box>
    </Box>
  );
});
