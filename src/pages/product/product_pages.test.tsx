/*
 * Checks which route arguments the product detail screen accepts as a product id, and what it
 * shows when opened without one. The table cases call `productIdArgument` directly, while the
 * screen case goes through the navigator, a real controller and the fake backend.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { container } from '../../core/container';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { ProductController } from '../../controllers/product_controller';
import { makeProduct } from '../../test/factories';
import { fakeBackend } from '../../test/http';
import { DetailProduct, productIdArgument } from './detail_product';

const backend = fakeBackend();

beforeEach(() => {
  navigator.setRoutes([{ name: '/products/detail', screen: () => <DetailProduct /> }]);
});

describe('DetailProduct', () => {
  it.each([
    [12, 12],
    ['12', null],
    [1.5, null],
    [undefined, null],
    [{ id: 12 }, null],
  ])('takes the product id of %j as %j', (args, id) => {
    expect(productIdArgument(args)).toBe(id);
  });

  it('opened without a product id loads nothing, shows nothing held, and offers no action', async () => {
    const controller = new ProductController();
    // A product is already held before the screen opens, so falling back to the controller's
    // selection would show its name and fail the test.
    controller.selectedProduct = makeProduct({ nom: 'Riz parfumé 5 kg' });
    container.put(controller, { permanent: true });
    backend.on('GET', '/products', { json: { success: true, data: [] } });
    backend.on('GET', '/product-categories', { json: { success: true, data: [] } });
    render(<NavigatorView />);
    // The string '12' counts as no id: the table above maps it to null, while the number 12
    // passes.
    act(() => navigator.replaceAll('/products/detail', '12'));
    expect(await screen.findByText('Produit non trouvé')).toBeVisible();
    // The absences are checked after the awaited message, when the screen has settled; earlier
    // they would hold for an empty page too.
    expect(screen.queryByText('Riz parfumé 5 kg')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Supprimer' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Imprimer le code barre' })).toBeNull();
    expect(backend.requests('GET', '/products/12')).toEqual([]);
  });
});
