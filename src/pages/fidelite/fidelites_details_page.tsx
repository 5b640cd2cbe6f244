/*
 * Shows one fixed campaign: its number and date, then its title, description and status in three
 * grey boxes. The texts are written into the markup, so the screen looks the same whether it is
 * reached from a campaign card or from the launched screen.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ScreenFrame } from '../../widgets/screen_frame';
import { FideliteMenuButton } from './fidelite_menu_button';

/** The pink of the status label. */
const STATUS_BACKGROUND = '#FCE4EC';
/**
 * Used together with STATUS_BACKGROUND on the "Terminé" label; a change to one affects how
 * readable the other is.
 */
const STATUS_TEXT = '#AD1457';

/**
 * Gives the three sections the same padding, corners and grey, so their look is changed in one
 * place.
 */
function LightBox({ children }: { children: ReactNode }) {
  return <Box sx={{ p: 2, borderRadius: '10px', bgcolor: 'grey.100' }}>{children}</Box>;
}

/** The one sample campaign every card of the mock-up opens. */
export function FidelitesDetailsPage() {
  // The frame's own menu is turned off with menu={false}, and FideliteMenuButton is supplied
  // through actions, as on the launched screen.
  return (
    <ScreenFrame title="Détails campagne" menu={false} actions={<FideliteMenuButton />} layout="column">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>Campagne #1234</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>03/02/2025 à 12h54</Typography>
      </Box>
      <LightBox>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Titre</Typography>
        <Typography sx={{ mt: 0.5, fontSize: 20, fontWeight: 700 }}>
          Profitez de 10% de réduction sur tous nos produits
        </Typography>
      </LightBox>
      <LightBox>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Description: </Typography>
        <Typography sx={{ mt: 0.5 }}>
          Du 06 au 20 Novembre 2024, profitez de 10% de réduction sur tous nos produits. Profitez-en !
        </Typography>
      </LightBox>
      <LightBox>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <Typography>Statut de la demande :</Typography>
          <Typography
            component="span"
            sx={{ px: 1.5, py: 0.5, borderRadius: '12px', bgcolor: STATUS_BACKGROUND, color: STATUS_TEXT }}
          >
            Terminé
          </Typography>
        </Box>
      </LightBox>
    </ScreenFrame>
  );
}
