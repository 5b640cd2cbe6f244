import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import WifiIcon from '@mui/icons-material/Wifi';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { overlays, type ModalHandle } from '../core/overlays';

/** The red and the green of the connection's dialog and snackbar. */
const LOST_RED = '#F44336';
const BACK_GREEN = '#4CAF50';

function NoInternetDialog() {
  return (
    <Box
      sx={{ p: '30px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          bgcolor: alpha(LOST_RED, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <WifiOffIcon sx={{ color: LOST_RED, fontSize: 40 }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: 'common.black' }}>
        Connexion Internet Perdue
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'grey.700' }}>
        Votre connexion internet a été interrompue. Veuillez vérifier votre connexion et attendre la reconnexion
        automatique.
      </Typography>
      <CircularProgress sx={{ color: LOST_RED }} aria-label="Reconnexion" />
      <Typography sx={{ fontSize: 12, color: 'grey.600', fontStyle: 'italic' }}>Tentative de reconnexion...</Typography>
    </Box>
  );
}

/**
 * The blocking "Connexion Internet Perdue" dialog: no tap outside and no back step close it, only its
 * handle. Corners of 20.
 */
export function openNoInternetDialog(): ModalHandle<void> {
  return overlays.openDialog<void>(() => <NoInternetDialog />, {
    barrierDismissible: false,
    canPop: false,
    frame: { radius: 20 },
  });
}

/** "Connexion Rétablie", on green with a white wifi icon, at the top. */
export function showConnectionRestoredSnackbar(): void {
  overlays.showSnackbar({
    title: 'Connexion Rétablie',
    message: 'Votre connexion internet a été rétablie avec succès !',
    position: 'top',
    background: BACK_GREEN,
    color: 'common.white',
    icon: <WifiIcon sx={{ color: 'common.white' }} />,
  });
}
