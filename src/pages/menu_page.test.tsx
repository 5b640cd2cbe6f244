/*
 * Tests the menu in two ways: the role filter as a plain function, and the page as drawn by the
 * real navigator with a faked backend. Before each test the history request gets an empty answer
 * and the routes are set again. openMenu then registers an AuthController, sets its role and
 * builds the stack the page tests start from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { NavigatorView } from '../core/navigator_view';
import { AuthController } from '../controllers/auth_controller';
import { HistoriquesVentesController } from '../controllers/historiques_ventes_controller';
import { UserRole } from '../models/user_role';
import { storage } from '../platform/key_value_store';
import { ok } from '../test/factories';
import { fakeBackend } from '../test/http';
import { MenuPage } from './menu_page';

/**
 * In the same order as the page's own table. The role cases below cut it by position, so a new or
 * moved entry shifts their slices.
 */
const ALL = [
  'Gestion des produits',
  'Gestion des catégories',
  'Historique des ventes',
  'Commandes reçues',
  'Mon site',
  'Gestion des clients',
  'Notifications',
  'Statistiques',
  'Gestion des postes',
  'Gestion des caissiers',
  'Retirer mon solde',
  'Paramètres',
];

const backend = fakeBackend();
beforeEach(() => backend.on('GET', '/orders/history', { json: ok([]) }));

// There is no '/products/manage' here: a test below expects the '/products' screen to be shown for
// it, while the stack keeps the full name.
beforeEach(() => {
  navigator.setRoutes([
    { name: '/dashboard', screen: () => <p>Tableau de bord</p> },
    { name: '/menu', screen: () => <MenuPage /> },
    { name: '/ventes/historiques', screen: () => <p>Historique</p> },
    { name: '/products', screen: () => <p>Produits</p> },
    { name: '/login/number', screen: () => <p>Connexion</p> },
  ]);
});

/**
 * The role must be set before the menu is pushed, because the page reads it once as it mounts. The
 * dashboard goes in first, so the menu has a screen to go back to.
 */
function openMenu(role: UserRole): AuthController {
  const auth = container.put(new AuthController(), { permanent: true });
  auth.userRole = role;
  render(<NavigatorView />);
  act(() => navigator.replaceAll('/dashboard'));
  act(() => void navigator.push('/menu'));
  return auth;
}

/**
 * Limited to the navigation landmark, which leaves out buttons elsewhere on the screen. The icons
 * add no text, so textContent is just the label.
 */
const buttonLabels = () =>
  within(screen.getByRole('navigation', { name: 'Menu principal' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('MenuPage._getFilteredMenuItems', () => {
  // For the manager, slice(0, 4) ends with 'Commandes reçues' and slice(5, 9) runs from 'Gestion
  // des clients' to 'Gestion des postes'. That leaves out 'Mon site' at index 4 and the last three
  // entries, and makes eight in all.
  it.each<[UserRole, string[]]>([
    [UserRole.admin, ALL],
    [UserRole.manager, [...ALL.slice(0, 4), ...ALL.slice(5, 9)]],
    [UserRole.supervisor, ALL.slice(0, 3)],
    [UserRole.stock_manager, ALL.slice(0, 2)],
    [UserRole.caissier, ['Historique des ventes']],
    [UserRole.comptable, ['Historique des ventes']],
  ])('%s sees its entries in table order', (role, titles) => {
    expect(MenuPage._getFilteredMenuItems(role).map((item) => item.title)).toEqual(titles);
  });
});

describe('MenuPage', () => {
  it('shows the owner all twelve entries, then "Déconnexion"', () => {
    openMenu(UserRole.admin);
    expect(buttonLabels()).toEqual([...ALL, 'Déconnexion']);
    expect(screen.getByRole('heading', { name: 'Menu' })).toBeVisible();
  });

  it('keeps the list of the role it opened with', () => {
    const auth = openMenu(UserRole.caissier);
    act(() => {
      auth.userRole = UserRole.admin;
    });
    expect(buttonLabels()).toEqual(['Historique des ventes', 'Déconnexion']);
  });

  // Uses fireEvent, which is synchronous, so isLoading is checked before the faked answer can
  // arrive. The request itself is polled for, as it may go out a little later.
  it('starts loading the sales history before opening it, with a controller owned by the menu', async () => {
    openMenu(UserRole.caissier);
    fireEvent.click(screen.getByRole('button', { name: 'Historique des ventes' }));
    expect(navigator.currentRoute).toBe('/ventes/historiques');
    expect(container.find(HistoriquesVentesController).isLoading).toBe(true);
    await expect.poll(() => backend.requests('GET', '/orders/history').length).toBe(1);

    // The first step back leaves the history and the second leaves the menu; only after the second
    // must the controller be gone.
    act(() => navigator.back());
    act(() => navigator.back());
    expect(container.isRegistered(HistoriquesVentesController)).toBe(false);
  });

  it('opens an entry by its own name on top of the menu', async () => {
    openMenu(UserRole.admin);
    await userEvent.click(screen.getByRole('button', { name: 'Gestion des produits' }));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/dashboard', '/menu', '/products/manage']);
    expect(screen.getByText('Produits')).toBeVisible();
  });

  // Storage is filled before the AuthController is created. The page does not wait for the logout,
  // hence the poll on the stack; a removed key reads as null.
  it('"Déconnexion" clears the session and leaves only the sign-in', async () => {
    await storage.write('token', 'jeton');
    await storage.write('user', { shopName: 'Boutique Teranga' });
    await storage.write('role', 'admin_shop');
    openMenu(UserRole.admin);
    await userEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    await expect.poll(() => navigator.stack.map((r) => r.name)).toEqual(['/login/number']);
    expect([storage.read('token'), storage.read('user'), storage.read('role')]).toEqual([null, null, null]);
  });
});
