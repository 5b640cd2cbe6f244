/*
 * Draws the balance, the way into a new withdrawal and the past withdrawals as one scrolling list
 * fed by a RetraitController. The list is cut into numbered rows: 0 is the balance block, and
 * after it come either the cards or a single row with the spinner or the empty text. The
 * virtualizer says which numbers are in view and `row` turns each into its content, so the count,
 * the keys and `row` must agree on this numbering.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/route_context';
import { RetraitController } from '../../controllers/retrait_controller';
import type { Retrait } from '../../models/retrait';
import { spacedFrancsText } from '../../models/formats';
import { _formatDate } from '../../models/retrait_formats';
import { AppHeader } from '../../widgets/app_header';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { TrendDisc } from '../../widgets/staff_sections';
import { useWindowed } from '../../widgets/windowed_list';
import { RetraitStatusPill } from './retrait_status_pill';
import { SCREEN_HEIGHT } from '../../config/screen_height';
import { Disc } from '../../widgets/disc';

/**
 * An observer of its own, so a change of the balance redraws this card without running the page
 * again. The balance has its own loading flag, apart from the one the history rows use.
 */
const BalanceCard = observer(function BalanceCard({ controller }: { controller: RetraitController }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <TrendDisc size={48} />
        {controller.isLoadingSolde ? (
          <LinearProgress
            aria-label="Chargement du solde"
            sx={{ width: 120, bgcolor: 'grey.200', '& .MuiLinearProgress-bar': { bgcolor: 'brand.main' } }}
          />
        ) : (
          <Typography sx={{ fontSize: 30, fontWeight: 700, color: 'brand.main' }}>
            {spacedFrancsText(controller.soldeDisponible)}
          </Typography>
        )}
      </Box>
      <Typography sx={{ fontWeight: 700 }}>Solde disponible</Typography>
    </Box>
  );
});

/**
 * The minus sign is added here and is not part of the amount: 1500 reads "- 1 500 F".
 */
function RetraitCard({ retrait }: { retrait: Retrait }) {
  // The fallback covers null and undefined only, so an id of 0 would still read "Retrait #0". The
  // title is also the article's accessible name.
  const title = `Retrait #${retrait.id ?? 'N/A'}`;
  return (
    <Box
      component="article"
      aria-label={title}
      sx={{ bgcolor: 'common.white', borderRadius: '12px', boxShadow: 1, p: 2 }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, pb: 1.5 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{title}</Typography>
          <Typography sx={{ color: 'text.secondary' }}>{retrait.operateur ?? 'N/A'}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{`- ${spacedFrancsText(retrait.montantRetire)}`}</Typography>
          <Typography sx={{ fontSize: 12 }}>{_formatDate(retrait.dateRetrait)}</Typography>
        </Box>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', pt: 1.5 }}>
        <Typography sx={{ fontSize: 14 }}>Statut de la commande :</Typography>
        <RetraitStatusPill label={retrait.statusLabel} />
      </Box>
    </Box>
  );
}

/**
 * The owner's balance and withdrawal history, reloaded when the screen opens and when the list is
 * pulled down. The history is windowed, the balance part being its first row, so one area scrolls.
 * A card opens nothing: it shows its whole record already.
 */
export const RetraitPage = observer(function RetraitPage() {
  const controller = useController(RetraitController);
  // Tied to the controller alone, so a redraw does not reload the data.
  useEffect(() => {
    void controller.refreshData();
  }, [controller]);

  const retraits = controller.retraits;
  // False during a load even if `retraits` still holds records: the cards then give way to the
  // spinner row.
  const showCards = !controller.isLoading && retraits.length > 0;
  // The balance row plus one per card, or plus one state row: 3 withdrawals give 4 rows, none
  // gives 2.
  const { scroller, virtualizer } = useWindowed({
    count: 1 + (showCards ? retraits.length : 1),
    // First guesses in pixels; once a row is drawn, measureElement replaces its guess with the
    // real height.
    estimateSize: (index) => (index === 0 ? 260 : 150),
    // Position keys stay unique for records without an id. The state row has a name of its own, so
    // the height measured for the spinner is not taken for that of the first card, which has the
    // same index 1.
    getItemKey: (index) => (index === 0 ? 'solde' : showCards ? index : 'etat'),
  });

  // The order of the tests matters: the balance comes first so that it stays in place whatever the
  // history is doing.
  const row = (index: number) => {
    if (index === 0) {
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 2 }}>
          <BalanceCard controller={controller} />
          <ButtonBase
            onClick={() => void navigator.push('/retraits/init')}
            sx={{
              width: '100%',
              height: 60,
              px: 2.5,
              borderRadius: '12px',
              bgcolor: 'grey.100',
              '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'brand.main' },
            }}
          >
            <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 16, fontWeight: 500 }}>
              Effectuer un retrait
            </Typography>
            <Disc size={36} fill="brand.main">
              <ArrowForwardIcon sx={{ color: 'common.white', fontSize: 20 }} />
            </Disc>
          </ButtonBase>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
            Historique des retraits
          </Typography>
        </Box>
      );
    }
    if (controller.isLoading) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <CircularProgress aria-label="Chargement des retraits" sx={{ color: 'brand.main' }} />
        </Box>
      );
    }
    // Loading is already ruled out, so this means an empty history. Tested before the spinner, it
    // would announce "Aucun retrait trouvé" during a load.
    if (!showCards) {
      return <Typography sx={{ color: 'grey.600', textAlign: 'center', py: 3 }}>Aucun retrait trouvé</Typography>;
    }
    // Row 0 is the balance, so row 1 shows `retraits[0]`.
    return <RetraitCard retrait={retraits[index - 1]} />;
  };

  // The inner box is as tall as all the rows together, which gives the scrollbar its true length,
  // and each drawn row is moved to its own start. measureElement finds the row number in
  // `data-index`. The space between cards is padding inside the measured box, because a margin
  // would be left out of the height and the cards would touch.
  return (
    <Box sx={{ height: SCREEN_HEIGHT, display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppHeader title="Retrait" />
      <PullToRefresh scroller={scroller} onRefresh={() => controller.refreshData()}>
        <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative', mx: 2.5 }}>
          {virtualizer.getVirtualItems().map((item) => (
            <Box
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
              sx={{ pb: item.index === 0 ? 0 : 1.5 }}
            >
              {row(item.index)}
            </Box>
          ))}
        </Box>
      </PullToRefresh>
    </Box>
  );
});
