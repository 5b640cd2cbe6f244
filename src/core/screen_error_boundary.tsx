import { Component, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { connectivityPlatform } from '../platform/connectivity';
import { reloadPage } from '../platform/page_address';
import { errorText } from './errors';
import { ScreenCodeError, retryFailedLoads } from './lazy_screen';

/**
 * Catches what a route's screen throws while it renders (its code that failed to load included) and
 * shows a recoverable error view in its place, never an empty page. "Réessayer", and the connection
 * coming back, render the screen again; a screen whose code the browser failed to fetch can only be
 * fetched again by a new page, so for it the retry loads the page again (the app restarts from its
 * stored state: session, cart).
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  constructor(props: { children: ReactNode }) {
    super(props);
    // A route that opens fetches afresh a screen's code whose earlier load failed (offline, say).
    retryFailedLoads();
  }

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    console.log(`Erreur d'affichage de l'écran: ${errorText(error)}`);
  }

  private readonly retry = () => {
    const { error } = this.state;
    if (error instanceof ScreenCodeError && !error.offline) {
      reloadPage();
      return;
    }
    retryFailedLoads();
    this.setState({ error: null });
  };

  override render(): ReactNode {
    return this.state.error === null ? this.props.children : <ScreenError onRetry={this.retry} />;
  }
}

function ScreenError({ onRetry }: { onRetry: () => void }) {
  // A screen whose code was not fetched offline comes back by itself with the connection.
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
      <Box component="h1" sx={{ typography: 'body1', m: 0, fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
        Cet écran n'a pas pu s'afficher
      </Box>
      <Box component="p" sx={{ typography: 'body1', m: 0, textAlign: 'center', color: 'grey.700' }}>
        Vérifiez votre connexion internet, puis réessayez.
      </Box>
      {/* A plain button: MUI's button stack stays out of the first bundle, which holds this view. */}
      <Box
        component="button"
        type="button"
        onClick={onRetry}
        sx={{
          typography: 'button',
          border: 0,
          borderRadius: '10px',
          px: 4,
          py: 0.75,
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          boxShadow: 2,
          cursor: 'pointer',
          '&:hover': { bgcolor: 'primary.dark' },
          '&:focus-visible': { outline: '3px solid', outlineColor: 'brand.main', outlineOffset: 2 },
        }}
      >
        Réessayer
      </Box>
    </Box>
  );
}
