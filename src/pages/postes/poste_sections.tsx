import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { PosteController } from '../../controllers/poste_controller';
import { mapOf, mapsOf } from '../../models/staff_answer';
import { StaffSale } from '../../models/staff_sale';
import { StaffSession } from '../../models/staff_session';
import { numberAsSent } from '../../models/staff_texts';
import { openPeriodDialog } from '../../widgets/period_dialog';
import { SaleCard, SessionCard, StaffCardList } from '../../widgets/staff_cards';
import { RevenueCard, SalesCard, SectionHeading, SectionState } from '../../widgets/staff_sections';

/** The one period of the station, as both sections' chips open it: a new one reloads both. */
function usePeriod(controller: PosteController) {
  const period = { start: controller.startDate, end: controller.endDate };
  const choose = async () => {
    const chosen = await openPeriodDialog({ initial: period });
    if (chosen) controller.updateDateRange(chosen.start, chosen.end);
  };
  return { period, choose: () => void choose() };
}

/** "Services" with the period's chip, then the station's sessions of the period. */
export const PosteSessionsSection = observer(function PosteSessionsSection({
  controller,
}: {
  controller: PosteController;
}) {
  const { period, choose } = usePeriod(controller);
  return (
    <Box component="section" aria-label="Services" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <SectionHeading title="Services" period={period} onPeriod={choose} />
      <SectionState
        label="Chargement des services"
        loading={controller.servicesLoading}
        error={controller.servicesError}
        empty={controller.services.length === 0 ? 'Aucun service trouvé pour cette période' : null}
      >
        <StaffCardList label="Services de la période">
          {controller.services.map((map, i) => (
            <SessionCard key={i} session={StaffSession.read(map)} order="nom-prenom" />
          ))}
        </StaffCardList>
      </SectionState>
    </Box>
  );
});

/** "Statistiques" with the period's chip, then the station's revenue, sales count and sales of the period. */
export const PosteStatsSection = observer(function PosteStatsSection({ controller }: { controller: PosteController }) {
  const { period, choose } = usePeriod(controller);
  const general = mapOf(controller.stats, 'general');
  return (
    <Box component="section" aria-label="Statistiques" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <SectionHeading title="Statistiques" period={period} onPeriod={choose} />
      <SectionState
        label="Chargement des statistiques"
        loading={controller.statsLoading}
        error={controller.statsError}
        empty={Object.keys(controller.stats).length === 0 ? 'Aucune statistique disponible pour cette période' : null}
      >
        <RevenueCard amount={`${numberAsSent(general.totalRevenue, '0')} F`} />
        <SalesCard count={numberAsSent(general.totalOrders, '0')} />
        <Typography component="h3" sx={{ fontWeight: 700 }}>
          Ventes effectuées
        </Typography>
        <StaffCardList label="Ventes effectuées">
          {mapsOf(controller.stats, 'recentOrders').map((map, i) => (
            <SaleCard key={i} sale={StaffSale.read(map)} />
          ))}
        </StaffCardList>
      </SectionState>
    </Box>
  );
});
