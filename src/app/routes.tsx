import type { RouteEntry } from '../core/navigator';
import { AuthMiddleware } from '../middleware/auth_middleware';
import { NotFoundPage } from '../pages/not_found_page';
import { lazyPage } from './lazy_page';
import { SplashPage1, SplashPage2, SplashPage3, SplashPage4 } from '../pages/splash/splash_pages';
import { AuthBinding } from '../bindings/auth_binding';
import { DashboardBinding } from '../bindings/dashboard_binding';
import { DashboardMiddleware } from '../middleware/dashboard_middleware';
import { OrderBinding } from '../bindings/order_binding';
import { ValidationCommandeBinding } from '../bindings/validation_commande_binding';

// The splash screens come with the first bundle; every other screen is loaded when first opened.
const HomePage = lazyPage(() => import('../pages/home_page'), 'HomePage');
const NotificationPage = lazyPage(() => import('../pages/notifications/notification_page'), 'NotificationPage');
const NumberPage = lazyPage(() => import('../pages/auth/login/number_page'), 'NumberPage');
const OtpPage = lazyPage(() => import('../pages/auth/login/otp_page'), 'OtpPage');
const InfosPage = lazyPage(() => import('../pages/auth/register/infos_page'), 'InfosPage');
const OtpRegisterPage = lazyPage(() => import('../pages/auth/register/otp_register_page'), 'OtpRegisterPage');
const DashboardPage = lazyPage(() => import('../pages/dashboard_page/dashboard_page'), 'DashboardPage');
const MenuPage = lazyPage(() => import('../pages/menu_page'), 'MenuPage');
const AchatProductPage = lazyPage(() => import('../pages/ventes/achat_product_page'), 'AchatProductPage');
const CommandePage = lazyPage(() => import('../pages/ventes/commande_page'), 'CommandePage');
const ClientPage = lazyPage(() => import('../pages/ventes/client_page'), 'ClientPage');
const VenteAddClientPage = lazyPage(() => import('../pages/ventes/vente_add_client_page'), 'VenteAddClientPage');
const CommandePaiementPage = lazyPage(() => import('../pages/ventes/commande_paiement_page'), 'CommandePaiementPage');
const CommandeMontantPage = lazyPage(() => import('../pages/ventes/commande_montant_page'), 'CommandeMontantPage');
const CommandeSucessPage = lazyPage(() => import('../pages/ventes/commande_sucess_page'), 'CommandeSucessPage');
const ValidationCommandePage = lazyPage(
  () => import('../pages/ventes/validation_commande_page'),
  'ValidationCommandePage',
);
const CaissierLogin = lazyPage(() => import('../pages/caissier_space/caissier_login'), 'CaissierLogin');
const CaissierMontantInitial = lazyPage(
  () => import('../pages/caissier_space/caissier_montant_initial'),
  'CaissierMontantInitial',
);
const CaissierDashboard = lazyPage(() => import('../pages/caissier_space/caissier_dashboard'), 'CaissierDashboard');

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
  { name: '/ventes/achat', screen: () => <AchatProductPage />, binding: new OrderBinding(), guards: guard() },
  { name: '/ventes/panier', screen: () => <CommandePage />, guards: guard() },
  { name: '/ventes/client', screen: () => <ClientPage />, guards: guard() },
  { name: '/ventes/add_client', screen: () => <VenteAddClientPage />, guards: guard() },
  { name: '/ventes/paiement', screen: () => <CommandePaiementPage />, guards: guard() },
  { name: '/ventes/montant', screen: () => <CommandeMontantPage />, guards: guard() },
  { name: '/ventes/success', screen: () => <CommandeSucessPage />, guards: guard() },
  {
    name: '/ventes/validation',
    screen: () => <ValidationCommandePage />,
    binding: new ValidationCommandeBinding(),
    guards: guard(),
  },
  { name: '/notifications', screen: () => <NotificationPage />, guards: guard() },
  { name: '/caissiers/login', screen: () => <CaissierLogin /> },
  { name: '/caissiers/montant-initial', screen: () => <CaissierMontantInitial /> },
  { name: '/caissiers/dashboard', screen: () => <CaissierDashboard /> },
];

/** Shown for a requested name with no registered leading path. */
export const notFoundRoute: RouteEntry = { name: '', screen: () => <NotFoundPage /> };
