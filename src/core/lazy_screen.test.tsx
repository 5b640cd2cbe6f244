import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivityPlatform, webConnectivity, type LinkKind } from '../platform/connectivity';
import { reloadPage } from '../platform/page_address';
import { codeOnDemand, lazyPage, preloadScreens, ScreenCodeError } from './lazy_screen';
import { navigator as appNavigator, type Navigator } from './navigator';
import { NavigatorView } from './navigator_view';

/** These tests give the navigator route tables of their own, with names of their own. */
const navigator: Navigator = appNavigator;

vi.mock('../platform/page_address', async (original) => ({
  ...(await original<typeof import('../platform/page_address')>()),
  reloadPage: vi.fn(),
}));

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
  return { load, calls, ReceiptPage: lazyPage(load, 'ReceiptPage') };
}

/** A network link the test switches: its state, and every change reported to the subscribers of the moment. */
function scriptedLink(initial: LinkKind) {
  let kind = initial;
  const listeners = new Set<(kind: LinkKind) => void>();
  connectivityPlatform.source = {
    check: async () => kind,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const report = (next: LinkKind) =>
    act(async () => {
      kind = next;
      listeners.forEach((l) => l(next));
    });
  return { report, listeners, set: (next: LinkKind) => (kind = next) };
}

async function showRoute(screenFactory: () => React.ReactNode) {
  navigator.setRoutes([{ name: '/recu', screen: screenFactory }]);
  render(<NavigatorView />);
  await act(async () => navigator.replaceAll('/recu'));
}

// In an asynchronous act scope: a screen that suspends in a synchronous one is never revealed.
const tapRetry = () => act(async () => screen.getByRole('button', { name: 'Réessayer' }).click());

afterEach(() => {
  connectivityPlatform.source = webConnectivity;
  vi.mocked(reloadPage).mockClear();
});

describe('a lazily loaded screen', () => {
  it('offline, fetches nothing and shows the error view; the connection coming back shows the screen', async () => {
    const link = scriptedLink('none');
    const { load, calls, ReceiptPage } = scriptedLoader();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await showRoute(() => <ReceiptPage />);
    expect(screen.getByRole('alert')).toHaveTextContent("Cet écran n'a pas pu s'afficher");
    expect(load).not.toHaveBeenCalled();

    // "Réessayer" while still offline: the same view, still nothing fetched.
    await tapRetry();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();

    await link.report('wifi');
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve());
    expect(await screen.findByRole('heading', { name: 'Reçu prêt' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // The error view's subscription ended with it.
    expect(link.listeners.size).toBe(0);
    expect(reloadPage).not.toHaveBeenCalled();
  });

  it('shows the error view when the browser\'s fetch fails, and loads the page again on "Réessayer"', async () => {
    scriptedLink('wifi');
    const { load, calls, ReceiptPage } = scriptedLoader();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await showRoute(() => <ReceiptPage />);
    expect(screen.getByLabelText('Chargement')).toBeInTheDocument();
    await act(async () => calls[0].reject(FETCH_FAILED));
    expect(screen.getByRole('alert')).toBeInTheDocument();

    // The browser keeps a failed module for the page's life: only a new page fetches it again.
    await tapRetry();
    expect(reloadPage).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is fetched afresh when a route opens it after a failed load', async () => {
    const link = scriptedLink('none');
    const { load, calls, ReceiptPage } = scriptedLoader();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    navigator.setRoutes([
      { name: '/recu', screen: () => <ReceiptPage /> },
      { name: '/autre', screen: () => <ReceiptPage /> },
    ]);
    render(<NavigatorView />);
    await act(async () => navigator.replaceAll('/recu'));
    expect(screen.getByRole('alert')).toBeInTheDocument();

    link.set('wifi');
    await act(async () => void navigator.push('/autre'));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve());
    expect(await screen.findByRole('heading', { name: 'Reçu prêt' })).toBeInTheDocument();
  });

  it('fetches its code once however often it is preloaded and rendered; a failed preload is forgotten', async () => {
    const { load, calls, ReceiptPage } = scriptedLoader();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    preloadScreens([ReceiptPage]);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => calls[0].reject(FETCH_FAILED));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Failed to fetch dynamically imported module'));

    preloadScreens([ReceiptPage]);
    void ReceiptPage.preload();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () => calls[1].resolve());
    await showRoute(() => <ReceiptPage />);
    expect(await screen.findByRole('heading', { name: 'Reçu prêt' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('code loaded on demand', () => {
  it('is fetched once for every call while it loads and after; a failed fetch is forgotten, the next call fetches again', async () => {
    const calls: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
    const load = vi.fn(() => new Promise<string>((resolve, reject) => calls.push({ resolve, reject })));
    const code = codeOnDemand(load);
    const [first, second] = [code(), code()];
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    calls[0].reject(FETCH_FAILED);
    await expect(first).rejects.toMatchObject({ offline: false, cause: FETCH_FAILED });
    await expect(second).rejects.toBeInstanceOf(ScreenCodeError);

    const third = code();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    calls[1].resolve('service');
    expect(await third).toBe('service');
    expect(await code()).toBe('service');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offline, fetches nothing and rejects at once; online again, the next call fetches', async () => {
    const link = scriptedLink('none');
    const load = vi.fn(async () => 'service');
    const code = codeOnDemand(load);
    await expect(code()).rejects.toMatchObject({ offline: true });
    expect(load).not.toHaveBeenCalled();
    link.set('mobile');
    expect(await code()).toBe('service');
    expect(load).toHaveBeenCalledTimes(1);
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
    expect(reloadPage).not.toHaveBeenCalled();
  });
});
