import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { navigator } from '../core/navigator';
import { ArrowButton } from './arrow_button';
import { SuccessAnimation } from './success_animation';

export interface SuccessPanelProps {
  /** Above the message: the success animation unless given, or the room a screen keeps for one. */
  picture?: ReactNode;
  message: string;
  /** The screen's own next step, in the brand colour. */
  actionLabel: string;
  onAction: () => void;
}

const SUCCESS_PICTURE = <SuccessAnimation width="80vw" height="30dvh" />;

/** The black "Retour á l'accueil" that ends a finished task: the dashboard. */
export function HomeButton({ width }: { width?: string }) {
  return (
    <ArrowButton
      label="Retour á l'accueil"
      color="common.black"
      badgeColor="grey.800"
      width={width}
      onClick={() => void navigator.push('/dashboard')}
    />
  );
}

/** The body of a success screen: picture, message, the screen's action, then the black "Retour á l'accueil". */
export function SuccessPanel({ picture = SUCCESS_PICTURE, message, actionLabel, onAction }: SuccessPanelProps) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5, px: 2.5, py: 2 }}>
      {picture}
      <Typography sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>{message}</Typography>
      <ArrowButton
        label={actionLabel}
        color="brand.main"
        badgeColor="rgba(255, 255, 255, 0.25)"
        width="100%"
        onClick={onAction}
      />
      <HomeButton width="100%" />
    </Box>
  );
}
