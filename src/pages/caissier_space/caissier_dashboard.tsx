/*
 * Shows a cashier the running service and leads to selling, to the recent sales or to the end of
 * the service. The name, till and times come from the workspace controller, the shop's name from
 * AuthController. Ending the service opens a dialog that checks the typed amount, passes it to the
 * controller and, once accepted, replaces the whole stack with the cashier login. A refused or
 * unreadable amount leaves the cashier on the dialog with the text still there.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CloseIcon from '@mui/icons-material/Close';
import { navigator } from '../../core/navigator';
import { notify } from '../../core/notify';
import { overlays } from '../../core/overlays';
import { useController } from '../../core/route_context';
import { AuthController } from '../../controllers/auth_controller';
import type { CashierLoginController } from '../../controllers/cashier_espace/cashier_login_controller';
import venteRecenteImage from '../../assets/images/vente_recente.svg';
import { DialogButton } from '../../widgets/dialog_card';
import { checkClosingAmount } from '../../models/counted_amount';
import { AmountField, ServiceButton, useWorkspaceController } from './workspace_parts';
import { SCREEN_HEIGHT } from '../../config/screen_height';
import { Disc } from '../../widgets/disc';

/**
 * Theme colour path, resolved by the sx and fill properties that receive it, whereas the badge
 * colour below is a plain hex value.
 */
const GREY_BOX = 'tints.field';
/** The disc on "Vendre": a lighter orange than the brand colour. */
const SELL_BADGE = '#FF8A50';

/** "Terminer mon service": the amount left in the till, typed once; a refusal keeps the dialog open. */
const EndServiceDialog = observer(function EndServiceDialog({
  controller,
  onClose,
}: {
  /**
   * Handed in by the dashboard, so the dialog ends the very session shown behind it. Because the
   * dialog is an observer, "Valider" goes off while isLoading is true.
   */
  controller: CashierLoginController;
  onClose: () => void;
}) {
  // Kept as raw text and turned into an amount at validation. It belongs to the dialog, so closing
  // and reopening starts from an empty field.
  const [text, setText] = useState('');

  const validate = async () => {
    // The result holds either an error or an amount; returning on the error is what lets the code
    // below use check.amount.
    const check = checkClosingAmount(text);
    if (check.error !== undefined) {
      // The dialog stays open and nothing is sent, so the amount can be corrected in place.
      notify('error', check.error, { position: 'bottom' });
      return;
    }
    // A refusal is shown by the controller; the dialog stays for another try.
    if ((await controller.endService(check.amount)).kind === 'accepted') {
      // The dialog was opened through overlays and is not a route of the stack, so it is closed
      // through its own handle before the navigation.
      onClose();
      // Replaces the stack instead of pushing, so the back step cannot return to the dashboard of
      // a service that has ended.
      navigator.replaceAll('/caissiers/login');
    }
  };

  // The empty 40-pixel box at the left of the title balances the close button at the right, which
  // keeps the title centred.
  return (
    <Box sx={{ bgcolor: 'common.white', p: 3, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: 40 }} />
        <Typography component="h2" sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700 }}>
          Terminer mon service
        </Typography>
        <IconButton aria-label="Fermer" onClick={onClose} sx={{ color: 'grey.600' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: 'grey.800' }}>
        {'Quel est le montant laissé\ndans la caisse ?'}
      </Typography>
      <AmountField autoFocus hint="Entrez le montant" value={text} onChange={setText} />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <DialogButton label="Annuler" onClick={onClose} />
        <DialogButton
          label="Valider"
          variant="contained"
          disabled={controller.isLoading}
          onClick={() => void validate()}
        />
      </Box>
    </Box>
  );
});

/**
 * Sized for two side by side: the panel's padding of 5vw on each side leaves 90vw, two boxes take
 * 82vw, and the remaining 8vw becomes the gap. The minimum height takes over on screens under 700
 * pixels high, where 10dvh would fall below 70.
 */
function TimeBox({ value, label }: { value: string; label: string }) {
  return (
    <Box
      sx={{
        width: '41vw',
        height: '10dvh',
        minHeight: 70,
        bgcolor: GREY_BOX,
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{value}</Typography>
      <Typography sx={{ fontSize: 13, color: 'grey.700' }}>{label}</Typography>
    </Box>
  );
}

/** The cashier's home during an open service session: sell, recent sales, end of service. */
export const CaissierDashboard = observer(function CaissierDashboard() {
  const auth = useController(AuthController);
  const cashier = useWorkspaceController();
  // Undefined while there is no user data; the header also checks that it is a string and
  // otherwise shows an empty title.
  const shopName = auth.userData?.shopName;

  // The dashboard passes its own controller and a close callback, since the dialog is drawn by the
  // overlay layer and not as a child of this screen. The same callback serves the cross, "Annuler"
  // and an accepted end of service.
  const openEndServiceDialog = () => {
    overlays.openDialog((handle) => <EndServiceDialog controller={cashier} onClose={() => handle.close()} />, {
      frame: { radius: 20 },
    });
  };

  // The outer box has a fixed height and the header and footer do not shrink, so the middle panel
  // scrolls while "Vendre" stays in view. The panel is pulled 5dvh over the 12dvh header to show
  // its rounded corners on the brand colour: on a screen 800 pixels high the header is 96 and 56
  // remain visible. The title's negative margin lifts it towards the middle of that visible part.
  // The strip on top covers the device's safe area and is at least 8 pixels high.
  return (
    <Box sx={{ height: SCREEN_HEIGHT, display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <Box sx={{ height: 'max(env(safe-area-inset-top), 8px)', bgcolor: 'brand.main', flexShrink: 0 }} />
      <Box
        component="header"
        sx={{
          height: '12dvh',
          flexShrink: 0,
          bgcolor: 'brand.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: 2,
        }}
      >
        <Typography
          component="h1"
          noWrap
          sx={{ color: 'common.white', fontWeight: 700, fontSize: 'clamp(18px, 5vw, 24px)', mt: '-4dvh' }}
        >
          {typeof shopName === 'string' ? shopName : ''}
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          mt: '-5dvh',
          bgcolor: 'common.white',
          borderTopLeftRadius: 30,
          borderTopRightRadius: 30,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: '5vw',
          pt: 3,
          pb: 2,
          gap: 2.5,
        }}
      >
        <Box
          sx={{
            width: '85vw',
            height: '8dvh',
            minHeight: 52,
            flexShrink: 0,
            bgcolor: GREY_BOX,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography sx={{ fontWeight: 600, fontSize: 17 }}>{cashier.posteName}</Typography>
        </Box>
        <Typography sx={{ fontSize: 20, fontWeight: 600 }}>{cashier.getFullName()}</Typography>
        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', flexShrink: 0 }}>
          <TimeBox value={cashier.getFormattedStartTime()} label="Début de service" />
          <TimeBox value={cashier.getServiceDuration()} label="Durée" />
        </Box>
        <ServiceButton label="Terminer mon service" onClick={openEndServiceDialog} />
        <ButtonBase
          onClick={() => void navigator.push('/ventes/historiques')}
          sx={{
            width: '100%',
            minHeight: 60,
            flexShrink: 0,
            px: 2,
            gap: 1.5,
            borderRadius: '12px',
            border: '1px solid',
            borderColor: 'grey.300',
            bgcolor: 'common.white',
            justifyContent: 'flex-start',
          }}
        >
          <Box component="img" src={venteRecenteImage} alt="" sx={{ width: 32, height: 32 }} />
          <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 16, fontWeight: 500 }}>Ventes récentes</Typography>
          <Disc size={34} fill={GREY_BOX}>
            <ArrowForwardIcon sx={{ fontSize: 18, color: 'grey.800' }} />
          </Disc>
        </ButtonBase>
      </Box>
      <Box
        component="footer"
        sx={{
          height: '13dvh',
          flexShrink: 0,
          px: '5vw',
          pb: 'env(safe-area-inset-bottom)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ServiceButton
          label="Vendre"
          onClick={() => void navigator.push('/ventes/achat')}
          badgeColor={SELL_BADGE}
          badge={<AddIcon sx={{ color: 'common.white', fontSize: 22 }} />}
        />
      </Box>
    </Box>
  );
});
