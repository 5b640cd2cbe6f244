/*
 * Checks the category detail screen from two sides: its pure helpers are called directly with
 * tables of inputs, then the success page is rendered in the real navigator and followed to the
 * detail by a click. The screens, the navigator and the controller are the real ones; only HTTP
 * replies come from the fake backend. Routes are set again before each test, and the rendering
 * test sets its reply and its controller before it mounts the view.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { container } from '../../core/container';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { CategoryController, categoryDetailsEntry } from '../../controllers/category_controller';
import { categoryJson, ok } from '../../test/factories';
import { fakeBackend } from '../../test/http';
import { CategorieAddSuccessPage } from './categorie_add_success_page';
import { categoryIdArgument, DetailCategoriePage, detailsOf } from './detail_categorie_page';
import { productCountText } from './categorie_page';

const backend = fakeBackend();

beforeEach(() => {
  navigator.setRoutes([
    { name: '/categories/add/success', screen: () => <CategorieAddSuccessPage /> },
    { name: '/categories/detail', screen: () => <DetailCategoriePage /> },
    { name: '/dashboard', screen: () => <p>Tableau de bord</p> },
  ]);
});

describe('the detail screen’s argument and details', () => {
  it.each([
    [{ id: 7, name: 'Boissons' }, 7],
    [undefined, null],
    [{ id: '7' }, null],
    [{ id: 7.5 }, null],
    [7, null],
  ])('takes the category id of %j as %j', (args, id) => {
    expect(categoryIdArgument(args)).toBe(id);
  });

  // One shared entry serves as both input and expected output. toBe compares identity, so
  // detailsOf has to hand back the very object it was given, not a copy.
  const boissons = categoryDetailsEntry(categoryJson({ id: 1, nom: 'Boissons' }));
  it.each([
    ['the details of the category asked for', boissons, 1, boissons],
    ['the details of another one', boissons, 2, null],
    ['no details yet', {}, 1, null],
    ['details without a category asked for', boissons, null, null],
  ])('shows %s', (_, details, id, shown) => {
    expect(detailsOf(details, id)).toBe(shown);
  });

  it('writes every count in the plural', () => {
    // One is no exception: the expected text for 1 is "1 produits", with the plural s.
    expect([0, 1, 12].map(productCountText)).toEqual(['0 produits', '1 produits', '12 produits']);
  });
});

describe('CategorieAddSuccessPage', () => {
  it('opens the detail without a category: nothing is loaded, nothing held is shown, no action is offered', async () => {
    backend.on('GET', '/product-categories', { json: ok([]) });
    // The controller holds category 1 before any screen mounts, so the detail has a leftover it
    // could show by mistake. The route carries no argument, the id is therefore null, and
    // detailsOf must turn "Boissons" away.
    const controller = container.put(new CategoryController(), { permanent: true });
    controller.categoryDetails = categoryDetailsEntry(categoryJson({ id: 1, nom: 'Boissons' }));
    render(<NavigatorView />);
    act(() => navigator.replaceAll('/categories/add/success'));
    expect(await screen.findByText('Catégorie ajoutée avec succès')).toBeVisible();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Ajouter une catégorie');

    await userEvent.click(screen.getByRole('button', { name: 'Voir la catégorie' }));
    expect(await screen.findByText('Aucune donnée disponible')).toBeVisible();
    expect(screen.queryByText('Boissons')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Modifier' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Supprimer' })).toBeNull();
    // The whole list of paths is compared, so a request for a single category would fail the test
    // even if the screen looked right.
    expect(backend.seen.map((r) => r.path)).toEqual(['/product-categories']);
  });
});
