/*
 * Draws the parts of a cashier's screen that follow a period: the session totals, the session list
 * and the sales statistics. The components hold no state; they read the controller they are given
 * and hand it a newly chosen period, and since they are MobX observers, its changes to observable
 * fields redraw them. Sessions and statistics have separate periods, loading flags and errors, so
 * changing one period goes through its own update method and leaves the other section's dates
 * alone.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CashierController } from '../../controllers/cashier_controller';
import { paymentDistributionsOf, topProductsOf } from '../../models/cashier_stats';
import { currencyFormat, numberAsSent } from '../../models/formats';
import { prixFrancsText } from '../../models/formats';
import { hoursText } from '../../models/staff_texts';
import { SalesDistributionChart } from '../../widgets/sales_distribution_chart';
import { SaleCards, SessionCards } from '../../widgets/staff_cards';
import { RevenueCard, SalesCard, SectionState, StaffSection } from '../../widgets/staff_sections';
import { TopSalesContainer } from '../../widgets/top_sales_container';

const CARD_GREY = '#FAFAFA';
/**
 * Given to both the payment chart and the top sales, so their amounts are written alike.
 */
const francs = (amount: number) => currencyFormat(amount, 'F');

/**
 * Takes its value as finished text, so the caller chooses the format; flex 1 gives the totals of a
 * row equal widths.
 */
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
  // The empty text below depends on this list alone, so it is also passed while a load runs or
  // after an error; SectionState receives the three together and settles what appears.
  const sessions = controller.serviceSessions;
  return (
    <StaffSection
      title="Services"
      period={{ start: controller.servicesStart, end: controller.servicesEnd }}
      onPeriod={(chosen) => controller.updateServicesDateRange(chosen.start, chosen.end)}
    >
      <SectionState
        label="Chargement des services"
        loading={controller.servicesLoading}
        error={controller.servicesError}
        empty={sessions.length === 0 ? 'Aucun service trouvé pour cette période' : null}
      >
        <SessionCards sessions={sessions} order="prenom-nom" />
      </SectionState>
    </StaffSection>
  );
});

/** "Statistiques" with the chip of the statistics period, then that period's figures and sales. */
export const CashierStatsSection = observer(function CashierStatsSection({
  controller,
}: {
  controller: CashierController;
}) {
  // The children are built before SectionState runs, so the figures are read and converted even
  // during a load or after an error: the helpers must cope with whatever the controller holds
  // then. A null empty text means that a period without sales gets its cards, not a message.
  return (
    <StaffSection
      title="Statistiques"
      period={{ start: controller.statsStart, end: controller.statsEnd }}
      onPeriod={(chosen) => controller.updateStatsDateRange(chosen.start, chosen.end)}
    >
      <SectionState
        label="Chargement des statistiques"
        loading={controller.statsLoading}
        error={controller.statsError}
        empty={null}
      >
        <RevenueCard amount={prixFrancsText(controller.totalRevenue)} />
        <SalesCard count={String(controller.totalOrders)} />
        <SalesDistributionChart
          distributions={paymentDistributionsOf(controller.paymentDistribution)}
          numberFormat={francs}
        />
        <TopSalesContainer products={topProductsOf(controller.topProducts)} numberFormat={francs} />
        <SaleCards sales={controller.recentOrders} />
      </SectionState>
    </StaffSection>
  );
});
