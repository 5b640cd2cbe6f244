import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivityPlatform, webConnectivity, type LinkKind } from '../platform/connectivity';
import { lazyPage, preloadScreens } from './lazy_screen';
import { navigator } from './navigator';
import { NavigatorView } from './navigator_view';

const FETCH_FAILED = new TypeError('Failed to fetch dynamically imported module: /assets/receipt.js');

/** A module loader the test settles: each call is one fetch of the screen's code. */
function scriptedLoader() {
  const calls: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<{ ReceiptPage: () => React.ReactNode }>((resolve, reject) =>
        calls.push({ resolve: () => resolve({ ReceiptPage: () => <h1>Reçu prêt</h1> }), reject }),
      ),
  );
  return { load, calls };
}

/** A network link the test switches: every report goes to the subscribers of the moment. */
function scriptedLink() {
  const listeners = new Set<(kind: LinkKind) => void>();
  connectivityPlatform.source = {
    check: async () => 'wifi',
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { report: (kind: LinkKind) => act(async () => listeners.forEach((l) => l(kind))), listeners };
}

async function showRoute(screenFactory: () => React.ReactNode) {
  navigator.setRoutes([{ name: '/recu', screen: screenFactory }]);
  render(<NavigatorView />);
  await act(async () => navigator.replaceAll('/recu'));
}

afterEach(() => {
  connectivityPlatform.source = webConnectivity;
});

describe('a lazily loaded screen', () => {
  it('shows a recoverable error view when its code fails to load, and the screen after "Réessayer"', async () => {
    const { load, calls } = scriptedLoader();
    const ReceiptPage = lazyPage(load, 'ReceiptPage');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await showRoute(() => <ReceiptPage />);
    expect(screen.getByLabelText('Chargement')).toBeInTheDocument();

    await act(async () => calls[0].reject(FETCH_FAILED));
    expect(screen.getByRole('alert')).toHaveTextContent("Cet écran n'a pas pu s'afficher");

    // In an asynchronous act scope: a screen that suspends in a synchronous one is never revealed.
    await act(async () => screen.getByRole('button', { name: 'Réessayer' }).click());
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(await screen.findByRole('heading', { name: 'Reçu prêt' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('loads again by itself when the connection comes back, not while it stays down', async () => {
    const link = scriptedLink();
    const { load, calls } = scriptedLoader();
    const ReceiptPage = lazyPage(load, 'ReceiptPage');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await showRoute(() => <ReceiptPage />);
    await act(async () => calls[0].reject(FETCH_FAILED));
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();

    await link.report('none');
    expect(load).toHaveBeenCalledTimes(1);
    await link.report('wifi');
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(await screen.findByRole('heading', { name: 'Reçu prêt' })).toBeInTheDocument();
    // The error view's subscription ended with it.
    expect(link.listeners.size).toBe(0);
  });

  it('fetches its code once however often it is preloaded and rendered; a failed preload is forgotten', async () => {
    const { load, calls } = scriptedLoader();
    const ReceiptPage = lazyPage(load, 'ReceiptPage');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    preloadScreens([ReceiptPage]);
    await act(async () => calls[0].reject(FETCH_FAILED));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Failed to fetch dynamically imported module'));

    preloadScreens([ReceiptPage]);
    void ReceiptPage.preload();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    await showRoute(() => <ReceiptPage />);
    expect(screen.getByRole('heading', { name: 'Reçu prêt' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the route error boundary', () => {
  it('shows the error view for a screen that throws while rendering, and renders it again on "Réessayer"', async () => {
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('panier illisible');
      return <h1>Panier</h1>;
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await showRoute(() => <Flaky />);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith("Erreur d'affichage de l'écran: panier illisible");

    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByRole('heading', { name: 'Panier' })).toBeInTheDocument();
  });
});
