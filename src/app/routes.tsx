import type { RouteEntry } from '../core/navigator';
import { AuthMiddleware } from '../middleware/auth_middleware';
import { NotFoundPage } from '../pages/not_found_page';
import { SplashPage1, SplashPage2, SplashPage3, SplashPage4 } from '../pages/splash/splash_pages';
import { HomePage } from '../pages/home_page';
import { NotificationPage } from '../pages/notifications/notification_page';

/** Every guarded route has its own guard instance. */
const guard = () => [new AuthMiddleware()];

/**
 * The route table, in order. A requested name opens the entry whose name is its longest leading path
 * by segments ("/products/manage" opens "/products").
 */
export const routeTable: RouteEntry[] = [
  { name: '/splash1', screen: () => <SplashPage1 />, transition: 'fade' },
  { name: '/splash2', screen: () => <SplashPage2 />, transition: 'fade' },
  { name: '/splash3', screen: () => <SplashPage3 />, transition: 'fade' },
  { name: '/splash4', screen: () => <SplashPage4 />, transition: 'fade' },
  { name: '/home', screen: () => <HomePage /> },
  { name: '/notifications', screen: () => <NotificationPage />, guards: guard() },
];

/** Shown for a requested name with no registered leading path. */
export const notFoundRoute: RouteEntry = { name: '', screen: () => <NotFoundPage /> };
