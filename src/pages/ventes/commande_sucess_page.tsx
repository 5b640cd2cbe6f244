import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { settings } from '../../config/settings';
import { BRAND, theme } from '../../config/theme';
import { container } from '../../core/container';
import { navigator } from '../../core/navigator';
import { overlays } from '../../core/overlays';
import { useRoute } from '../../core/route_context';
import type { AuthController } from '../../controllers/auth_controller';
import { CashierLoginController } from '../../controllers/cashier_espace/cashier_login_controller';
import type { OrderController } from '../../controllers/order_controller';
import { isJsonMap } from '../../models/json';
import { UserRole } from '../../models/user_role';
import { copyText } from '../../platform/clipboard';
import { AppHeader } from '../../widgets/app_header';

/** The public receipt of a sale: the receipt site's base followed by the order id; "" without an id. */
export function receiptAddress(args: unknown): string {
  if (!isJsonMap(args) || !Number.isSafeInteger(args.orderId)) return '';
  return settings.receiptBaseUrl + String(args.orderId);
}

const keyframes = {
  '@keyframes kv-success-pop': {
    from: { transform: 'scale(0.4)', opacity: 0 },
    to: { transform: 'scale(1)', opacity: 1 },
  },
  '@keyframes kv-success-check': { from: { strokeDashoffset: 48 }, to: { strokeDashoffset: 0 } },
};

/** A brand-colour disc whose white check mark draws itself. */
function SuccessMark() {
  return (
    <Box
      aria-hidden
      sx={{
        ...keyframes,
        width: 100,
        height: 100,
        borderRadius: '50%',
        bgcolor: BRAND,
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
        stroke="#fff"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M5 12.5l4.5 4.5L19 7.5" />
      </svg>
    </Box>
  );
}

function LinkBlock({ link, hint }: { link: string; hint: string }) {
  const copy = async () => {
    const copied = await copyText(link);
    overlays.showSnackbar({
      title: copied ? 'Succès' : 'Erreur',
      message: copied ? 'Lien copié dans le presse-papier' : "Le lien n'a pas pu être copié",
      position: 'bottom',
      background: copied ? theme.palette.success.main : theme.palette.error.main,
      color: '#fff',
    });
  };
  return (
    <>
      <Box
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: '#FFF1EC',
          borderRadius: 999,
          pl: 2.5,
          pr: 0.5,
          py: 0.5,
        }}
      >
        <Typography data-testid="sale-link" sx={{ flex: 1, minWidth: 0, fontSize: 14 }} noWrap>
          {link}
        </Typography>
        <IconButton aria-label="Copier le lien" onClick={() => void copy()}>
          <ContentCopyIcon sx={{ color: BRAND }} />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 600, textAlign: 'center' }}>{hint}</Typography>
    </>
  );
}

function RoundButton({ label, color, onClick }: { label: string; color: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ width: '100%', height: 71, borderRadius: 999, bgcolor: color, px: 3, justifyContent: 'space-between' }}
    >
      <Typography sx={{ color: '#fff', fontSize: 16, fontWeight: 500 }}>{label}</Typography>
      <Box
        sx={{
          width: 37,
          height: 37,
          borderRadius: '50%',
          border: '2px solid #fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ArrowForwardIcon sx={{ color: '#fff', fontSize: 20 }} />
      </Box>
    </ButtonBase>
  );
}

/** The end of every sale: the confirmation, the receipt or payment link to copy, and what comes next. */
export const CommandeSucessPage = observer(function CommandeSucessPage({
  orderController,
  authController,
}: {
  orderController: OrderController;
  authController: AuthController;
}) {
  const route = useRoute();
  const linkMode = orderController.lastUsedPaymentOperation === 'LIEN_PAIEMENT';
  const link = linkMode ? (orderController.paymentLink ?? '') : receiptAddress(route.args);

  const goHome = () => {
    if (authController.userRole === UserRole.caissier) {
      if (!container.isRegistered(CashierLoginController)) container.put(new CashierLoginController());
      navigator.replaceAll('/caissiers/dashboard');
    } else {
      navigator.replaceAll('/dashboard');
    }
  };
  const clearLinkState = () => {
    orderController.clearLastUsedPaymentOperation();
    orderController.clearPaymentLink();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: '#fff' }}>
      <AppHeader title="Commande" onBack={goHome} />
      <Box
        sx={{ flex: 1, px: '30px', py: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5 }}
      >
        <SuccessMark />
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>
            {linkMode ? 'Lien de paiement généré avec succès !' : 'Vente terminée avec succès !'}
          </Typography>
          {!linkMode && <Typography sx={{ fontSize: 14 }}>Le reçu est disponible sur ce lien</Typography>}
        </Box>
        {link !== '' && (
          <LinkBlock
            link={link}
            hint={
              linkMode
                ? "Copiez le et envoyez le au client pour qu'il effectue le paiement."
                : 'Copiez le et envoyez le au client au besoin.'
            }
          />
        )}
        <Box sx={{ width: '100%', mt: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <RoundButton
            label="Effectuer une autre vente"
            color={BRAND}
            onClick={() => {
              clearLinkState();
              navigator.pushRemovingUntil('/ventes/achat', '/dashboard');
            }}
          />
          <RoundButton
            label="Retourner à l'accueil"
            color="#000"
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
