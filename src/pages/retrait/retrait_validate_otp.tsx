import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useController } from '../../core/route_context';
import { RetraitController } from '../../controllers/retrait_controller';
import { PinCodeInput } from '../../widgets/pin_code_input';
import { RetraitScreen, StepButton } from './retrait_parts';

/** The light red behind the code screen's error. */
const LIGHT_RED = '#FDECEC';

/**
 * The four-digit code sent to the signed-in user's own number. The code lives in this screen's field
 * only, and is emptied once accepted: this screen stays on the stack under the summary.
 */
export const RetraitValidateOtp = observer(function RetraitValidateOtp() {
  const controller = useController(RetraitController);
  const [code, setCode] = useState('');
  const [ownNumber] = useState(() => controller.getUserPhoneNumber());

  const valider = async () => {
    const outcome = await controller.validerOtp(code);
    if (outcome.kind === 'accepted') setCode('');
  };

  return (
    <RetraitScreen
      title="Confirmation"
      header="nothing"
      arrowColor="error.main"
      footer={
        <StepButton
          label="Continuer"
          busyLabel="Validation..."
          busy={controller.isValidatingOtp}
          enabled={code.length === 4}
          onClick={() => void valider()}
        />
      }
    >
      <Box sx={{ textAlign: 'center', py: 2 }}>
        <Typography>Entrez le code reçu sur le numéro</Typography>
        <Typography sx={{ fontWeight: 700 }}>{`+221 ${ownNumber}`}</Typography>
      </Box>
      <PinCodeInput variant="square" value={code} onChange={setCode} />
      {controller.otpError !== '' && (
        <Box
          role="alert"
          sx={{ bgcolor: LIGHT_RED, color: 'error.main', borderRadius: '8px', p: 1.5, textAlign: 'center' }}
        >
          {controller.otpError}
        </Box>
      )}
    </RetraitScreen>
  );
});
