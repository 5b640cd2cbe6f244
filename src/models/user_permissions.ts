import { RouteGroups } from './route_names';
import { UserRole } from './user_role';

// The product names in the order the roles have them; "/products/manage" is no route of the table.
const PRODUCTS = ['/products', '/products/manage', '/products/add', '/products/detail', '/products/add/success'];

/** Selling with the history's details open: the whole till, as the admin, a cashier and a supervisor have it. */
const SALE = [...RouteGroups.saleSteps, ...RouteGroups.saleHistory, '/ventes/validation'];

const routePermissions: Readonly<Record<UserRole, readonly string[]>> = {
  [UserRole.admin]: [
    '/dashboard',
    ...PRODUCTS,
    ...RouteGroups.categories,
    ...RouteGroups.sites,
    ...RouteGroups.commandes,
    ...RouteGroups.clients,
    '/notifications',
    ...RouteGroups.postes,
    ...RouteGroups.caissiers,
    ...RouteGroups.fidelites,
    ...RouteGroups.retraits,
    '/parametres',
    '/statistiques',
    ...SALE,
  ],
  [UserRole.manager]: [
    '/dashboard',
    ...PRODUCTS,
    '/categories/manage',
    '/commandes/received',
    '/clients/manage',
    '/notifications',
    '/postes/manage',
    '/fidelites/manage',
    '/statistiques',
    // The history's list but not its details.
    ...RouteGroups.saleSteps,
    '/ventes/historiques',
    '/ventes/validation',
  ],
  [UserRole.caissier]: ['/dashboard', ...SALE, '/caissiers/login'],
  [UserRole.supervisor]: ['/dashboard', ...RouteGroups.categories, ...PRODUCTS, ...SALE],
  [UserRole.comptable]: ['/dashboard', '/ventes/historiques', '/ventes/historiques/details/statistiques'],
  [UserRole.stock_manager]: ['/dashboard', ...RouteGroups.categories, ...PRODUCTS],
};

/** The route names each role may open, checked by the route guard and the menu. */
export const UserPermissions = {
  routePermissions,

  /** Exact, case-sensitive membership: no prefix match, no trailing-slash or query stripping. */
  hasPermission(role: UserRole, routeName: string): boolean {
    return routePermissions[role]?.includes(routeName) ?? false;
  },
};
