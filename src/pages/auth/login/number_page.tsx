/*
 * Takes the telephone number for signing in and leads on to the code screen, with a back step that
 * both sign-in screens share. The number itself lives on AuthController, so the code screen and
 * the sign-in call find it there. The route's arguments travel with the push, which lets
 * "returnTo" still work one screen later.
 */
import { useEffect } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AuthController } from '../../../controllers/auth_controller';
import { navigator } from '../../../core/navigator';
import { useController, useRoute } from '../../../core/route_context';
import { AppHeader } from '../../../widgets/app_header';
import { PhoneNumberInput } from '../../../widgets/phone_number_input';
import { ContinueButton } from '../continue_button';
import { SCREEN_HEIGHT } from '../../../config/screen_height';

/**
 * The sign-in screens' back step: to the route named by the "returnTo" argument, with the stack
 * replaced, when it names a registered route; otherwise one screen back.
 */
export function backFromSignIn(args: unknown): void {
  // The arguments arrive untyped; null needs its own test because typeof null is also "object".
  const returnTo = typeof args === 'object' && args !== null ? (args as { returnTo?: unknown }).returnTo : undefined;
  if (typeof returnTo === 'string' && navigator.isRouteName(returnTo)) {
    navigator.replaceAll(returnTo);
    return;
  }
  navigator.back();
}

/** Sign-in, first step: the account's telephone number. */
export const NumberPage = observer(function NumberPage() {
  const auth = useController(AuthController);
  const route = useRoute();

  // Runs when the screen mounts, not when it is uncovered, so coming back from the code screen
  // keeps the number typed.
  useEffect(() => {
    auth.resetLoginForm();
  }, [auth]);

  const next = () => {
    auth.clearError();
    // Without the arguments, the code screen's back arrow would lose "returnTo".
    void navigator.push('/login/otp', route.args);
  };

  return (
    <Box sx={{ flex: 1, minHeight: SCREEN_HEIGHT, display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppHeader title="Connexion" menu={false} onBack={() => backFromSignIn(route.args)} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 2.5, pt: 3, pb: 3, gap: 1.5 }}>
        <PhoneNumberInput value={auth.loginPhone} onChange={(v) => runInAction(() => (auth.loginPhone = v))} />
        {auth.errorMessage !== '' && <Typography sx={{ color: 'red', fontSize: 14 }}>{auth.errorMessage}</Typography>}
        <Box sx={{ flex: 1 }} />
        <ContinueButton enabled={auth.isValidLoginPhone} onClick={next} />
      </Box>
    </Box>
  );
});
