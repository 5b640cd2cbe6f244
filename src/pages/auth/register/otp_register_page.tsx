/*
 * Asks for the code received by telephone and has AuthController verify it. The number shown is
 * the one typed in the sign-up form, read from the same controller, so the form's values must
 * still be there when this screen opens. The controller also supplies the countdown text, the
 * error and the busy flag, and observer redraws the screen on each change.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AuthController } from '../../../controllers/auth_controller';
import { navigator } from '../../../core/navigator';
import { useController } from '../../../core/route_context';
import { errorText } from '../../../core/errors';
import { AppHeader } from '../../../widgets/app_header';
import { PinCodeInput } from '../../../widgets/pin_code_input';
import { ContinueButton } from '../continue_button';
import { SCREEN_HEIGHT } from '../../../config/screen_height';

/** Shop sign-up, last step: the verification code the backend sent to the new shop's number. */
export const OtpRegisterPage = observer(function OtpRegisterPage() {
  const auth = useController(AuthController);

  // Clears just the error, not the form: the previous screen may show the same errorMessage, and
  // the shop's details should still be filled in for correction.
  const back = () => {
    auth.clearError();
    navigator.back();
  };

  // Takes no argument because the code was already stored on the controller as it was typed. A
  // rejection ends in the log; the visible text comes from auth.errorMessage.
  const verify = () => {
    auth.verifyOtp().catch((error: unknown) => console.log('Erreur lors de la vérification: ' + errorText(error)));
  };

  // As long as canResendOtp is false, the line under the cells shows the seconds left, so a
  // countdown of 42 reads "Renvoyer dans 42s".
  return (
    <Box sx={{ flex: 1, minHeight: SCREEN_HEIGHT, display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppHeader title="Confirmation" menu={false} onBack={back} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2.5, pt: 4, gap: 2.5 }}>
        <Typography sx={{ fontSize: 16, textAlign: 'center' }}>Entrez le code reçu sur le numéro</Typography>
        <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{'+221 ' + auth.telephone}</Typography>
        <PinCodeInput value={auth.otpCode} onChange={(v) => runInAction(() => (auth.otpCode = v))} />
        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
          {auth.canResendOtp ? 'Renvoyer le code' : `Renvoyer dans ${auth.otpCountdown}s`}
        </Typography>
        {auth.errorMessage !== '' && (
          <Typography sx={{ color: 'red', fontSize: 14, textAlign: 'center' }}>{auth.errorMessage}</Typography>
        )}
      </Box>
      <Box sx={{ px: 2.5, pb: 3, pt: 1.5 }}>
        <ContinueButton enabled={!auth.isLoading} busy={auth.isLoading} onClick={verify} />
      </Box>
    </Box>
  );
});
