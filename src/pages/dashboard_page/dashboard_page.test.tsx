/*
 * Runs the dashboard inside the real navigator and controllers, with only the HTTP replies faked.
 * Two setup steps prepare the replies and the routes before each test; a helper then registers the
 * controller, renders the app, navigates and waits for loading to end. Tests that need other
 * counters, another reply or a stored name must set them before calling that helper, since opening
 * the page is what triggers the load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { format } from 'date-fns';
import { container } from '../../core/container';
import { navigator } from '../../core/navigator';
import { NavigatorView, useBrowserBack } from '../../core/navigator_view';
import { DashboardController } from '../../controllers/dashboard_controller';
import { HistoriquesVentesController } from '../../controllers/historiques_ventes_controller';
import { storage } from '../../platform/key_value_store';
import { ok } from '../../test/factories';
import { fakeBackend } from '../../test/http';
import { DashboardPage } from './dashboard_page';
import type { AppRouteName } from '../../models/route_names';

const backend = fakeBackend();
let counters: Record<string, number> = {};
/**
 * Counts requests so far; tests compare it with an earlier reading rather than with a fixed
 * number.
 */
const statsRequests = () => backend.requests('GET', '/statistics/shop').length;
/** The query of each history request ("" without one). */
const historyQueries = () =>
  backend.requests('GET', '/orders/history').map((r) => r.path.slice('/orders/history'.length));

// The statistics reply is a function, so it reads counters when the request arrives: a test can
// assign new counters after this setup and still have them served.
beforeEach(() => {
  counters = {};
  backend.on('GET', '/statistics/shop', () => ({ json: ok(counters) }));
  backend.on('GET', '/orders/history', { json: ok([]) });
});

beforeEach(() => {
  navigator.setRoutes([
    { name: '/dashboard', screen: () => <DashboardPage /> },
    { name: '/ventes/historiques', screen: () => <p>Historique</p> },
    { name: '/home', screen: () => <p>Écran précédent</p> },
  ]);
});

/**
 * Connects browser history events to the navigator, which the system back test relies on.
 */
function App() {
  useBrowserBack(navigator);
  return <NavigatorView />;
}

/**
 * With a screen given as below, the stack starts there and the dashboard is pushed on top, so that
 * a back step has somewhere to go. Without one the dashboard is the only entry.
 */
async function openDashboard(below?: AppRouteName): Promise<DashboardController> {
  const controller = container.put(new DashboardController(), { permanent: true });
  render(<App />);
  act(() => navigator.replaceAll(below ?? '/dashboard'));
  if (below) act(() => void navigator.push('/dashboard'));
  await expect.poll(() => controller.isLoading).toBe(false);
  return controller;
}

describe('DashboardPage', () => {
  it('shows zero counters as "0 F" and "0", and an empty name between its two header buttons', async () => {
    await openDashboard();
    expect(screen.getByText('0 F')).toBeVisible();
    // Two matches are the stock and the order counters; the revenue reads "0 F", which the
    // whole-text match for "0" does not count.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^$/);
    expect(screen.getByRole('button', { name: 'Assistant' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeVisible();
  });

  it.each([
    ['dropped', 'network-error' as const],
    ['malformed', { text: '{pas du json', contentType: 'application/json' }],
  ])('says so when the counters answer is %s, over the counters it had', async (_, reply) => {
    // Set after the shared setup and before the page opens, so the first load already meets the
    // failure.
    backend.on('GET', '/statistics/shop', reply);
    await openDashboard();
    expect(await screen.findByRole('alert')).toHaveTextContent('Erreur lors du chargement des données du dashboard');
    expect(screen.getByText('0 F')).toBeVisible();
  });

  it("shows the shop's name and the counters with French grouping", async () => {
    // Written before the page opens, because the name has to be in storage when the dashboard
    // loads.
    await storage.write('user', { shopName: 'Boutique Teranga' });
    counters = { dailyRevenue: 1234567, totalProductsInStock: 11, totalOrders: 1200 };
    await openDashboard();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Boutique Teranga');
    // Exact texts: the default matcher would read the narrow no-break spaces as plain blanks.
    const exact = { normalizer: (text: string) => text };
    // 1234567 is split from the right into 1, 234 and 567, joined by narrow no-break spaces, with
    // an ordinary space before the F.
    expect(screen.getByText('1\u202F234\u202F567 F', exact)).toBeVisible();
    expect(screen.getByText('11')).toBeVisible();
    expect(screen.getByText('1\u202F200', exact)).toBeVisible();
  });

  it.each([
    ['Ventes du jour', true],
    ['Ventes', false],
    ['Ventes récentes', false],
  ])('"%s" loads into the history controller already registered, then opens the history', async (label, today) => {
    await openDashboard();
    // Registered before the click, so the identity check below can tell reuse from a replacement.
    const historiques = container.put(new HistoriquesVentesController());
    // The match is on the whole text, so "Ventes" finds neither "Ventes du jour" nor "Ventes
    // récentes".
    fireEvent.click(screen.getByText(label, { selector: 'p' }));
    expect(container.find(HistoriquesVentesController)).toBe(historiques);
    expect(historiques.isDayMode).toBe(today);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/dashboard', '/ventes/historiques']);
    const day = format(new Date(), 'yyyy-MM-dd');
    // Comparing the whole array also proves that a single history request was sent: bounded by
    // today on both ends for the day's sales, without a query otherwise.
    await expect.poll(() => historyQueries()).toEqual([today ? `?startDate=${day}&endDate=${day}` : '']);
  });

  it('the system back refreshes the dashboard and still leaves it', async () => {
    await openDashboard('/home');
    // Read once the dashboard has loaded, so the difference of one belongs to the back step alone.
    const before = statsRequests();
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    // Checked without waiting: leaving must not depend on the refresh, whose request is polled for
    // afterwards.
    expect(navigator.currentRoute).toBe('/home');
    await expect.poll(() => statsRequests()).toBe(before + 1);
  });
});
