import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { BRAND } from '../../config/theme';
import { overlays } from '../../core/overlays';
import { useController } from '../../core/route_context';
import { envelope } from '../../api/services/base_service';
import { ORDER_FAILED, OrderController, orderRefusalMessage } from '../../controllers/order_controller';
import { isJsonMap } from '../../models/json';
import { AppHeader } from '../../widgets/app_header';
import { describeError, pushOnFirstRoute, showSaleError } from './sale_steps';

const LIGHT_RED = '#FF6B6B';
const GREY_BUTTON = '#CCCCCC';

/** The change shown: its whole part when above 0, else 0. */
export function changeShown(change: number): number {
  return change > 0 ? Math.trunc(change) : 0;
}

/** The order's id in the answer ("data" → "order" → "id"), null without one; an answer without "order" is an error. */
function orderIdOf(data: unknown): number | null {
  const order = isJsonMap(data) ? data.order : undefined;
  if (!isJsonMap(order)) throw new Error('Commande acceptée sans "order"');
  return Number.isSafeInteger(order.id) ? (order.id as number) : null;
}

/** Cash: the amount handed over, the change, then the order, the receipt and the success screen. */
export const CommandeMontantPage = observer(function CommandeMontantPage() {
  const orderController = useController(OrderController);
  const [text, setText] = useState('');
  const { total, amountGiven, change, creatingOrder } = orderController;

  // The field opens empty: the amount typed on an earlier visit must not be sent unseen.
  useEffect(() => {
    orderController.updateAmountGiven('');
  }, [orderController]);

  const onChange = (value: string) => {
    const digits = value.replace(/\D/g, '');
    setText(digits);
    orderController.updateAmountGiven(digits);
  };

  const validate = async () => {
    if (amountGiven < total) {
      overlays.showSnackbar({
        title: 'Montant insuffisant',
        message: `Le montant donné (${Math.trunc(amountGiven)} FCFA) est inférieur au montant requis (${total} FCFA)`,
        position: 'top',
        duration: 3000,
        background: LIGHT_RED,
        color: '#fff',
      });
      return;
    }
    try {
      const result = await orderController.createOrder();
      // A second press while the order is under way sends nothing.
      if (result === undefined) return;
      const body = envelope(result);
      if (body?.success !== true) {
        showSaleError(orderRefusalMessage(result), 'top');
        return;
      }
      const data = body.data;
      const paymentLink = isJsonMap(data) && typeof data.paymentLink === 'string' ? data.paymentLink : null;
      await orderController.generateAndPrintReceipt();
      pushOnFirstRoute('/ventes/success', { paymentLink, orderId: orderIdOf(data) });
    } catch (error) {
      console.log(`Erreur lors de la création de la commande: ${describeError(error)}`);
      showSaleError(ORDER_FAILED, 'bottom');
    }
  };

  const enough = amountGiven >= total;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: '#fff' }}>
      <AppHeader title="Commande" />
      <Box sx={{ flex: 1, overflowY: 'auto', px: '20px', pt: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box
          sx={{
            height: 113,
            borderRadius: '10px',
            bgcolor: '#F5F5F5',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography sx={{ fontSize: 14, fontWeight: 500 }}>Total à payer</Typography>
          <Typography sx={{ fontSize: 30, fontWeight: 700 }} data-testid="total-a-payer">
            {`${total} FCFA`}
          </Typography>
        </Box>
        <Box>
          <Typography component="label" htmlFor="montant-recu" sx={{ fontSize: 14, fontWeight: 500 }}>
            Entrez le montant donné par le client
          </Typography>
          <InputBase
            id="montant-recu"
            value={text}
            onChange={(e) => onChange(e.target.value)}
            placeholder="Montant reçu"
            inputProps={{ inputMode: 'numeric', pattern: '[0-9]*' }}
            sx={{
              mt: 1.25,
              width: 315,
              maxWidth: '100%',
              height: 54,
              px: 2,
              border: '1px solid #D0D0D0',
              borderRadius: '10px',
              fontSize: 14,
            }}
          />
        </Box>
        <Box
          sx={{
            height: 75,
            borderRadius: '10px',
            bgcolor: BRAND,
            color: '#fff',
            px: 2.5,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <Typography sx={{ fontSize: 14, fontWeight: 500 }}>À rendre</Typography>
          <Typography sx={{ fontSize: 30, fontWeight: 500 }} data-testid="a-rendre">
            {`${changeShown(change)} F`}
          </Typography>
        </Box>
        {amountGiven > 0 && amountGiven < total && (
          <Box
            role="alert"
            sx={{
              bgcolor: LIGHT_RED,
              border: '1px solid #E53E3E',
              borderRadius: '8px',
              color: '#fff',
              p: 1.5,
              display: 'flex',
              alignItems: 'center',
              gap: 1,
            }}
          >
            <WarningAmberIcon sx={{ color: '#fff' }} />
            <Typography sx={{ fontSize: 13, fontWeight: 500 }}>{`Montant minimal requis: ${total} FCFA`}</Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ p: '20px' }}>
        <ButtonBase
          aria-label="Valider"
          aria-busy={creatingOrder}
          disabled={creatingOrder}
          onClick={() => void validate()}
          sx={{
            width: '100%',
            height: 55,
            borderRadius: '10px',
            bgcolor: enough ? BRAND : GREY_BUTTON,
            color: '#fff',
          }}
        >
          {creatingOrder ? (
            <CircularProgress size={20} sx={{ color: '#fff' }} />
          ) : (
            <Typography sx={{ fontSize: 14, fontWeight: 700 }}>Valider</Typography>
          )}
        </ButtonBase>
      </Box>
    </Box>
  );
});
