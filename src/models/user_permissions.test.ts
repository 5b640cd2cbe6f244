/*
 * Checks how a backend role name becomes a `UserRole`, and which route names each role may open.
 * The first blocks pin the mapping, the size of each role's list and the exact matching of names.
 * The last block crosses the `ALLOWED` table with `ROLES` and asks `hasPermission` about every
 * pair. A change to a role's list therefore has to be matched in the table, and in the expected
 * count when the list's length changes.
 */
import { describe, expect, it } from 'vitest';
import { AuthController } from '../controllers/auth_controller';
import { UserPermissions } from './user_permissions';
import { ROUTE_NAMES } from './route_names';
import { UserRole, userRoleText } from './user_role';

describe('role mapping', () => {
  // The lookup ignores case but not blanks, so ' admin_shop' is unknown, and an unknown or empty
  // name falls back to `stock_manager`. The names cross over: the backend's 'stock_manager' gives
  // `UserRole.manager`, while its 'manager' is not recognised and takes the fallback. 'toString'
  // guards against a lookup that would find a member inherited by every plain object.
  it.each([
    ['admin_shop', UserRole.admin],
    ['Admin_Shop', UserRole.admin],
    ['ADMIN_SHOP', UserRole.admin],
    ['stock_manager', UserRole.manager],
    ['STOCK_MANAGER', UserRole.manager],
    ['cashier', UserRole.caissier],
    ['Cashier', UserRole.caissier],
    ['supervisor', UserRole.supervisor],
    ['accountant', UserRole.comptable],
    ['manager', UserRole.stock_manager],
    ['user', UserRole.stock_manager],
    ['', UserRole.stock_manager],
    [' admin_shop', UserRole.stock_manager],
    ['toString', UserRole.stock_manager],
  ])('%j maps to %s', (name, role) => {
    expect(AuthController._getRoleFromString(name)).toBe(role);
  });

  it('writes a role as "UserRole." and its name', () => {
    expect(userRoleText(UserRole.stock_manager)).toBe('UserRole.stock_manager');
  });
});

describe('UserPermissions', () => {
  // The counts are those of the `ALLOWED` rows naming the role: the accountant's 3 are the
  // dashboard, the sales history and '/ventes/historiques/details/statistiques'.
  it.each([
    [UserRole.admin, 54],
    [UserRole.manager, 22],
    [UserRole.caissier, 12],
    [UserRole.supervisor, 20],
    [UserRole.comptable, 3],
    [UserRole.stock_manager, 10],
  ])('%s has %i distinct route names, "/dashboard" first', (role, count) => {
    const names = UserPermissions.routePermissions[role];
    // The length counts repeats and the set drops them, so both equal `count` only when no name is
    // listed twice. A name repeated in the cashier's list would give 13 here against a set of 12.
    expect(names).toHaveLength(count);
    expect(new Set(names).size).toBe(count);
    // The order of a role's list matters at least for its first entry.
    expect(names[0]).toBe('/dashboard');
  });

  // Names are compared whole: a trailing slash, another case or a query is enough to refuse a name
  // the role otherwise has. Holding a route grants nothing below it either, as the accountant's
  // '/ventes/historiques' without its details shows.
  it.each([
    [UserRole.comptable, '/ventes/historiques/details', false],
    [UserRole.comptable, '/ventes/historiques', true],
    [UserRole.caissier, '/ventes/historiques/details', true],
    [UserRole.caissier, '/caissiers/login', true],
    [UserRole.caissier, '/products', false],
    [UserRole.admin, '/menu', false],
    [UserRole.admin, '/retraits/validate/otp', true],
    [UserRole.admin, '/caissiers/login', false],
    [UserRole.manager, '/products/detail', true],
    [UserRole.manager, '/products/detail/', false],
    [UserRole.manager, '/Products/detail', false],
    [UserRole.manager, '/products/detail?id=3', false],
    [UserRole.manager, '/commandes/received/details', false],
    [UserRole.manager, '/statistiques', true],
    [UserRole.supervisor, '/statistiques', false],
    [UserRole.stock_manager, '/ventes/achat', false],
    [UserRole.stock_manager, '/categories/detail', true],
  ])('hasPermission(%s, %j) is %s', (role, name, allowed) => {
    expect(UserPermissions.hasPermission(role, name)).toBe(allowed);
  });

  it('gives the admin every name of the other roles but the cashier workspace and the accountant oddity', () => {
    const admin = new Set(UserPermissions.routePermissions[UserRole.admin]);
    // Taken from the enum itself, so a role added to it is compared with the admin's list without
    // a change here.
    const others = Object.values(UserRole)
      .filter((role) => role !== UserRole.admin)
      .flatMap((role) => UserPermissions.routePermissions[role])
      .filter((name) => !admin.has(name));
    // Compared as sets because several roles may share a name. Equality works both ways: a further
    // name the admin lacks fails, and so does either exception once the admin receives it or no
    // other role holds it.
    expect(new Set(others)).toEqual(new Set(['/caissiers/login', '/ventes/historiques/details/statistiques']));
  });
});

/**
 * Who may open each route of the table, and each name the screens navigate with that the table
 * resolves to a shorter route: every (role, name) pair is one row below, so a name dropped from a
 * role's list, or given to a role that must not have it, fails its own row.
 */
const ALLOWED: readonly [name: string, roles: string][] = [
  ['/splash1', ''],
  ['/splash2', ''],
  ['/splash3', ''],
  ['/splash4', ''],
  ['/home', ''],
  ['/login/number', ''],
  ['/login/otp', ''],
  ['/register', ''],
  ['/register/otp', ''],
  ['/dashboard', 'admin manager caissier supervisor comptable stock_manager'],
  ['/menu', ''],
  ['/products', 'admin manager supervisor stock_manager'],
  ['/products/detail', 'admin manager supervisor stock_manager'],
  ['/products/add', 'admin manager supervisor stock_manager'],
  ['/products/add/success', 'admin manager supervisor stock_manager'],
  ['/statistiques', 'admin manager'],
  ['/ventes/achat', 'admin manager caissier supervisor'],
  ['/ventes/panier', 'admin manager caissier supervisor'],
  ['/ventes/client', 'admin manager caissier supervisor'],
  ['/ventes/add_client', 'admin manager caissier supervisor'],
  ['/ventes/paiement', 'admin manager caissier supervisor'],
  ['/ventes/montant', 'admin manager caissier supervisor'],
  ['/ventes/success', 'admin manager caissier supervisor'],
  ['/ventes/validation', 'admin manager caissier supervisor'],
  ['/categories/manage', 'admin manager supervisor stock_manager'],
  ['/categories/add', 'admin supervisor stock_manager'],
  ['/categories/add/success', 'admin supervisor stock_manager'],
  ['/categories/detail', 'admin supervisor stock_manager'],
  ['/sites/manage', 'admin'],
  ['/sites/mysite', 'admin'],
  ['/clients/manage', 'admin manager'],
  ['/clients/add', 'admin'],
  ['/clients/add/success', 'admin'],
  ['/clients/details', 'admin'],
  ['/ventes/historiques', 'admin manager caissier supervisor comptable'],
  ['/ventes/historiques/details', 'admin caissier supervisor'],
  ['/commandes/received', 'admin manager'],
  ['/commandes/received/details', 'admin'],
  ['/notifications', 'admin manager'],
  ['/postes/manage', 'admin manager'],
  ['/postes/add', 'admin'],
  ['/postes/add/confirmation', 'admin'],
  ['/postes/add/success', 'admin'],
  ['/postes/details', 'admin'],
  ['/postes/services/details', 'admin'],
  ['/caissiers/manage', 'admin'],
  ['/caissiers/add', 'admin'],
  ['/caissiers/add/success', 'admin'],
  ['/caissiers/details', 'admin'],
  ['/caissiers/services/details', 'admin'],
  ['/fidelites/manage', 'admin manager'],
  ['/fidelites/add', 'admin'],
  ['/fidelites/add/success', 'admin'],
  ['/fidelites/details', 'admin'],
  ['/retraits/manage', 'admin'],
  ['/retraits/details', 'admin'],
  ['/retraits/success', 'admin'],
  ['/retraits/init', 'admin'],
  ['/retraits/infos', 'admin'],
  ['/retraits/init/success', 'admin'],
  ['/retraits/telephone/infos', 'admin'],
  ['/retraits/validate/otp', 'admin'],
  ['/parametres', 'admin'],
  ['/caissiers/login', 'caissier'],
  ['/caissiers/montant-initial', ''],
  ['/caissiers/dashboard', ''],
  ['/products/manage', 'admin manager supervisor stock_manager'],
  ['/ventes/historiques/details/statistiques', 'comptable'],
];

/**
 * Listed by hand: a role left out here gets no rows in the route-by-route test, and its names are
 * not looked for in the table.
 */
const ROLES = [
  UserRole.admin,
  UserRole.manager,
  UserRole.caissier,
  UserRole.supervisor,
  UserRole.comptable,
  UserRole.stock_manager,
] as const;

describe('route permissions, route by route', () => {
  it('names every route of the table and every name a role is given', () => {
    const named = ALLOWED.map(([name]) => name);
    // `arrayContaining` asks only that each route has a row, whatever the order, so extra rows
    // such as '/products/manage' are accepted.
    expect(named).toEqual(expect.arrayContaining([...ROUTE_NAMES]));
    const given = ROLES.flatMap((role) => UserPermissions.routePermissions[role]);
    // The same check for names given to a role without being in the route table; without it, such
    // a name could be granted with no row to test it.
    expect(named).toEqual(expect.arrayContaining(given));
  });

  // The 68 rows by 6 roles make 408 cases. Splitting on the blank compares whole words, so
  // 'stock_manager' alone does not also allow 'manager'. An empty role text splits into one empty
  // word, which equals no role, so the route is expected to be refused to everyone.
  it.each(
    ALLOWED.flatMap(([name, roles]) => ROLES.map((role) => [role, name, roles.split(' ').includes(role)] as const)),
  )('%s may open %s: %s', (role, name, allowed) => {
    expect(UserPermissions.hasPermission(role, name)).toBe(allowed);
  });
});
