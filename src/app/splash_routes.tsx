import { use, useEffect } from 'react';
import type { RouteEntry } from '../core/navigator';
import { navigator } from '../core/navigator';
import { useRoute } from '../core/route_context';
import { lazyPage, preloadScreens } from '../core/lazy_screen';
import { SplashPage1 } from '../pages/splash/first_splash_page';

const laterSplashes = () => import('../pages/splash/splash_pages');
const SplashPage2 = lazyPage(laterSplashes, 'SplashPage2');
const SplashPage3 = lazyPage(laterSplashes, 'SplashPage3');
const SplashPage4 = lazyPage(laterSplashes, 'SplashPage4');

/** Fetches the code of the splashes after the first, while the first one shows. */
export function preloadSplashes(): void {
  preloadScreens([SplashPage2, SplashPage3, SplashPage4]);
}

/** The splash chain, the only routes known before the route table arrives; only the first is in the first bundle. */
export const splashRoutes: RouteEntry[] = [
  // The first splash continues index.html's own first frame: no transition.
  { name: '/splash1', screen: () => <SplashPage1 />, transition: 'none' },
  { name: '/splash2', screen: () => <SplashPage2 />, transition: 'fade' },
  { name: '/splash3', screen: () => <SplashPage3 />, transition: 'fade' },
  { name: '/splash4', screen: () => <SplashPage4 />, transition: 'fade' },
];

/**
 * Opened for a name that no splash answers while the route table is still loading: it waits for
 * the table (a failed load goes to the route's error boundary), then opens the name again in its
 * place, through the guards and the binding the table gives it.
 */
export function tablePendingRoute(loadTable: () => Promise<void>): RouteEntry {
  return { name: '', screen: () => <TablePending loadTable={loadTable} /> };
}

function TablePending({ loadTable }: { loadTable: () => Promise<void> }) {
  use(loadTable());
  const route = useRoute();
  useEffect(() => {
    if (navigator.current === route) navigator.reopen(route);
  }, [route]);
  return null;
}
