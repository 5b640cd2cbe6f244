/**
 * The routes of one feature, in the route table's order. The role lists of `UserPermissions` are
 * built from the same groups, so a route added to a feature reaches the table and the roles at once.
 */
export const RouteGroups = {
  saleSteps: [
    '/ventes/achat',
    '/ventes/panier',
    '/ventes/client',
    '/ventes/add_client',
    '/ventes/paiement',
    '/ventes/montant',
    '/ventes/success',
  ],
  saleHistory: ['/ventes/historiques', '/ventes/historiques/details'],
  categories: ['/categories/manage', '/categories/add', '/categories/add/success', '/categories/detail'],
  sites: ['/sites/manage', '/sites/mysite'],
  clients: ['/clients/manage', '/clients/add', '/clients/add/success', '/clients/details'],
  commandes: ['/commandes/received', '/commandes/received/details'],
  postes: [
    '/postes/manage',
    '/postes/add',
    '/postes/add/confirmation',
    '/postes/add/success',
    '/postes/details',
    '/postes/services/details',
  ],
  caissiers: [
    '/caissiers/manage',
    '/caissiers/add',
    '/caissiers/add/success',
    '/caissiers/details',
    '/caissiers/services/details',
  ],
  fidelites: ['/fidelites/manage', '/fidelites/add', '/fidelites/add/success', '/fidelites/details'],
  retraits: [
    '/retraits/manage',
    '/retraits/details',
    '/retraits/success',
    '/retraits/init',
    '/retraits/infos',
    '/retraits/init/success',
    '/retraits/telephone/infos',
    '/retraits/validate/otp',
  ],
} as const;

/**
 * The name of every route of the table, in the table's order. Screens, guards and tests name routes
 * through `RouteName`, so a name that no route answers is a type error, not a "Page introuvable".
 */
export const ROUTE_NAMES = [
  '/splash1',
  '/splash2',
  '/splash3',
  '/splash4',
  '/home',
  '/login/number',
  '/login/otp',
  '/register',
  '/register/otp',
  '/dashboard',
  '/menu',
  '/products',
  '/products/detail',
  '/products/add',
  '/products/add/success',
  '/statistiques',
  ...RouteGroups.saleSteps,
  '/ventes/validation',
  ...RouteGroups.categories,
  ...RouteGroups.sites,
  ...RouteGroups.clients,
  ...RouteGroups.saleHistory,
  ...RouteGroups.commandes,
  '/notifications',
  ...RouteGroups.postes,
  ...RouteGroups.caissiers,
  ...RouteGroups.fidelites,
  ...RouteGroups.retraits,
  '/parametres',
  '/caissiers/login',
  '/caissiers/montant-initial',
  '/caissiers/dashboard',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/**
 * A name the app may navigate to: a route of the table, or one below it that the table resolves to it
 * by its longest leading path ("/products/manage" opens "/products"), with or without a query.
 */
export type AppRouteName = RouteName | `${RouteName}/${string}` | `${RouteName}?${string}`;
