import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PieChart, pieClasses } from '@mui/x-charts/PieChart';
import { theme } from '../config/theme';
import type { PaymentDistribution } from '../models/payment_distribution';
import { TitledList } from './titled_list';

/** The colour of each payment method, looked up with the method upper-cased, first match wins. */
const METHOD_COLOURS: readonly (readonly [string, string])[] = [
  ['CASH', '#4CAF50'],
  ['WAVE', '#00BCD4'],
  ['ORANGE_MONEY', '#FF5722'],
  ['FREE_MONEY', '#FF9800'],
  ['CREDIT_CARD', '#9C27B0'],
  ['LIEN_PAIEMENT', '#2196F3'],
  ['EN LIGNE', '#2196F3'],
  ['EN ESPÈCES', '#4CAF50'],
  ['CARTE BANCAIRE', '#9C27B0'],
  ['VISA', '#1A237E'],
  ['MASTERCARD', '#D32F2F'],
];
const OTHER_METHOD = '#607D8B';

const PIE_HEIGHT = 250;
const PIE_RADIUS = 100;

export function getColorForMethod(method: string): string {
  const wanted = method.toUpperCase();
  return METHOD_COLOURS.find(([name]) => name === wanted)?.[1] ?? OTHER_METHOD;
}

export interface PieSection {
  readonly value: number;
  readonly color: string;
  /** The share with one decimal ("90.0%") above 5 %, else "". */
  readonly label: string;
}

/** One section per method, in list order: its revenue, its colour and its label. */
export function buildPieChartSections(distributions: readonly PaymentDistribution[]): PieSection[] {
  const total = distributions.reduce((sum, d) => sum + d.revenue, 0);
  return distributions.map((d) => {
    const percentage = total <= 0 ? 0 : (d.revenue / total) * 100;
    return {
      value: d.revenue,
      color: getColorForMethod(d.method),
      label: percentage > 5 ? `${percentage.toFixed(1)}%` : '',
    };
  });
}

export interface SalesDistributionChartProps {
  /** The methods to show, in the order to show them. */
  distributions: readonly PaymentDistribution[];
  /** Formats the amounts of the legend. */
  numberFormat: (amount: number) => string;
}

function Pie({ sections }: { sections: readonly PieSection[] }) {
  if (sections.length === 0) return <Box sx={{ height: PIE_HEIGHT }} />;
  // Nothing to share out (every revenue 0): a plain grey disc, with no share and no NaN.
  const empty = sections.reduce((sum, s) => sum + s.value, 0) <= 0;
  const data = empty
    ? [{ id: 0, value: 1, color: theme.palette.grey[300], label: '' }]
    : sections.map((s, i) => ({ id: i, value: Math.max(0, s.value), color: s.color, label: s.label }));
  return (
    <PieChart
      height={PIE_HEIGHT}
      hideLegend
      skipAnimation
      margin={0}
      series={[
        {
          data,
          innerRadius: 0,
          outerRadius: PIE_RADIUS,
          paddingAngle: 0,
          arcLabel: (item) => item.label ?? '',
          arcLabelRadius: PIE_RADIUS * 0.6,
        },
      ]}
      slots={{ tooltip: () => null }}
      sx={{ [`& .${pieClasses.arcLabel}`]: { fill: '#fff', fontWeight: 600 } }}
    />
  );
}

/** How the revenue splits over the payment methods: a legend, then a pie. Shows what it is given. */
export function SalesDistributionChart({ distributions, numberFormat }: SalesDistributionChartProps) {
  const sections = buildPieChartSections(distributions);
  return (
    <TitledList title="Répartition des ventes" after={<Pie sections={sections} />}>
      {distributions.map((d, i) => (
        <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ width: 14, height: 14, borderRadius: '50%', bgcolor: sections[i].color, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{d.method}</Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{`${d.orderCount} encaissements`}</Typography>
          </Box>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{numberFormat(d.revenue)}</Typography>
        </Box>
      ))}
    </TitledList>
  );
}
