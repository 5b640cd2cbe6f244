/*
 * Exercises the sales history screen with its real controller and a fake backend, from loading and
 * titles to search, period filters and the drawing of long lists. The dashboard is always opened
 * first, since several tests register the controller in that route's scope before the history is
 * pushed, as an opener would. The screen then has to use that controller and its state instead of
 * starting again. Date is frozen and element sizes are faked, because the period filters and the
 * windowed list depend on them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { container } from '../../../core/container';
import { navigator } from '../../../core/navigator';
import { NavigatorView } from '../../../core/navigator_view';
import { HistoriquesVentesBinding } from '../../../bindings/historiques_ventes_binding';
import { LazyBinding } from '../../../core/lazy_binding';
import { HistoriquesVentesController } from '../../../controllers/historiques_ventes_controller';
import { fakeBackend } from '../../../test/http';
import { historiqueVenteJson, makeHistoriqueVente, ok } from '../../../test/factories';
import { HistoriquesVentePage } from './historiques_vente_page';

const backend = fakeBackend();

// Wednesday 5 March 2025, 15:00 in Dakar.
const NOW = new Date('2025-03-05T15:00:00Z');

/**
 * One sale falls on the frozen day, one earlier in the same month and one in the month before, so
 * each period tried below gives a different count. "Fatou" and "fatou" differ in case for the
 * search test. Fields left out take the factory's defaults.
 */
const SALES = [
  historiqueVenteJson({ id: 3, montantTotal: 12500, nombreProduits: 1, client: 'Fatou Sow' }),
  historiqueVenteJson({ id: 2, montantTotal: 500, client: 'Mamadou Fall', dateCommande: '2025-03-01T18:04:00Z' }),
  historiqueVenteJson({ id: 1, client: 'fatou diop', dateCommande: '2025-02-20T08:30:00Z' }),
];

beforeEach(() => {
  // jsdom lays nothing out: the list's window is 400 wide and 800 high, each card 98 high, as on a telephone.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  // Applies to every element, not to the cards alone, since the getter is replaced on the shared
  // prototype.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(98);
  // Only Date is faked. Real timers keep running, and the waiting helpers used below rely on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  navigator.setRoutes([
    { name: '/dashboard', screen: () => <p>Tableau de bord</p> },
    { name: '/ventes/historiques', screen: () => <HistoriquesVentePage />, binding: new HistoriquesVentesBinding() },
    { name: '/ventes/historiques/details', screen: (route) => <p>{`Vente ${String(route.args)}`}</p> },
  ]);
  // Vitest runs a function returned from beforeEach as the cleanup after each test.
  return () => vi.useRealTimers();
});

/**
 * The callback runs after the dashboard has become the current route and before the history is
 * pushed; a controller registered any later would not be there when the screen looks for one.
 */
function openHistory(before?: () => void): void {
  render(<NavigatorView />);
  act(() => navigator.replaceAll('/dashboard'));
  // A controller the opener registered, as the menu and the dashboard do, is owned by their route.
  before?.();
  act(() => void navigator.push('/ventes/historiques'));
}

const history = () => within(document.querySelector<HTMLElement>('[data-route="/ventes/historiques"]')!);
/**
 * Gives an empty array when there is no card yet, so it can be polled while the list loads.
 */
const cards = () => history().queryAllByRole('listitem');

describe('HistoriquesVentePage', () => {
  it('loads every sale itself when nothing is loaded, and lists them as cards', async () => {
    backend.on('GET', '/orders/history', { json: ok(SALES) });
    openHistory();
    expect(history().getByRole('heading', { level: 1 })).toHaveTextContent('Historique des ventes');
    expect(history().getByRole('progressbar', { name: 'Chargement des ventes' })).toBeVisible();
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    // The amounts hold a narrow no-break space between thousands and a no-break space before the
    // F, written as escapes because they look like ordinary spaces.
    expect(cards().map((c) => c.textContent)).toEqual([
      '1 produits12\u202F500\u00A0FFatou Sow05/03/2025 à 09:00',
      '2 produits500\u00A0FMamadou Fall01/03/2025 à 18:04',
      '2 produits3\u202F000\u00A0Ffatou diop20/02/2025 à 08:30',
    ]);
    expect(backend.requests('GET', '/orders/history').map((r) => r.path)).toEqual(['/orders/history']);

    // The second card is sale 2, and its id must arrive as the argument of the details route.
    fireEvent.click(within(cards()[1]).getByRole('button'));
    expect(navigator.currentRoute).toBe('/ventes/historiques/details');
    expect(screen.getByText('Vente 2')).toBeVisible();
  });

  it('starts no load of its own while the one its opener started runs, and titles the day', async () => {
    // The exclamation mark is needed because TypeScript cannot tell that the Promise executor
    // assigns release at once.
    let release!: () => void;
    backend.on('GET', '/orders/history', {
      json: ok([]),
      after: new Promise<void>((resolve) => (release = resolve)),
    });
    openHistory(() => {
      // Registers the controller in the dashboard's scope, as that is the current route at this
      // moment.
      const controller = container.runInScope(navigator.current!, () =>
        container.put(new HistoriquesVentesController()),
      );
      void controller.fetchVentesDuJour();
    });
    // Asserted while the response is still held back, so the title cannot depend on the load
    // having finished.
    expect(history().getByRole('heading', { level: 1 })).toHaveTextContent('Ventes du jour');
    release();
    expect(await history().findByText("Aucune vente effectuée aujourd'hui")).toBeVisible();
    // One request in total: the opener's. A load started by the screen would make it two.
    expect(backend.requests('GET', '/orders/history')).toHaveLength(1);
  });

  it("keeps an empty day that its opener's load found before the route's code arrived", async () => {
    let arrive!: () => void;
    // Stands for the route's code still downloading: the lazy binding waits for this promise
    // before it creates the real one.
    const code = new Promise<void>((resolve) => (arrive = resolve));
    navigator.setRoutes([
      { name: '/dashboard', screen: () => <p>Tableau de bord</p> },
      {
        name: '/ventes/historiques',
        screen: () => <HistoriquesVentePage />,
        binding: new LazyBinding(async () => (await code, new HistoriquesVentesBinding())),
      },
    ]);
    backend.on('GET', '/orders/history', { json: ok([]) });
    render(<NavigatorView />);
    act(() => navigator.replaceAll('/dashboard'));
    const controller = container.runInScope(navigator.current!, () => container.put(new HistoriquesVentesController()));
    void controller.fetchVentesDuJour();
    await act(async () => void navigator.push('/ventes/historiques'));
    // The opener's load has to end before the code arrives. The screen then meets a controller
    // that is idle with an empty list, which looks just like one that never loaded, and must still
    // not load again.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.historiques).toEqual([]);
    await act(async () => arrive());
    expect(await history().findByText("Aucune vente effectuée aujourd'hui")).toBeVisible();
    expect(history().getByRole('heading', { level: 1 })).toHaveTextContent('Ventes du jour');
    expect(backend.requests('GET', '/orders/history')).toHaveLength(1);
  });

  it('says when the shop has no sale at all', async () => {
    backend.on('GET', '/orders/history', { json: ok([]) });
    openHistory();
    expect(await history().findByText('Aucun historique de vente disponible')).toBeVisible();
    // With no sales there is nothing to search, so the field is absent.
    expect(history().queryByRole('textbox')).toBeNull();
  });

  it('shows the search the controller kept, and typing replaces it', async () => {
    backend.on('GET', '/orders/history', { json: ok(SALES) });
    openHistory(() => {
      const controller = container.runInScope(navigator.current!, () =>
        container.put(new HistoriquesVentesController()),
      );
      // Set before the screen exists, so the field must take its first value from the controller.
      controller.search('FATOU');
    });
    const field = await history().findByRole('textbox', { name: 'Rechercher par client...' });
    expect(field).toHaveValue('FATOU');
    // "FATOU" matches both "Fatou Sow" and "fatou diop": the search ignores case.
    await vi.waitFor(() => expect(cards()).toHaveLength(2));

    fireEvent.change(field, { target: { value: 'mam' } });
    expect(field).toHaveValue('mam');
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('Mamadou Fall')]);
    expect(container.find(HistoriquesVentesController).searchQuery).toBe('mam');

    // No client contains "awa". The message differs from the one for a shop without sales, because
    // here sales exist but are filtered out.
    fireEvent.change(field, { target: { value: 'awa' } });
    expect(history().getByText('Aucune vente trouvée')).toBeVisible();
    expect(history().getByText('Essayez de modifier vos filtres ou votre recherche')).toBeVisible();
  });

  it('filters by period with the chips, the chosen one pressed', async () => {
    backend.on('GET', '/orders/history', { json: ok(SALES) });
    openHistory();
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    const chips = within(history().getByRole('group', { name: 'Période' })).getAllByRole('button');
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['Toutes', 'true'],
      ["Aujourd'hui", 'false'],
      ['Cette semaine', 'false'],
      ['Ce mois', 'false'],
    ]);
    // The frozen day is 5 March, so today keeps sale 3 alone. The month adds sale 2 of 1 March,
    // and sale 1 of 20 February returns only with "Toutes".
    fireEvent.click(history().getByRole('button', { name: "Aujourd'hui" }));
    expect(cards()).toHaveLength(1);
    expect(history().getByRole('button', { name: "Aujourd'hui" })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(history().getByRole('button', { name: 'Ce mois' }));
    expect(cards()).toHaveLength(2);
    fireEvent.click(history().getByRole('button', { name: 'Toutes' }));
    expect(cards()).toHaveLength(3);
  });

  it('builds only the cards in view out of 10,000 sales', async () => {
    const rows = Array.from({ length: 10_000 }, (_, i) =>
      makeHistoriqueVente({ id: i + 1, client: `Client ${i + 1}`, dateCommande: '2025-03-05T10:00:00Z' }),
    );
    openHistory(() => {
      const controller = container.runInScope(navigator.current!, () =>
        container.put(new HistoriquesVentesController()),
      );
      // Assigning the rows does not refresh the filtered list by itself, so applyFilters has to
      // follow. Both run in one act, before the screen is opened.
      act(() => {
        controller.historiques = rows;
        controller.applyFilters();
      });
    });
    expect(within(cards()[0]).getByText('Client 1')).toBeVisible();
    expect(cards().length).toBeGreaterThan(0);
    // A window of 800 with cards 98 high shows about nine at once; the limit of 40 leaves room for
    // some drawn beyond the edges.
    expect(cards().length).toBeLessThan(40);
    // A controller that already holds sales must not trigger a load.
    expect(backend.seen).toEqual([]);
  });
});
