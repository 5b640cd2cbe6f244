/*
 * Lays out a single hard-coded card, a category tag above a sentence, under the application's
 * header. It takes no props and keeps no state, so its content is the same at each render.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppHeader } from '../../widgets/app_header';
import { SCREEN_HEIGHT } from '../../config/screen_height';

/** A fixed example of what a notification looks like; nothing is loaded. */
export function NotificationPage() {
  // The card has a minimum height, so a sentence that wraps makes it taller instead of
  // overflowing. Its width is only capped: on a 360px screen the 32px side paddings leave 296px,
  // below the 329px limit.
  return (
    <Box sx={{ flex: 1, bgcolor: 'common.white', minHeight: SCREEN_HEIGHT }}>
      <AppHeader title="Notifications" />
      <Box sx={{ px: '32px', pt: '20px' }}>
        <Box sx={{ maxWidth: 329, minHeight: 101, bgcolor: 'grey.50', borderRadius: '10px', p: 1.5 }}>
          <Box
            sx={{
              width: 98,
              height: 26,
              bgcolor: 'brand.main',
              borderRadius: '5px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Typography sx={{ color: 'common.white', fontSize: 12, fontWeight: 500 }}>Commande</Typography>
          </Box>
          <Box sx={{ height: 5 }} />
          <Typography sx={{ color: 'common.black', fontSize: 14, fontWeight: 500 }}>
            Vous avez reçu une nouvelle commande de Fatou Ndiaye sur le site.
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
