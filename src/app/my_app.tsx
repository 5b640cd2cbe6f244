/*
 * Puts the start route on the navigator after the first render, with the route named by the page
 * address on top if there is one.
 */
import { useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { NavigatorView, useBrowserBack } from '../core/navigator_view';
import { OverlayHost } from '../core/overlay_host';
import { navigator } from '../core/navigator';
import { theme } from '../config/theme';
import { addressPath, setDocumentTitle } from '../platform/page_address';
import { getInitialRoute, routeOfAddress } from './start_up';

/** The application: theme, the route stack and the overlays above it. */
export function MyApp() {
  const [initialRoute] = useState(() => MyApp._getInitialRoute());
  useBrowserBack(navigator);
  useEffect(() => {
    setDocumentTitle('Kovali', 'fr');
    // Effects can run again, as on a remount; a stack that already holds routes is kept, so the
    // person stays where they were.
    if (navigator.stack.length === 0) {
      navigator.replaceAll(initialRoute);
      const named = routeOfAddress(initialRoute, addressPath());
      // Pushed rather than replaced, so going back from the named route leads to the initial one.
      if (named !== null) void navigator.push(named);
    }
  }, [initialRoute]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView nav={navigator} />
      <OverlayHost />
    </ThemeProvider>
  );
}

/** The first route, computed once when the application is built. */
MyApp._getInitialRoute = getInitialRoute;
