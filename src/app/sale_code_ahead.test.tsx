import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { LazyBinding } from '../core/lazy_binding';
import { navigator } from '../core/navigator';
import { NavigatorView } from '../core/navigator_view';
import { memoryBackend } from '../platform/key_value_store';
import { ok } from '../test/factories';
import { fakeBackend } from '../test/http';
import { jwtExpiringIn } from '../test/jwt_fixture';
import { routeTable } from './routes';
import { startUp } from './start_up';

/** The work handed to `whenIdle`, run by the test; with whether the dashboard was drawn when it was asked. */
const idle = vi.hoisted(() => ({
  asked: [] as { work: () => void; dashboardDrawn: boolean }[],
  /** The sale's binding module has been asked for. */
  saleFetched: false,
}));
vi.mock('../platform/idle', () => ({
  whenIdle: (work: () => void) => {
    idle.asked.push({ work, dashboardDrawn: document.querySelector('[data-route="/dashboard"] button') !== null });
  },
}));

vi.mock('../bindings/order_binding', async (original) => {
  idle.saleFetched = true;
  return original();
});

const backend = fakeBackend();
const saleBinding = () => routeTable.find((e) => e.name === '/ventes/achat')!.binding as LazyBinding;

beforeEach(async () => {
  idle.asked = [];
  for (const path of ['/statistics/shop', '/products', '/product-categories', '/clients', '/orders/history']) {
    backend.on('GET', path, { json: ok(path === '/statistics/shop' ? {} : []) });
  }
  const user = { id: 1, nom: 'Awa', shopId: 1, shopName: 'Boutique Teranga', role: 'admin_shop' };
  await startUp(
    memoryBackend({
      token: JSON.stringify(jwtExpiringIn(3600)),
      user: JSON.stringify(user),
      role: JSON.stringify('admin_shop'),
    }),
  );
});

afterEach(() => idle.asked.forEach(({ work }) => work()));

describe("the sale's code", () => {
  it('is fetched once the dashboard is drawn and the page idle, and nothing of the sale runs before "Vendre"', async () => {
    render(<NavigatorView />);
    await act(async () => {
      navigator.replaceAll('/dashboard');
      await navigator.current!.ready;
    });
    expect(await screen.findByRole('button', { name: 'Vendre' }, { timeout: 15_000 })).toBeVisible();
    expect(idle.asked.length).toBeGreaterThan(0);
    expect(idle.asked.every((a) => a.dashboardDrawn)).toBe(true);
    // Drawn is not idle: nothing of the sale is fetched until the idle work runs.
    expect(idle.saleFetched).toBe(false);

    act(() => idle.asked.splice(0).forEach(({ work }) => work()));
    await vi.waitFor(() => expect(saleBinding().loaded?.constructor.name).toBe('OrderBinding'));
    expect(idle.saleFetched).toBe(true);
    // The binding has not run: no catalogue was built, so neither of its lists was asked for.
    expect(backend.requests('GET', '/products')).toHaveLength(0);
    expect(backend.requests('GET', '/product-categories')).toHaveLength(0);
  });
});
