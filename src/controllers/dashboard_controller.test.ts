/*
 * Runs DashboardController against a scripted backend and checks what each kind of answer leaves
 * in its counters, `isLoading` and `loadError`. The cases of both answer tables start from a
 * controller preset with marker values, so a counter the load left alone is told apart from one it
 * set. Further tests cover two overlapping fetches, where the older answer must be dropped, the
 * shop name read from the stored user record, and the digit grouping. A controller made with `new`
 * alone loads nothing until the test asks; one put in the container starts its own fetch.
 */
import { describe, expect, it } from 'vitest';
import { container } from '../core/container';
import { storage } from '../platform/key_value_store';
import { ok, refusal } from '../test/factories';
import { fakeBackend, type Reply } from '../test/http';
import { DashboardController } from './dashboard_controller';

const backend = fakeBackend();
const SHOP_STATS = '/statistics/shop';

/** A full answer: every counter the dashboard shows, in the order it reads them. */
const FULL = {
  totalProducts: 12,
  totalSales: 9,
  totalRevenue: 1500,
  totalCustomers: 4,
  dailyRevenue: 7800,
  totalOrders: 12,
  totalProductsInStock: 11,
};
type Counters = typeof FULL;
/**
 * Follows the key order of FULL. The same list drives the snapshot below and the all-zero
 * expectation, so a counter added to FULL is compared everywhere.
 */
const COUNTERS = Object.keys(FULL) as (keyof Counters)[];

/**
 * Picks only the counters, so that `toEqual` does not compare the controller's services, flags or
 * shop name.
 */
const counters = (c: DashboardController): Counters =>
  Object.fromEntries(COUNTERS.map((key) => [key, c[key]])) as Counters;

/** What the controller holds before each load: values no answer below carries. */
const BEFORE: Counters = {
  totalProducts: 7,
  totalSales: 7,
  totalRevenue: 7.5,
  totalCustomers: 7,
  dailyRevenue: 7,
  totalOrders: 7,
  totalProductsInStock: 7,
};

/**
 * The controller stays out of the container, so `onInit` does not run and the only request is the
 * one the test starts.
 */
function preset(): DashboardController {
  const controller = new DashboardController();
  Object.assign(controller, BEFORE);
  return controller;
}

describe('DashboardController.fetchDashboardData', () => {
  // The partial cases rest on the order in which counters are set. `dailyRevenue` comes fifth:
  // with 1500.5 there, the first four become 12, 9, 1500 and 4, while it and the two after it keep
  // 7.
  it.each<[string, Reply, Counters]>([
    ['a full answer sets every counter', { json: ok(FULL) }, FULL],
    [
      'an empty "data" sets all seven to 0',
      { json: ok({}) },
      Object.fromEntries(COUNTERS.map((k) => [k, 0])) as Counters,
    ],
    [
      'null counters count as 0',
      { json: ok({ ...FULL, totalSales: null, totalRevenue: null }) },
      { ...FULL, totalSales: 0, totalRevenue: 0 },
    ],
    [
      'a fraction in "dailyRevenue" stops the update there',
      { json: ok({ ...FULL, dailyRevenue: 1500.5 }) },
      { ...BEFORE, totalProducts: 12, totalSales: 9, totalRevenue: 1500, totalCustomers: 4 },
    ],
    [
      'a text in "totalRevenue" stops the update there',
      { json: ok({ ...FULL, totalRevenue: '1500' }) },
      { ...BEFORE, totalProducts: 12, totalSales: 9 },
    ],
    [
      'a fractional "totalRevenue" is kept as it is',
      { json: ok({ ...FULL, totalRevenue: 1500.75 }) },
      { ...FULL, totalRevenue: 1500.75 },
    ],
    ['"success" false changes nothing', { json: refusal('Refusé') }, BEFORE],
    ['"success" as a text changes nothing', { json: { success: 'true', data: FULL } }, BEFORE],
    ['a body without "data" changes nothing', { json: { success: true } }, BEFORE],
    ['a text answer changes nothing', { text: 'maintenance' }, BEFORE],
    ['an expired session (401, no "data") changes nothing', { status: 401, json: refusal('Non authentifié') }, BEFORE],
    ['a server error changes nothing', { status: 500, json: ok(FULL) }, BEFORE],
    ['no answer changes nothing', 'network-error', BEFORE],
  ])('%s', async (_, answer, expected) => {
    backend.on('GET', SHOP_STATS, answer);
    const controller = preset();
    // Held, not awaited: the flag goes up before the answer arrives, and awaiting here would only
    // show it lowered again.
    const done = controller.fetchDashboardData();
    expect(controller.isLoading).toBe(true);
    // Holds for the network error too: a failed load ends normally and never rejects.
    await expect(done).resolves.toBeUndefined();
    expect(counters(controller)).toEqual(expected);
    expect(controller.isLoading).toBe(false);
  });

  it.each<[string, Reply]>([
    ['a 500', { status: 500, json: ok(FULL) }],
    ['no answer', 'network-error'],
    ['a text answer', { text: 'maintenance' }],
    ['a counter of the wrong kind', { json: ok({ ...FULL, totalOrders: '12' }) }],
    ['a refusal', { json: refusal('Refusé') }],
  ])('says the counters were not loaded after %s, until a load brings them', async (_, answer) => {
    // The bad reply serves one request only; the second fetch gets the standing full answer and
    // must clear the message.
    backend.once('GET', SHOP_STATS, answer);
    backend.on('GET', SHOP_STATS, { json: ok(FULL) });
    const controller = preset();
    await controller.fetchDashboardData();
    expect(controller.loadError).toBe('Erreur lors du chargement des données du dashboard');
    await controller.fetchDashboardData();
    expect(controller.loadError).toBe('');
    expect(counters(controller)).toEqual(FULL);
  });

  it('keeps the answer of the latest fetch when an older one arrives after it', async () => {
    // Collects one resolver per request, in order of arrival, so the test decides which fetch is
    // answered first.
    const answers: Array<(body: unknown) => void> = [];
    backend.on('GET', SHOP_STATS, async () => ({
      json: await new Promise<Record<string, unknown>>((resolve) =>
        answers.push((body) => resolve(body as Record<string, unknown>)),
      ),
    }));
    const controller = preset();
    const first = controller.fetchDashboardData();
    const second = controller.fetchDashboardData();
    // Both requests must have reached the backend before `answers[1]` exists.
    await expect.poll(() => answers.length).toBe(2);

    answers[1]({ success: true, data: FULL });
    await second;
    expect(controller.dailyRevenue).toBe(7800);
    expect(controller.isLoading).toBe(false);

    // The older answer differs in `dailyRevenue`, so 100 would show up below if it were applied.
    answers[0]({ success: true, data: { ...FULL, dailyRevenue: 100 } });
    await first;
    expect(controller.dailyRevenue).toBe(7800);
    expect(controller.isLoading).toBe(false);
  });
});

describe('DashboardController shop name', () => {
  it('is read when the controller is registered and at each refresh, before the counters arrive', async () => {
    backend.on('GET', SHOP_STATS, { json: ok(FULL) });
    // Stored before registration, because the name is read during it.
    await storage.write('user', { shopName: 'Boutique Teranga' });
    const dashboard = container.put(new DashboardController(), { permanent: true });
    expect(dashboard.shopName).toBe('Boutique Teranga');
    await expect.poll(() => dashboard.totalOrders).toBe(12);

    await storage.write('user', { shopName: 'Boutique Awa' });
    dashboard.refreshDashboard();
    // Checked with no wait in between: the name is already new while the counters are still
    // loading.
    expect(dashboard.shopName).toBe('Boutique Awa');
    expect(dashboard.isLoading).toBe(true);
    await expect.poll(() => dashboard.isLoading).toBe(false);
  });

  it.each([
    ['no stored record', undefined],
    ['a record without "shopName"', { nom: 'Awa' }],
    ['a null "shopName"', { shopName: null }],
  ])('keeps its value with %s', async (_, user) => {
    backend.on('GET', SHOP_STATS, { json: ok({}) });
    const dashboard = new DashboardController();
    // A non-empty name, so that keeping it differs from resetting it to the initial "".
    dashboard.shopName = 'Boutique Awa';
    await storage.write('user', user);
    dashboard.getShopName();
    expect(dashboard.shopName).toBe('Boutique Awa');
  });
});

describe('DashboardController.formatNumber', () => {
  // The separator is U+202F, the narrow no-break space, written as an escape because it looks like
  // a plain space in the source. 999 and 1000 are the two sides of the first grouping.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1\u202F000'],
    [1234567, '1\u202F234\u202F567'],
  ])('%i gives %j', (value, text) => {
    expect(new DashboardController().formatNumber(value)).toBe(text);
  });
});
