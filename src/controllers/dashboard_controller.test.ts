import { describe, expect, it } from 'vitest';
import { container } from '../core/container';
import { storage } from '../platform/key_value_store';
import { DashboardController } from './dashboard_controller';

describe('DashboardController shop name', () => {
  it('is read when the controller is created and at each refresh', async () => {
    await storage.write('user', { shopName: 'Boutique Teranga' });
    const dashboard = container.put(new DashboardController(), { permanent: true });
    expect(dashboard.shopName).toBe('Boutique Teranga');
    await storage.write('user', { shopName: 'Boutique Awa' });
    dashboard.refreshDashboard();
    expect(dashboard.shopName).toBe('Boutique Awa');
  });

  it.each([
    ['no stored record', undefined],
    ['a record without "shopName"', { nom: 'Awa' }],
    ['a null "shopName"', { shopName: null }],
  ])('keeps its value with %s', async (_, user) => {
    const dashboard = container.put(new DashboardController(), { permanent: true });
    dashboard.shopName = 'Boutique Awa';
    await storage.write('user', user);
    dashboard.refreshDashboard();
    expect(dashboard.shopName).toBe('Boutique Awa');
  });
});
