import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { settings } from '../config/settings';
import { container } from '../core/container';
import { CategoryController } from '../controllers/category_controller';
import { DashboardController } from '../controllers/dashboard_controller';
import { ProductController } from '../controllers/product_controller';
import { DashboardBinding } from './dashboard_binding';

const server = setupServer(
  http.get(`${settings.apiBaseUrl}/statistics/shop`, () => HttpResponse.json({ success: true, data: {} })),
  http.get(`${settings.apiBaseUrl}/products`, () => HttpResponse.json({ success: true, data: [] })),
  http.get(`${settings.apiBaseUrl}/product-categories`, () => HttpResponse.json({ success: true, data: [] })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('DashboardBinding', () => {
  it('keeps the first dashboard controller for the whole run', () => {
    new DashboardBinding().dependencies();
    const first = container.find(DashboardController);
    new DashboardBinding().dependencies();
    expect(container.find(DashboardController)).toBe(first);
    expect(container.remove(DashboardController)).toBe(false);
  });

  it('releases the catalogue controller, rebuilt on its next use, and removes the category controller', () => {
    container.lazyPut(ProductController, () => new ProductController(), { fenix: true });
    const products = container.find(ProductController);
    const categories = container.put(new CategoryController());
    const closedProducts = vi.spyOn(products, 'onClose');
    const closedCategories = vi.spyOn(categories, 'onClose');

    new DashboardBinding().dependencies();

    expect(closedProducts).toHaveBeenCalledOnce();
    expect(closedCategories).toHaveBeenCalledOnce();
    expect(container.isRegistered(CategoryController)).toBe(false);
    const fresh = container.find(ProductController);
    expect(fresh).not.toBe(products);
  });
});
