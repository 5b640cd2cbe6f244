import { useEffect, type ComponentType } from 'react';
import type { RouteEntry } from '../core/navigator';
import { AuthMiddleware } from '../middleware/auth_middleware';
import { lazyPage, loadCode, preloadScreens, type LazyScreen } from '../core/lazy_screen';
import { LazyBinding } from '../core/lazy_binding';
import type { Binding } from '../core/navigator';
import { loadRunLongControllers } from './run_long';
import { splashRoutes } from './splash_routes';
import { DashboardMiddleware } from '../middleware/dashboard_middleware';
import { errorText } from '../core/errors';
import { whenIdle } from '../platform/idle';

// This table comes after the first screen; every screen but the splashes is loaded when first opened.
const NotFoundPage = lazyPage(() => import('../pages/not_found_page'), 'NotFoundPage');
const HomePage = lazyPage(() => import('../pages/home_page'), 'HomePage');
const NotificationPage = lazyPage(() => import('../pages/notifications/notification_page'), 'NotificationPage');
const NumberPage = lazyPage(() => import('../pages/auth/login/number_page'), 'NumberPage');
const OtpPage = lazyPage(() => import('../pages/auth/login/otp_page'), 'OtpPage');
const InfosPage = lazyPage(() => import('../pages/auth/register/infos_page'), 'InfosPage');
const OtpRegisterPage = lazyPage(() => import('../pages/auth/register/otp_register_page'), 'OtpRegisterPage');
const DashboardPage = lazyPage(() => import('../pages/dashboard_page/dashboard_page'), 'DashboardPage');
const MenuPage = lazyPage(() => import('../pages/menu_page'), 'MenuPage');
const StatistiquesPage = lazyPage(() => import('../pages/statistiques/statistiques_page'), 'StatistiquesPage');
const catalogueScreens = () => import('../pages/catalogue_screens');
const ProductPage = lazyPage(catalogueScreens, 'ProductPage');
const DetailProduct = lazyPage(catalogueScreens, 'DetailProduct');
const AddProductPage = lazyPage(catalogueScreens, 'AddProductPage');
const SuccessAddProductPage = lazyPage(catalogueScreens, 'SuccessAddProductPage');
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
const SitePage = lazyPage(() => import('../pages/sites/site_page'), 'SitePage');
const MySitePage = lazyPage(() => import('../pages/sites/my_site_page'), 'MySitePage');
const CommandeRecuPage = lazyPage(() => import('../pages/commande/commande_recu_page'), 'CommandeRecuPage');
const DetailsCommandeRecuPage = lazyPage(
  () => import('../pages/commande/details_commande_recu_page'),
  'DetailsCommandeRecuPage',
);
const ParametrePage = lazyPage(() => import('../pages/parametres/parametre_page'), 'ParametrePage');
const GestionClientPage = lazyPage(() => import('../pages/client/gestion_client_page'), 'GestionClientPage');
const ClientAddPage = lazyPage(() => import('../pages/client/client_add_page'), 'ClientAddPage');
const AddClientSuccessPage = lazyPage(() => import('../pages/client/add_client_success_page'), 'AddClientSuccessPage');
const ClientDetailsPage = lazyPage(() => import('../pages/client/client_details_page'), 'ClientDetailsPage');
const PostesPage = lazyPage(() => import('../pages/postes/postes_page'), 'PostesPage');
const PosteAddPage = lazyPage(() => import('../pages/postes/poste_add_page'), 'PosteAddPage');
const PosteConfirmationPage = lazyPage(
  () => import('../pages/postes/poste_confirmation_page'),
  'PosteConfirmationPage',
);
const PosteSuccessPage = lazyPage(() => import('../pages/postes/poste_success_page'), 'PosteSuccessPage');
const PosteDetailsPage = lazyPage(() => import('../pages/postes/poste_details_page'), 'PosteDetailsPage');
const PostesServicesDetailsPage = lazyPage(
  () => import('../pages/postes/postes_services_details_page'),
  'PostesServicesDetailsPage',
);
const CaissiersPage = lazyPage(() => import('../pages/caissiers/caissiers_page'), 'CaissiersPage');
const CaissierAddPage = lazyPage(() => import('../pages/caissiers/caissier_add_page'), 'CaissierAddPage');
const CaissiersAddSuccesPage = lazyPage(
  () => import('../pages/caissiers/caissiers_add_succes_page'),
  'CaissiersAddSuccesPage',
);
const CaissiersDetailsPage = lazyPage(
  () => import('../pages/caissiers/caissiers_details_page'),
  'CaissiersDetailsPage',
);
const CaissiersServicePage = lazyPage(
  () => import('../pages/caissiers/caissiers_service_page'),
  'CaissiersServicePage',
);
const FideleitePage = lazyPage(() => import('../pages/fidelite/fideleite_page'), 'FideleitePage');
const FideliteAddPage = lazyPage(() => import('../pages/fidelite/fidelite_add_page'), 'FideliteAddPage');
const FideliteAddSuccessPage = lazyPage(
  () => import('../pages/fidelite/fidelite_add_success_page'),
  'FideliteAddSuccessPage',
);
const FidelitesDetailsPage = lazyPage(() => import('../pages/fidelite/fidelites_details_page'), 'FidelitesDetailsPage');
const HistoriquesVentePage = lazyPage(
  () => import('../pages/ventes/historiques/historiques_vente_page'),
  'HistoriquesVentePage',
);
const DetailsHistoriquesVentePage = lazyPage(
  () => import('../pages/ventes/historiques/details_historiques_vente_page'),
  'DetailsHistoriquesVentePage',
);
const CategoriePage = lazyPage(catalogueScreens, 'CategoriePage');
const AddCategoriePage = lazyPage(catalogueScreens, 'AddCategoriePage');
const CategorieAddSuccessPage = lazyPage(catalogueScreens, 'CategorieAddSuccessPage');
const DetailCategoriePage = lazyPage(catalogueScreens, 'DetailCategoriePage');
const CaissierLogin = lazyPage(() => import('../pages/caissier_space/caissier_login'), 'CaissierLogin');
const CaissierMontantInitial = lazyPage(
  () => import('../pages/caissier_space/caissier_montant_initial'),
  'CaissierMontantInitial',
);
const CaissierDashboard = lazyPage(() => import('../pages/caissier_space/caissier_dashboard'), 'CaissierDashboard');
const RetraitPage = lazyPage(() => import('../pages/retrait/retrait_page'), 'RetraitPage');
const RetraitDetailsPage = lazyPage(() => import('../pages/retrait/retrait_details_page'), 'RetraitDetailsPage');
const RetraitSuccessPage = lazyPage(() => import('../pages/retrait/retrait_success_page'), 'RetraitSuccessPage');
const InitierRetraitPage = lazyPage(() => import('../pages/retrait/initier_retrait_page'), 'InitierRetraitPage');
const RetraitsInfoPage = lazyPage(() => import('../pages/retrait/retraits_info_page'), 'RetraitsInfoPage');
const RetraitInitierSuccessPage = lazyPage(
  () => import('../pages/retrait/retrait_initier_success_page'),
  'RetraitInitierSuccessPage',
);
const RetraitTelephoneInfo = lazyPage(() => import('../pages/retrait/retrait_telephone_info'), 'RetraitTelephoneInfo');
const RetraitValidateOtp = lazyPage(() => import('../pages/retrait/retrait_validate_otp'), 'RetraitValidateOtp');

/** The screens after the product grid, fetched when a sale starts so that a network blip cannot stop it. */
const saleSteps = [
  CommandePage,
  ClientPage,
  VenteAddClientPage,
  CommandePaiementPage,
  CommandeMontantPage,
  CommandeSucessPage,
  ValidationCommandePage,
];

/**
 * A route's binding, loaded with the route's first opening together with the whole-run controllers
 * (the controllers it registers come with it, not with the first screen) and, given `screen`, the
 * route's screen code: the screen is drawn as soon as its data arrive, not after its code.
 */
function later<M extends Record<K, new () => Binding>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  screen?: LazyScreen<ComponentType>,
): LazyBinding {
  return new LazyBinding(async () => {
    const [module] = await loadCode(() => Promise.all([load(), loadRunLongControllers(), screen?.preload()]));
    return new module[name]();
  });
}

/** The sale grid's binding, with its controllers and the grid's screen. */
const saleBinding = later(() => import('../bindings/order_binding'), 'OrderBinding', AchatProductPage);

/**
 * The sale is what a counter opens most, from the dashboard: its code is fetched once the dashboard
 * is drawn and the page idle, so that at "Vendre" the grid's products are asked for at once and their
 * answer no longer arrives while that code is still being fetched and run. Nothing is registered here:
 * the binding runs when the route opens. A failure is only logged; the route's opening fetches again.
 */
function preloadSale(): void {
  saleBinding
    .whenLoaded()
    ?.catch((error: unknown) => console.log(`Préchargement de la vente impossible: ${errorText(error)}`));
}

/** The dashboard, which fetches the sale's code ahead once it has been drawn. */
function DashboardScreen() {
  useEffect(() => whenIdle(preloadSale), []);
  return <DashboardPage />;
}

/** Every guarded route has its own guard instance. */
const guard = () => [new AuthMiddleware()];

/** The withdrawal routes share one binding: the first of them opened registers the controller. */
const retraitBinding = later(() => import('../bindings/retrait_binding'), 'RetraitBinding');
const retrait = (name: string, screen: RouteEntry['screen']): RouteEntry => ({
  name,
  screen,
  binding: retraitBinding,
  guards: guard(),
});

/** The station routes share one binding: the first of them opened registers the controller. */
const posteBinding = later(() => import('../bindings/poste_binding'), 'PosteBinding');
const postes = (name: string, screen: RouteEntry['screen']): RouteEntry => ({
  name,
  screen,
  binding: posteBinding,
  guards: guard(),
});

/**
 * The category screens share one binding, so that each also opens by its address alone: the first of
 * them opened registers the controller, and one registered already (by the list) stays in service.
 */
const categoryBinding = later(() => import('../bindings/category_binding'), 'CategoryBinding', CategoriePage);
const categories = (name: string, screen: RouteEntry['screen']): RouteEntry => ({
  name,
  screen,
  binding: categoryBinding,
  guards: guard(),
});

/** The cashier workspace's routes share one binding. */
const cashierSpaceBinding = later(() => import('../bindings/cashier_space_binding'), 'CashierSpaceBinding');

/** The cashier routes share one binding: the first of them opened registers the controller. */
const cashierBinding = later(() => import('../bindings/cashier_binding'), 'CashierBinding');
const caissiers = (name: string, screen: RouteEntry['screen']): RouteEntry => ({
  name,
  screen,
  binding: cashierBinding,
  guards: guard(),
});

/** The routes, each with its own binding where it has one. */
const table: RouteEntry[] = [
  ...splashRoutes,
  { name: '/home', screen: () => <HomePage /> },
  { name: '/login/number', screen: () => <NumberPage /> },
  { name: '/login/otp', screen: () => <OtpPage /> },
  {
    name: '/register',
    screen: () => <InfosPage />,
    binding: later(() => import('../bindings/auth_binding'), 'AuthBinding', InfosPage),
  },
  { name: '/register/otp', screen: () => <OtpRegisterPage /> },
  {
    name: '/dashboard',
    screen: () => <DashboardScreen />,
    binding: later(() => import('../bindings/dashboard_binding'), 'DashboardBinding', DashboardPage),
    guards: [new AuthMiddleware(), new DashboardMiddleware()],
  },
  { name: '/menu', screen: () => <MenuPage /> },
  {
    name: '/products',
    screen: () => <ProductPage />,
    binding: later(() => import('../bindings/product_binding'), 'ProductBinding', ProductPage),
    guards: guard(),
  },
  { name: '/products/detail', screen: () => <DetailProduct />, guards: guard() },
  { name: '/products/add', screen: () => <AddProductPage />, guards: guard() },
  { name: '/products/add/success', screen: () => <SuccessAddProductPage />, guards: guard() },
  {
    name: '/statistiques',
    screen: () => <StatistiquesPage />,
    binding: later(() => import('../bindings/statistique_binding'), 'StatistiqueBinding', StatistiquesPage),
    guards: guard(),
  },
  {
    name: '/ventes/achat',
    screen: () => {
      preloadScreens(saleSteps);
      return <AchatProductPage />;
    },
    binding: saleBinding,
    guards: guard(),
  },
  { name: '/ventes/panier', screen: () => <CommandePage />, guards: guard() },
  { name: '/ventes/client', screen: () => <ClientPage />, guards: guard() },
  { name: '/ventes/add_client', screen: () => <VenteAddClientPage />, guards: guard() },
  { name: '/ventes/paiement', screen: () => <CommandePaiementPage />, guards: guard() },
  { name: '/ventes/montant', screen: () => <CommandeMontantPage />, guards: guard() },
  { name: '/ventes/success', screen: () => <CommandeSucessPage />, guards: guard() },
  {
    name: '/ventes/validation',
    screen: () => <ValidationCommandePage />,
    binding: later(
      () => import('../bindings/validation_commande_binding'),
      'ValidationCommandeBinding',
      ValidationCommandePage,
    ),
    guards: guard(),
  },
  categories('/categories/manage', () => <CategoriePage />),
  categories('/categories/add', () => <AddCategoriePage />),
  { name: '/categories/add/success', screen: () => <CategorieAddSuccessPage />, guards: guard() },
  categories('/categories/detail', () => <DetailCategoriePage />),
  { name: '/sites/manage', screen: () => <SitePage />, guards: guard() },
  {
    name: '/sites/mysite',
    screen: () => <MySitePage />,
    binding: later(() => import('../bindings/site_binding'), 'SiteBinding', MySitePage),
    guards: guard(),
  },
  { name: '/clients/manage', screen: () => <GestionClientPage />, guards: guard() },
  { name: '/clients/add', screen: () => <ClientAddPage />, guards: guard() },
  { name: '/clients/add/success', screen: () => <AddClientSuccessPage />, guards: guard() },
  { name: '/clients/details', screen: () => <ClientDetailsPage />, guards: guard() },
  {
    name: '/ventes/historiques',
    screen: () => <HistoriquesVentePage />,
    binding: later(
      () => import('../bindings/historiques_ventes_binding'),
      'HistoriquesVentesBinding',
      HistoriquesVentePage,
    ),
    guards: guard(),
  },
  {
    name: '/ventes/historiques/details',
    screen: () => <DetailsHistoriquesVentePage />,
    binding: later(
      () => import('../bindings/details_historiques_vente_binding'),
      'DetailsHistoriquesVenteBinding',
      DetailsHistoriquesVentePage,
    ),
    guards: guard(),
  },
  {
    name: '/commandes/received',
    screen: () => <CommandeRecuPage />,
    binding: later(() => import('../bindings/commande_binding'), 'CommandeBinding', CommandeRecuPage),
    guards: guard(),
  },
  { name: '/commandes/received/details', screen: () => <DetailsCommandeRecuPage />, guards: guard() },
  { name: '/notifications', screen: () => <NotificationPage />, guards: guard() },
  postes('/postes/manage', () => <PostesPage />),
  postes('/postes/add', () => <PosteAddPage />),
  postes('/postes/add/confirmation', () => <PosteConfirmationPage />),
  { name: '/postes/add/success', screen: () => <PosteSuccessPage />, guards: guard() },
  postes('/postes/details', () => <PosteDetailsPage />),
  { name: '/postes/services/details', screen: () => <PostesServicesDetailsPage />, guards: guard() },
  caissiers('/caissiers/manage', () => <CaissiersPage />),
  caissiers('/caissiers/add', () => <CaissierAddPage />),
  { name: '/caissiers/add/success', screen: () => <CaissiersAddSuccesPage />, guards: guard() },
  caissiers('/caissiers/details', () => <CaissiersDetailsPage />),
  { name: '/caissiers/services/details', screen: () => <CaissiersServicePage />, guards: guard() },
  { name: '/fidelites/manage', screen: () => <FideleitePage />, guards: guard() },
  { name: '/fidelites/add', screen: () => <FideliteAddPage />, guards: guard() },
  { name: '/fidelites/add/success', screen: () => <FideliteAddSuccessPage />, guards: guard() },
  { name: '/fidelites/details', screen: () => <FidelitesDetailsPage />, guards: guard() },
  retrait('/retraits/manage', () => <RetraitPage />),
  retrait('/retraits/details', () => <RetraitDetailsPage />),
  retrait('/retraits/success', () => <RetraitSuccessPage />),
  retrait('/retraits/init', () => <InitierRetraitPage />),
  retrait('/retraits/infos', () => <RetraitsInfoPage />),
  retrait('/retraits/init/success', () => <RetraitInitierSuccessPage />),
  retrait('/retraits/telephone/infos', () => <RetraitTelephoneInfo />),
  retrait('/retraits/validate/otp', () => <RetraitValidateOtp />),
  {
    name: '/parametres',
    screen: () => <ParametrePage />,
    binding: later(() => import('../bindings/parametre_binding'), 'ParametreBinding', ParametrePage),
    guards: guard(),
  },
  { name: '/caissiers/login', screen: () => <CaissierLogin />, binding: cashierSpaceBinding },
  { name: '/caissiers/montant-initial', screen: () => <CaissierMontantInitial />, binding: cashierSpaceBinding },
  { name: '/caissiers/dashboard', screen: () => <CaissierDashboard />, binding: cashierSpaceBinding },
];

/** The binding of a route that has none of its own: the screen still waits for the whole-run controllers. */
const runLongOnly = new LazyBinding(async () => {
  await loadRunLongControllers();
  return { dependencies: () => {} };
});

/**
 * The route table, in order. A requested name opens the entry whose name is its longest leading path
 * by segments ("/products/manage" opens "/products"). Only the splash screens open without waiting
 * for any code.
 */
export const routeTable: RouteEntry[] = table.map((e) =>
  e.binding !== undefined || e.name.startsWith('/splash') ? e : { ...e, binding: runLongOnly },
);

/** Shown for a requested name with no registered leading path. */
export const notFoundRoute: RouteEntry = { name: '', screen: () => <NotFoundPage /> };

// Start-up's loads once this table is set (see `startUp`).
export { loadRunLongControllers };

/** Fetches the welcome screen's code while the splashes run. */
export function preloadWelcome(): void {
  preloadScreens([HomePage]);
}
