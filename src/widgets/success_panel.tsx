import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { theme } from '../config/theme';
import { navigator } from '../core/navigator';
import { ArrowButton } from './arrow_button';
import { SuccessAnimation } from './success_animation';

export interface SuccessPanelProps {
  message: string;
  /** The brand button under the message ("Voir le produit", …). */
  primaryLabel: string;
  onPrimary: () => void;
}

/**
 * The body of the success screens: the animation (30 % of the height, 80 % of the width), the
 * message, the screen's own button, and the black "Retour á l'accueil" that opens the dashboard.
 */
export function SuccessPanel({ message, primaryLabel, onPrimary }: SuccessPanelProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, pt: '50px', pb: 3 }}>
      <SuccessAnimation width="80%" height="30vh" />
      <Typography sx={{ mt: '20px', fontSize: 14, fontWeight: 500, textAlign: 'center' }}>{message}</Typography>
      <Box
        sx={{ mt: '40px', width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}
      >
        <ArrowButton
          label={primaryLabel}
          color={theme.palette.brand.main}
          badgeColor="rgba(255, 255, 255, 0.25)"
          onClick={onPrimary}
        />
        <ArrowButton
          label="Retour á l'accueil"
          color={theme.palette.common.black}
          badgeColor={theme.palette.grey[700]}
          onClick={() => void navigator.push('/dashboard')}
        />
      </Box>
    </Box>
  );
}
