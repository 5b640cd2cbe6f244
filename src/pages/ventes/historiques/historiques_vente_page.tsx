import { memo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import SearchIcon from '@mui/icons-material/Search';
import { BRAND } from '../../../config/theme';
import { navigator } from '../../../core/navigator';
import { useController } from '../../../core/route_context';
import { HistoriquesVentesController } from '../../../controllers/historiques_ventes_controller';
import { formatDateCommande } from '../../../models/dates';
import { currencyFormat } from '../../../models/formats';
import type { HistoriqueVente } from '../../../models/historique_vente';
import { AppHeader } from '../../../widgets/app_header';
import { EmptyNotice } from '../../../widgets/empty_notice';
import { OUT_OF_SIGHT } from '../../../widgets/kept_items';
import { byColumn, WindowedGrid } from '../../../widgets/windowed_grid';
import { QueryInput } from '../../../widgets/query_input';
import styles from './historiques_vente_page.module.css';
import { SCREEN_HEIGHT } from '../../../config/screen_height';
import { CENTRED_COLUMN } from '../../../widgets/centered_fill';

/**
 * Each value is handed to the controller's changeFilter and compared with its selectedFilter, so
 * these strings must stay the ones the controller knows. A value it never reports would leave its
 * chip unpressed. Labels are display text and can change freely, apart from the tests that look
 * chips up by name.
 */
const FILTERS: readonly { label: string; value: string }[] = [
  { label: 'Toutes', value: 'all' },
  { label: "Aujourd'hui", value: 'today' },
  { label: 'Cette semaine', value: 'week' },
  { label: 'Ce mois', value: 'month' },
];

const CARD_GAP = 10;
/**
 * A card, as its classes draw it: 20 px of padding above and below, a 24 px line, 5 px between the
 * lines and an 18 px line (the customer's name stays on one line).
 */
const CARD_HEIGHT = 87;
/** The chosen period: the brand colour at 20 % opacity. */
const SELECTED_CHIP = alpha(BRAND, 0.2);
const SELECTED_CHIP_HOVER = alpha(BRAND, 0.3);

/** One sale; a card skips its render when a search leaves the same sale in its place. */
const VenteCard = memo(function VenteCard({ vente }: { vente: HistoriqueVente }) {
  // Four texts in the card's own two-column grid: fewer elements for each keystroke to restyle.
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void navigator.push('/ventes/historiques/details', vente.id)}
    >
      <span className={styles.main}>{`${vente.nombreProduits} produits`}</span>
      <span className={`${styles.main} ${styles.end}`}>{currencyFormat(vente.montantTotal, 'F')}</span>
      <span className={`${styles.detail} ${styles.client}`}>{vente.client}</span>
      <span className={`${styles.detail} ${styles.end}`}>{formatDateCommande(vente.dateCommande.toIsoString())}</span>
    </button>
  );
});

const renderVente = (vente: HistoriqueVente) => <VenteCard vente={vente} />;

const FilterChips = observer(function FilterChips({ controller }: { controller: HistoriquesVentesController }) {
  return (
    <Box
      role="group"
      aria-label="Période"
      sx={{ mx: '32px', my: '5px', display: 'flex', flexWrap: 'wrap', gap: '8px', flex: 'none', py: '2px' }}
    >
      {FILTERS.map(({ label, value }) => {
        const selected = controller.selectedFilter === value;
        return (
          <Chip
            key={value}
            label={label}
            clickable
            aria-pressed={selected}
            icon={selected ? <CheckIcon sx={{ '&&': { color: 'brand.main' } }} /> : undefined}
            onClick={() => {
              if (!selected) controller.changeFilter(value);
            }}
            sx={{
              flex: 'none',
              bgcolor: selected ? SELECTED_CHIP : 'grey.200',
              '&:hover': { bgcolor: selected ? SELECTED_CHIP_HOVER : 'grey.300' },
            }}
          />
        );
      })}
    </Box>
  );
});

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        ...CENTRED_COLUMN,
        px: 4,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

const HistoriqueBody = observer(function HistoriqueBody({ controller }: { controller: HistoriquesVentesController }) {
  if (controller.isLoading) {
    return (
      <Centred>
        <CircularProgress aria-label="Chargement des ventes" sx={{ color: 'brand.main' }} />
      </Centred>
    );
  }
  if (controller.historiques.length === 0) {
    return (
      <Centred>
        <Typography sx={{ fontSize: 16, color: 'grey.800' }}>
          {controller.isDayMode ? "Aucune vente effectuée aujourd'hui" : 'Aucun historique de vente disponible'}
        </Typography>
      </Centred>
    );
  }
  return (
    <>
      <SearchField controller={controller} />
      <FilterChips controller={controller} />
      <SalesList controller={controller} />
    </>
  );
});

/** The customer search: a native field, the only part re-rendered with each keystroke beside the list. */
function SearchField({ controller }: { controller: HistoriquesVentesController }) {
  return (
    <div className={styles.search}>
      {searchIcon}
      <QueryInput
        query={controller}
        onType={(text) => controller.search(text)}
        placeholder="Rechercher par client..."
        label="Rechercher par client..."
      />
    </div>
  );
}

const searchIcon = <SearchIcon sx={{ color: 'grey.600', mr: 1 }} />;

/**
 * The rows the search and the period keep. The list stays built when none is kept (the empty state
 * drawn over it), so that the next keystroke bringing rows back does not build it again.
 */
const SalesList = observer(function SalesList({ controller }: { controller: HistoriquesVentesController }) {
  const rows = controller.filteredHistoriques;
  const empty = rows.length === 0;
  return (
    <div className={styles.salesArea}>
      <WindowedGrid
        items={rows}
        label="Ventes"
        columns={1}
        rowHeight={CARD_HEIGHT}
        gap={CARD_GAP}
        side={32}
        paddingStart={0}
        paddingEnd={CARD_GAP}
        cellKey={byColumn}
        renderCell={renderVente}
        keepBuiltWhenEmpty
      />
      {/* Built with the list and shown in place: the keystroke that empties the list lays nothing out. */}
      <EmptyNotice
        glyph="search"
        title="Aucune vente trouvée"
        hint="Essayez de modifier vos filtres ou votre recherche"
        className={styles.empty}
        style={empty ? undefined : OUT_OF_SIGHT}
      />
    </div>
  );
});

/**
 * The shop's sales, or the day's, with a customer search and a period filter. Its route's binding
 * starts the load when nobody else did.
 */
export const HistoriquesVentePage = observer(function HistoriquesVentePage() {
  const controller = useController(HistoriquesVentesController);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: SCREEN_HEIGHT, bgcolor: 'common.white' }}>
      <AppHeader title={controller.isDayMode ? 'Ventes du jour' : 'Historique des ventes'} />
      <HistoriqueBody controller={controller} />
    </Box>
  );
});
