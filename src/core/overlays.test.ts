/*
 * Checks the shared `overlays` object by itself, without drawing anything on a page: how snackbars
 * expire and replace each other, and how dialogs and sheets settle their result and answer the
 * back step. Both kinds of modal go through the same tests. Since the tests share one object,
 * those that look at a whole list or at the back step count on no other overlay being open when
 * they start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator as appNavigator, type Navigator } from './navigator';
import { overlays, type ModalContent, type ModalHandle } from './overlays';

/** These tests give the navigator route tables of their own, with names of their own. */
const navigator: Navigator = appNavigator;

afterEach(() => {
  vi.useRealTimers();
});

describe('snackbars', () => {
  it.each([
    [{}, 3000, 'bottom'],
    [{ duration: 5000, position: 'top' as const }, 5000, 'top'],
  ])('%o shows for %i ms at the %s', (options, duration, position) => {
    // Faked before the snackbar is shown, so that the `setTimeout` it starts is the fake one.
    vi.useFakeTimers();
    const s = overlays.showSnackbar({ title: 'Accès refusé', message: 'Non', ...options });
    expect(s).toMatchObject({ title: 'Accès refusé', message: 'Non', duration, position });
    vi.advanceTimersByTime(duration - 1);
    expect(overlays.isSnackbarOpen).toBe(true);
    vi.advanceTimersByTime(1);
    expect(overlays.isSnackbarOpen).toBe(false);
  });

  it('closes by its handle, leaving the others to their own timers', () => {
    vi.useFakeTimers();
    const first = overlays.showSnackbar({ title: 'Erreur', message: 'a' });
    const second = overlays.showSnackbar({ title: 'Session expirée', message: 'b', duration: 4000 });
    first.close();
    expect(overlays.snackbars).toEqual([second]);
    vi.advanceTimersByTime(3000);
    // The timer and the entry of `first` are already gone, so this second close finds no such id
    // and removes nothing; the other one runs on to 3000 + 1000 = 4000 ms.
    first.close();
    expect(overlays.snackbars).toEqual([second]);
    vi.advanceTimersByTime(1000);
    expect(overlays.snackbars).toEqual([]);
  });
});

describe.each([
  ['dialog', <T>(c: ModalContent<T>, o = {}) => overlays.openDialog(c, o)],
  ['sheet', <T>(c: ModalContent<T>, o = {}) => overlays.openBottomSheet(c, o)],
])('%s', (kind, open) => {
  it('resolves its result with the value given to close; a second close changes nothing', async () => {
    const handle = open<string>(() => null);
    expect(handle).toMatchObject({ kind, isOpen: true, options: { barrierDismissible: true, canPop: true } });
    handle.close('oui');
    handle.close('non');
    expect(handle.isOpen).toBe(false);
    expect(overlays.modals).toEqual([]);
    await expect(handle.result).resolves.toBe('oui');
  });

  it('resolves undefined when closed by the back step; refuses it with canPop false', async () => {
    const stuck = open(() => null, { canPop: false });
    const top = open(() => null);
    expect(overlays.back()).toBe(true);
    await expect(top.result).resolves.toBeUndefined();
    // The step counts as used although the modal stays open: false would pass it on to the route
    // stack beneath.
    expect(overlays.back()).toBe(true);
    expect(stuck.isOpen).toBe(true);
  });

  it('renders its content with its own handle, which can close it', async () => {
    let given: ModalHandle<number> | undefined;
    const handle = open<number>((h) => {
      given = h;
      return 'content';
    });
    // `given` is set only here, since rendering the entry is what calls the content with its
    // handle.
    expect(overlays.modals[0].render()).toBe('content');
    given!.close(3);
    await expect(handle.result).resolves.toBe(3);
  });

  it('stays open while routes change beneath it', () => {
    navigator.setRoutes([{ name: '/a', screen: () => null }]);
    void navigator.push('/a');
    const handle = open(() => null);
    void navigator.push('/a');
    navigator.replaceAll('/a');
    expect(handle.isOpen).toBe(true);
    // The very same object comes back because `modals` is a shallow observable; a deep one would
    // store converted copies.
    expect(overlays.topModal).toBe(handle);
  });
});

it('back does nothing here when no overlay shows', () => {
  expect(overlays.back()).toBe(false);
});

it('shows the same snackbar once at a time: a later one takes the place of the earlier', () => {
  overlays.showSnackbar({ title: 'Erreur', message: 'Stock insuffisant', position: 'bottom' });
  overlays.showSnackbar({ title: 'Attention', message: 'Stock insuffisant', position: 'bottom' });
  // Position is no part of the match: title and message equal those of the first snackbar, so that
  // one goes, while "Attention" differs by its title and stays.
  const later = overlays.showSnackbar({ title: 'Erreur', message: 'Stock insuffisant', position: 'top' });
  expect(overlays.snackbars.map((s) => `${s.title} ${s.position}`)).toEqual(['Attention bottom', 'Erreur top']);
  expect(overlays.snackbars.at(-1)).toBe(later);
  // Real timers run in this test, so the reset also stops the two 3-second timers still pending.
  overlays.reset();
});
