/*
 * Shows the customer how to confirm a payment and holds no state of its own: the operator data and
 * the terminal flag both come from the payment-wait controller. The page first rules out the cases
 * with nothing to show and puts a red message in their place. Otherwise it hands the operator to a
 * view that picks one of three layouts: a terminal notice, a phone hint alone, or a QR code with
 * its hint.
 */
import { observer } from 'mobx-react-lite';
import { QRCodeSVG } from 'qrcode.react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useController } from '../../core/route_context';
import { PaymentWaitController } from '../../controllers/payment_wait_controller';
import type { OperatorView } from '../../models/payment_wait';
import { AppHeader } from '../../widgets/app_header';
import { paymentImage } from './payment_images';
import { SCREEN_HEIGHT } from '../../config/screen_height';
import { CENTRED_COLUMN } from '../../widgets/centered_fill';

function RedText({ children }: { children: string }) {
  return <Typography sx={{ color: 'error.main', textAlign: 'center' }}>{children}</Typography>;
}

function PaymentView({ operator, isTPE }: { operator: OperatorView; isTPE: boolean }) {
  const picture = (
    <Box component="img" src={paymentImage(operator.image)} alt={operator.name} sx={{ width: 80, height: 80 }} />
  );
  // Tested before the operator's name, so a terminal sale gets this notice whatever the operator.
  // The code itself is not drawn here.
  if (isTPE) {
    return (
      <>
        {picture}
        <Typography sx={{ fontSize: 16, fontWeight: 500, color: 'grey.600' }}>
          QR Code affiché sur l&apos;écran TPE
        </Typography>
        <Typography sx={{ fontSize: 14, color: 'grey.600' }}>Demandez au client de scanner le code</Typography>
      </>
    );
  }
  // This operator is matched by its exact name and gets the phone hint without a QR code. The code
  // is not read, which is why the page lets a null one through to here.
  if (operator.name === 'Free Money') {
    return (
      <>
        {picture}
        <Typography sx={{ fontSize: 14, fontWeight: 500, color: 'grey.600', textAlign: 'center' }}>
          {operator.phoneHint}
        </Typography>
      </>
    );
  }
  // The page turns a null code away before this layout. With `base64` set, the code is already a
  // PNG and goes into a data URL; otherwise it is text that is encoded into a QR code here.
  return (
    <>
      {picture}
      <Box
        data-testid="payment-qr-code"
        sx={{
          bgcolor: 'common.white',
          borderRadius: '16px',
          boxShadow: '0 4px 16px rgba(0,0,0,0.08)',
          p: 2,
          lineHeight: 0,
        }}
      >
        {operator.base64 ? (
          <Box
            component="img"
            alt={`QR code ${operator.name}`}
            src={`data:image/png;base64,${operator.code}`}
            sx={{ width: 200, height: 200, objectFit: 'contain' }}
          />
        ) : (
          <QRCodeSVG value={operator.code ?? ''} size={200} level="L" title={`QR code ${operator.name}`} />
        )}
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 500, color: 'grey.600', textAlign: 'center' }}>
        {operator.phoneHint}
      </Typography>
    </>
  );
}

/** The wait for an operator's confirmation: the payment code, and the payment-status socket. */
export const ValidationCommandePage = observer(function ValidationCommandePage() {
  const { wait, isTPE } = useController(PaymentWaitController);

  let body;
  // The order matters: the operator must be known to be non-null before its code is read. A null
  // code stops here too, except for Free Money outside a terminal: with `isTPE` false it reaches
  // the view, with `isTPE` true it ends in the red message.
  if (!wait.hasResponse) body = <RedText>Aucune information de paiement disponible</RedText>;
  else if (wait.operator === null) body = <RedText>Mode de paiement non reconnu</RedText>;
  else if (wait.operator.code === null && !(wait.operator.name === 'Free Money' && !isTPE)) {
    body = <RedText>Aucune information de paiement disponible</RedText>;
  } else body = <PaymentView operator={wait.operator} isTPE={isTPE} />;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: SCREEN_HEIGHT, bgcolor: 'common.white' }}>
      {/* The socket closes with the route, once the back step has actually left it. */}
      <AppHeader title="Validation" menu={false} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: '20px', pt: 3 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>
          Scannez le QR code pour procéder au paiement
        </Typography>
        <Box
          sx={{
            flex: 1,
            ...CENTRED_COLUMN,
            gap: 2,
          }}
        >
          {body}
        </Box>
      </Box>
    </Box>
  );
});
