/*
 * Renders the closing screen of a sale in one of two modes, chosen from the payment operation the
 * order controller last recorded: a payment link to send, or a receipt. The mode decides which
 * address is read, the title and the hint under the link, and an empty address leaves the link
 * block out altogether. Copying is delegated to the order controller. Both buttons at the bottom
 * clear that controller's payment state before they navigate, so the order of those two steps
 * matters.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { navigator } from '../../core/navigator';
import { useController, useRoute } from '../../core/route_context';
import { AuthController } from '../../controllers/auth_controller';
import { OrderController } from '../../controllers/order_controller';
import { ArrowButton } from '../../widgets/arrow_button';
import { AppHeader } from '../../widgets/app_header';
import { SCREEN_HEIGHT } from '../../config/screen_height';

/**
 * The check path is about 20 units long (6.4 down, then 13.4 up), so a dash of 48 followed by a
 * gap of 48 can cover it or miss it entirely. At offset 48 the path lies wholly in the gap and is
 * invisible. As the offset falls, the stroke grows from the path's start, and it is complete once
 * the offset reaches about 28.
 */
const keyframes = {
  '@keyframes kv-success-pop': {
    from: { transform: 'scale(0.4)', opacity: 0 },
    to: { transform: 'scale(1)', opacity: 1 },
  },
  '@keyframes kv-success-check': { from: { strokeDashoffset: 48 }, to: { strokeDashoffset: 0 } },
};

/** A brand-colour disc whose white check mark draws itself. */
function SuccessMark() {
  // The keyframes must be spread into this sx object, since the animation names used below refer
  // to them. The fill mode "both" applies the first frame during the 250 ms delay, which keeps the
  // check hidden until the disc has begun to grow; the whole effect ends at 650 ms. The mark is
  // hidden from screen readers because the title beneath it says the same.
  return (
    <Box
      aria-hidden
      sx={{
        ...keyframes,
        width: 100,
        height: 100,
        borderRadius: '50%',
        bgcolor: 'brand.main',
        color: 'common.white',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        animation: 'kv-success-pop 350ms ease-out both',
        '& path': { strokeDasharray: 48, animation: 'kv-success-check 400ms 250ms ease-out both' },
      }}
    >
      <svg
        width="56"
        height="56"
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M5 12.5l4.5 4.5L19 7.5" />
      </svg>
    </Box>
  );
}

/**
 * Leaves the copying to its caller through onCopy. The zero minimum width lets the link shrink and
 * end in an ellipsis, where a long address would otherwise push the copy button out of the row.
 */
function LinkBlock({ link, hint, onCopy }: { link: string; hint: string; onCopy: () => void }) {
  return (
    <>
      <Box
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: 'tints.brandPale',
          borderRadius: 999,
          pl: 2.5,
          pr: 0.5,
          py: 0.5,
        }}
      >
        <Typography data-testid="sale-link" sx={{ flex: 1, minWidth: 0, fontSize: 14 }} noWrap>
          {link}
        </Typography>
        <IconButton aria-label="Copier le lien" onClick={onCopy}>
          <ContentCopyIcon sx={{ color: 'brand.main' }} />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 600, textAlign: 'center' }}>{hint}</Typography>
    </>
  );
}

/** A full-width rounded way off the screen, its arrow in an outlined badge. */
function LeaveButton({ label, color, onClick }: { label: string; color: string; onClick: () => void }) {
  return (
    <ArrowButton
      label={label}
      color={color}
      badgeColor="transparent"
      outlinedBadge
      radius={999}
      paddingX={24}
      width="100%"
      onClick={onClick}
    />
  );
}

/** The end of every sale: the confirmation, the receipt or payment link to copy, and what comes next. */
export const CommandeSucessPage = observer(function CommandeSucessPage() {
  const orderController = useController(OrderController);
  const authController = useController(AuthController);
  const route = useRoute();
  // Any other value, including none, falls through to receipt mode.
  const linkMode = orderController.lastUsedPaymentOperation === 'LIEN_PAIEMENT';
  // A payment link that is not there becomes an empty string, so both modes share one test for
  // "nothing to copy". The receipt address is worked out from the argument this route was opened
  // with.
  const link = linkMode ? (orderController.paymentLink ?? '') : orderController.receiptAddress(route.args);

  const goHome = () => authController.goHome();
  const clearLinkState = () => {
    orderController.clearLastUsedPaymentOperation();
    orderController.clearPaymentLink();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: SCREEN_HEIGHT, bgcolor: 'common.white' }}>
      <AppHeader title="Commande" onBack={goHome} />
      <Box
        sx={{ flex: 1, px: '30px', py: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5 }}
      >
        <SuccessMark />
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>
            {linkMode ? 'Lien de paiement généré avec succès !' : 'Vente terminée avec succès !'}
          </Typography>
          {/* An operator payment has no receipt address to give: no sentence promises one. */}
          {!linkMode && link !== '' && (
            <Typography sx={{ fontSize: 14 }}>Le reçu est disponible sur ce lien</Typography>
          )}
        </Box>
        {link !== '' && (
          <LinkBlock
            link={link}
            onCopy={() => void orderController.copyLink(link)}
            hint={
              linkMode
                ? "Copiez le et envoyez le au client pour qu'il effectue le paiement."
                : 'Copiez le et envoyez le au client au besoin.'
            }
          />
        )}
        <Box sx={{ width: '100%', mt: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <LeaveButton
            label="Effectuer une autre vente"
            color="brand.main"
            onClick={() => {
              // Cleared before leaving, because this state selects the mode above: a leftover
              // LIEN_PAIEMENT would make a later cash sale end on the payment link wording.
              clearLinkState();
              navigator.pushRemovingUntil('/ventes/achat', '/dashboard');
            }}
          />
          <LeaveButton
            label="Retourner à l'accueil"
            color="common.black"
            onClick={() => {
              clearLinkState();
              goHome();
            }}
          />
        </Box>
      </Box>
    </Box>
  );
});
