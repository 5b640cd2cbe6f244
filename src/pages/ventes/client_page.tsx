/*
 * Lets the seller pick the customer of the current sale and go on to payment. The customer list,
 * its loading flag and the selection live in `OrderController`, so the cards and the continue
 * button agree without passing state between them; only the search text is local to the page. On
 * opening, the page reads its route arguments once and calls `openClientList`, then
 * `ClientListArea` filters what arrives. A tap on a card sets the selection, which enables the
 * button. Leaving by the back arrow goes to the route named in the arguments, or home.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import PeopleIcon from '@mui/icons-material/People';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { errorText } from '../../core/errors';
import { navigator } from '../../core/navigator';
import { useController, useRoute } from '../../core/route_context';
import { AuthController } from '../../controllers/auth_controller';
import { filterClients } from '../../controllers/client_controller';
import { OrderController } from '../../controllers/order_controller';
import type { Client } from '../../models/client';
import { isJsonMap } from '../../models/json';
import { AppHeader } from '../../widgets/app_header';
import { BrandButton } from '../../widgets/brand_button';
import { WindowedList } from '../../widgets/windowed_list';
import { SCREEN_HEIGHT } from '../../config/screen_height';
import type { AppRouteName } from '../../models/route_names';
import { Disc } from '../../widgets/disc';

const CARD_GAP = 20;

/** The route arguments: {"newClientId"?: int, "returnTo"?: route name}. */
function argumentsOf(args: unknown): { newClientId: number | null; returnTo: AppRouteName | null } {
  // Arguments of another shape count as none given, so the page opens without a new customer and
  // the back arrow goes home.
  if (!isJsonMap(args)) return { newClientId: null, returnTo: null };
  // Each field is checked on its own, and a bad one becomes null without spoiling the other: a
  // `newClientId` of "12" or 12.5 is dropped while a valid `returnTo` is kept. The route name is
  // tested here because `back` later hands it to the navigator unchecked.
  return {
    newClientId: Number.isInteger(args.newClientId) ? (args.newClientId as number) : null,
    returnTo: typeof args.returnTo === 'string' && navigator.isRouteName(args.returnTo) ? args.returnTo : null,
  };
}

/**
 * Each card observes the selection itself, so a pick re-renders the cards on screen without
 * rebuilding the list around them.
 */
const ClientCard = observer(function ClientCard({
  client,
  orderController,
}: {
  client: Client;
  orderController: OrderController;
}) {
  // Compared by id, not by object, so the mark survives a reload that brings new objects for the
  // same customers. The optional chain covers the time when nobody is selected.
  const selected = orderController.selectedClient?.id === client.id;
  const text = selected ? 'common.white' : 'common.black';
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => orderController.selectClient(client)}
      sx={{
        width: '100%',
        p: '20px',
        borderRadius: '10px',
        bgcolor: selected ? 'brand.main' : 'common.white',
        boxShadow: selected ? 'none' : '0 1px 4px rgba(0,0,0,0.08)',
        justifyContent: 'space-between',
        textAlign: 'left',
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 500, color: text }}>{client.nomcomplet}</Typography>
        {client.telephone !== '' && (
          <Typography sx={{ fontSize: 12, fontWeight: 500, color: text }}>{client.telephone}</Typography>
        )}
      </Box>
      <Box
        sx={{
          flex: 'none',
          width: 24,
          height: 24,
          borderRadius: '50%',
          border: '2px solid',
          borderColor: selected ? 'common.white' : 'tints.border',
          p: '2px',
          boxSizing: 'border-box',
        }}
      >
        {selected && <Box sx={{ width: '100%', height: '100%', borderRadius: '50%', bgcolor: 'common.white' }} />}
      </Box>
    </ButtonBase>
  );
});

/** Only the cards in view are built. */
function ClientList({ clients, orderController }: { clients: Client[]; orderController: OrderController }) {
  // The height of 84 is only a first estimate for cards not yet built; a card without a phone
  // number is shorter. Keys come from the client's id, so a card stays tied to its customer when a
  // search shifts the positions.
  return (
    <WindowedList
      items={clients}
      label="Clients"
      estimateSize={84}
      gap={CARD_GAP}
      getKey={(client) => client.id}
      renderItem={(client) => <ClientCard client={client} orderController={orderController} />}
    />
  );
}

/**
 * Common layout of the two empty states. `children` sits under the hint and is used for the reload
 * button, which the failed search does without.
 */
function Centred({
  icon,
  title,
  hint,
  children,
}: {
  icon: ReactNode;
  title: string;
  hint: string;
  children?: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {icon}
      <Typography sx={{ mt: 2, fontSize: 16, fontWeight: 500, color: 'grey.600' }}>{title}</Typography>
      <Typography sx={{ mt: 1, fontSize: 14, color: 'grey.600' }}>{hint}</Typography>
      {children}
    </Box>
  );
}

/**
 * The order of the tests matters: loading comes first so that a list still on its way is not
 * reported as empty, and the unfiltered list is tested before the matches so that having no
 * customers is told apart from a search that finds none.
 */
const ClientListArea = observer(function ClientListArea({
  orderController,
  searchText,
}: {
  orderController: OrderController;
  searchText: string;
}) {
  const { clients, clientsLoading } = orderController;
  // Stays above the early returns because React needs the same hooks on every render. The array is
  // compared by identity, so the filter runs again when `clients` is replaced or the text changes.
  const matching = useMemo(() => filterClients(clients, searchText), [clients, searchText]);
  if (clientsLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: 'brand.main' }} aria-label="Chargement des clients" />
      </Box>
    );
  }
  // Looks at the whole list, whatever the search says. The button calls `loadClients`, not
  // `openClientList`, so the `newClientId` of the route plays no part in this reload.
  if (clients.length === 0) {
    return (
      <Centred
        icon={<PeopleIcon sx={{ fontSize: 64, color: 'grey.300' }} />}
        title="Aucun client trouvé"
        hint="Ajoutez votre premier client"
      >
        <Button
          variant="contained"
          color="brand"
          disableElevation
          onClick={() => void orderController.loadClients()}
          sx={{ mt: 2, borderRadius: '8px', fontSize: 14, fontWeight: 500 }}
        >
          Actualiser
        </Button>
      </Centred>
    );
  }
  // With three customers and the search "zz", `clients` has 3 entries and `matching` none, so this
  // hint appears, without a reload button since the customers are already there.
  if (matching.length === 0 && searchText !== '') {
    return (
      <Centred
        icon={<SearchOffIcon sx={{ fontSize: 64, color: 'grey.300' }} />}
        title="Aucun client trouvé"
        hint="Essayez avec d'autres termes de recherche"
      />
    );
  }
  return <ClientList clients={matching} orderController={orderController} />;
});

/**
 * Stays disabled until a customer is selected, so this button cannot lead to payment without one.
 * It observes the selection itself, and a pick enables it without a render of the page.
 */
const ContinueButton = observer(function ContinueButton({ orderController }: { orderController: OrderController }) {
  return (
    <BrandButton
      label="Continuer"
      disabled={orderController.selectedClient === null}
      onClick={() => void navigator.push('/ventes/paiement')}
      sx={{ minHeight: 55, height: 75, borderRadius: 0, fontSize: 14 }}
    />
  );
});

/** The sale's customer: the anonymous customer first, then the shop's, with a search. */
export const ClientPage = observer(function ClientPage() {
  const route = useRoute();
  const orderController = useController(OrderController);
  const authController = useController(AuthController);
  const [search, setSearch] = useState('');
  // The field keeps the text as typed, while the filter receives it in lower case: "Ali" is shown,
  // "ali" is searched.
  const searchText = search.toLowerCase();
  // The initialiser runs on the first render only, so the arguments stay fixed for the visit and
  // `newClientId` cannot set off the effect below again.
  const [{ newClientId, returnTo }] = useState(() => argumentsOf(route.args));

  // Once per visit: a reload on every re-render would throw away the customer just picked.
  useEffect(() => {
    // A null id opens the list with no new customer to point out. A failure is caught here and
    // only logged, since nothing awaits this promise and it would otherwise end as an unhandled
    // rejection.
    orderController.openClientList(newClientId).catch((error: unknown) => {
      console.log(`Erreur lors du chargement des clients: ${errorText(error)}`);
    });
  }, [orderController, newClientId]);

  // `returnTo` wins when it passed the check in `argumentsOf`. `replaceAll` is used instead of a
  // step back, so the arrow leads to that route whatever screen came before.
  const back = () => {
    if (returnTo !== null) {
      navigator.replaceAll(returnTo);
      return;
    }
    authController.goHome();
  };

  // The middle boxes pair `flex: 1` with `minHeight: 0` so that they may shrink below their
  // content. Without it a long list would stretch the column and push the continue button off the
  // screen instead of scrolling inside.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: SCREEN_HEIGHT, bgcolor: 'common.white' }}>
      <AppHeader title="Commande" onBack={back} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '34px', pt: '10px' }}>
        <ButtonBase
          onClick={() => void navigator.push('/ventes/add_client')}
          sx={{
            width: '100%',
            height: 75,
            flex: 'none',
            borderRadius: '10px',
            bgcolor: 'brand.main',
            justifyContent: 'flex-start',
            px: 2.5,
          }}
        >
          <Disc size={37} fill="tints.badge">
            <AddIcon sx={{ color: 'common.white' }} />
          </Disc>
          <Typography sx={{ ml: '38px', fontSize: 16, fontWeight: 500, color: 'common.white' }}>
            Ajouter un client
          </Typography>
        </ButtonBase>
        <InputBase
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          placeholder="Recherche..."
          inputProps={{ 'aria-label': 'Recherche...' }}
          startAdornment={<SearchIcon sx={{ color: 'grey.600', mr: 1 }} />}
          sx={{ mt: '20px', flex: 'none', height: 57, px: 2, borderRadius: '10px', bgcolor: 'tints.field' }}
        />
        <Box sx={{ mt: '20px', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ClientListArea orderController={orderController} searchText={searchText} />
        </Box>
      </Box>
      <Box sx={{ height: 75, flex: 'none', pb: 'env(safe-area-inset-bottom)' }}>
        <ContinueButton orderController={orderController} />
      </Box>
    </Box>
  );
});
