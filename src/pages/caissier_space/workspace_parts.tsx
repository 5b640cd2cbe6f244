import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { BRAND } from '../../config/theme';
import { navigator } from '../../core/navigator';
import { CashierLoginController } from '../../controllers/cashier_espace/cashier_login_controller';
import { TintedImage } from '../../widgets/tinted_image';
import menuImage from '../../assets/images/reservation.svg';
import { digitsOnly } from './amount_checks';

/**
 * The workspace controller of a sign-in or opening-amount screen, taken once when the screen is
 * created. The shop and station names are read again from the signed-in record at that moment: a
 * station signed in after start-up sees its own names, not those read when the controller was made.
 */
export function useWorkspaceController(): CashierLoginController {
  const [controller] = useState(() => {
    const instance = CashierLoginController.instance;
    instance.loadShopName();
    instance.loadPosteName();
    return instance;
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
        bgcolor: BRAND,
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
          sx={{ flex: 1, color: '#fff', fontWeight: 700, fontSize: 'clamp(18px, 5vw, 24px)' }}
        >
          {controller.shopName}
        </Typography>
        {menu && (
          <IconButton aria-label="Menu" onClick={() => void navigator.push('/menu')}>
            <TintedImage src={menuImage} color="#fff" size="7.5vw" />
          </IconButton>
        )}
      </Box>
      <Box sx={{ bgcolor: '#fff', borderRadius: '12px', py: 1.5, px: 2, textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 600, fontSize: 'clamp(15px, 4.2vw, 18px)' }}>{controller.posteName}</Typography>
      </Box>
    </Box>
  );
});

/** A full-width brand button with a white arrow in a disc; a white spinner in place of the label while busy. */
export function ServiceButton({
  label,
  onClick,
  disabled = false,
  busy = false,
  badge,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  busy?: boolean;
  /** Replaces the arrow disc. */
  badge?: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled || busy}
      aria-label={label}
      aria-busy={busy}
      sx={{
        width: '100%',
        minHeight: 60,
        px: 3,
        borderRadius: '12px',
        bgcolor: BRAND,
        opacity: disabled && !busy ? 0.5 : 1,
        justifyContent: busy ? 'center' : 'space-between',
      }}
    >
      {busy ? (
        <CircularProgress size={26} sx={{ color: '#fff' }} />
      ) : (
        <>
          <Typography sx={{ color: '#fff', fontSize: 16, fontWeight: 700 }}>{label}</Typography>
          {badge ?? (
            <Box
              sx={{
                width: 37,
                height: 37,
                borderRadius: '50%',
                bgcolor: 'rgba(255, 255, 255, 0.25)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ArrowForwardIcon sx={{ color: '#fff', fontSize: 20 }} />
            </Box>
          )}
        </>
      )}
    </ButtonBase>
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
      sx={{ width: '100%', bgcolor: '#F2F2F2', borderRadius: '12px', px: 2, py: 1.5, fontSize: 18 }}
    />
  );
}
