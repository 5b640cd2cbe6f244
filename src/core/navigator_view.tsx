import { Suspense, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from '../config/theme';
import { navigator as defaultNavigator, type Navigator } from './navigator';
import { RouteContext } from './route_context';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { onBrowserBack } from '../platform/page_address';
import { SCREEN_HEIGHT } from '../config/screen_height';

const animations = {
  fade: 'kv-fade-in 400ms ease-out',
  default: 'kv-page-in 250ms cubic-bezier(0.2, 0, 0, 1)',
  none: undefined,
};

/** The theme's colours for the screens styled by CSS modules (the long lists' rows). */
const themeVariables = `:root {
  --kv-brand: ${theme.palette.brand.main};
  --kv-brand-text: ${theme.palette.tints.brandText};
  --kv-error: ${theme.palette.error.main};
  --kv-grey-600: ${theme.palette.grey[600]};
  --kv-grey-900: ${theme.palette.grey[900]};
}`;

const keyframes = `
@keyframes kv-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes kv-page-in { from { opacity: 0; transform: translateY(16px) } to { opacity: 1; transform: none } }
@keyframes kv-spin { to { transform: rotate(360deg) } }
`;

/** The ring shown while a route's code loads: CSS only, since the first bundle carries it. */
function LoadingRing() {
  return (
    <Box
      role="progressbar"
      aria-label="Chargement"
      sx={{
        m: 'auto',
        width: 40,
        height: 40,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '3.6px solid',
        borderColor: 'primary.main',
        borderRightColor: 'transparent',
        animation: 'kv-spin 1.4s linear infinite',
      }}
    />
  );
}

/**
 * Renders the route stack, in the house theme. Every route stays mounted (its state kept, as a page
 * under another one keeps its own); only the top one is visible, and it is the page's main landmark:
 * each screen needs only its one top-level heading.
 */
export const NavigatorView = observer(function NavigatorView({ nav = defaultNavigator }: { nav?: Navigator }) {
  const stack = nav.stack;
  return (
    <ThemeProvider theme={theme}>
      <style>{themeVariables + keyframes}</style>
      {stack.map((route, i) => {
        const top = i === stack.length - 1;
        return (
          <Box
            component="main"
            key={route.key}
            data-route={route.name}
            hidden={!top}
            aria-hidden={!top}
            sx={{
              display: top ? 'flex' : 'none',
              flexDirection: 'column',
              minHeight: SCREEN_HEIGHT,
              animation: top ? animations[route.entry.transition ?? 'default'] : undefined,
            }}
          >
            <RouteContext.Provider value={route}>
              <ScreenErrorBoundary>
                <Suspense fallback={<LoadingRing />}>{route.held ? <LoadingRing /> : route.element}</Suspense>
              </ScreenErrorBoundary>
            </RouteContext.Provider>
          </Box>
        );
      })}
    </ThemeProvider>
  );
});

/** Maps the browser's (and the WebView's) back button to the navigator's back step. */
export function useBrowserBack(nav: Navigator = defaultNavigator): void {
  useEffect(() => onBrowserBack(() => nav.back()), [nav]);
}
