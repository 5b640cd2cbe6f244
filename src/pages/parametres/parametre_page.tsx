/*
 * Shows the settings as a column of cards, each opening a dialog or modal over the page instead of
 * pushing a route from here. The shop name, password and telephone cards go through
 * `ParametreController`, while the terms, account deletion and support cards call their modal's
 * static `show` directly. The page is an observer, so the first card can follow the controller's
 * current shop name after a change.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { ParametreController } from '../../controllers/parametre_controller';
import { useController } from '../../core/route_context';
import { AppHeader } from '../../widgets/app_header';
import { openChangeShopNameDialog } from '../../widgets/change_shop_name_dialog';
import { ContactSupportModal } from '../../widgets/contact_support_modal';
import { SupprimerCompteModal } from '../../widgets/supprimer_compte_modal';
import { TermeConditionsModal } from '../../widgets/terme_conditions_modal';
import { SCREEN_HEIGHT } from '../../config/screen_height';

/** One entry of the settings: a grey card, its text at the left, a forward arrow at the right. */
function Entry({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  // `minWidth: 0` lets the text shrink below its natural width inside the flex row; together with
  // the shop name's `overflowWrap: 'anywhere'`, a long unbroken name wraps instead of pushing the
  // arrow out. The explicit outline marks keyboard focus, as `ButtonBase` removes the browser's
  // own.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        minHeight: 72,
        px: 2.5,
        py: 1.5,
        gap: 2,
        borderRadius: '14px',
        bgcolor: 'grey.100',
        justifyContent: 'space-between',
        textAlign: 'left',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'brand.main' },
      }}
    >
      <Box sx={{ minWidth: 0 }}>{children}</Box>
      <ArrowForwardIosIcon sx={{ fontSize: 18, color: 'text.secondary' }} />
    </ButtonBase>
  );
}

/**
 * Shared by the five single-line cards; the shop card sets its own sizes because it stacks the
 * name over a caption.
 */
const LABEL_SX = { fontSize: 16, fontWeight: 500 } as const;

/** The account's settings: the shop's name, the secret code, the telephone number, and the help pages. */
export const ParametrePage = observer(function ParametrePage() {
  const controller = useController(ParametreController);

  // The dialog opens on the stored name each time; an earlier error text stays until the next try.
  const _showChangeShopNameDialog = () => {
    // Comes before the opening so that a draft left from an earlier attempt is replaced. With "A"
    // stored and "B" left in `newShopName`, the next opening starts again from "A".
    controller.newShopName = controller.storedShopName;
    // The dialog receives the fields and a save callback, not the whole controller. Its promise is
    // dropped, so nothing on this page waits for the dialog to close.
    void openChangeShopNameDialog(controller.shopNameFields, (name) => controller.changeShopName(name));
  };

  // `controller.currentShopName` is read in this render, even though it is displayed inside
  // `Entry`. That is why the page has to be the observer and `Entry` can stay a plain component.
  return (
    <Box sx={{ flex: 1, minHeight: SCREEN_HEIGHT, bgcolor: '#fff' }}>
      <AppHeader title="Paramètres" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2.5, py: 2 }}>
        <Entry onClick={_showChangeShopNameDialog}>
          <Typography sx={{ fontSize: 17, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {controller.currentShopName}
          </Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Changer le nom de la boutique</Typography>
        </Entry>
        <Entry onClick={() => void controller.showChangePasswordDialog()}>
          <Typography sx={LABEL_SX}>Changer mon mot de passe</Typography>
        </Entry>
        <Entry onClick={() => void controller.showChangePhoneDialog()}>
          <Typography sx={LABEL_SX}>Changer mon numéro</Typography>
        </Entry>
        <Entry onClick={() => TermeConditionsModal.show()}>
          <Typography sx={LABEL_SX}>Termes et conditions</Typography>
        </Entry>
        <Entry onClick={() => SupprimerCompteModal.show()}>
          <Typography sx={LABEL_SX}>Supprimer mon compte</Typography>
        </Entry>
        <Entry onClick={() => ContactSupportModal.show()}>
          <Typography sx={LABEL_SX}>Contacter le support</Typography>
        </Entry>
      </Box>
    </Box>
  );
});
