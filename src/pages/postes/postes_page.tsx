/*
 * Lists the shop's stations as cards and leads to the form for a new one or to the details of the
 * one tapped. The shared list screen decides between loading, error, empty text and cards from the
 * values it is given, and the controller supplies those values along with the refresh. The page
 * itself starts no load.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/route_context';
import { PosteController } from '../../controllers/poste_controller';
import type { Poste } from '../../models/poste';
import { CardButton } from '../../widgets/card_button';
import { StaffListScreen } from '../../widgets/staff_list_screen';

/** A station's name (or "Sans nom") and number, and its role's value; a tap opens its details. */
function PosteCard({ poste }: { poste: Poste }) {
  // Only the id is passed on, so the details page loads the station afresh instead of relying on
  // the copy in the list. The name is kept to one line and cut short, and the role column does not
  // shrink, so a long name cannot squeeze it.
  return (
    <CardButton onClick={() => void navigator.push('/postes/details', poste.id)}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 16, fontWeight: 700 }}>
            {poste.shownName}
          </Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{poste.telephone}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Rôle :</Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{poste.role}</Typography>
        </Box>
      </Box>
    </CardButton>
  );
}

/** The shop's stations. The controller loads the list and the roles as the route registers it. */
export const PostesPage = observer(function PostesPage() {
  // The same controller class serves the form, confirmation and details pages, so what they change
  // in it can show up here.
  const controller = useController(PosteController);
  // The controller values are read here, inside the observer, so a change to any of them redraws
  // the list. Adding pushes no argument, which the form takes as a new station; the station id is
  // the card's key, so a card keeps its identity when the list is reordered.
  return (
    <StaffListScreen
      title="Gestion des postes"
      addLabel="Ajouter un poste"
      onAdd={() => void navigator.push('/postes/add')}
      label="Postes"
      loading={controller.isLoading}
      error={controller.listError}
      items={controller.postes}
      emptyText="Aucun poste trouvé"
      onRefresh={() => controller.refreshPostes()}
      getKey={(poste) => poste.id}
      renderCard={(poste) => <PosteCard poste={poste} />}
    />
  );
});
