import { useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { NavigatorView, useBrowserBack } from '../core/navigator_view';
import { OverlayHost } from '../core/overlay_host';
import { navigator } from '../core/navigator';
import { theme } from './theme';

/** The application: theme, the route stack and the overlays above it. */
export function MyApp({ initialRoute }: { initialRoute: string }) {
  useBrowserBack(navigator);
  useEffect(() => {
    document.title = 'Kovali';
    document.documentElement.lang = 'fr';
    if (navigator.stack.length === 0) navigator.replaceAll(initialRoute);
  }, [initialRoute]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView nav={navigator} />
      <OverlayHost />
    </ThemeProvider>
  );
}
