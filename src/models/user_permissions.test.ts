/*
 * Pins the mapping from backend role names to application roles, and the list of route names each
 * role may open. The expected values are literal counts and cases, so a change to the permission
 * lists has to be repeated here on purpose.
 */
import { describe, expect, it } from 'vitest';
import { AuthController } from '../controllers/auth_controller';
import { UserPermissions } from './user_permissions';
import { UserRole, userRoleText } from './user_role';

describe('role mapping', () => {
  // Letter case is ignored but spaces are not: " admin_shop" gets the same role as an unknown or
  // empty name, stock_manager. The backend's "stock_manager" becomes manager, while its "manager"
  // becomes stock_manager. "toString" covers a name that every plain object inherits, which a
  // careless key lookup would find.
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
  it.each([
    [UserRole.admin, 54],
    [UserRole.manager, 22],
    [UserRole.caissier, 12],
    [UserRole.supervisor, 20],
    [UserRole.comptable, 3],
    [UserRole.stock_manager, 10],
  ])('%s has %i distinct route names, "/dashboard" first', (role, count) => {
    const names = UserPermissions.routePermissions[role];
    expect(names).toHaveLength(count);
    // A set drops repeats, so a list of 12 names with one written twice would pass the length
    // check but give 11 here.
    expect(new Set(names).size).toBe(count);
    expect(names[0]).toBe('/dashboard');
  });

  // Names match whole and exactly: a trailing slash, a capital letter or a query string is
  // refused. A parent does not grant its children either, as the accountant has
  // "/ventes/historiques" but not "/ventes/historiques/details".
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
    // Collects what the other roles have and the admin lacks; a route newly given to another role
    // must go to the admin too, or be listed below.
    const others = Object.values(UserRole)
      .filter((role) => role !== UserRole.admin)
      .flatMap((role) => UserPermissions.routePermissions[role])
      .filter((name) => !admin.has(name));
    expect(new Set(others)).toEqual(new Set(['/caissiers/login', '/ventes/historiques/details/statistiques']));
  });
});
