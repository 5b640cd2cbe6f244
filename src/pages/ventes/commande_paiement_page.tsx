/*
 * Lets the user pick a payment mode and routes the sale accordingly. The choice is held by the
 * controller, so the tiles and the button below them follow the same value. A payment link or a
 * mobile operator creates the order from this screen, each with its own controller call and its
 * own next screen; any other mode moves on without creating anything. Refusals come back as
 * outcomes and thrown errors are caught, and both leave the user here with a message.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { errorText } from '../../core/errors';
import { navigator } from '../../core/navigator';
import { notify } from '../../core/notify';
import { useController } from '../../core/route_context';
import { ORDER_FAILED, OrderController, type PaymentMethod } from '../../controllers/order_controller';
import { AppHeader } from '../../widgets/app_header';
import { paymentImage } from './payment_images';
import { pushOnFirstRoute } from './sale_steps';
import { RESERVED_BELOW, SCREEN_HEIGHT } from '../../config/screen_height';

/**
 * Shown in place of the refusal's own message, for FREE_MONEY only; the other operators show the
 * message that came with the outcome.
 */
const FREE_MONEY_REFUSED = 'Vérifier votre numéro ou votre solde de compte';

const PaymentTile = observer(function PaymentTile({
  method,
  orderController,
}: {
  method: PaymentMethod;
  orderController: OrderController;
}) {
  // Compared by operation code and not by object, so a tile stays selected even if the list of
  // methods is rebuilt. With nothing selected the value is null and no tile is pressed.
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
        bgcolor: selected ? 'tints.selected' : 'grey.100',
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
export const CommandePaiementPage = observer(function CommandePaiementPage() {
  const orderController = useController(OrderController);
  const operation = orderController.selectedPaymentOperation;
  // Comes from the controller, so an order under way disables the button whichever call started
  // it.
  const busy = orderController.creatingOrder;

  const validate = async () => {
    // The button is disabled in this state too; the test also narrows the type, leaving null out
    // for the code below.
    if (operation === null) return;
    const isLink = operation === 'LIEN_PAIEMENT';
    const isOperator = operation === 'WAVE' || operation === 'ORANGE_MONEY' || operation === 'FREE_MONEY';
    // Cash is not named: every operation outside the four codes above goes to the amount screen. A
    // new operator added to the payment methods must therefore be added to `isOperator` as well,
    // or it will be handled as cash.
    if (!isLink && !isOperator) {
      void navigator.push('/ventes/montant');
      return;
    }
    try {
      // No cash is handed over for a link or an operator.
      orderController.updateAmountGiven('');
      if (isLink) {
        const outcome = await orderController.createOrder();
        // Passes the link alone, a plain value, where the cash screen passes the whole outcome
        // value. The success screen accepts both forms, so the two must be kept in step with it.
        if (outcome.kind === 'accepted') pushOnFirstRoute('/ventes/success', outcome.value.paymentLink);
        else if (outcome.kind === 'refused') notify('error', outcome.message);
        return;
      }
      const outcome = await orderController.createOrderWithOperator();
      // An accepted order goes to the validation screen, not straight to success. An outcome that
      // is neither accepted nor refused shows nothing and stays here.
      if (outcome.kind === 'accepted') void navigator.push('/ventes/validation');
      else if (outcome.kind === 'refused')
        notify('error', operation === 'FREE_MONEY' ? FREE_MONEY_REFUSED : outcome.message);
    } catch (error) {
      console.log(`Erreur lors de la création de la commande: ${errorText(error)}`);
      notify('error', ORDER_FAILED, { position: 'bottom' });
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: SCREEN_HEIGHT, bgcolor: 'common.white' }}>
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
          bottom: RESERVED_BELOW,
          height: 75,
          width: '100%',
          bgcolor: 'brand.main',
          color: 'brand.contrastText',
          gap: 1,
          '&.Mui-disabled': { opacity: 0.5 },
        }}
      >
        {busy && <CircularProgress size={16} sx={{ color: 'common.white' }} />}
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{busy ? 'Traitement...' : 'Valider'}</Typography>
      </ButtonBase>
    </Box>
  );
});
