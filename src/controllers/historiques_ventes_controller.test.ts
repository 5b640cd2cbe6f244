/*
 * Checks how the sales history controller picks rows by period and search, and what its two loads,
 * all sales or the day's, leave behind when they succeed, fail or overlap. The clock is set to the
 * same instant before each test, so the bounds of every period can be worked out by hand. The
 * sample sales sit on both sides of those bounds, and results are compared as lists of ids, which
 * checks their order too. The overlap tests hold answers back and release them in a chosen order,
 * to show that only the load started last counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../core/container';
import { overlays } from '../core/overlays';
import { fakeBackend } from '../test/http';
import { historiqueVenteJson, ok } from '../test/factories';
import { HistoriquesVentesController } from './historiques_ventes_controller';

const HISTORY = '/orders/history';
const backend = fakeBackend();

// "Now" is Wednesday 5 March 2025, 15:00 in Dakar (UTC+0): the week runs from Monday 3 March 15:00,
// so its window is Sunday 2 March 15:00 to Monday 10 March 15:00, both excluded.
const NOW = '2025-03-05T15:00:00Z';

/**
 * The amount and product count follow from the id: sale 3 is worth 3000 for 3 products. The id is
 * written after the spread, so it wins over one from the factory.
 */
const sale = (id: number, client: string, dateCommande: string) => ({
  ...historiqueVenteJson({ montantTotal: 1000 * id, nombreProduits: id, client, dateCommande }),
  id,
});

/**
 * The rows are deliberately not in date order, so a filter that sorted them would fail the id
 * comparisons.
 */
const SALES = [
  sale(1, 'Fatou Sow', '2025-03-05T09:00:00Z'),
  sale(2, 'Mamadou Fall', '2025-03-05T14:59:00'), // no zone: local time, the same day
  sale(3, 'Aminata Ndiaye', '2025-03-02T15:30:00Z'), // last Sunday, after the current time of day
  sale(4, 'Ibrahima Gueye', '2025-03-02T14:30:00Z'), // last Sunday, before it
  sale(5, 'fatou diop', '2025-03-01T10:00:00Z'),
  sale(6, 'Awa  Ba', '2025-02-28T23:59:00Z'), // last month
  sale(7, 'Client anonyme', '2025-03-10T14:59:00Z'), // next Monday, just inside the window
  sale(8, 'Oumar Sy', '2025-03-10T15:00:00Z'), // exactly at its end
  sale(9, 'Khady Diallo', '2024-03-05T12:00:00Z'), // same day and month, a year earlier
];

/**
 * Sets the reply for the history route; a later call in the same test takes over from the earlier
 * one.
 */
function answer(reply: Parameters<typeof backend.on>[2]) {
  backend.on('GET', HISTORY, reply);
}

/**
 * Keeps only what follows the route: the query string with its "?", or "" when the request has
 * none.
 */
const queries = () => backend.requests('GET', HISTORY).map((r) => r.path.slice(HISTORY.length));
const ids = (rows: readonly { id: number }[]) => rows.map((r) => r.id);
const snackbars = () => overlays.snackbars.map((s) => ({ title: s.title, message: s.message, position: s.position }));

function makeController(): HistoriquesVentesController {
  return container.put(new HistoriquesVentesController());
}

beforeEach(() => {
  // Only `Date` is faked. Promises and timers stay real, so loads settle without a test having to
  // advance the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
});

describe('period filter and search', () => {
  let controller: HistoriquesVentesController;

  // Each test of this group starts with the nine sales loaded and no filter or search set by a
  // test.
  beforeEach(async () => {
    answer({ json: ok(SALES) });
    controller = makeController();
    await controller.fetchHistoriques();
  });

  // "month" compares the year as well: sale 9, from March 2024, is out, while sale 8 is in
  // although it just misses the week. "year" has no rule of its own and keeps everything, even
  // sale 9.
  it.each([
    ['all', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['today', [1, 2]],
    // The week reaches back into last Sunday from the current time of day, as the window is defined.
    ['week', [1, 2, 3, 7]],
    ['month', [1, 2, 3, 4, 5, 7, 8]],
    ['year', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('"%s" keeps the sales %j, in the backend order', (filter, expected) => {
    controller.changeFilter(filter);
    expect(controller.selectedFilter).toBe(filter);
    expect(ids(controller.filteredHistoriques)).toEqual(expected);
    // Filtering leaves the loaded list whole, so a wider period can bring rows back without a
    // request.
    expect(ids(controller.historiques)).toEqual(ids(SALES));
  });

  it('moves the week with the clock: on Sunday evening it still starts on the Monday before', () => {
    // The end of the window moves along with its start, to Monday 10 March 20:00, so sale 8 of
    // that day at 15:00 now falls inside.
    vi.setSystemTime(new Date('2025-03-09T20:00:00Z'));
    controller.changeFilter('week');
    // Monday 3 March 20:00 minus one day: last Sunday's 15:30 sale is now outside.
    expect(ids(controller.filteredHistoriques)).toEqual([1, 2, 7, 8]);
  });

  // A row must pass both tests: "fatou" matches sales 1 and 5, but only sale 1 is from today. Case
  // is ignored while spaces count, so " sow" finds "Fatou Sow" and "sow " does not.
  it.each([
    ['fatou', 'all', [1, 5]],
    ['FATOU', 'all', [1, 5]],
    ['fatou', 'today', [1]],
    ['  ', 'all', [6]], // a plain substring test: only the name holding two spaces
    [' sow', 'all', [1]],
    ['sow ', 'all', []], // no trimming
    ['ndiaye', 'week', [3]],
    ['xyz', 'all', []],
    ['', 'month', [1, 2, 3, 4, 5, 7, 8]],
  ])('the search %j with "%s" keeps %j', (query, filter, expected) => {
    controller.changeFilter(filter);
    controller.search(query);
    // The query is kept exactly as typed, capitals and spaces included.
    expect(controller.searchQuery).toBe(query);
    expect(ids(controller.filteredHistoriques)).toEqual(expected);
  });

  it('finds every sale of a name many sales share, in the list order, and nothing for a name none holds', async () => {
    // Sales 1, 3 and 4 share a name, the last in capitals, and sales 2 and 5 share another; "u"
    // occurs in both names.
    answer({
      json: ok([
        sale(1, 'Fatou Sow', '2025-03-05T08:00:00Z'),
        sale(2, 'Oumar Sy', '2025-03-05T08:10:00Z'),
        sale(3, 'Fatou Sow', '2025-03-05T08:20:00Z'),
        sale(4, 'FATOU SOW', '2025-03-05T08:30:00Z'),
        sale(5, 'Oumar Sy', '2025-03-05T08:40:00Z'),
      ]),
    });
    await controller.fetchHistoriques();
    const found = (query: string) => {
      controller.search(query);
      return ids(controller.filteredHistoriques);
    };
    // The searches run one after another on the same controller. "q" empties the result, and the
    // empty search after it must bring all five back.
    expect([found('sow'), found('sy'), found('u'), found('q'), found('')]).toEqual([
      [1, 3, 4],
      [2, 5],
      [1, 2, 3, 4, 5],
      [],
      [1, 2, 3, 4, 5],
    ]);
  });

  it('applies the kept filter and search to the next load at once', async () => {
    controller.changeFilter('today');
    controller.search('sow');
    // Both sales match "sow", but sale 21 is from the day before, so only sale 20 passes the kept
    // "today" filter.
    answer({
      json: ok([sale(20, 'Fatou Sow', '2025-03-05T08:00:00Z'), sale(21, 'Fatou Sow', '2025-03-04T08:00:00Z')]),
    });
    await controller.fetchHistoriques();
    expect(ids(controller.filteredHistoriques)).toEqual([20]);
  });
});

describe('loads', () => {
  it('loads every sale: flags set before the answer, no date in the request', async () => {
    answer({ json: ok(SALES) });
    const controller = makeController();
    expect(controller.filteredHistoriques).toEqual([]);
    const load = controller.fetchHistoriques();
    expect(controller.isLoading).toBe(true);
    expect(controller.isDayMode).toBe(false);
    await load;
    expect(controller.isLoading).toBe(false);
    expect(ids(controller.filteredHistoriques)).toEqual(ids(SALES));
    // One empty query string says two things: a single request went out, so registering the
    // controller sends none, and it carried no date.
    expect(queries()).toEqual(['']);
  });

  it("loads the day's sales with today's local date as both bounds", async () => {
    const today = [sale(1, 'Fatou Sow', '2025-03-05T09:00:00Z'), sale(2, 'Mamadou Fall', '2025-03-05T14:59:00')];
    answer({ json: ok(today) });
    const controller = makeController();
    const load = controller.fetchVentesDuJour();
    // Both flags are set before the answer arrives, so the screen can tell at once which load is
    // running.
    expect([controller.isLoading, controller.isDayMode]).toEqual([true, true]);
    await load;
    // The date comes from the faked clock, and start and end are the same day.
    expect(queries()).toEqual(['?startDate=2025-03-05&endDate=2025-03-05']);
    controller.changeFilter('month');
    expect(ids(controller.filteredHistoriques)).toEqual([1, 2]);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['data null', { success: false, message: '' }, 200],
    ['an empty list', { success: true, data: [] }, 200],
  ])('reads %s as no sales, without a message of its own', async (_, body, status) => {
    answer({ json: ok(SALES) });
    const controller = makeController();
    // Fills the list first, so that the empty lists below come from the second load and not from
    // the initial state.
    await controller.fetchHistoriques();
    answer({ json: body, status });
    await controller.fetchVentesDuJour();
    expect(controller.historiques).toEqual([]);
    expect(controller.filteredHistoriques).toEqual([]);
    // Rules out only the controller's own "Impossible…" messages; another notice would not fail
    // the test.
    expect(snackbars().filter((s) => s.message.startsWith('Impossible'))).toEqual([]);
  });

  // Each case is a function, so its bad reply is put in place only after a first good load. In the
  // first case one row is fine and the other has a null `client`: the whole answer is refused, not
  // just that row.
  const failures: [string, () => void][] = [
    [
      'a row without a customer name',
      () => answer({ json: ok([sale(30, 'Awa', NOW), { ...sale(31, 'x', NOW), client: null }]) }),
    ],
    ['a 401', () => answer({ json: { message: 'Unauthorized' }, status: 401 })],
    // A server error is no day without sales.
    ['a 500', () => answer({ json: { success: false, data: null }, status: 500 })],
    ['"data" that is not a list', () => answer({ json: ok({ id: 1 }) })],
    ['no answer', () => answer('network-error')],
  ];

  it.each(failures)('keeps the previous rows and shows the snackbar on %s', async (_, fail) => {
    answer({ json: ok(SALES) });
    const controller = makeController();
    await controller.fetchHistoriques();
    // With a filter set, the check covers the filtered rows as well as the full list: both must
    // survive the failure.
    controller.changeFilter('today');
    fail();
    await expect(controller.fetchHistoriques()).resolves.toBeUndefined();
    expect(ids(controller.historiques)).toEqual(ids(SALES));
    expect(ids(controller.filteredHistoriques)).toEqual([1, 2]);
    expect(controller.isLoading).toBe(false);
    // Looks for this message among the snackbars, as a case may raise others beside it.
    expect(snackbars()).toContainEqual({
      title: 'Erreur',
      message: "Impossible de charger l'historique des ventes",
      position: 'bottom',
    });
  });

  it("leaves the day mode on after a failed load of the day's sales", async () => {
    answer('network-error');
    const controller = makeController();
    await controller.fetchVentesDuJour();
    // Day mode is set when the load starts and a failure does not undo it; the list is empty
    // because nothing was loaded before.
    expect([controller.isDayMode, controller.isLoading, controller.historiques]).toEqual([true, false, []]);
    expect(snackbars()).toEqual([
      { title: 'Erreur', message: 'Impossible de charger les ventes du jour', position: 'bottom' },
    ]);
  });
});

describe('overlapping loads', () => {
  // Holds each answer until the test releases it, so the two answers can arrive in either order.
  function heldAnswers() {
    // Holds the resolver of each pending request under "all" or "day", told apart by the
    // `startDate` in its path.
    const release = new Map<string, () => void>();
    answer(async (request) => {
      const day = request.path.includes('startDate');
      await new Promise<void>((resolve) => release.set(day ? 'day' : 'all', resolve));
      return { json: ok(day ? [sale(1, 'Fatou Sow', '2025-03-05T09:00:00Z')] : SALES) };
    });
    return async (which: 'all' | 'day') => {
      // The resolver exists only once the request has reached the backend, so releasing has to
      // wait for it.
      await vi.waitFor(() => expect(release.has(which)).toBe(true));
      release.get(which)!();
    };
  }

  it('drops the answer of the older load when it arrives last', async () => {
    const release = heldAnswers();
    const controller = makeController();
    const all = controller.fetchHistoriques();
    // Started second, so this load is the one that counts, whatever the order of the answers.
    const day = controller.fetchVentesDuJour();
    await release('day');
    await day;
    expect(ids(controller.historiques)).toEqual([1]);
    expect(controller.isLoading).toBe(false);
    await release('all');
    await all;
    // The nine sales of the older answer must not replace the day's single row.
    expect(ids(controller.historiques)).toEqual([1]);
    expect([controller.isDayMode, controller.isLoading]).toEqual([true, false]);
  });

  it('keeps loading while the newer load runs, even when the older one answers first', async () => {
    const release = heldAnswers();
    const controller = makeController();
    const day = controller.fetchVentesDuJour();
    const all = controller.fetchHistoriques();
    await release('day');
    await day;
    // The older answer has arrived but changes nothing: its row is not shown, and the flag stays
    // up for the load still running.
    expect(controller.historiques).toEqual([]);
    expect([controller.isDayMode, controller.isLoading]).toEqual([false, true]);
    await release('all');
    await all;
    expect(ids(controller.historiques)).toEqual(ids(SALES));
    expect([controller.isDayMode, controller.isLoading]).toEqual([false, false]);
  });

  it('shows no snackbar for a superseded load that fails', async () => {
    // The reply depends on the request: the older load, for the day, fails, while the newer one
    // gets all sales.
    answer((request) => (request.path.includes('startDate') ? 'network-error' : { json: ok(SALES) }));
    const controller = makeController();
    const day = controller.fetchVentesDuJour();
    await controller.fetchHistoriques();
    await day;
    expect(ids(controller.historiques)).toEqual(ids(SALES));
    // The older load's failure stays silent, since the rows on screen belong to the newer one.
    expect(snackbars()).toEqual([]);
  });
});
