import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CashierController } from '../../controllers/cashier_controller';
import { paymentDistributionsOf, topProductsOf } from '../../models/cashier_stats';
import { currencyFormat } from '../../models/formats';
import { prixText } from '../../models/product';
import { StaffSale } from '../../models/staff_sale';
import { StaffSession } from '../../models/staff_session';
import { hoursText, numberAsSent } from '../../models/staff_texts';
import { openPeriodDialog } from '../../widgets/period_dialog';
import { SalesDistributionChart } from '../../widgets/sales_distribution_chart';
import { SaleCard, SessionCard, StaffCardList } from '../../widgets/staff_cards';
import { RevenueCard, SalesCard, SectionHeading, SectionState } from '../../widgets/staff_sections';
import { TopSalesContainer } from '../../widgets/top_sales_container';

const CARD_GREY = '#FAFAFA';
const francs = (amount: number) => currencyFormat(amount, 'F');

function Total({ value, label }: { value: string; label: string }) {
  return (
    <Box sx={{ flex: 1, p: 2, borderRadius: '10px', bgcolor: CARD_GREY, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 24, fontWeight: 700 }}>{value}</Typography>
      <Typography sx={{ color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

/** The two totals of the sessions period: the number of sessions and the hours worked. */
export const SessionTotals = observer(function SessionTotals({ controller }: { controller: CashierController }) {
  const totals = controller.sessionTotals;
  return (
    <Box sx={{ display: 'flex', gap: 2 }}>
      <Total value={numberAsSent(totals.nombreSessions, '0')} label="Services" />
      <Total value={hoursText(totals.heuresTravaillees)} label="Heures" />
    </Box>
  );
});

/** "Services" with the chip of the sessions period, then the sessions of that period. */
export const CashierSessionsSection = observer(function CashierSessionsSection({
  controller,
}: {
  controller: CashierController;
}) {
  const period = { start: controller.servicesStart, end: controller.servicesEnd };
  const _showServicesDateRangePicker = async () => {
    const chosen = await openPeriodDialog({ initial: period });
    if (chosen) controller.updateServicesDateRange(chosen.start, chosen.end);
  };
  const sessions = controller.serviceSessions;
  return (
    <Box component="section" aria-label="Services" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <SectionHeading title="Services" period={period} onPeriod={() => void _showServicesDateRangePicker()} />
      <SectionState
        label="Chargement des services"
        loading={controller.servicesLoading}
        error={controller.servicesError}
        empty={sessions.length === 0 ? 'Aucun service trouvé pour cette période' : null}
      >
        <StaffCardList label="Services de la période">
          {sessions.map((map, i) => (
            <SessionCard key={i} session={StaffSession.read(map)} order="prenom-nom" />
          ))}
        </StaffCardList>
      </SectionState>
    </Box>
  );
});

/** "Statistiques" with the chip of the statistics period, then that period's figures and sales. */
export const CashierStatsSection = observer(function CashierStatsSection({
  controller,
}: {
  controller: CashierController;
}) {
  const period = { start: controller.statsStart, end: controller.statsEnd };
  const _showStatsDateRangePicker = async () => {
    const chosen = await openPeriodDialog({ initial: period });
    if (chosen) controller.updateStatsDateRange(chosen.start, chosen.end);
  };
  return (
    <Box component="section" aria-label="Statistiques" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <SectionHeading title="Statistiques" period={period} onPeriod={() => void _showStatsDateRangePicker()} />
      <SectionState
        label="Chargement des statistiques"
        loading={controller.statsLoading}
        error={controller.statsError}
        empty={null}
      >
        <RevenueCard amount={`${prixText(controller.totalRevenue)} F`} />
        <SalesCard count={String(controller.totalOrders)} />
        <SalesDistributionChart
          distributions={paymentDistributionsOf(controller.paymentDistribution)}
          numberFormat={francs}
        />
        <TopSalesContainer products={topProductsOf(controller.topProducts)} numberFormat={francs} />
        <Typography component="h3" sx={{ fontWeight: 700 }}>
          Ventes effectuées
        </Typography>
        <StaffCardList label="Ventes effectuées">
          {controller.recentOrders.map((map, i) => (
            <SaleCard key={i} sale={StaffSale.read(map)} />
          ))}
        </StaffCardList>
      </SectionState>
    </Box>
  );
});
