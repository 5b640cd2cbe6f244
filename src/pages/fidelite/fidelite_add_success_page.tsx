import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { navigator } from '../../core/navigator';
import { AppHeader } from '../../widgets/app_header';
import { ArrowButton } from '../../widgets/arrow_button';
import { FideliteMenuButton } from './fidelite_menu_button';

/** The mock-up's "launched" screen: nothing was sent, as nothing ever is from the campaign form. */
export function FideliteAddSuccessPage() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'common.white' }}>
      <AppHeader title="Nouvelle campagne" menu={false} actions={<FideliteMenuButton />} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5, px: 2.5, py: 2 }}>
        <Box sx={{ height: '30dvh' }} />
        <Typography sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>
          Campagne lancée avec succès !
        </Typography>
        <ArrowButton
          label="Voir la campagne"
          color="brand.main"
          badgeColor="rgba(255, 255, 255, 0.25)"
          width="100%"
          onClick={() => void navigator.push('/fidelites/details')}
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
