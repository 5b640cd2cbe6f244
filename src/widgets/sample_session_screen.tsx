/*
 * Draws a finished service session from literal texts, stacking the shared staff cards inside a
 * `ScreenFrame`. It holds no state, and its one input, `allServicesLink`, decides whether an extra
 * line of text stands between the sales card and the list of sales.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { ScreenFrame } from './screen_frame';
import { StaffCard, StaffCardList } from './staff_cards';
import { ReportButton } from './staff_actions';
import { RevenueCard, SalesCard } from './staff_sections';

/**
 * Background of the "Terminé" badge; `PINK_TEXT` is the text drawn on it, so the two need to stay
 * readable together when either changes.
 */
const PINK = '#FFE4E6';
const PINK_TEXT = '#CA1A41';
/**
 * How many identical cards the list repeats. The "1246" of the sales card is a separate text and
 * does not follow this number.
 */
const SAMPLE_SALES = 6;

/**
 * The sample screen of one service session (a cashier's or a station's): fixed content, loaded from
 * nowhere. Its report button does nothing.
 */
export function SampleSessionScreen({ allServicesLink }: { allServicesLink: boolean }) {
  // The 'column' layout supplies the scrolling, the side margins and the gap between blocks, which
  // is why the blocks below set no outer spacing of their own. Its flex column also stretches
  // children to full width, so the working-hours box needs `alignSelf: 'flex-start'` to stay as
  // narrow as its content. The index is enough as a key for the cards, since the list never
  // changes order or length.
  return (
    <ScreenFrame title="Détails du service" layout="column">
      <Typography sx={{ fontSize: 20, fontWeight: 500 }}>Awa Diop</Typography>
      <Typography>Durée du service: 8h00</Typography>
      <Box
        sx={{
          alignSelf: 'flex-start',
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          px: 1.25,
          py: 0.5,
          borderRadius: '10px',
          bgcolor: 'tints.yellow',
        }}
      >
        <CalendarTodayIcon sx={{ fontSize: 16, color: 'brand.main' }} />
        <Typography sx={{ fontSize: 13 }}>09h00-17h00</Typography>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          p: 1.5,
          borderRadius: '10px',
          bgcolor: 'grey.100',
        }}
      >
        <Typography>Statut du service :</Typography>
        <Box component="span" sx={{ px: 1.5, py: 0.5, borderRadius: '12px', bgcolor: PINK, color: PINK_TEXT }}>
          Terminé
        </Box>
      </Box>
      <RevenueCard amount="645 800 F" />
      <SalesCard count="1246" />
      {allServicesLink && (
        <Typography sx={{ color: 'tints.brandText' }}>Voir tous les services de cette période</Typography>
      )}
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
          Ventes effectuées
        </Typography>
        <StaffCardList label="Ventes effectuées">
          {Array.from({ length: SAMPLE_SALES }, (_, i) => (
            <StaffCard
              key={i}
              topLeft="12 produits"
              topRight="212 640 F"
              bottomLeft="Client anonyme"
              bottomRight="03/02/2025 à 12h54"
            />
          ))}
        </StaffCardList>
      </Box>
      <ReportButton busy={false} onClick={() => {}} />
    </ScreenFrame>
  );
}
