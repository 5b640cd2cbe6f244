/*
 * Lists the shop's customers under a search field and leads to the creation form or to one
 * customer's details. The typed text is local state of the page; it is lower-cased and passed down
 * to the list area, which filters through the controller's search object. That area picks a single
 * view from the controller's loading and error state and the filtered result. The page and the
 * area are both observers, so a change in the controller redraws them without any call from here.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutline';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/route_context';
import { ClientController } from '../../controllers/client_controller';
import type { Client } from '../../models/client';
import { ScreenFrame } from '../../widgets/screen_frame';
import { BrandButton } from '../../widgets/brand_button';
import { CardButton } from '../../widgets/card_button';
import { WindowedList } from '../../widgets/windowed_list';

/**
 * Space between two cards, handed to the windowed list as a number because the list does the
 * positioning.
 */
const CARD_GAP = 12;

function ClientCard({ client }: { client: Client }) {
  // Only the id travels with the route, not the customer: the details screen accepts an integer
  // and loads the record afresh.
  return (
    <CardButton onClick={() => void navigator.push('/clients/details', client.id)}>
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{client.nomcomplet}</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{client.telephone}</Typography>
      <Divider sx={{ my: 1 }} />
      <Typography sx={{ fontSize: 13 }}>{` ${client.nombreCommandes ?? 0} commandes dans la boutique`}</Typography>
    </CardButton>
  );
}

/**
 * Takes all the height left in its flex column and centres its content there, so it needs a flex
 * column as parent.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center', textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/** Loading, the error text, the customers found, or what to say when none is. */
const ClientListArea = observer(function ClientListArea({
  controller,
  searchText,
}: {
  controller: ClientController;
  /**
   * Already lower-cased by the page; the empty string means that no search is active.
   */
  searchText: string;
}) {
  const search = controller.search;
  // The filter runs again only when the text changes or controller.search gives a different
  // object. Customers changed inside the same object would not refresh this result. As a hook it
  // must also stay above the early returns below, so that it runs on every render.
  const shown = useMemo(() => search.filter(searchText), [search, searchText]);
  // The order of these tests matters: loading hides an earlier error, and an error hides the list.
  // Testing for an empty result first would announce "Aucun client trouvé" while the customers are
  // still on their way.
  if (controller.isLoading) {
    return (
      <Centred>
        <CircularProgress sx={{ color: 'brand.main' }} aria-label="Chargement des clients" />
      </Centred>
    );
  }
  // The empty string stands for no error.
  if (controller.errorMessage !== '') {
    return (
      <Centred>
        <Typography role="alert" sx={{ color: 'error.main' }}>
          {controller.errorMessage}
        </Typography>
      </Centred>
    );
  }
  // Nothing matched a search, so other terms are suggested. The next branch, with no search
  // active, means there are no customers at all and leaves the suggestion out.
  if (shown.length === 0 && searchText !== '') {
    return (
      <Centred>
        <SearchOffIcon sx={{ fontSize: 64, color: 'grey.400' }} />
        <Typography sx={{ mt: 2, fontSize: 16, fontWeight: 500 }}>Aucun client trouvé</Typography>
        <Typography sx={{ mt: 1, fontSize: 14, color: 'text.secondary' }}>
          Essayez avec d&apos;autres termes de recherche
        </Typography>
      </Centred>
    );
  }
  if (shown.length === 0) {
    return (
      <Centred>
        <Typography sx={{ fontSize: 16, fontWeight: 500 }}>Aucun client trouvé</Typography>
      </Centred>
    );
  }
  // The id as key ties each card to its customer while the search reshuffles the list. The 96 is
  // only an estimate of a card's height.
  return (
    <WindowedList
      items={shown}
      label="Clients"
      estimateSize={96}
      gap={CARD_GAP}
      getKey={(client) => client.id}
      renderItem={(client) => <ClientCard client={client} />}
    />
  );
});

/**
 * The shop's customers with a search over names and telephones. The list is the one the controller
 * loaded when it was created (or after a deactivation): this screen loads nothing itself.
 */
export const GestionClientPage = observer(function GestionClientPage() {
  const controller = useController(ClientController);
  const [search, setSearch] = useState('');
  // The field keeps the text as typed while the filter gets it in lower case: "Fatou" is searched
  // as "fatou". It is not trimmed, so a single space already counts as a search.
  const searchText = search.toLowerCase();

  // The boxes around the list have minHeight 0, which lets them shrink below their content.
  // Without it a long list would stretch the column instead of staying within the screen under the
  // fixed button and field.
  return (
    <ScreenFrame title="Gestion des clients" layout="fill">
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 2.5, pt: 1, gap: 2 }}>
        <BrandButton
          label="Ajouter un client"
          startIcon={<AddCircleOutlineIcon />}
          onClick={() => void navigator.push('/clients/add')}
          sx={{ flex: 'none' }}
        />
        <InputBase
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          placeholder="Recherche..."
          inputProps={{ 'aria-label': 'Recherche...', type: 'search' }}
          startAdornment={<SearchIcon sx={{ color: 'text.secondary', mr: 1 }} />}
          sx={{
            flex: 'none',
            height: 52,
            px: 2,
            borderRadius: '10px',
            bgcolor: 'grey.100',
            '&.Mui-focused': { outline: 2, outlineColor: 'brand.main' },
          }}
        />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pb: 2 }}>
          <ClientListArea controller={controller} searchText={searchText} />
        </Box>
      </Box>
    </ScreenFrame>
  );
});
