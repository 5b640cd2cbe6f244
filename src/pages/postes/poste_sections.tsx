import { observer } from 'mobx-react-lite';
import type { PosteController } from '../../controllers/poste_controller';
import type { Period } from '../../models/period';
import { mapOf, mapsOf } from '../../models/staff_answer';
import { francsAsSentOrZero, numberAsSent } from '../../models/formats';
import { SaleCards, SessionCards } from '../../widgets/staff_cards';
import { RevenueCard, SalesCard, SectionState, StaffSection } from '../../widgets/staff_sections';

/** The station's one period, which both sections' chips show and change (a new one reloads both). */
function periodOf(controller: PosteController): { period: Period; onPeriod: (chosen: Period) => void } {
  return {
    period: { start: controller.startDate, end: controller.endDate },
    onPeriod: (chosen) => controller.updateDateRange(chosen.start, chosen.end),
  };
}

/** "Services" with the period's chip, then the station's sessions of the period. */
export const PosteSessionsSection = observer(function PosteSessionsSection({
  controller,
}: {
  controller: PosteController;
}) {
  return (
    <StaffSection title="Services" {...periodOf(controller)}>
      <SectionState
        label="Chargement des services"
        loading={controller.servicesLoading}
        error={controller.servicesError}
        empty={controller.services.length === 0 ? 'Aucun service trouvé pour cette période' : null}
      >
        <SessionCards sessions={controller.services} order="nom-prenom" />
      </SectionState>
    </StaffSection>
  );
});

/** "Statistiques" with the period's chip, then the station's revenue, sales count and sales of the period. */
export const PosteStatsSection = observer(function PosteStatsSection({ controller }: { controller: PosteController }) {
  const general = mapOf(controller.stats, 'general');
  return (
    <StaffSection title="Statistiques" {...periodOf(controller)}>
      <SectionState
        label="Chargement des statistiques"
        loading={controller.statsLoading}
        error={controller.statsError}
        empty={Object.keys(controller.stats).length === 0 ? 'Aucune statistique disponible pour cette période' : null}
      >
        <RevenueCard amount={francsAsSentOrZero(general.totalRevenue)} />
        <SalesCard count={numberAsSent(general.totalOrders, '0')} />
        <SaleCards sales={mapsOf(controller.stats, 'recentOrders')} />
      </SectionState>
    </StaffSection>
  );
});
