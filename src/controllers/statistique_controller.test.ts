/*
 * Drives the statistics controller against a fake backend and a clock fixed in March 2025, so the
 * periods it asks for can be written as literal dates. Registering the controller starts its first
 * load at once, which is why replies are set up before that. The tests then wait for `isLoading`
 * to fall or a value to arrive before they go on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { container } from '../core/container';
import { fileSaver, recordingSaver, browserDownload } from '../platform/file_saver';
import { fakeBackend, type Reply } from '../test/http';
import { ok, statistiqueJson } from '../test/factories';
import { deferred } from '../test/deferred';
import { noReportSaved, REPORT_FAILED } from '../test/report_checks';
import { StatistiqueController } from './statistique_controller';

const backend = fakeBackend();
/**
 * The controller does not export its text, so this copy has to change with it.
 */
const LOAD_FAILED = 'Erreur lors du chargement des statistiques';

/** 14 March 2025 at 10:00, local time. */
const clock = () => new Date(2025, 2, 14, 10, 0);

const queries = () => backend.requests('GET', '/statistics/global').map((r) => r.path.split('?')[1]);

/**
 * Putting the controller in the container runs its `onInit`, which sends the first request; `new`
 * alone starts no load.
 */
function open(): StatistiqueController {
  return container.put(new StatistiqueController(clock));
}

// `fileSaver` is a shared object, so a recorder left in it would catch the files of later tests;
// the hook runs even after a failed one.
afterEach(() => {
  fileSaver.impl = browserDownload;
});

describe('StatistiqueController', () => {
  it('gives 0 and empty lists before anything is loaded', () => {
    const c = new StatistiqueController(clock);
    expect([c.totalOrders, c.totalRevenue, c.onlineOrders, c.paymentDistribution, c.topProducts]).toEqual([
      0,
      0,
      0,
      [],
      [],
    ]);
    expect([c.isLoading, c.errorMessage, c.statistique]).toEqual([false, '', null]);
  });

  it("loads the current month as soon as it is registered, and shows the answer's figures", async () => {
    backend.on('GET', '/statistics/global', {
      json: ok(
        statistiqueJson({
          general: { totalOrders: 3, totalRevenue: 4500, onlineOrders: 1 },
          paymentDistribution: [],
          topProducts: [],
        }),
      ),
    });
    const c = open();
    // Read before any await: the flag has to go up in the very call that starts a load, or the
    // waits for `false` could pass before the answer came.
    expect(c.isLoading).toBe(true);
    await expect.poll(() => c.isLoading).toBe(false);
    expect(queries()).toEqual(['startDate=2025-03-01&endDate=2025-03-31']);
    expect([c.totalOrders, c.totalRevenue, c.onlineOrders, c.paymentDistribution, c.topProducts]).toEqual([
      3,
      4500,
      1,
      [],
      [],
    ]);
    expect(c.errorMessage).toBe('');
  });

  // Each failure sits between two good replies: the first load succeeds, the second fails, the
  // third clears the error. The 500 carries a body that would read, so there the status alone has
  // to make the load fail.
  it.each<[string, Reply]>([
    [
      'a revenue with a fraction',
      { json: ok(statistiqueJson({ general: { totalOrders: 3, totalRevenue: 4500.5, onlineOrders: 1 } })) },
    ],
    [
      'a null product name',
      {
        json: ok(
          statistiqueJson({ topProducts: [{ id: 1, name: null, totalQuantity: 1, orderCount: 1, totalRevenue: 1 }] }),
        ),
      },
    ],
    ['a 500', { status: 500, json: ok(statistiqueJson()) }],
    ['no answer', 'network-error'],
  ])('keeps the previous figures and shows its error text after %s', async (_, failure) => {
    backend.once('GET', '/statistics/global', { json: ok(statistiqueJson()) }, failure, {
      json: ok(statistiqueJson()),
    });
    const c = open();
    await expect.poll(() => c.isLoading).toBe(false);
    const loaded = c.statistique;

    c.updateDateRange(new Date(2025, 2, 5), new Date(2025, 2, 5));
    await expect.poll(() => c.isLoading).toBe(false);
    expect(c.errorMessage).toBe(LOAD_FAILED);
    // Identity, not equality: the good replies hold the same figures, so only the same object
    // proves that the failed load replaced nothing.
    expect(c.statistique).toBe(loaded);

    // The next load starts with the error text emptied.
    c.updateDateRange(new Date(2025, 2, 6), new Date(2025, 2, 6));
    expect(c.errorMessage).toBe('');
    await expect.poll(() => c.isLoading).toBe(false);
    expect(c.errorMessage).toBe('');
  });

  it('a one-day period sends that day as both dates, in one request', async () => {
    backend.on('GET', '/statistics/global', { json: ok(statistiqueJson()) });
    const c = open();
    await expect.poll(() => c.isLoading).toBe(false);
    c.updateDateRange(new Date(2025, 2, 5), new Date(2025, 2, 5));
    await expect.poll(() => c.isLoading).toBe(false);
    expect(queries()).toEqual(['startDate=2025-03-01&endDate=2025-03-31', 'startDate=2025-03-05&endDate=2025-03-05']);
    expect([c.startDate, c.endDate]).toEqual([new Date(2025, 2, 5), new Date(2025, 2, 5)]);
  });

  it('shows only the latest of two overlapping loads, whichever answers last', async () => {
    const first = deferred();
    backend.once(
      'GET',
      '/statistics/global',
      {
        json: ok(statistiqueJson({ general: { totalOrders: 1, totalRevenue: 100, onlineOrders: 0 } })),
        after: first.promise,
      },
      { json: ok(statistiqueJson({ general: { totalOrders: 2, totalRevenue: 200, onlineOrders: 0 } })) },
    );
    const c = open();
    c.updateDateRange(new Date(2025, 2, 5), new Date(2025, 2, 5));
    await expect.poll(() => c.totalOrders).toBe(2);
    expect(c.isLoading).toBe(false);
    first.release();
    // No change is expected, so there is nothing to poll for. The pause gives the late answer time
    // to arrive; had it been applied, the totals would read 1 and 100 instead of 2 and 200.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([c.totalOrders, c.totalRevenue]).toEqual([2, 200]);
  });

  it('prints no report of a period whose figures failed to load, and says so', async () => {
    const saver = recordingSaver();
    fileSaver.impl = saver;
    backend.once('GET', '/statistics/global', { json: ok(statistiqueJson()) }, 'network-error');
    const c = open();
    await expect.poll(() => c.isLoading).toBe(false);
    c.updateDateRange(new Date(2025, 2, 5), new Date(2025, 2, 5));
    await expect.poll(() => c.errorMessage).toBe(LOAD_FAILED);

    // The loaded figures still belong to 1 to 31 March while the period on screen is 5 March, so
    // the controller throws before it builds a report.
    await c.generateReport();
    expect(noReportSaved(saver)).toEqual([
      ['Erreur', `${REPORT_FAILED}${REPORT_FAILED}les statistiques de la période ne sont pas chargées`, 'top', 5000],
    ]);
    expect(c.isGeneratingReport).toBe(false);
  });
});
