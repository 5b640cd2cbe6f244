/*
 * Lists the received orders with a row of filters above them. The page takes the controller from
 * the route context, loads the orders if it holds none, narrows them with the selected filter and
 * passes the result to the list area, which picks one view from the controller's loading, error
 * and data state. The filter lives in the page and the orders in the controller, so changing the
 * filter sends no request. Tapping a card stores the order in the controller before navigating,
 * because the details screen reads it from there.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import InboxIcon from '@mui/icons-material/Inbox';
import RefreshIcon from '@mui/icons-material/Refresh';
import { BRAND } from '../../config/theme';
import { navigator } from '../../core/navigator';
import { overlays } from '../../core/overlays';
import { useController } from '../../core/route_context';
import { COMMANDE_CONTROLLER_TAG, CommandeController } from '../../controllers/commande_controller';
import type { Commande } from '../../models/commande';
import { statutCardLabel } from '../../models/commande_statut';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { ScreenFrame } from '../../widgets/screen_frame';
import { WindowedList } from '../../widgets/windowed_list';
import { badgeColours, filterCommandes, FILTERS, lineCountText } from './commande_display';
import { francsText } from '../../models/formats';

/**
 * Vertical space between two cards, given to the windowed list so that it counts in the positions
 * it computes.
 */
const CARD_GAP = 15;

/**
 * Holds no state of its own: the page compares each label with its selected filter, so one button
 * at a time is pressed. The pressed state goes to aria-pressed as well, since colour and weight
 * alone would not reach a screen reader.
 */
function FilterButton({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        flex: '0 1 115px',
        height: 38,
        borderRadius: '19px',
        fontSize: 12,
        fontFamily: 'inherit',
        bgcolor: selected ? 'brand.main' : 'transparent',
        color: selected ? 'common.white' : 'common.black',
        fontWeight: selected ? 500 : 400,
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'brand.main', outlineOffset: 2 },
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * The date comes in already formatted, which keeps the card independent of the controller. An
 * order without a client shows "Client anonyme", and the count in the title is the number of order
 * lines, not the sum of their quantities: one line of 5 pieces reads "1 produit".
 */
function OrderCard({ commande, date, onOpen }: { commande: Commande; date: string; onOpen: () => void }) {
  // A null border means no line at all: a pending order gets a white badge with a grey outline, a
  // completed one a green badge without any.
  const badge = badgeColours(commande.statut);
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'left',
        fontFamily: 'inherit',
        bgcolor: 'common.white',
        borderRadius: '8px',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'brand.main' },
      }}
    >
      <Box sx={{ p: '15px', display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{lineCountText(commande.details.length)}</Typography>
          <Typography sx={{ fontSize: 14 }}>{commande.client?.nomcomplet ?? 'Client anonyme'}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{francsText(commande.montantTotal)}</Typography>
          <Typography sx={{ fontSize: 12 }}>{date}</Typography>
        </Box>
      </Box>
      <Divider />
      <Box sx={{ p: '15px', display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 500 }}>Statut de la commande :</Typography>
        <Box
          component="span"
          sx={{
            px: '20px',
            py: '8px',
            borderRadius: '999px',
            bgcolor: badge.background,
            border: badge.border === null ? 'none' : '1px solid',
            borderColor: badge.border ?? undefined,
            color: 'common.black',
            fontSize: 14,
            fontWeight: 500,
          }}
        >
          {statutCardLabel(commande.statut)}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * Shared by the waiting, error and empty views; flex: 1 makes them fill the height left under the
 * filters, so their content sits in its middle.
 */
const centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
} as const;

/**
 * The order of the tests decides what is shown when several states hold at once: refreshing, then
 * loading, then error, then orders, then the empty message. It is an observer itself, so the
 * controller fields read here redraw this area without needing the page to render.
 */
const ListArea = observer(function ListArea({
  controller,
  commandes,
}: {
  controller: CommandeController;
  commandes: readonly Commande[];
}) {
  // Tested before isLoading, so a refresh shows its own text even if both flags are set; the cards
  // are replaced while it runs.
  if (controller.isRefreshing) {
    return (
      <Box sx={{ ...centred, bgcolor: 'common.white' }}>
        <CircularProgress sx={{ color: 'brand.main' }} aria-label="Actualisation" />
        <Typography sx={{ mt: 2, color: 'brand.main', fontSize: 16, fontWeight: 500 }}>
          Actualisation en cours...
        </Typography>
      </Box>
    );
  }
  if (controller.isLoading) {
    return (
      <Box sx={centred}>
        <CircularProgress sx={{ color: 'brand.main' }} aria-label="Chargement" />
      </Box>
    );
  }
  // An error hides orders the controller may still hold, until a retry or another load changes the
  // message.
  if (controller.errorMessage !== '') {
    return (
      <Box sx={centred}>
        <ErrorOutlineIcon sx={{ fontSize: 64, color: 'error.light' }} />
        <Typography sx={{ my: 2, fontSize: 14, color: 'error.dark' }}>{controller.errorMessage}</Typography>
        <Button variant="contained" color="brand" disableElevation onClick={() => void controller.refreshData()}>
          Réessayer
        </Button>
      </Box>
    );
  }
  // The length is that of the filtered orders, so a filter that keeps none falls through to the
  // empty message even when the controller has orders.
  if (commandes.length > 0) {
    // The list's negative side margins cancel the page's 20px padding and its own padding puts it
    // back: the scroll area reaches the screen's edges while the cards stay inset. The 125 is only
    // a height estimate for a card, and the order's id keys each row, so ids must be unique.
    // Pulling down refreshes without the snackbar that the header button shows.
    return (
      <PullToRefresh layout="column" onRefresh={() => controller.forceRefresh()}>
        <WindowedList
          items={commandes}
          label="Commandes"
          estimateSize={125}
          gap={CARD_GAP}
          getKey={(commande) => commande.id}
          renderItem={(commande) => (
            <OrderCard
              commande={commande}
              date={controller.formatDateCommande(commande.dateCommande)}
              onOpen={() => {
                // Must come before the push: the details screen takes its order from the
                // controller's selection, not from the route.
                controller.selectCommande(commande);
                void navigator.push('/commandes/received/details');
              }}
            />
          )}
          sx={{ px: '20px', mx: '-20px', pt: '2px' }}
        />
      </PullToRefresh>
    );
  }
  return (
    <Box sx={centred}>
      <InboxIcon sx={{ fontSize: 64, color: 'grey.500' }} />
      <Typography sx={{ mt: 2, fontSize: 16, color: 'grey.600' }}>Aucune commande trouvée</Typography>
    </Box>
  );
});

/** The orders the shop has received, filtered by status; a card opens the order's details. */
export const CommandeRecuPage = observer(function CommandeRecuPage() {
  const controller = useController(CommandeController, COMMANDE_CONTROLLER_TAG);
  // The initial value has to be one of the FILTERS labels, or no button would appear pressed.
  const [selectedFilter, setSelectedFilter] = useState<string>('Tous');

  // Runs at mount and when the controller changes, not when the list changes, so a shop without
  // orders does not load in a loop. Orders already held are shown as they are, without a new
  // request.
  useEffect(() => {
    if (controller.commandes.length === 0) void controller.loadCommandes();
  }, [controller]);

  const all = controller.commandes;
  // Keyed on the array reference and the filter: a render caused by something else reuses the last
  // result, and new orders must arrive as a new array to be filtered again.
  const commandes = useMemo(() => filterCommandes(all, selectedFilter), [all, selectedFilter]);

  // Used by the header button. Any outcome other than "accepted" ends quietly here, so the message
  // about updated data cannot follow a refresh that was not accepted.
  const refresh = async () => {
    const outcome = await controller.forceRefresh();
    if (outcome.kind !== 'accepted') return;
    overlays.showSnackbar({
      title: '',
      message: 'Données actualisées',
      position: 'bottom',
      duration: 2000,
      background: BRAND,
      color: '#fff',
    });
  };

  return (
    <ScreenFrame
      title="Commandes reçues"
      layout="fill"
      actions={
        <IconButton aria-label="Actualiser" onClick={() => void refresh()}>
          <RefreshIcon sx={{ color: 'brand.main' }} />
        </IconButton>
      }
    >
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '20px', py: '20px', gap: '20px' }}
      >
        <Box role="group" aria-label="Filtrer les commandes" sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {FILTERS.map((label) => (
            <FilterButton
              key={label}
              label={label}
              selected={selectedFilter === label}
              onClick={() => setSelectedFilter(label)}
            />
          ))}
        </Box>
        <ListArea controller={controller} commandes={commandes} />
      </Box>
    </ScreenFrame>
  );
});
