import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/route_context';
import { ClientController } from '../../controllers/client_controller';
import { AppHeader } from '../../widgets/app_header';
import { ArrowButton } from '../../widgets/arrow_button';
import { SuccessAnimation } from '../../widgets/success_animation';

/** After a creation: the new customer's details, or home. */
export function AddClientSuccessPage() {
  const controller = useController(ClientController);

  const showClient = () => {
    const id = controller.lastClientId;
    if (id > 0) void navigator.push('/clients/details', id);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'common.white' }}>
      <AppHeader title="Ajouter un Client" />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5, px: 2.5, py: 2 }}>
        <SuccessAnimation width="80vw" height="30dvh" />
        <Typography sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>Client ajouté avec succès</Typography>
        <ArrowButton
          label="Voir le client"
          color="brand.main"
          badgeColor="rgba(255, 255, 255, 0.25)"
          width="100%"
          onClick={showClient}
        />
        <ArrowButton
          label="Retour á l'accueil"
          color="common.black"
          badgeColor="grey.800"
          width="100%"
          onClick={() => void navigator.push('/dashboard')}
        />
      </Box>
    </Box>
  );
}
