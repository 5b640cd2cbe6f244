/*
 * Collects the secret code and starts the sign-in with it. The code, the busy flag and the error
 * text are all held by AuthController, and observer redraws the screen as they change. The back
 * arrow hands over to the step shared with the number screen.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AuthController } from '../../../controllers/auth_controller';
import { useController, useRoute } from '../../../core/route_context';
import { errorText } from '../../../core/errors';
import { AppHeader } from '../../../widgets/app_header';
import { PinCodeInput } from '../../../widgets/pin_code_input';
import { ContinueButton } from '../continue_button';
import { backFromSignIn } from './number_page';
import { SCREEN_HEIGHT } from '../../../config/screen_height';

/** The pale red behind the sign-in's error text. */
const ERROR_PALE = '#FFEBEE';

/** Sign-in, second step: the account's four-digit secret code, then the sign-in itself. */
export const OtpPage = observer(function OtpPage() {
  const auth = useController(AuthController);
  const route = useRoute();

  // The number screen shows the same errorMessage, so it is cleared first; otherwise a refusal of
  // the code would reappear under the telephone number. The typed code is left in place and shows
  // again when this screen is reopened.
  const back = () => {
    auth.clearError();
    backFromSignIn(route.args);
  };

  // The catch only logs, so a failed login does not become an unhandled rejection. What the user
  // reads comes from auth.errorMessage, not from this handler.
  const signIn = () => {
    auth.login().catch((error: unknown) => console.log('Erreur lors de la connexion: ' + errorText(error)));
  };

  // While a sign-in runs the button is both off and busy, which stops a second tap from sending
  // the code twice.
  return (
    <Box sx={{ flex: 1, minHeight: SCREEN_HEIGHT, display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppHeader title="Confirmation" menu={false} onBack={back} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          px: '6vw',
          pt: '8vw',
          pb: '6vw',
          gap: 'min(6vw, 32px)',
        }}
      >
        <Typography sx={{ fontSize: 'clamp(16px, 4.5vw, 22px)', fontWeight: 500, textAlign: 'center' }}>
          Entrez votre code secret
        </Typography>
        <PinCodeInput
          obscure
          value={auth.loginPassword}
          onChange={(v) => runInAction(() => (auth.loginPassword = v))}
        />
        {auth.errorMessage !== '' && (
          <Box sx={{ width: '100%', bgcolor: ERROR_PALE, borderRadius: '10px', p: 'min(3vw, 16px)' }}>
            <Typography sx={{ color: 'red', textAlign: 'center', fontSize: 'clamp(13px, 3.6vw, 16px)' }}>
              {auth.errorMessage}
            </Typography>
          </Box>
        )}
        <Box sx={{ flex: 1 }} />
        <ContinueButton enabled={auth.isValidLoginPassword && !auth.isLoading} busy={auth.isLoading} onClick={signIn} />
      </Box>
    </Box>
  );
});
