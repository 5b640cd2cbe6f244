import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { BRAND } from '../../config/theme';
import { navigator } from '../../core/navigator';
import { envelope, type ResultMap } from '../../api/services/base_service';
import {
  ORDER_FAILED,
  orderRefusalMessage,
  type OrderController,
  type PaymentMethod,
} from '../../controllers/order_controller';
import { isJsonMap } from '../../models/json';
import { AppHeader } from '../../widgets/app_header';
import { paymentImage } from './payment_images';
import { describeError, pushOnFirstRoute, showSaleError } from './sale_steps';

const SELECTED = '#FFE9A0';
const UNSELECTED = '#F5F5F5';
const FREE_MONEY_REFUSED = 'Vérifier votre numéro ou votre solde de compte';

function isAccepted(result: ResultMap): boolean {
  return envelope(result)?.success === true;
}

const PaymentTile = observer(function PaymentTile({
  method,
  orderController,
}: {
  method: PaymentMethod;
  orderController: OrderController;
}) {
  const selected = orderController.selectedPaymentOperation === method.operation;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => orderController.selectPaymentMethod(method)}
      sx={{
        width: 'calc((100vw - 60px) / 3)',
        maxWidth: 160,
        height: 120,
        borderRadius: '10px',
        bgcolor: selected ? SELECTED : UNSELECTED,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box component="img" src={paymentImage(method.image)} alt="" sx={{ width: 50, height: 50 }} />
      <Typography sx={{ fontSize: 10, fontWeight: 700, textAlign: 'center' }}>{method.name}</Typography>
    </ButtonBase>
  );
});

/** The payment mode of the sale; a payment link or an operator creates the order here, cash goes on to the amount. */
export const CommandePaiementPage = observer(function CommandePaiementPage({
  orderController,
}: {
  orderController: OrderController;
}) {
  const operation = orderController.selectedPaymentOperation;
  const busy = orderController.creatingOrder;

  const validate = async () => {
    if (operation === null) return;
    const isLink = operation === 'LIEN_PAIEMENT';
    const isOperator = operation === 'WAVE' || operation === 'ORANGE_MONEY' || operation === 'FREE_MONEY';
    if (!isLink && !isOperator) {
      void navigator.push('/ventes/montant');
      return;
    }
    try {
      orderController.amountGiven = 0;
      orderController.change = 0;
      const result = isLink ? await orderController.createOrder() : await orderController.createOrderWithOperator();
      // An order already under way: this press sent nothing.
      if (result === undefined) return;
      if (isAccepted(result)) {
        if (isLink) {
          const data = envelope(result)?.data;
          const link = isJsonMap(data) && typeof data.paymentLink === 'string' ? data.paymentLink : null;
          pushOnFirstRoute('/ventes/success', link);
        } else {
          void navigator.push('/ventes/validation');
        }
        return;
      }
      showSaleError(operation === 'FREE_MONEY' ? FREE_MONEY_REFUSED : orderRefusalMessage(result), 'top');
    } catch (error) {
      console.log(`Erreur lors de la création de la commande: ${describeError(error)}`);
      showSaleError(ORDER_FAILED, 'bottom');
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: '#fff' }}>
      <AppHeader title="Commande" />
      <Box sx={{ flex: 1, px: '20px', pt: 2.5 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 500, mb: 2.5 }}>Sélectionnez le mode de paiement</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
          {orderController.paymentMethods.map((method) => (
            <PaymentTile key={method.operation} method={method} orderController={orderController} />
          ))}
        </Box>
      </Box>
      <ButtonBase
        disabled={operation === null || busy}
        onClick={() => void validate()}
        sx={{
          position: 'sticky',
          bottom: 0,
          height: 75,
          width: '100%',
          bgcolor: BRAND,
          color: '#fff',
          gap: 1,
          '&.Mui-disabled': { opacity: 0.5 },
        }}
      >
        {busy && <CircularProgress size={16} sx={{ color: '#fff' }} />}
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{busy ? 'Traitement...' : 'Valider'}</Typography>
      </ButtonBase>
    </Box>
  );
});
