import { useLayoutEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { useController, useRoute } from '../../core/route_context';
import { ClientController } from '../../controllers/client_controller';
import type { Client } from '../../models/client';
import { formatDmy, IsoDateTime } from '../../models/dates';
import { francsAsSentOrZero } from '../../models/formats';
import { openConfirmDialog } from '../../widgets/confirm_dialog';
import { ScreenFrame } from '../../widgets/screen_frame';
import { openRenameClientDialog } from './rename_client_dialog';

/** The pale yellow of the orders box. */
const ORDERS_BOX = '#FFF8E1';

/**
 * A date of the backend as "dd/MM/yyyy", from the calendar fields of the text as written (a date
 * without a time is that day wherever the device is); "Date non disponible" when there is none or it
 * cannot be read.
 */
export function formatDate(date: string | null): string {
  const value = date === null ? null : IsoDateTime.parse(date);
  if (value === null) return 'Date non disponible';
  return formatDmy(value);
}

/** The customer id of the route: an integer, or null (then nothing is loaded). */
function idOf(args: unknown): number | null {
  return Number.isSafeInteger(args) ? (args as number) : null;
}

const ClientDetails = observer(function ClientDetails({
  client,
  controller,
}: {
  client: Client;
  controller: ClientController;
}) {
  const handleEdit = async () => {
    const nom = await openRenameClientDialog(client.nomcomplet);
    if (nom !== undefined) await controller.updateClient(client.id, nom);
  };

  const handleDelete = async () => {
    const confirmed = await openConfirmDialog({
      title: 'Supprimer le client',
      message: 'Êtes-vous sûr de vouloir supprimer ce client ?',
      confirmLabel: 'Supprimer',
      destructive: true,
      icon: <DeleteOutlineIcon sx={{ fontSize: 40, color: 'error.main' }} />,
    });
    // On success the controller leaves the list as the only screen.
    if (confirmed) await controller.deleteClient(client.id);
  };

  return (
    <>
      <Box>
        <Typography sx={{ fontSize: 20, fontWeight: 600 }}>{client.nomcomplet}</Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{client.telephone}</Typography>
      </Box>
      <Typography sx={{ fontSize: 14 }}>{`Date de naissance : ${formatDate(client.dateNaissance)}`}</Typography>
      <Box sx={{ p: 2, borderRadius: '10px', bgcolor: ORDERS_BOX }}>
        <Typography sx={{ fontSize: 15 }}>{` ${client.nombreCommandes ?? 0} produits commandés`}</Typography>
      </Box>
      <Typography sx={{ fontSize: 15, whiteSpace: 'pre' }}>
        {`Total dépensé :  ${francsAsSentOrZero(client.totalDepense)}`}
      </Typography>
      <Button
        variant="contained"
        disableElevation
        startIcon={<EditOutlinedIcon />}
        disabled={controller.isRenaming}
        onClick={() => void handleEdit()}
        sx={{
          height: 50,
          bgcolor: 'common.black',
          color: 'common.white',
          '&:hover': { bgcolor: 'grey.900' },
          '&.Mui-focusVisible': { outline: 2, outlineColor: 'brand.main', outlineOffset: 2 },
        }}
      >
        Modifier
      </Button>
      <Button
        variant="contained"
        color="error"
        disableElevation
        startIcon={<DeleteOutlineIcon />}
        disabled={controller.isDeleting}
        onClick={() => void handleDelete()}
        sx={{ height: 50, '&.Mui-focusVisible': { outline: 2, outlineColor: 'brand.main', outlineOffset: 2 } }}
      >
        Supprimer
      </Button>
    </>
  );
});

/**
 * One customer: name, telephone, birth date and figures, with rename and deactivation. Only the
 * customer of this route's id is shown, so a previous visit's customer never appears under another
 * id; without an integer id nothing is loaded and no action is offered.
 */
export const ClientDetailsPage = observer(function ClientDetailsPage() {
  const route = useRoute();
  const controller = useController(ClientController);
  const [id] = useState(() => idOf(route.args));

  // Before the first paint, so the screen opens on its progress ring rather than on "not found".
  useLayoutEffect(() => {
    if (id !== null) void controller.fetchClientDetails(id);
  }, [controller, id]);

  const client = id !== null && controller.selectedClient?.id === id ? controller.selectedClient : null;
  let body;
  if (controller.isLoadingDetails) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: 'brand.main' }} aria-label="Chargement du client" />
      </Box>
    );
  } else if (client === null) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Client non trouvé</Typography>
      </Box>
    );
  } else {
    body = <ClientDetails client={client} controller={controller} />;
  }

  return (
    <ScreenFrame title="Détails du client" layout="column">
      {body}
    </ScreenFrame>
  );
});
