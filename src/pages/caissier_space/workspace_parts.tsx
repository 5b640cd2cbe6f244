import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/route_context';
import { CashierLoginController } from '../../controllers/cashier_espace/cashier_login_controller';
import { ArrowButton } from '../../widgets/arrow_button';
import { TintedImage } from '../../widgets/tinted_image';
import menuImage from '../../assets/images/reservation.svg';
import { digitsOnly } from '../../models/counted_amount';

/**
 * The workspace controller of a sign-in or opening-amount screen, taken once when the screen is
 * created. The shop and station names are read again from the signed-in record at that moment: a
 * station signed in after start-up sees its own names, not those read when the controller was made.
 */
/** The arrow's disc on a brand button: white at 25 %. */
const WHITE_DISC = 'rgba(255, 255, 255, 0.25)';

export function useWorkspaceController(): CashierLoginController {
  const controller = useController(CashierLoginController);
  useState(() => {
    controller.loadShopName();
    controller.loadPosteName();
  });
  return controller;
}

/** The brand band of the sign-in and opening-amount screens: shop name, station name, menu image. */
export const WorkspaceHeader = observer(function WorkspaceHeader({
  controller,
  menu = false,
}: {
  controller: CashierLoginController;
  menu?: boolean;
}) {
  return (
    <Box
      component="header"
      sx={{
        height: '30dvh',
        minHeight: 180,
        bgcolor: 'brand.main',
        borderBottomLeftRadius: 30,
        borderBottomRightRadius: 30,
        px: '6vw',
        pt: 'max(env(safe-area-inset-top), 24px)',
        pb: 3,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, color: 'common.white', fontWeight: 700, fontSize: 'clamp(18px, 5vw, 24px)' }}
        >
          {controller.shopName}
        </Typography>
        {menu && (
          <IconButton aria-label="Menu" onClick={() => void navigator.push('/menu')}>
            <TintedImage src={menuImage} color="common.white" size="7.5vw" />
          </IconButton>
        )}
      </Box>
      <Box sx={{ bgcolor: 'common.white', borderRadius: '12px', py: 1.5, px: 2, textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 600, fontSize: 'clamp(15px, 4.2vw, 18px)' }}>{controller.posteName}</Typography>
      </Box>
    </Box>
  );
});

/** The workspace's main action: a full-width brand button with a white arrow in a pale disc. */
export function ServiceButton({
  label,
  onClick,
  disabled = false,
  busy = false,
  badge,
  badgeColor = WHITE_DISC,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  busy?: boolean;
  /** Replaces the arrow inside the disc. */
  badge?: ReactNode;
  badgeColor?: string;
}) {
  return (
    <ArrowButton
      label={label}
      bold
      color="brand.main"
      badgeColor={badgeColor}
      badge={badge}
      onClick={onClick}
      disabled={disabled}
      busy={busy}
      width="100%"
      height={60}
      radius={12}
      paddingX={24}
    />
  );
}

/** A light grey amount box with centred text; the hint is also its accessible name. */
export function AmountField({
  value,
  onChange,
  hint,
  decimal = false,
  autoFocus = false,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** Decimal keyboard and no filter; otherwise only the digits 0 to 9 get in. */
  decimal?: boolean;
  autoFocus?: boolean;
}) {
  return (
    <InputBase
      value={value}
      onChange={(e) => onChange(decimal ? e.target.value : digitsOnly(e.target.value))}
      placeholder={hint}
      autoFocus={autoFocus}
      inputProps={{ 'aria-label': hint, inputMode: decimal ? 'decimal' : 'numeric', style: { textAlign: 'center' } }}
      sx={{ width: '100%', bgcolor: 'tints.field', borderRadius: '12px', px: 2, py: 1.5, fontSize: 18 }}
    />
  );
}
