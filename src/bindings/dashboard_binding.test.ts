/*
 * Runs `DashboardBinding` directly against the container and checks which controllers survive an
 * opening of the dashboard. The dashboard controller must outlive repeated runs, while the
 * catalogue and category controllers must be closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../core/container';
import { CategoryController } from '../controllers/category_controller';
import { DashboardController } from '../controllers/dashboard_controller';
import { ProductController } from '../controllers/product_controller';
import { ok } from '../test/factories';
import { fakeBackend } from '../test/http';
import { DashboardBinding } from './dashboard_binding';

const backend = fakeBackend();
beforeEach(() => {
  backend.on('GET', '/statistics/shop', { json: ok({}) });
  backend.on('GET', '/products', { json: ok([]) });
  backend.on('GET', '/product-categories', { json: ok([]) });
});

describe('DashboardBinding', () => {
  it('keeps the first dashboard controller for the whole run', () => {
    new DashboardBinding().dependencies();
    const first = container.find(DashboardController);
    // A second opening offers another instance, but `put` keeps the one already registered.
    new DashboardBinding().dependencies();
    expect(container.find(DashboardController)).toBe(first);
    expect(container.remove(DashboardController)).toBe(false);
  });

  it('releases the catalogue controller, rebuilt on its next use, and removes the category controller', () => {
    // `fenix` keeps the builder after a removal, so the last lookup of this test gets a new
    // controller instead of finding nothing.
    container.lazyPut(ProductController, () => new ProductController(), { fenix: true });
    const products = container.find(ProductController);
    const categories = container.put(new CategoryController());
    const closedProducts = vi.spyOn(products, 'onClose');
    const closedCategories = vi.spyOn(categories, 'onClose');

    new DashboardBinding().dependencies();

    expect(closedProducts).toHaveBeenCalledOnce();
    expect(closedCategories).toHaveBeenCalledOnce();
    // The category controller was registered as a plain instance, with no builder to bring it
    // back, so its registration goes with it.
    expect(container.isRegistered(CategoryController)).toBe(false);
    const fresh = container.find(ProductController);
    expect(fresh).not.toBe(products);
  });
});
