import { Component, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { connectivityPlatform } from '../platform/connectivity';
import { errorText } from './errors';
import { retryFailedLoads } from './lazy_screen';

/**
 * Catches what a route's screen throws while it renders (its code that failed to load included) and
 * shows a recoverable error view in its place, never an empty page. "Réessayer" renders the screen
 * again; so does the connection coming back.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log(`Erreur d'affichage de l'écran: ${errorText(error)}`);
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <ScreenError onRetry={this.retry} /> : this.props.children;
  }
}

function ScreenError({ onRetry }: { onRetry: () => void }) {
  // A screen whose code could not be fetched offline comes back by itself with the connection.
  useEffect(
    () =>
      connectivityPlatform.source.onChange(
        (kind) => {
          if (kind !== 'none') onRetry();
        },
        () => {},
      ),
    [onRetry],
  );
  return (
    <Box role="alert" sx={{ m: 'auto', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
        Cet écran n'a pas pu s'afficher
      </Typography>
      <Typography sx={{ textAlign: 'center', color: 'grey.700' }}>
        Vérifiez votre connexion internet, puis réessayez.
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ borderRadius: '10px', px: 4 }}>
        Réessayer
      </Button>
    </Box>
  );
}
