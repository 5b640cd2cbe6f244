/*
 * Who may call what: every route that needs a signed-in account has one row here, and
 * `requireUser` (context.ts) checks it for every such request. The roles follow the screens each
 * role may open in the app: a route serves the screens that call it, and a role that may open none
 * of them is refused. The shop's owner may do everything; a station with the cashier role keeps its
 * workspace and the counter sale (the products, categories and customers it sells with, a customer
 * added during the sale, its orders and the sales history) and nothing else.
 */

const OWNER = 'admin_shop';
const MANAGER = 'stock_manager';
const CASHIER = 'cashier';
const SUPERVISOR = 'supervisor';
const ACCOUNTANT = 'accountant';

/** Roles of the counter sale's screens. */
const SELLERS = [OWNER, MANAGER, CASHIER, SUPERVISOR];
/** Roles of the product screens. */
const STOCK = [OWNER, MANAGER, SUPERVISOR];

export const OWNER_ONLY = 'Accès réservé au propriétaire de la boutique';

export interface Permission {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** The route's pattern under "/api", as registered ("/products/:id"). */
  path: string;
  roles: readonly string[];
}

const row = (method: Permission['method'], path: string, roles: readonly string[]): Permission => ({
  method,
  path,
  roles,
});

export const PERMISSIONS: readonly Permission[] = [
  // The account's settings
  row('POST', '/auth/change-password', [OWNER]),
  row('POST', '/auth/change-phone', [OWNER]),
  row('PATCH', '/shop/:shopId/name', [OWNER]),
  // Dashboard and statistics
  row('GET', '/statistics/shop', [OWNER, MANAGER, CASHIER, SUPERVISOR, ACCOUNTANT]),
  row('GET', '/statistics/global', [OWNER, MANAGER]),
  // Catalogue
  row('GET', '/products', SELLERS),
  row('GET', '/products/codeProduit/:code', SELLERS),
  row('GET', '/products/:id', STOCK),
  row('POST', '/products', STOCK),
  row('PATCH', '/products/:id', STOCK),
  row('GET', '/product-categories', SELLERS),
  row('GET', '/product-categories/:id', [OWNER, SUPERVISOR]),
  row('POST', '/product-categories', [OWNER, SUPERVISOR]),
  row('PATCH', '/product-categories/:id', [OWNER, SUPERVISOR]),
  row('DELETE', '/product-categories/:id', [OWNER, SUPERVISOR]),
  // Customers: the sale lists them and may add one
  row('GET', '/clients', SELLERS),
  row('POST', '/clients', SELLERS),
  row('GET', '/clients/:id', [OWNER]),
  row('PATCH', '/clients/:id', [OWNER]),
  // Sales and orders
  row('POST', '/orders', SELLERS),
  row('GET', '/orders/history', [...SELLERS, ACCOUNTANT]),
  row('GET', '/orders/:id', [OWNER, CASHIER, SUPERVISOR]),
  row('GET', '/orders/retrieve/paid-completed', [OWNER, MANAGER]),
  row('PATCH', '/orders/:id/status', [OWNER, MANAGER]),
  // The cashier workspace on a station
  row('POST', '/cashier/verify', [OWNER, CASHIER]),
  row('POST', '/cashier/service-session', [OWNER, CASHIER]),
  row('PATCH', '/cashier/service-session/:id/end', [OWNER, CASHIER]),
  // Cashiers
  row('GET', '/cashier', [OWNER]),
  row('POST', '/cashier', [OWNER]),
  row('GET', '/cashier/:id', [OWNER]),
  row('PATCH', '/cashier/:id', [OWNER]),
  row('DELETE', '/cashier/:id', [OWNER]),
  row('PATCH', '/cashier/:id/deactivate', [OWNER]),
  row('GET', '/cashier/agent/:id/stats', [OWNER]),
  row('GET', '/statistics/cashier/:id', [OWNER]),
  // Stations
  row('GET', '/user', [OWNER, MANAGER]),
  row('GET', '/user/roles', [OWNER, MANAGER]),
  row('POST', '/user', [OWNER]),
  row('POST', '/verification/verify-user', [OWNER]),
  row('GET', '/user/:id', [OWNER]),
  row('PATCH', '/user/:id', [OWNER]),
  row('DELETE', '/user/:id', [OWNER]),
  row('PATCH', '/user/:id/deactivate', [OWNER]),
  row('GET', '/cashier/:id/stats', [OWNER]),
  row('GET', '/statistics/user/:id', [OWNER]),
  // Withdrawals
  row('GET', '/withdrawal/balance', [OWNER]),
  row('GET', '/withdrawal', [OWNER]),
  row('POST', '/withdrawal/initiate', [OWNER]),
  row('POST', '/withdrawal/:id/verify-otp', [OWNER]),
  row('POST', '/withdrawal/:id/launch', [OWNER]),
  // The shop's web site
  row('POST', '/sites/generate', [OWNER]),
  row('GET', '/sites/:id/stats', [OWNER]),
  row('PATCH', '/sites/:id/toggle', [OWNER]),
];

const byRoute = new Map(PERMISSIONS.map((p) => [`${p.method} ${p.path}`, p.roles]));

/** The roles that may call the route; undefined for a route without a row (none of the app's). */
export function rolesOf(method: string, routePattern: string): readonly string[] | undefined {
  return byRoute.get(`${method} ${routePattern.replace(/^\/api(?=\/)/, '')}`);
}
