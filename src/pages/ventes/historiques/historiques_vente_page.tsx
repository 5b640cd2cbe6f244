/*
 * Shows the shop's sales as a scrolling list of cards under a client search and a row of period
 * chips. The controller holds all the state: the page reads its loading flag, mode, search, filter
 * and rows, and sends typing and chip clicks back to it. The components that read this state are
 * MobX observers, so a change in the controller redraws them without local state here. A tap on a
 * card pushes the details route with the sale's id.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { BRAND } from '../../../config/theme';
import { navigator } from '../../../core/navigator';
import { useController } from '../../../core/route_context';
import { HistoriquesVentesController } from '../../../controllers/historiques_ventes_controller';
import { formatDateCommande } from '../../../models/date_commande';
import { currencyFormat } from '../../../models/formats';
import type { HistoriqueVente } from '../../../models/historique_vente';
import { AppHeader } from '../../../widgets/app_header';
import { WindowedList } from '../../../widgets/windowed_list';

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
/** The chosen period: the brand colour at 20 % opacity. */
const SELECTED_CHIP = alpha(BRAND, 0.2);
const SELECTED_CHIP_HOVER = alpha(BRAND, 0.3);

/**
 * Only the sale's id travels to the details route, not the sale itself. In both rows the
 * right-hand text, amount or date, stays on one line, while the client's name may shrink and break
 * anywhere, so a long name cannot push the date out of the card. For example, 12500 reads as 12
 * 500 F.
 */
function VenteCard({ vente }: { vente: HistoriqueVente }) {
  return (
    <ButtonBase
      onClick={() => void navigator.push('/ventes/historiques/details', vente.id)}
      sx={{
        width: '100%',
        display: 'block',
        p: '20px',
        borderRadius: '10px',
        bgcolor: 'common.white',
        boxShadow: 1,
        textAlign: 'left',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'brand.main', outlineOffset: 2 },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{`${vente.nombreProduits} produits`}</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 600, whiteSpace: 'nowrap' }}>
          {currencyFormat(vente.montantTotal, 'F')}
        </Typography>
      </Box>
      <Box sx={{ mt: '5px', display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: 12, color: 'grey.600', minWidth: 0, overflowWrap: 'anywhere' }}>
          {vente.client}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'grey.600', whiteSpace: 'nowrap' }}>
          {formatDateCommande(vente.dateCommande.toIsoString())}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Being an observer itself, it follows selectedFilter on its own, even when the parent has no
 * reason to render again.
 */
const FilterChips = observer(function FilterChips({ controller }: { controller: HistoriquesVentesController }) {
  return (
    <Box
      role="group"
      aria-label="Période"
      sx={{ mx: '32px', my: '5px', display: 'flex', gap: '8px', overflowX: 'auto', flex: 'none', py: '2px' }}
    >
      {FILTERS.map(({ label, value }) => {
        // Drives the tick, the colours and aria-pressed together, so what is seen and what a
        // screen reader announces cannot differ.
        const selected = controller.selectedFilter === value;
        return (
          <Chip
            key={value}
            label={label}
            clickable
            aria-pressed={selected}
            icon={selected ? <CheckIcon sx={{ '&&': { color: 'brand.main' } }} /> : undefined}
            onClick={() => {
              // A click on the chip already chosen does nothing: there is no way to unselect a
              // period, and Toutes is how the user returns to the whole list.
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

/**
 * Takes the height left in the page's column by flex: 1, so it needs a flex column as its parent
 * to centre its content vertically.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 4,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Picks one of four views: spinner, nothing loaded, matching cards or no match. The order of the
 * checks carries meaning, since each one relies on the earlier ones having failed.
 */
const HistoriqueBody = observer(function HistoriqueBody({ controller }: { controller: HistoriquesVentesController }) {
  // Must come before the empty check. While a first load runs the list is still empty, and the
  // page would otherwise announce that there are no sales.
  if (controller.isLoading) {
    return (
      <Centred>
        <CircularProgress aria-label="Chargement des ventes" sx={{ color: 'brand.main' }} />
      </Centred>
    );
  }
  // Tests the loaded sales and not the filtered ones. If a search that matches nothing ended up
  // here, the field and chips would vanish and the user could no longer undo it.
  if (controller.historiques.length === 0) {
    return (
      <Centred>
        <Typography sx={{ fontSize: 16, color: 'grey.800' }}>
          {controller.isDayMode ? "Aucune vente effectuée aujourd'hui" : 'Aucun historique de vente disponible'}
        </Typography>
      </Centred>
    );
  }
  // Already narrowed by the controller's search and period. It may be empty here although sales
  // are loaded, which leads to the no-match message below the field and chips.
  const rows = controller.filteredHistoriques;
  return (
    <>
      <InputBase
        // The field shows the search the controller applies, also when the screen reopens over it.
        value={controller.searchQuery}
        onChange={(event) => controller.search(event.target.value)}
        placeholder="Rechercher par client..."
        inputProps={{ 'aria-label': 'Rechercher par client...' }}
        startAdornment={<SearchIcon sx={{ color: 'grey.600', mr: 1 }} />}
        sx={{
          mx: '32px',
          my: '10px',
          flex: 'none',
          height: 50,
          px: 2,
          borderRadius: '10px',
          bgcolor: 'grey.100',
          '&.Mui-focused': { outline: '2px solid', outlineColor: 'brand.main' },
        }}
      />
      <FilterChips controller={controller} />
      {rows.length > 0 ? (
        <WindowedList
          items={rows}
          label="Ventes"
          estimateSize={88}
          gap={CARD_GAP}
          getKey={(vente) => vente.id}
          renderItem={(vente) => <VenteCard vente={vente} />}
          sx={{ px: '32px', mt: '10px', mb: '10px' }}
        />
      ) : (
        <Centred>
          <SearchOffIcon sx={{ fontSize: 64, color: 'grey.500' }} />
          <Typography sx={{ mt: 2, fontSize: 18, fontWeight: 500, color: 'grey.600' }}>Aucune vente trouvée</Typography>
          <Typography sx={{ mt: 1, fontSize: 14, color: 'grey.600' }}>
            Essayez de modifier vos filtres ou votre recherche
          </Typography>
        </Centred>
      )}
    </>
  );
});

/**
 * The shop's sales, or the day's, with a customer search and a period filter. Its route's binding
 * starts the load when nobody else did.
 */
export const HistoriquesVentePage = observer(function HistoriquesVentePage() {
  // Gets the controller from the route's context, so an opener's controller, with its search and
  // its day mode, is the one shown. isDayMode picks both the title here and the empty message in
  // the body.
  const controller = useController(HistoriquesVentesController);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'common.white' }}>
      <AppHeader title={controller.isDayMode ? 'Ventes du jour' : 'Historique des ventes'} />
      <HistoriqueBody controller={controller} />
    </Box>
  );
});
