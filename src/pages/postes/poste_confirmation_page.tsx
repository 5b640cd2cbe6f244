import { useLayoutEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { navigator } from '../../core/navigator';
import { notify } from '../../core/notify';
import { useController, useRoute } from '../../core/route_context';
import { PosteController } from '../../controllers/poste_controller';
import { BrandButton } from '../../widgets/brand_button';
import { PinCodeInput } from '../../widgets/pin_code_input';
import { ScreenFrame } from '../../widgets/screen_frame';

/**
 * The four-digit code sent to a new station's number. The fourth digit sends it at once; "Continuer"
 * sends it too, and whichever comes first, it goes once. An accepted code leaves the success screen
 * alone on the stack.
 */
export const PosteConfirmationPage = observer(function PosteConfirmationPage() {
  const route = useRoute();
  const controller = useController(PosteController);
  const [userId] = useState(() => (Number.isSafeInteger(route.args) ? (route.args as number) : null));
  const [code, setCode] = useState('');
  const [error, setError] = useState('');

  useLayoutEffect(() => {
    if (userId !== null) return;
    notify('error', 'Données invalides. Veuillez réessayer.');
    navigator.replaceAll('/postes/add');
  }, [userId]);

  const _verifyCode = async (digits: string) => {
    if (userId === null || digits.length !== 4) return;
    setError('');
    const outcome = await controller.verifyCode(String(userId), digits);
    // Left while the answer was on its way: nothing opens over the screen now shown.
    if (navigator.current !== route) return;
    if (outcome.kind === 'accepted') navigator.replaceAll('/postes/add/success', userId);
    else if (outcome.kind === 'refused') setError(outcome.message);
  };

  const type = (digits: string) => {
    setCode(digits);
    if (digits.length === 4) void _verifyCode(digits);
  };

  return (
    <ScreenFrame title="Confirmation">
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 3, px: 2.5, py: 3 }}>
        <Box sx={{ textAlign: 'center' }}>
          <Typography>Entrez le code reçu sur le numéro</Typography>
          <Typography sx={{ fontWeight: 600 }}>{controller.addedTelephone}</Typography>
        </Box>
        <PinCodeInput value={code} onChange={type} />
        {error !== '' && (
          <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center' }}>
            {error}
          </Typography>
        )}
        <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>Renvoyer dans 20s</Typography>
        <Box sx={{ flex: 1 }} />
        <BrandButton label="Continuer" busy={controller.isVerifying} onClick={() => void _verifyCode(code)} />
      </Box>
    </ScreenFrame>
  );
});
