import type { RouteEntry } from '../core/navigator';
import { AuthMiddleware } from '../middleware/auth_middleware';
import { NotFoundPage } from '../pages/not_found_page';
import { SplashPage1, SplashPage2, SplashPage3, SplashPage4 } from '../pages/splash/splash_pages';
import { HomePage } from '../pages/home_page';
import { NotificationPage } from '../pages/notifications/notification_page';
import { NumberPage } from '../pages/auth/login/number_page';
import { OtpPage } from '../pages/auth/login/otp_page';
import { InfosPage } from '../pages/auth/register/infos_page';
import { OtpRegisterPage } from '../pages/auth/register/otp_register_page';
import { AuthBinding } from '../bindings/auth_binding';
import { DashboardBinding } from '../bindings/dashboard_binding';
import { DashboardMiddleware } from '../middleware/dashboard_middleware';
import { DashboardPage } from '../pages/dashboard_page/dashboard_page';
import { MenuPage } from '../pages/menu_page';
import { CaissierLogin } from '../pages/caissier_space/caissier_login';
import { CaissierMontantInitial } from '../pages/caissier_space/caissier_montant_initial';
import { CaissierDashboard } from '../pages/caissier_space/caissier_dashboard';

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
  { name: '/login/number', screen: () => <NumberPage /> },
  { name: '/login/otp', screen: () => <OtpPage /> },
  { name: '/register', screen: () => <InfosPage />, binding: new AuthBinding() },
  { name: '/register/otp', screen: () => <OtpRegisterPage /> },
  {
    name: '/dashboard',
    screen: () => <DashboardPage />,
    binding: new DashboardBinding(),
    guards: [new AuthMiddleware(), new DashboardMiddleware()],
  },
  { name: '/menu', screen: () => <MenuPage /> },
  { name: '/notifications', screen: () => <NotificationPage />, guards: guard() },
  { name: '/caissiers/login', screen: () => <CaissierLogin /> },
  { name: '/caissiers/montant-initial', screen: () => <CaissierMontantInitial /> },
  { name: '/caissiers/dashboard', screen: () => <CaissierDashboard /> },
];

/** Shown for a requested name with no registered leading path. */
export const notFoundRoute: RouteEntry = { name: '', screen: () => <NotFoundPage /> };
