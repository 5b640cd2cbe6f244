import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import { navigator } from '../../core/navigator';
import { AppHeader } from '../../widgets/app_header';
import { BrandButton } from '../../widgets/brand_button';
import { RESERVED_BELOW, SCREEN_HEIGHT } from '../../config/screen_height';

/** The pale grey of the summary's detail boxes. */
const LIGHT_GREY = '#FAFAFA';

/** A withdrawal screen: the white top bar, the content, and the bottom bar with the screen's button. */
export function RetraitScreen({
  title = 'Retrait',
  header,
  arrowColor,
  footer,
  centred = false,
  children,
}: {
  title?: string;
  /** Replaces the top bar's right end; the menu image when not given. */
  header?: 'menu-icon' | 'nothing';
  /** The back arrow's colour; the brand colour when not given. */
  arrowColor?: string;
  /** The bottom bar's button; no bar when not given. */
  footer?: ReactNode;
  /** The content centred on the screen, as a message. */
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: SCREEN_HEIGHT, display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppHeader
        title={title}
        menu={header === undefined}
        arrowColor={arrowColor}
        actions={header === 'menu-icon' ? <MenuIconButton /> : undefined}
      />
      <Box
        sx={{
          flex: 1,
          px: 2.5,
          py: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: centred ? 4 : 1.5,
          ...(centred && { alignItems: 'center', justifyContent: 'center' }),
        }}
      >
        {children}
      </Box>
      {footer !== undefined && (
        <Box sx={{ position: 'sticky', bottom: RESERVED_BELOW, bgcolor: 'common.white', px: 2.5, pt: 1, pb: 2 }}>
          {footer}
        </Box>
      )}
    </Box>
  );
}

/** The large menu icon in the brand colour that opens "/menu". */
function MenuIconButton() {
  return (
    <IconButton aria-label="Menu" onClick={() => void navigator.push('/menu')}>
      <MenuIcon fontSize="large" sx={{ color: 'brand.main' }} />
    </IconButton>
  );
}

/**
 * The full-width button of a step: the brand colour while it can act, light grey with grey text while
 * it cannot; while its request runs, a white spinner and `busyLabel`, and it ignores presses.
 */
export function StepButton({
  label,
  busyLabel,
  busy = false,
  enabled = true,
  onClick,
}: {
  label: string;
  busyLabel?: string;
  busy?: boolean;
  enabled?: boolean;
  onClick: () => void;
}) {
  return (
    <BrandButton
      label={busy && busyLabel !== undefined ? busyLabel : label}
      disabled={!enabled || busy}
      startIcon={busy ? <CircularProgress size={18} sx={{ color: 'common.white' }} /> : undefined}
      sx={busy ? undefined : { '&.Mui-disabled': { bgcolor: 'grey.300', color: 'grey.600', opacity: 1 } }}
      onClick={onClick}
    />
  );
}

/** A label over a single-line field, filled light grey, without border line. */
export function LabelledField({
  label,
  value,
  onChange,
  placeholder,
  inputMode = 'text',
  autoComplete,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  inputMode?: 'text' | 'decimal' | 'numeric';
  autoComplete?: string;
}) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Typography component="label" htmlFor={id} sx={{ fontSize: 15, fontWeight: 500 }}>
        {label}
      </Typography>
      <InputBase
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={placeholder}
        autoComplete={autoComplete}
        inputProps={{ inputMode }}
        sx={{
          bgcolor: 'grey.100',
          borderRadius: '10px',
          px: 2,
          height: 52,
          '&.Mui-focused': { outline: '2px solid', outlineColor: 'brand.main' },
        }}
      />
    </Box>
  );
}

function RecapBox({ yellow, height, children }: { yellow?: boolean; height: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 329,
        maxWidth: '100%',
        minHeight: height,
        mx: 'auto',
        px: 2,
        borderRadius: '10px',
        bgcolor: yellow ? 'tints.yellow' : LIGHT_GREY,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** The summary of a withdrawal: the amount, one box per detail line, and the total received. */
export function Recapitulatif({ amount, lines, total }: { amount: string; lines: string[]; total: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        Récapitulatif
      </Typography>
      <RecapBox yellow height={113}>
        <Typography sx={{ fontWeight: 700 }}>Vous allez retirer</Typography>
        <Typography sx={{ fontSize: 32, fontWeight: 700 }}>{amount}</Typography>
      </RecapBox>
      {lines.map((line, i) => (
        <RecapBox key={i} height={65}>
          <Typography>{line}</Typography>
        </RecapBox>
      ))}
      <RecapBox yellow height={65}>
        <Typography>
          Total reçu : <Box component="strong">{total}</Box>
        </Typography>
      </RecapBox>
    </Box>
  );
}
