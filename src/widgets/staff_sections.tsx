import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import type { Period } from '../models/period';
import { PeriodChip } from './period_chip';
import { openPeriodDialog } from './period_dialog';
import { ODD_DAY_LABELS, SAMPLE_SALES_POINTS, SampleLineChart } from './sample_line_chart';
import { Disc } from './disc';

/*
 * The parts of the staff details screens (cashiers and stations) and of their sample session screens:
 * the section headings with their period, the loading and error states of a section, the revenue
 * and sales cards, and the action buttons. The statistics screen shows the same cards.
 */

/**
 * A section of a details screen under its heading ("Services", "Statistiques"), with the chip of its
 * period at the right: the chip opens the period dialog, and a period chosen there goes to `onPeriod`.
 */
export function StaffSection({
  title,
  period,
  onPeriod,
  children,
}: {
  title: string;
  period: Period;
  onPeriod: (chosen: Period) => void;
  children: ReactNode;
}) {
  const choose = async () => {
    const chosen = await openPeriodDialog({ initial: period });
    if (chosen) onPeriod(chosen);
  };
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, flexShrink: 0 }}>
          {title}
        </Typography>
        <PeriodChip period={period} onClick={() => void choose()} arrow={false} width={212} />
      </Box>
      {children}
    </Box>
  );
}

/**
 * What a section shows of its load: a spinner while it runs, else its error text in red, else its
 * content, else the grey text saying nothing was found.
 */
export function SectionState({
  label,
  loading,
  error,
  empty,
  children,
}: {
  /** Names the spinner ("Chargement des services"). */
  label: string;
  loading: boolean;
  error: string;
  /** Shown in grey in place of `children` when given; null when the content is not empty. */
  empty: string | null;
  children: ReactNode;
}) {
  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress aria-label={label} sx={{ color: 'brand.main' }} />
      </Box>
    );
  }
  if (error !== '') {
    return (
      <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center', py: 2 }}>
        {error}
      </Typography>
    );
  }
  if (empty !== null) {
    return <Typography sx={{ color: 'text.secondary', textAlign: 'center', py: 2 }}>{empty}</Typography>;
  }
  return <>{children}</>;
}

/** A rounded card on a grey of `shade` opacity, its content in a column. */
export function StaffPanel({ shade, children }: { shade: number; children: ReactNode }) {
  return (
    <Box
      sx={(theme) => ({
        p: 2,
        borderRadius: '8px',
        bgcolor: alpha(theme.palette.grey[500], shade),
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      })}
    >
      {children}
    </Box>
  );
}

/** A white trending-up arrow in a black disc of `size` pixels, the mark of a revenue or a balance. */
export function TrendDisc({ size }: { size: number }) {
  return (
    <Disc size={size} fill="common.black">
      <TrendingUpIcon sx={{ color: 'common.white' }} />
    </Disc>
  );
}

/** The revenue card: a white trending-up arrow in a black disc, the amount in the brand colour, its label. */
export function RevenueCard({ amount }: { amount: string }) {
  return (
    <StaffPanel shade={0.05}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <TrendDisc size={44} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 24, fontWeight: 700, color: 'brand.main', overflowWrap: 'anywhere' }}>
            {amount}
          </Typography>
          <Typography sx={{ fontWeight: 600 }}>Chiffre d&apos;affaires du site</Typography>
        </Box>
      </Box>
    </StaffPanel>
  );
}

/** The sales card: "Ventes : " and the count, above the fixed sample chart (labels 01, 05 … 29). */
export function SalesCard({ count }: { count: string }) {
  return (
    <StaffPanel shade={0.1}>
      <Typography sx={{ fontWeight: 600 }}>{`Ventes : ${count}`}</Typography>
      <SampleLineChart points={SAMPLE_SALES_POINTS} xMax={14} yMax={200} yStep={50} bottomLabel={ODD_DAY_LABELS} />
    </StaffPanel>
  );
}

const TONES = {
  black: { bgcolor: 'common.black', color: 'common.white', disc: 'grey.800' },
  white: { bgcolor: 'common.white', color: 'common.black', disc: 'grey.800' },
  red: { bgcolor: 'error.main', color: 'common.white', disc: '#FF3B3B' },
} as const;

/**
 * A full-width action of a details screen, 75 high with a thin black border: its icon in a disc at
 * the left, then its label.
 */
export function StaffActionButton({
  label,
  icon,
  tone,
  onClick,
  disabled,
}: {
  label: string;
  icon: ReactNode;
  tone: keyof typeof TONES;
  onClick: () => void;
  disabled?: boolean;
}) {
  const { bgcolor, color, disc } = TONES[tone];
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      sx={{
        width: '100%',
        height: 75,
        px: 2,
        gap: 2,
        justifyContent: 'flex-start',
        borderRadius: '10px',
        border: '1px solid',
        borderColor: 'common.black',
        bgcolor,
        color,
        opacity: disabled ? 0.5 : 1,
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'brand.main', outlineOffset: 2 },
      }}
    >
      <Disc size={40} fill={disc} color="common.white" decorative>
        {icon}
      </Disc>
      <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{label}</Typography>
    </ButtonBase>
  );
}
