/*
 * Shows the cart and lets the user change quantities, remove lines, and set a delivery fee or a
 * discount before going on to the client step. The controller owns the cart and the amounts in
 * force; the page owns only the text of the two fields and whether the discount field is open.
 * Typing updates the text at once and the controller after a delay, whereas the delete buttons set
 * the amount to 0 directly and empty the text themselves. The rows and the total are drawn from
 * the controller's values, so they follow the applied amounts, not the typed ones.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import PercentIcon from '@mui/icons-material/Percent';
import RemoveIcon from '@mui/icons-material/Remove';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/route_context';
import { amountDigits } from '../../models/amounts';
import { truncatedFrancsText } from '../../models/formats';
import { OrderController, type CartLine } from '../../controllers/order_controller';
import { AppHeader } from '../../widgets/app_header';
import { BrandButton } from '../../widgets/brand_button';
import { SCREEN_HEIGHT } from '../../config/screen_height';
import { TWO_LINES } from '../../widgets/two_lines';

/** The quantity pill of a cart line: a light brand orange. */
const PILL_BG = '#F7A38F';
/** The discount's icon and figure, and the back of its "close" button. */
const DISCOUNT_GREEN = 'success.main';
const DISCOUNT_PALE = '#DFF5E1';
/**
 * Matches the empty string too, so that clearing a field counts as valid input.
 */
const DIGITS = /^\d*$/;

/** A restored amount as its field shows it: truncated, plain integer; empty when there is none. */
function amountFieldText(amount: number): string {
  // 1500.9 gives "1500" and 0 gives an empty text, which lets the placeholder show. This only
  // formats: the controller keeps its own amount, fraction included, until an edit is applied.
  return amount > 0 ? String(Math.trunc(amount)) : '';
}

/**
 * The frame shared by product rows and amount rows. The group's label matters because the delete
 * buttons in all these rows have the same name, "Supprimer"; the group is what tells a screen
 * reader, or a test, which line a button belongs to.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 53,
        bgcolor: 'tints.line',
        borderRadius: '10px',
        px: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The children are bare icons without text, so `label` is the button's only accessible name.
 */
function PillSquare({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{ width: 20, height: 20, bgcolor: 'brand.main', color: 'brand.contrastText', borderRadius: '4px' }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * Shared by the quantity pill and the fixed "1" of the amount rows, so the columns line up from
 * row to row. With a fixed width and no shrinking, it is the name beside it that gives way on a
 * narrow screen.
 */
const pillSx = {
  ml: '20px',
  width: 100,
  height: 40,
  flexShrink: 0,
  borderRadius: '10px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-around',
} as const;

/**
 * `minWidth: 0` is needed for the name to shrink: a flex item otherwise refuses to become narrower
 * than its longest word and would push the amount and the delete button out. `TWO_LINES` is spread
 * last, so its keys win over those above it.
 */
const nameSx = {
  flex: 1,
  minWidth: 0,
  fontSize: 12,
  fontWeight: 500,
  ...TWO_LINES,
} as const;

/**
 * The fixed width keeps the amounts in one right-aligned column. `as const` keeps `textAlign` as
 * the literal 'right'; widened to a plain string, it would not fit the type `sx` expects.
 */
const amountSx = { width: 60, flexShrink: 0, textAlign: 'right', fontSize: 12, fontWeight: 700 } as const;

/**
 * One product of the cart, drawn as an observer of its own so that it redraws for the observable
 * values it reads itself. The buttons pass the product, not the line, to the controller, and the
 * row holds no state: it checks no bound on the quantity and leaves that to `updateQuantity`,
 * whose boolean is true to add and false to take away. The amount is worked out here from price
 * and quantity, so 3 units at 2500 show 7500; fee and discount have no part in it.
 */
const CartLineRow = observer(function CartLineRow({
  line,
  orderController,
}: {
  line: CartLine;
  orderController: OrderController;
}) {
  const { product, quantity } = line;
  return (
    <Row label={product.nom}>
      <Typography sx={nameSx}>{product.nom}</Typography>
      <Box sx={{ ...pillSx, bgcolor: PILL_BG }}>
        <PillSquare label="Diminuer" onClick={() => orderController.updateQuantity(product, false)}>
          <RemoveIcon sx={{ fontSize: 16 }} />
        </PillSquare>
        <Typography sx={{ color: 'common.white', fontSize: 14, fontWeight: 500 }}>{quantity}</Typography>
        <PillSquare label="Augmenter" onClick={() => orderController.updateQuantity(product, true)}>
          <AddIcon sx={{ fontSize: 16 }} />
        </PillSquare>
      </Box>
      <Typography sx={amountSx} noWrap>
        {truncatedFrancsText(product.prix * quantity)}
      </Typography>
      <IconButton
        aria-label="Supprimer"
        onClick={() => orderController.removeFromCart(product)}
        sx={{ ml: '10px', p: 0.5 }}
      >
        <DeleteOutlineIcon sx={{ fontSize: 20, color: 'brand.main' }} />
      </IconButton>
    </Row>
  );
});

/**
 * A row for the delivery fee or the discount, laid out like a product row but with a fixed "1" in
 * place of the quantity buttons. It is not an observer: the page reads the controller's amounts
 * and passes finished text, so redrawing depends on the page. The caller also supplies the minus
 * sign, and a discount of 500 therefore arrives here already negative in its text.
 */
function AmountLine({
  label,
  icon,
  amountText,
  amountColor,
  onDelete,
}: {
  label: string;
  icon: ReactNode;
  amountText: string;
  /**
   * Left out for the delivery fee, in which case the figure keeps the normal text colour.
   */
  amountColor?: string;
  onDelete: () => void;
}) {
  return (
    <Row label={label}>
      <Box sx={{ ...nameSx, display: 'flex', alignItems: 'center', gap: 1 }}>
        {icon}
        <Typography sx={{ fontSize: 12, fontWeight: 500 }}>{label}</Typography>
      </Box>
      <Box sx={{ ...pillSx, bgcolor: 'grey.200' }}>
        <Typography sx={{ fontSize: 14, fontWeight: 500, color: 'grey.600' }}>1</Typography>
      </Box>
      <Typography sx={{ ...amountSx, color: amountColor }} noWrap>
        {amountText}
      </Typography>
      <IconButton aria-label="Supprimer" onClick={onDelete} sx={{ ml: '10px', p: 0.5 }}>
        <DeleteOutlineIcon sx={{ fontSize: 20, color: 'brand.main' }} />
      </IconButton>
    </Row>
  );
}

/**
 * Reads `total` itself instead of receiving it as a prop, so a change of the total redraws this
 * box without needing the page to read it. The figure is the controller's own; nothing is added up
 * here from the rows, which avoids a second formula for fee and discount.
 */
const Total = observer(function Total({ orderController }: { orderController: OrderController }) {
  return (
    <Box
      sx={{
        height: 53,
        borderRadius: '16px',
        bgcolor: 'tints.line',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 2,
      }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: 500 }}>Total :</Typography>
      <Typography data-testid="cart-total" sx={{ fontSize: 22, fontWeight: 700 }}>
        {truncatedFrancsText(orderController.total)}
      </Typography>
    </Box>
  );
});

/**
 * The cart screen: the lines with their quantities, the delivery fee and the discount (each applied
 * by the cart controller 1,500 ms after the field's last keystroke) and the total.
 */
export const CommandePage = observer(function CommandePage() {
  const orderController = useController(OrderController);
  // Starts closed even when a discount is in force; its row in the list shows it in that case.
  // Only the field's visibility hangs on this flag: the typed text sits in the page's state and is
  // still there when the field is opened again.
  const [isReductionFieldOpen, setReductionFieldOpen] = useState(false);
  // Ties the label to its input with an id that stays the same between renders and cannot clash
  // with another component's.
  const reductionId = useId();
  // The fields start from the amounts already in force; that is not typing, so nothing is applied.
  const [livraisonText, setLivraisonText] = useState(() => amountFieldText(orderController.deliveryFee));
  // The function form runs on the first render only. Later changes in the controller do not flow
  // back into the text, which is why the two remove functions below have to empty it themselves.
  const [reductionText, setReductionText] = useState(() => amountFieldText(orderController.discount));

  // Leaving the screen drops what was typed less than 1,500 ms before.
  useEffect(() => () => orderController.cancelAmountUpdates(), [orderController]);

  // An empty cart hides more than the product rows: the total, both fields and the amount rows sit
  // in the same branch, and "Continuer" is disabled. The field texts survive this, since they
  // belong to the page and not to the hidden inputs.
  const lines = orderController.cartLines;
  // Depends on the amount in force and not on the field, so the row appears only once the delay
  // has passed and the controller has taken the amount. A fee of 0 has no row.
  const showLivraisonLine = orderController.deliveryFee > 0;
  const showReductionLine = orderController.discount > 0;

  // With "150" in the field, typing a letter gives "150a", which fails the pattern, so the old
  // text is kept. Typing 0 gives "1500", which passes the pattern and then goes through
  // `amountDigits` along with the old text. Clearing the field gives an empty text, which is
  // accepted and passed on like any other change.
  const onLivraisonChange = (typed: string) => {
    // Other characters, and a digit that would take the fee past the safe integers, are refused.
    const text = DIGITS.test(typed) ? amountDigits(livraisonText, typed) : livraisonText;
    // A refused keystroke ends here. The input is controlled, so React keeps showing the old text,
    // and the controller is not called, so a rejected character does not count as a new keystroke
    // for the delay.
    if (text === livraisonText) return;
    setLivraisonText(text);
    // The accepted text is sent, not the raw input, so the amount applied later matches what the
    // field shows.
    orderController.updateLivraisonWithDebounce(text);
  };
  // Unlike the delivery field, this one filters nothing: the text is kept and sent exactly as
  // typed, and its input asks for a decimal keyboard. Reading it as an amount is left to the
  // controller.
  const onReductionChange = (text: string) => {
    setReductionText(text);
    orderController.updateReductionWithDebounce(text);
  };
  // Both steps are needed. Setting the amount removes the row and changes the total; emptying the
  // text keeps the field from showing a fee that is gone. Changing the text from code does not
  // fire the input's change handler, so on its own it would leave the fee in force.
  const removeLivraison = () => {
    orderController.setLivraisonAmount(0);
    setLivraisonText('');
  };
  // Serves both the delete button of the discount row and the cross beside the field, so the two
  // have the same effect on the amount and the text.
  const removeReduction = () => {
    orderController.setReductionAmount(0);
    setReductionText('');
  };

  // The page has a fixed height, and only the list scrolls: the middle area takes what is left
  // between header and button, and the list is laid over it with absolute positioning. The
  // `minHeight: 0` on the nested flex boxes lets them become smaller than their content; without
  // it a long cart could push "Continuer" off the screen.
  return (
    <Box sx={{ height: SCREEN_HEIGHT, display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppHeader title="Commande" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '34px' }}>
        <Typography sx={{ mt: '20px', fontSize: 14, fontWeight: 500 }}>Récapitulatif</Typography>
        <Box sx={{ mt: '20px', flex: 1, minHeight: 0, position: 'relative' }}>
          {lines.length === 0 ? (
            <Box
              sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <Typography sx={{ fontSize: 14, fontWeight: 500 }}>Votre panier est vide</Typography>
            </Box>
          ) : (
            <Box
              sx={{
                position: 'absolute',
                // A scrolling box clips sideways too: 4 px on each side keep a focused field's ring whole.
                inset: '0 -4px',
                px: '4px',
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
                gap: '10px',
                pb: 1,
              }}
            >
              {lines.map((line) => (
                <CartLineRow key={line.product.id} line={line} orderController={orderController} />
              ))}
              {showLivraisonLine && (
                <AmountLine
                  label="Livraison"
                  icon={<LocalShippingIcon sx={{ fontSize: 16, color: 'brand.main' }} />}
                  amountText={truncatedFrancsText(orderController.deliveryFee)}
                  onDelete={removeLivraison}
                />
              )}
              {showReductionLine && (
                <AmountLine
                  label="Réduction"
                  icon={<PercentIcon sx={{ fontSize: 16, color: DISCOUNT_GREEN }} />}
                  amountText={`-${truncatedFrancsText(orderController.discount)}`}
                  amountColor={DISCOUNT_GREEN}
                  onDelete={removeReduction}
                />
              )}
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
                <Total orderController={orderController} />
                <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                  <Typography sx={{ fontSize: 14, fontWeight: 500 }}>Livraison</Typography>
                  <InputBase
                    value={livraisonText}
                    onChange={(event) => onLivraisonChange(event.target.value)}
                    placeholder="0 F"
                    inputProps={{
                      'aria-label': 'Frais de livraison',
                      inputMode: 'numeric',
                      pattern: '[0-9]*',
                      style: { textAlign: 'center' },
                    }}
                    sx={{
                      width: 200,
                      height: 60,
                      bgcolor: 'tints.line',
                      borderRadius: '10px',
                      fontSize: 14,
                      fontWeight: 500,
                    }}
                  />
                </Box>
                <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                  {isReductionFieldOpen ? (
                    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
                      <Typography component="label" htmlFor={reductionId} sx={{ fontSize: 14, fontWeight: 500 }}>
                        Réduction
                      </Typography>
                      {/* minWidth 0: the field gives way to the two buttons instead of pushing the row off the screen. */}
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                        <InputBase
                          value={reductionText}
                          onChange={(event) => onReductionChange(event.target.value)}
                          placeholder="Entrez le montant"
                          autoFocus
                          id={reductionId}
                          inputProps={{
                            inputMode: 'decimal',
                            style: { textAlign: 'center' },
                          }}
                          sx={{
                            flex: 1,
                            minWidth: 0,
                            height: 60,
                            bgcolor: 'tints.line',
                            borderRadius: '20px',
                            fontSize: 16,
                            fontWeight: 500,
                            color: 'common.black',
                            '& input::placeholder': { color: 'grey.600', fontWeight: 400, opacity: 1 },
                          }}
                        />
                        <Box
                          sx={{
                            width: 50,
                            height: 50,
                            bgcolor: DISCOUNT_PALE,
                            borderRadius: '16px',
                            display: 'flex',
                            alignItems: 'center',
                            justifyContent: 'center',
                          }}
                        >
                          <IconButton
                            aria-label="Fermer la réduction"
                            onClick={() => setReductionFieldOpen(false)}
                            sx={{ color: 'common.black' }}
                          >
                            <KeyboardArrowDownIcon sx={{ fontSize: 28 }} />
                          </IconButton>
                        </Box>
                        <Box
                          sx={{
                            width: 50,
                            height: 50,
                            bgcolor: 'common.white',
                            borderRadius: '16px',
                            display: 'flex',
                            alignItems: 'center',
                            justifyContent: 'center',
                          }}
                        >
                          <IconButton
                            aria-label="Annuler la réduction"
                            onClick={() => {
                              // This is what sets the cross apart from the arrow beside it. The
                              // arrow only folds the field away, leaving the discount, the text
                              // and an update still waiting as they are; the cross takes the
                              // discount off first and then closes.
                              removeReduction();
                              setReductionFieldOpen(false);
                            }}
                            sx={{ color: 'error.main' }}
                          >
                            <CloseIcon sx={{ fontSize: 28 }} />
                          </IconButton>
                        </Box>
                      </Box>
                    </Box>
                  ) : (
                    <ButtonBase
                      onClick={() => setReductionFieldOpen(true)}
                      sx={{ gap: 1, px: 2, py: 1, bgcolor: 'grey.200', borderRadius: '20px' }}
                    >
                      <PercentIcon sx={{ fontSize: 28, color: 'common.black' }} />
                      <Typography sx={{ fontSize: 14, fontWeight: 500, color: 'common.black' }}>
                        Appliquer une réduction
                      </Typography>
                    </ButtonBase>
                  )}
                </Box>
              </Box>
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ px: '34px', py: '10px', pb: 'calc(10px + env(safe-area-inset-bottom))' }}>
        <BrandButton
          label="Continuer"
          disabled={lines.length === 0}
          onClick={() => void navigator.push('/ventes/client')}
          sx={{ fontSize: 14 }}
        />
      </Box>
    </Box>
  );
});
