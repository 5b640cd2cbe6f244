/*
 * Drives navigation made while `navigator` knows only the splash routes. Each test installs
 * `splashRoutes` with a pending fallback whose promise the test controls, renders `NavigatorView`,
 * navigates, then looks at what is drawn. `navigator` is shared by all the tests, so it is reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { navigator, type Navigator, type RouteEntry } from '../core/navigator';
import { NavigatorView } from '../core/navigator_view';
import { ScreenCodeError } from '../core/lazy_screen';
import { splashRoutes, tablePendingRoute } from './splash_routes';

const table: RouteEntry[] = [
  ...splashRoutes,
  { name: '/home', screen: (route) => <h1>Accueil {JSON.stringify(route.args ?? null)}</h1> },
  // A guard of the table, which the pending route must not skip.
  { name: '/caisse', screen: () => <h1>Caisse</h1>, guards: [{ redirect: () => '/home' }] },
];
const notFound: RouteEntry = { name: '', screen: () => <h1>Introuvable</h1> };

afterEach(() => navigator.reset());

describe('a route requested before the route table is set', () => {
  // In the second case the table's guard sends '/caisse' to '/home'; with no arguments given,
  // `route.args ?? null` prints as "Accueil null".
  it.each([
    ['/home', { from: 'splash' }, '/home', 'Accueil {"from":"splash"}'],
    ['/caisse', undefined, '/home', 'Accueil null'],
    ['/nulle-part', undefined, '/nulle-part', 'Introuvable'],
  ])('%s (arguments %o) waits for the table, then opens %s: "%s"', async (name, args, opened, heading) => {
    let release!: () => void;
    // The table is set inside the promise's own chain, so when `tableSet` resolves and the pending
    // screen reopens its name, the new routes are already there.
    const tableSet = new Promise<void>((resolve) => (release = resolve)).then(() =>
      navigator.setRoutes(table, notFound),
    );
    // The loader hands back the same promise at every call: React's `use` would suspend again on a
    // new one at each render.
    navigator.setRoutes(
      splashRoutes,
      tablePendingRoute(() => tableSet),
    );
    render(<NavigatorView />);
    // Names of no route too: the table, once set, answers them with its own not-found screen.
    await act(async () => (navigator as Navigator).replaceAll(name, args));
    expect(screen.getByLabelText('Chargement')).toBeVisible();
    expect(screen.queryByRole('heading')).toBeNull();

    await act(async () => release());
    expect(await screen.findByRole('heading', { name: heading })).toBeVisible();
    // One entry: the opened route took the pending one's place instead of being stacked above it.
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.currentRoute).toBe(opened);
  });

  it("shows the error view when the table's code fails to load", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failed = Promise.reject(new ScreenCodeError(false, { cause: new TypeError('Failed to fetch') }));
    // Marks the rejection as handled, since it exists before any render reads it; `failed` itself
    // still rejects for `use`.
    failed.catch(() => {});
    navigator.setRoutes(
      splashRoutes,
      tablePendingRoute(() => failed),
    );
    render(<NavigatorView />);
    await act(async () => navigator.replaceAll('/home'));
    expect(await screen.findByRole('alert')).toHaveTextContent("Cet écran n'a pas pu s'afficher");
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  });
});
