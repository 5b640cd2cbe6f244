import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { QRCodeSVG } from 'qrcode.react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { BRAND } from '../../config/theme';
import { container } from '../../core/container';
import { navigator } from '../../core/navigator';
import { overlays, type ModalHandle } from '../../core/overlays';
import { useController, useRouteScoped } from '../../core/route_context';
import { SocketService } from '../../api/services/socket/socket_service';
import { OrderController, PAYMENT_RESPONSE_KEY } from '../../controllers/order_controller';
import { isJsonMap, type JsonMap } from '../../models/json';
import { isTerminal } from '../../platform/device_info';
import { storage } from '../../platform/key_value_store';
import { SmallScreenDevice } from '../../topwise/small_screen_device';
import { AppHeader } from '../../widgets/app_header';
import { paymentImage } from './payment_images';
import { describeError } from './sale_steps';

interface OperatorView {
  name: string;
  image: string;
  /** The payment code: Wave's address, Orange Money's Base64 picture, Free Money's QR text; null when absent. */
  code: string | null;
  base64: boolean;
  /** What the telephone shows under the picture. */
  phoneHint: string;
}

/** The operator's part of the wait screen; null for a mode it does not know. */
function operatorView(mode: string | null, infos: JsonMap | null): OperatorView | null {
  const text = (key: string) => (infos !== null && typeof infos[key] === 'string' ? (infos[key] as string) : null);
  switch (mode) {
    case 'WAVE':
      return {
        name: 'Wave',
        image: 'assets/images/wave.png',
        code: text('payment_url'),
        base64: false,
        phoneHint: "Scannez ce QR code avec l'application Wave",
      };
    case 'ORANGE_MONEY':
      return {
        name: 'Orange Money',
        image: 'assets/images/orange.png',
        code: text('qrCode'),
        base64: true,
        phoneHint: "Scannez ce QR code avec l'application Orange Money",
      };
    case 'FREE_MONEY':
      return {
        name: 'Free Money',
        image: 'assets/images/free_money.png',
        code: text('qrCode'),
        base64: false,
        phoneHint: "Validez le paiement dans l'application Free Money",
      };
    default:
      return null;
  }
}

/** The transaction id naming the socket room, from the stored "paymentInfos". */
function transactionIdOf(infos: JsonMap | null): string | null {
  const id = infos?.idFromClient;
  if (typeof id === 'string' && id !== '') return id;
  return Number.isSafeInteger(id) ? String(id) : null;
}

/** A "payment-status-update" payload's status: a JSON text is decoded, a map taken as it is. */
function statusOf(payload: unknown): unknown {
  const data: unknown = typeof payload === 'string' ? JSON.parse(payload) : payload;
  return isJsonMap(data) ? data.status : undefined;
}

function RedText({ children }: { children: string }) {
  return <Typography sx={{ color: 'error.main', textAlign: 'center' }}>{children}</Typography>;
}

function TerminalDialog({ operator, onCancel, onOk }: { operator: string; onCancel: () => void; onOk: () => void }) {
  return (
    <Box sx={{ p: 3, bgcolor: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <QrCodeScannerIcon sx={{ fontSize: 48, color: BRAND }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>
        QR Code affiché sur l&apos;écran TPE
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'grey.600', textAlign: 'center', whiteSpace: 'pre-line' }}>
        {`Le QR code ${operator} a été affiché sur l'écran TPE.\nDemandez au client de scanner le code pour effectuer le paiement.`}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, width: '100%' }}>
        <Button variant="outlined" onClick={onCancel} sx={{ flex: 1, color: BRAND, borderColor: BRAND }}>
          Annuler
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={onOk}
          sx={{ flex: 1, bgcolor: BRAND, color: '#fff', '&:hover': { bgcolor: BRAND } }}
        >
          Compris
        </Button>
      </Box>
    </Box>
  );
}

function PaymentView({ operator, isTPE }: { operator: OperatorView; isTPE: boolean }) {
  const picture = (
    <Box component="img" src={paymentImage(operator.image)} alt={operator.name} sx={{ width: 80, height: 80 }} />
  );
  if (isTPE) {
    return (
      <>
        {picture}
        <Typography sx={{ fontSize: 16, fontWeight: 500, color: 'grey.600' }}>
          QR Code affiché sur l&apos;écran TPE
        </Typography>
        <Typography sx={{ fontSize: 14, color: 'grey.500' }}>Demandez au client de scanner le code</Typography>
      </>
    );
  }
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
  return (
    <>
      {picture}
      <Box
        data-testid="payment-qr-code"
        sx={{ bgcolor: '#fff', borderRadius: '16px', boxShadow: '0 4px 16px rgba(0,0,0,0.08)', p: 2, lineHeight: 0 }}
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
  const orderController = useController(OrderController);
  const [wait] = useState(() => {
    const response = storage.read(PAYMENT_RESPONSE_KEY);
    const infos = isJsonMap(response) && isJsonMap(response.paymentInfos) ? response.paymentInfos : null;
    return {
      hasResponse: isJsonMap(response),
      operator: operatorView(orderController.selectedPaymentOperation, infos),
      idFromClient: transactionIdOf(infos),
    };
  });
  // Registered for this route only: leaving the wait screen removes it, which closes the socket.
  const socketService = useRouteScoped(() => (wait.idFromClient === null ? null : container.put(new SocketService())));
  const [isTPE, setTPE] = useState(false);
  const terminalDialog = useRef<ModalHandle | null>(null);
  const customerScreenUsed = useRef(false);

  useEffect(() => {
    let open = true;
    isTerminal()
      .then((terminal) => {
        if (open) setTPE(terminal);
      })
      .catch(() => {});
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => {
    if (socketService === null || wait.idFromClient === null) return;
    socketService.connectAndListen(wait.idFromClient, (payload) => {
      let status: unknown;
      try {
        status = statusOf(payload);
      } catch (error) {
        console.log(`Erreur de parsing socket: ${describeError(error)}`);
        return;
      }
      if (status !== 'SUCCESSFUL') return;
      socketService.disconnect();
      orderController.resetSale();
      navigator.pushRemovingUntil('/ventes/success', '/dashboard');
    });
    return () => socketService.disconnect();
  }, [socketService, wait, orderController]);

  // The customer screen gets the code once per visit, however often this screen renders.
  useEffect(() => {
    const operator = wait.operator;
    if (!isTPE || customerScreenUsed.current || operator === null || operator.code === null) return;
    customerScreenUsed.current = true;
    terminalDialog.current = overlays.openDialog(
      (handle) => (
        <TerminalDialog
          operator={operator.name}
          onOk={() => handle.close()}
          onCancel={() => {
            handle.close();
            // Leaving the route closes the socket and gives the customer screen back.
            navigator.back();
          }}
        />
      ),
      { barrierDismissible: false },
    );
    const show = operator.base64 ? SmallScreenDevice.showQrCodeBase64 : SmallScreenDevice.showQrCode;
    show(operator.code, String(orderController.total)).catch((error: unknown) => {
      console.log(`Erreur de l'écran client: ${describeError(error)}`);
    });
  }, [isTPE, wait, orderController]);

  // However the wait ends (confirmation, back arrow, "Annuler"), the next customer must not see this code.
  useEffect(
    () => () => {
      terminalDialog.current?.close();
      if (customerScreenUsed.current) {
        SmallScreenDevice.clear().catch((error: unknown) => {
          console.log(`Erreur de l'écran client: ${describeError(error)}`);
        });
      }
    },
    [],
  );

  let body;
  if (!wait.hasResponse) body = <RedText>Aucune information de paiement disponible</RedText>;
  else if (wait.operator === null) body = <RedText>Mode de paiement non reconnu</RedText>;
  else if (wait.operator.code === null && !(wait.operator.name === 'Free Money' && !isTPE)) {
    body = <RedText>Aucune information de paiement disponible</RedText>;
  } else body = <PaymentView operator={wait.operator} isTPE={isTPE} />;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: '#fff' }}>
      {/* The socket closes with the route, once the back step has actually left it. */}
      <AppHeader title="Validation" menu={false} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: '20px', pt: 3 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>
          Scannez le QR code pour procéder au paiement
        </Typography>
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
          }}
        >
          {body}
        </Box>
      </Box>
    </Box>
  );
});
