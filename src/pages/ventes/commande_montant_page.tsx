/*
 * Takes the cash handed over for the current cart, shows the change, and asks the order controller
 * to create the order. The typed text lives in the component, while the amount, the total, the
 * change and the busy flag live in the controller and are read back on each render. A press hands
 * over to the controller's `payCash`, whose outcome decides between a snackbar on this screen and
 * the move to the success screen. The checks made while rendering only steer colours and the
 * warning box; they do not stop a press.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { theme } from '../../config/theme';
import { errorText } from '../../core/errors';
import { notify } from '../../core/notify';
import { overlays } from '../../core/overlays';
import { useController } from '../../core/route_context';
import { amountDigits } from '../../models/amounts';
import { cashShortfall } from '../../models/cart';
import { fcfaText, truncatedFrancsText } from '../../models/formats';
import { ORDER_FAILED, OrderController } from '../../controllers/order_controller';
import { AppHeader } from '../../widgets/app_header';
import { pushOnFirstRoute } from './sale_steps';
import { SCREEN_HEIGHT } from '../../config/screen_height';
import { CENTRED_COLUMN } from '../../widgets/centered_fill';

/** The warning box's border. */
const SHORTFALL_BORDER = '#E53E3E';

/** "Montant insuffisant": light red, a margin of 10 and corners of 10, a look of its own, not one of the tones. */
function showShortfall(message: string): void {
  // Goes straight to `overlays` instead of `notify`, which the other messages of this screen use,
  // because background, margin and radius are set one by one here.
  overlays.showSnackbar({
    title: 'Montant insuffisant',
    message,
    position: 'top',
    duration: 3000,
    background: theme.palette.tints.shortfall,
    color: theme.palette.common.white,
    margin: 10,
    radius: 10,
  });
}

/** The change shown: its whole part when above 0, else 0. */
export function changeShown(change: number): number {
  // With 3000 given for 2500 the change is 500 and shows as 500; 499.6 shows as 499, cut and not
  // rounded up. A negative change, as when 2000 is given for 2500, shows 0, and so does NaN, since
  // NaN > 0 is false.
  return change > 0 ? Math.trunc(change) : 0;
}

/** Cash: the amount handed over, the change, then the order, the receipt and the success screen. */
export const CommandeMontantPage = observer(function CommandeMontantPage() {
  const orderController = useController(OrderController);
  // What the field displays, kept apart from the controller's numeric amount so that the field can
  // be empty rather than show a 0.
  const [text, setText] = useState('');
  // These are read during the render of an observer, which is what makes MobX redraw the screen
  // when they change. Reading them only inside a callback would not subscribe to them.
  const { total, amountGiven, change, creatingOrder } = orderController;

  // The field opens empty: the amount typed on an earlier visit must not be sent unseen.
  useEffect(() => {
    // Runs after mounting, and again only if the controller instance changes, so it does not wipe
    // what is being typed.
    orderController.updateAmountGiven('');
  }, [orderController]);

  const onChange = (value: string) => {
    // Gets the text on display as well as the new value. The one result goes to both the field and
    // the controller, so the amount sent is the amount seen; passing `value` to either of them
    // would let the two drift apart.
    const digits = amountDigits(text, value);
    setText(digits);
    orderController.updateAmountGiven(digits);
  };

  // An amount too low, a refusal and a busy controller come back as outcomes, while unexpected
  // failures are thrown and end in the catch. The click handler drops the promise, so an error not
  // caught here would become an unhandled rejection.
  const validate = async () => {
    try {
      const outcome = await orderController.payCash();
      switch (outcome.kind) {
        case 'short':
          showShortfall(outcome.message);
          return;
        case 'refused':
          notify('error', outcome.message);
          return;
        case 'accepted':
          // The whole value is passed on, order id included, because the success screen builds the
          // receipt link from that id.
          pushOnFirstRoute('/ventes/success', outcome.value);
          return;
        // busy: a second press while the order is under way sends nothing.
      }
    } catch (error) {
      // The detail goes to the console only; the user gets the general `ORDER_FAILED` text.
      console.log(`Erreur lors de la création de la commande: ${errorText(error)}`);
      notify('error', ORDER_FAILED, { position: 'bottom' });
    }
  };

  // Decides the button's colour and nothing else. At 2000 for 2500 the button is grey and the
  // warning box shows; with nothing typed the box stays hidden, since it also asks for an amount
  // above 0.
  const enough = cashShortfall(amountGiven, total) === null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: SCREEN_HEIGHT, bgcolor: 'common.white' }}>
      <AppHeader title="Commande" />
      <Box sx={{ flex: 1, overflowY: 'auto', px: '20px', pt: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box
          sx={{
            height: 113,
            borderRadius: '10px',
            bgcolor: 'grey.100',
            ...CENTRED_COLUMN,
          }}
        >
          <Typography sx={{ fontSize: 14, fontWeight: 500 }}>Total à payer</Typography>
          <Typography sx={{ fontSize: 30, fontWeight: 700 }} data-testid="total-a-payer">
            {fcfaText(total)}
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
              border: '1px solid',
              borderColor: 'tints.border',
              borderRadius: '10px',
              fontSize: 14,
            }}
          />
        </Box>
        <Box
          sx={{
            height: 75,
            borderRadius: '10px',
            bgcolor: 'brand.main',
            color: 'brand.contrastText',
            px: 2.5,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <Typography sx={{ fontSize: 14, fontWeight: 500 }}>À rendre</Typography>
          <Typography sx={{ fontSize: 30, fontWeight: 500 }} data-testid="a-rendre">
            {truncatedFrancsText(changeShown(change))}
          </Typography>
        </Box>
        {amountGiven > 0 && amountGiven < total && (
          <Box
            role="alert"
            sx={{
              bgcolor: 'tints.shortfall',
              border: `1px solid ${SHORTFALL_BORDER}`,
              borderRadius: '8px',
              color: 'common.white',
              p: 1.5,
              display: 'flex',
              alignItems: 'center',
              gap: 1,
            }}
          >
            <WarningAmberIcon sx={{ color: 'common.white' }} />
            <Typography
              sx={{ fontSize: 13, fontWeight: 500 }}
            >{`Montant minimal requis: ${fcfaText(total)}`}</Typography>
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
            // Short of the total the button stays tappable (it says why): a grey that white text reads on.
            bgcolor: enough ? 'brand.main' : 'grey.600',
            color: 'common.white',
          }}
        >
          {creatingOrder ? (
            <CircularProgress size={20} sx={{ color: 'common.white' }} />
          ) : (
            <Typography sx={{ fontSize: 14, fontWeight: 700 }}>Valider</Typography>
          )}
        </ButtonBase>
      </Box>
    </Box>
  );
});
