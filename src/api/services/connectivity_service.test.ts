/*
 * Drives the connectivity service through a scripted platform link and watches what it does to the
 * global overlays and navigator. `start` installs the link, registers the service and lets its
 * first check settle; the tests then push link reports and count dialogs and snackbars. Losing the
 * network must show one blocking dialog, and regaining it must close that dialog and confirm. The
 * link, container, overlays and navigator are shared state, so a second start within one test has
 * to clear the earlier one first.
 */
import { describe, expect, it } from 'vitest';
import { container } from '../../core/container';
import { navigator as appNavigator, type Navigator } from '../../core/navigator';
import { overlays } from '../../core/overlays';
import { connectivityPlatform, type ConnectivitySource, type LinkKind } from '../../platform/connectivity';
import { ConnectivityService } from './connectivity_service';

/** These tests give the navigator route tables of their own, with names of their own. */
const navigator: Navigator = appNavigator;

/** A link the test drives: the current kind, then reports pushed one by one. */
function scriptedLink(initial: LinkKind | Error) {
  // Doubles as the subscription flag: it is null before `onChange` and again after the unsubscribe
  // function has run.
  let listener: ((kind: LinkKind) => void) | null = null;
  let onError: ((e: unknown) => void) | null = null;
  const source: ConnectivitySource = {
    // Being async, it turns the scripted error into a rejected promise instead of a synchronous
    // throw.
    check: async () => {
      if (initial instanceof Error) throw initial;
      return initial;
    },
    onChange(l, e) {
      listener = l;
      onError = e;
      return () => (listener = null);
    },
  };
  return {
    source,
    // A report made before the service subscribes, or after it unsubscribes, is silently dropped.
    report: (kind: LinkKind) => listener?.(kind),
    fail: (error: unknown) => onError?.(error),
    // A getter, so the flag is read at the moment of the assertion; a plain property would stay at
    // its initial false.
    get subscribed() {
      return listener !== null;
    },
  };
}

async function start(initial: LinkKind | Error) {
  const link = scriptedLink(initial);
  // The source must be in place before the service is created and registered, or the service could
  // start on another link.
  connectivityPlatform.source = link.source;
  const service = container.put(new ConnectivityService(), { permanent: true });
  // Two microtask turns let the async `check` and the code waiting on it run, without any timer.
  await Promise.resolve();
  await Promise.resolve();
  return { link, service };
}

const dialogs = () => overlays.modals.length;
const restored = () => overlays.snackbars.filter((s) => s.title === 'Connexion Rétablie').length;

describe('ConnectivityService', () => {
  // The first number is the dialogs open after the last report, the second the confirmations
  // summed over the run. In the fourth row the start shows a dialog, bluetooth closes it (1
  // confirmation), none opens another and other closes it (2), which leaves 0 dialogs.
  it.each<[string, LinkKind, LinkKind[], number, number]>([
    ['two reports of none give one dialog', 'wifi', ['none', 'none'], 1, 0],
    ['wifi replaced by mobile changes nothing', 'wifi', ['mobile'], 0, 0],
    ['none then vpn closes the dialog and confirms', 'wifi', ['none', 'vpn'], 0, 1],
    ['bluetooth and other count as connected', 'none', ['bluetooth', 'none', 'other'], 0, 2],
    ['a start without network shows the dialog at once', 'none', [], 1, 0],
  ])('%s', async (_case, initial, reports, expectedDialogs, expectedSnackbars) => {
    const { link } = await start(initial);
    let confirmations = 0;
    for (const kind of reports) {
      link.report(kind);
      // Each confirmation is counted as it shows, then dismissed, as a user reading it would.
      confirmations += restored();
      // Loops over a copy, because closing a snackbar may remove it from the list being read.
      for (const snackbar of [...overlays.snackbars]) snackbar.close();
    }
    expect(dialogs()).toBe(expectedDialogs);
    expect(confirmations).toBe(expectedSnackbars);
  });

  it('treats a failing platform or stream as no network', async () => {
    const { service } = await start(new Error('no plugin'));
    expect(service.isConnected).toBe(false);
    expect(dialogs()).toBe(1);

    // Without this clearing, the dialog of the first service would still be counted and the final
    // expectation of 1 would not be about the second one.
    overlays.reset();
    container.reset();
    const { link, service: second } = await start('wifi');
    // The last known link is wifi, so only the stream error can explain the lost connection.
    link.fail(new Error('stream broke'));
    expect(second.isConnected).toBe(false);
    expect(dialogs()).toBe(1);
  });

  it('shows a dialog that refuses back and outside taps, and closes it by its own handle', async () => {
    navigator.setRoutes([
      { name: '/a', screen: () => 'a' },
      { name: '/b', screen: () => 'b' },
    ]);
    navigator.replaceAll('/a');
    // Two screens deep, so a back that got past the dialog would show as "/a" instead of "/b".
    void navigator.push('/b');
    const { link } = await start('wifi');
    link.report('none');
    const handle = overlays.topModal!;
    expect(handle.options).toMatchObject({ barrierDismissible: false, canPop: false, frame: { radius: 20 } });
    navigator.back();
    expect(dialogs()).toBe(1);
    expect(navigator.currentRoute).toBe('/b');
    // Routes change beneath the dialog; its closing must not pop a screen.
    navigator.replaceTop('/a');
    link.report('wifi');
    expect(dialogs()).toBe(0);
    // The stack was "/a", "/b" and became "/a", "/a" by the replacement. Closing the dialog by
    // popping a route would leave a single entry.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/a', '/a']);
    const snackbar = overlays.snackbars[0];
    expect([snackbar.title, snackbar.message, snackbar.position]).toEqual([
      'Connexion Rétablie',
      'Votre connexion internet a été rétablie avec succès !',
      'top',
    ]);
  });

  it('cancels its subscription when removed', async () => {
    const link = scriptedLink('wifi');
    connectivityPlatform.source = link.source;
    // Registered by hand because `start` would mark the service permanent.
    container.put(new ConnectivityService());
    await Promise.resolve();
    await Promise.resolve();
    // Checked first, since the false below would prove nothing if the service had never
    // subscribed.
    expect(link.subscribed).toBe(true);
    container.remove(ConnectivityService);
    expect(link.subscribed).toBe(false);
  });
});
