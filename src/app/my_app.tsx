import { useLayoutEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { NavigatorView, useBrowserBack } from '../core/navigator_view';
import { OverlayHost } from '../core/overlay_host';
import { navigator } from '../core/navigator';
import { theme } from '../config/theme';
import { addressPath, setDocumentTitle } from '../platform/page_address';
import { preloadFonts } from '../platform/fonts';
import { getInitialRoute, routeOfAddress } from './start_up';
import { preloadSplashes } from './splash_routes';

/** The application: theme, the route stack and the overlays above it. */
export function MyApp() {
  const [initialRoute] = useState(() => MyApp._getInitialRoute());
  useBrowserBack(navigator);
  // Before the first paint: the first route replaces index.html's own first frame without a blank one.
  useLayoutEffect(() => {
    setDocumentTitle('Kovali', 'fr');
    if (navigator.stack.length === 0) {
      if (initialRoute.startsWith('/splash')) prepareWelcome();
      navigator.replaceAll(initialRoute);
      const named = routeOfAddress(initialRoute, addressPath());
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

/** The Poppins weight the welcome screen's buttons draw with (500), fetched while the splashes run (after their code; start-up fetches the welcome screen's). */
const WELCOME_FONTS = ['500 16px Poppins'];

function prepareWelcome(): void {
  preloadSplashes();
  void preloadFonts(WELCOME_FONTS);
}

/** The first route, computed once when the application is built. */
MyApp._getInitialRoute = getInitialRoute;
