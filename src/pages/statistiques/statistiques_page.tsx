/*
 * Shows one period's sales figures from `StatistiqueController`, which holds the dates, the
 * loading and error state and the totals. `StatistiquesPage` fetches the controller and draws the
 * frame; `Content` observes it and picks one of three views: spinner, error text or figures.
 * Changing the period goes the other way: the chip opens a dialog, and its result is passed to
 * `updateDateRange`. The page keeps no state of its own, so what it shows follows the controller's
 * fields.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import DownloadIcon from '@mui/icons-material/Download';
import { useController } from '../../core/route_context';
import { StatistiqueController } from '../../controllers/statistique_controller';
import { currencyFormat } from '../../models/formats';
import { AppHeader } from '../../widgets/app_header';
import { openPeriodDialog } from '../../widgets/period_dialog';
import { PeriodChip } from '../../widgets/period_chip';
import { SalesDistributionChart } from '../../widgets/sales_distribution_chart';
import { DAY_LABELS_BY_ONE, SAMPLE_SALES_POINTS, SampleLineChart } from '../../widgets/sample_line_chart';
import { RevenueCard, StaffPanel } from '../../widgets/staff_sections';
import { TopSalesContainer } from '../../widgets/top_sales_container';
import { SCREEN_HEIGHT } from '../../config/screen_height';

/**
 * Shared by the revenue card, the payment split and the best sellers, so amounts read alike: 4500
 * becomes "4 500 F", with no-break spaces.
 */
const francs = (amount: number) => currencyFormat(amount, 'F');

/** The sample chart of the sales and web-orders cards: the same fixed series in both. */
function SalesChart() {
  return (
    <SampleLineChart points={SAMPLE_SALES_POINTS} xMax={14} yMax={200} yStep={50} bottomLabel={DAY_LABELS_BY_ONE} />
  );
}

const Content = observer(function Content({ controller }: { controller: StatistiqueController }) {
  // The dialog opens on the controller's current dates. A dialog closed without a period gives a
  // falsy result, and the range then stays as it was.
  const showDateRangePicker = async () => {
    const period = await openPeriodDialog({ initial: { start: controller.startDate, end: controller.endDate } });
    if (period) controller.updateDateRange(period.start, period.end);
  };

  // Tested before the error, so a message left from an earlier load stays hidden while a new one
  // runs. The header sits outside `Content` and remains visible.
  if (controller.isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label="Chargement des statistiques" sx={{ color: 'brand.main' }} />
      </Box>
    );
  }
  // The error replaces the figures and the period chip alike, so amounts from an earlier load
  // cannot pass for the current period's. It also means the period cannot be changed from this
  // view.
  if (controller.errorMessage !== '') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center' }}>
          {controller.errorMessage}
        </Typography>
      </Box>
    );
  }
  // Also reached before any load has started; the cards then show the controller's initial values,
  // such as "Ventes : 0".
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, flexShrink: 0 }}>
          Statistiques
        </Typography>
        <PeriodChip
          period={{ start: controller.startDate, end: controller.endDate }}
          onClick={() => void showDateRangePicker()}
        />
      </Box>
      <RevenueCard amount={francs(controller.totalRevenue)} />
      <StaffPanel shade={0.1}>
        <Typography sx={{ fontWeight: 600 }}>{`Ventes : ${controller.totalOrders}`}</Typography>
        <SalesChart />
      </StaffPanel>
      <StaffPanel shade={0.1}>
        <Typography sx={{ fontWeight: 600 }}>{`Commandes sur le site : ${controller.onlineOrders}`}</Typography>
        <SalesChart />
      </StaffPanel>
      <SalesDistributionChart distributions={controller.paymentDistribution} numberFormat={francs} />
      <TopSalesContainer products={controller.topProducts} numberFormat={francs} />
      <Button
        fullWidth
        variant="contained"
        color="error"
        disableElevation
        onClick={() => void controller.generateReport()}
        startIcon={
          <Box component="span" sx={{ display: 'flex', p: 0.5, borderRadius: '50%', bgcolor: 'error.main' }}>
            <DownloadIcon sx={{ color: 'common.white', fontSize: 18 }} />
          </Box>
        }
        sx={{ height: 55, borderRadius: '10px', border: '1px solid', borderColor: 'common.black', fontWeight: 600 }}
      >
        Telecharger le rapport
      </Button>
    </Box>
  );
});

/** The statistics of a period: its figures, the split over payment methods, the best sellers and the report. */
export const StatistiquesPage = observer(function StatistiquesPage() {
  // No observable field is read here: the controller is passed on whole, so a change in loading
  // state or totals re-renders `Content` and not this frame.
  const controller = useController(StatistiqueController);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: SCREEN_HEIGHT, bgcolor: 'common.white' }}>
      <AppHeader title="Statistiques" />
      <Content controller={controller} />
    </Box>
  );
});
