import { alpha } from '@mui/material/styles';
import { chartsGridClasses } from '@mui/x-charts/ChartsGrid';
import { LineChart, lineClasses } from '@mui/x-charts/LineChart';
import { theme } from '../config/theme';

/** The fixed sample series of the sales and orders charts: (x, y), x from 0 to 14, y within 0 to 200. */
export const SAMPLE_SALES_POINTS: readonly (readonly [number, number])[] = [
  [0, 125],
  [1, 195],
  [2, 85],
  [3, 150],
  [4, 115],
  [5, 195],
  [6, 50],
  [7, 80],
  [8, 85],
  [9, 170],
  [10, 75],
  [11, 110],
  [12, 35],
  [13, 120],
  [14, 110],
];

/** Bottom labels that show `texts[x]` at each even x of the list and nothing elsewhere. */
export function labelsAtEvenX(texts: readonly string[]): (x: number) => string {
  return (x) => (Number.isInteger(x) && x >= 0 && x % 2 === 0 && x < texts.length ? texts[x] : '');
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The statistics screen's bottom labels: x + 1 in two digits at even x ("01", "03", … "15"). */
export const DAY_LABELS_BY_ONE = labelsAtEvenX(Array.from({ length: 15 }, (_, x) => twoDigits(x + 1)));

/** The site's and the staff screens' bottom labels: entry x of the odd days "01" … "29" at even x ("01", "05" … "29"). */
export const ODD_DAY_LABELS = labelsAtEvenX(Array.from({ length: 15 }, (_, i) => twoDigits(2 * i + 1)));

/** The integer values from 0 to `max` where `label` writes something. */
export function labelledTicks(max: number, label: (value: number) => string): number[] {
  return Array.from({ length: Math.floor(max) + 1 }, (_, v) => v).filter((v) => label(v) !== '');
}

/** The left labels: the value at each multiple of `step`, nothing elsewhere. */
export function multiplesOf(step: number): (value: number) => string {
  return (value) => (value % step === 0 ? String(value) : '');
}

export interface SampleLineChartProps {
  points: readonly (readonly [number, number])[];
  xMax: number;
  yMax: number;
  /** Spacing of the dashed horizontal grid lines and of the left labels. */
  yStep: number;
  /** The text under each integer x from 0 to `xMax` ("" for none); no bottom labels when absent. */
  bottomLabel?: (x: number) => string;
  height?: number;
}

/**
 * A line chart of fixed points: straight segments 3 wide in the brand colour, no dots, the area
 * under the line at 20 %, dashed horizontal grid lines, small grey labels at the left and bottom.
 */
export function SampleLineChart({ points, xMax, yMax, yStep, bottomLabel, height = 200 }: SampleLineChartProps) {
  const brand = theme.palette.brand.main;
  const leftLabel = multiplesOf(yStep);
  const labelStyle = { fontSize: 10, fill: theme.palette.grey[600] };
  return (
    <LineChart
      height={height}
      skipAnimation
      hideLegend
      margin={{ top: 8, right: 8, bottom: 0, left: 0 }}
      grid={{ horizontal: true }}
      axisHighlight={{ x: 'none', y: 'none' }}
      slots={{ tooltip: () => null }}
      xAxis={[
        {
          data: points.map(([x]) => x),
          scaleType: 'linear',
          min: 0,
          max: xMax,
          position: bottomLabel ? 'bottom' : 'none',
          height: bottomLabel ? 22 : 0,
          tickInterval: bottomLabel ? labelledTicks(xMax, bottomLabel) : [],
          valueFormatter: (x: number) => bottomLabel?.(x) ?? '',
          disableLine: true,
          disableTicks: true,
          tickLabelStyle: labelStyle,
        },
      ]}
      yAxis={[
        {
          min: 0,
          max: yMax,
          width: 30,
          tickInterval: labelledTicks(yMax, leftLabel),
          valueFormatter: (y: number) => leftLabel(y),
          disableLine: true,
          disableTicks: true,
          tickLabelStyle: labelStyle,
        },
      ]}
      series={[{ data: points.map(([, y]) => y), color: brand, area: true, showMark: false, curve: 'linear' }]}
      sx={{
        [`& .${lineClasses.line}`]: { strokeWidth: 3 },
        [`& .${lineClasses.area}`]: { fill: alpha(brand, 0.2) },
        [`& .${chartsGridClasses.horizontalLine}`]: {
          stroke: alpha(theme.palette.grey[500], 0.3),
          strokeWidth: 1,
          strokeDasharray: '5 5',
        },
      }}
    />
  );
}
