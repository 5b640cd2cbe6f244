/*
 * Exercises the navigator together with the real container and overlays: how a name finds its
 * route, the order of hooks, binding and screen, what each verb leaves on the stack, and when a
 * route's registrations are closed. The helper routes and guards write to one shared `log`,
 * compared as a whole list, so order is part of what is expected. Stacks are compared whole too,
 * so a case relies on starting with an empty one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { container } from './container';
import { LazyBinding } from './lazy_binding';
import { navigator as appNavigator, type Middleware, type Navigator, type RouteEntry } from './navigator';
import { overlays } from './overlays';

/** These tests give the navigator route tables of their own, with names of their own. */
const navigator: Navigator = appNavigator;

/**
 * Reassigned rather than emptied, so helpers must read the variable at each call and not keep the
 * array.
 */
let log: string[] = [];

/**
 * `extra` is spread last, so a test can replace even the logging screen factory.
 */
function route(name: string, extra: Partial<RouteEntry> = {}): RouteEntry {
  return {
    name,
    screen: () => {
      log.push(`screen ${name}`);
      return null;
    },
    ...extra,
  };
}

/** A guard that logs its hooks and redirects `from` (by requested name) to `to`. */
function guard(label: string, redirects: Record<string, string> = {}): Middleware {
  return {
    onPageCalled: (name) => void log.push(`called ${label} ${name}`),
    // The lookup is by the exact text received: `/secret?x=1` would miss a `/secret` key, and the
    // null returned lets the navigation through.
    redirect: (name) => {
      log.push(`redirect ${label} ${name}`);
      return redirects[name] ?? null;
    },
  };
}

/**
 * Without a leading slash this name can't be matched by `resolve`, which looks up only keys that
 * begin with one.
 */
const notFound = route('(not found)');
/**
 * Lists the names the routes were opened by, after redirects, not the names of the entries that
 * matched.
 */
const stackNames = () => navigator.stack.map((r) => r.name);

/**
 * Swaps the whole table; routes already on the stack stay there with their old entries.
 */
function setRoutes(...entries: RouteEntry[]) {
  navigator.setRoutes(entries, notFound);
}

/**
 * With bindings that need no loading, hooks and screens run inside `push`, so clearing the log
 * afterwards leaves only what the test itself does next. The promises are dropped because they
 * settle only when the routes leave.
 */
function open(...names: string[]) {
  for (const name of names) void navigator.push(name);
  log = [];
}

class Owned {
  /**
   * One list for all instances, subclass included, so it shows the order in which different
   * objects were closed.
   */
  static closed: string[] = [];
  constructor(readonly label: string) {}
  onClose() {
    Owned.closed.push(this.label);
  }
}
/**
 * A second class to register under, so that it can sit in the container beside an `Owned`.
 */
class Tagged extends Owned {}

beforeEach(() => {
  log = [];
  Owned.closed = [];
});

describe('name resolution', () => {
  beforeEach(() =>
    setRoutes(route('/'), route('/products'), route('/products/detail'), route('/register'), route('/stats')),
  );

  // The longest match goes by whole segments: `/products/detail/7` is tried with three segments,
  // then found with two, while `/prod` is no match for `/products`, though it is a prefix of its
  // text.
  it.each([
    ['/products/manage', '/products', {}],
    ['/products/detail/7', '/products/detail', {}],
    ['/register/infos', '/register', {}],
    ['/stats?month=3&year=2025', '/stats', { month: '3', year: '2025' }],
    ['/products/manage?q=riz', '/products', { q: 'riz' }],
    ['/', '/', {}],
    ['/nowhere', '(not found)', {}],
    ['/prod', '(not found)', {}],
  ])('%s opens %s', (requested, opened, parameters) => {
    void navigator.push(requested);
    // The matched entry and the requested name are kept apart: for `/products/manage` the entry is
    // `/products`, but `currentRoute` stays as asked.
    expect(navigator.current?.entry.name).toBe(opened);
    expect(navigator.currentRoute).toBe(requested);
    expect(navigator.parameters).toEqual(parameters);
    expect(log).toEqual([`screen ${opened}`]);
  });

  it('runs the guards of the resolved route with the requested name, query included', () => {
    setRoutes(route('/products', { guards: [guard('auth')] }));
    void navigator.push('/products/manage?q=1');
    expect(log).toEqual(['called auth /products/manage?q=1', 'redirect auth /products/manage?q=1', 'screen /products']);
  });
});

describe('one navigation', () => {
  it('runs every onPageCalled hook, then each redirect, then the binding, then the screen', () => {
    setRoutes(
      route('/dashboard', {
        guards: [guard('first'), guard('second')],
        binding: { dependencies: () => void log.push('binding') },
      }),
    );
    // The binding has to come before the screen, whose factory may look up what the binding
    // registers.
    void navigator.push('/dashboard');
    expect(log).toEqual([
      'called first /dashboard',
      'called second /dashboard',
      'redirect first /dashboard',
      'redirect second /dashboard',
      'binding',
      'screen /dashboard',
    ]);
  });

  // All four start from `/home`, `/a`. For the last, `/home` is at index 0, so removal starts at
  // index 1 and only `/a` goes.
  it.each([
    ['push', () => void navigator.push('/secret'), ['/home', '/a', '/login']],
    ['replaceTop', () => navigator.replaceTop('/secret'), ['/home', '/login']],
    ['replaceAll', () => navigator.replaceAll('/secret'), ['/login']],
    ['pushRemovingUntil', () => navigator.pushRemovingUntil('/secret', '/home'), ['/home', '/login']],
  ])('a redirect restarts resolution with the same verb (%s)', (_, verb, stack) => {
    // The secret binding logs too, so the exact log below also proves that it never ran: a route
    // is created only once redirects have ended.
    setRoutes(
      route('/home'),
      route('/a'),
      route('/secret', {
        guards: [guard('first', { '/secret': '/login' }), guard('second')],
        binding: { dependencies: () => void log.push('secret binding') },
      }),
      route('/login', { guards: [guard('login')] }),
    );
    open('/home', '/a');
    verb();
    expect(stackNames()).toEqual(stack);
    expect(navigator.currentRoute).toBe('/login');
    // The second guard of the refused route is not asked once the first has redirected.
    expect(log).toEqual([
      'called first /secret',
      'called second /secret',
      'redirect first /secret',
      'called login /login',
      'redirect login /login',
      'screen /login',
    ]);
  });

  // The names alternate `/a`, `/b`, `/a` until the hop counter, starting at 0, reaches 10: the
  // eleventh redirect throws. That happens before the stack is touched, so `/home` stays.
  it('fails loudly on a redirect loop instead of opening a refused route', () => {
    setRoutes(
      route('/home'),
      route('/a', { guards: [guard('a', { '/a': '/b' })] }),
      route('/b', { guards: [guard('b', { '/b': '/a' })] }),
    );
    open('/home');
    // `push` throws synchronously instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => navigator.push('/a')).toThrow(/redirect/i);
    expect(stackNames()).toEqual(['/home']);
    expect(log.filter((l) => l.startsWith('screen'))).toEqual([]);
  });
});

describe('verbs', () => {
  beforeEach(() => {
    setRoutes(route('/a'), route('/b'), route('/c'), route('/d'));
    open('/a', '/b', '/c');
  });

  // With no match for `until`, the index found is -1 and removal starts at -1 + 1 = 0, so the
  // whole stack goes.
  it.each([
    ['push', () => void navigator.push('/d', { id: 7 }), ['/a', '/b', '/c', '/d']],
    ['replaceTop', () => navigator.replaceTop('/d', { id: 7 }), ['/a', '/b', '/d']],
    ['replaceAll', () => navigator.replaceAll('/d', { id: 7 }), ['/d']],
    ['pushRemovingUntil a named route', () => navigator.pushRemovingUntil('/d', '/a', { id: 7 }), ['/a', '/d']],
    ['pushRemovingUntil without match', () => navigator.pushRemovingUntil('/d', '/zzz', { id: 7 }), ['/d']],
  ])('%s', (_, verb, stack) => {
    verb();
    expect(stackNames()).toEqual(stack);
    expect(navigator.currentRoute).toBe('/d');
    expect(navigator.arguments).toEqual({ id: 7 });
  });

  it('push resolves with the result given to back; a route removed otherwise resolves undefined', async () => {
    const popped = navigator.push<string>('/d');
    navigator.back('done');
    await expect(popped).resolves.toBe('done');
    // The first `/d` is already popped, so this one sits on `/c` again; `replaceTop` disposes it
    // without a result.
    const replaced = navigator.push('/d');
    navigator.replaceTop('/a');
    await expect(replaced).resolves.toBeUndefined();
  });

  it('back pops the top route synchronously and does nothing on the last one', () => {
    void navigator.push('/d', 42);
    expect(navigator.arguments).toBe(42);
    navigator.back();
    expect([navigator.currentRoute, navigator.arguments]).toEqual(['/c', undefined]);
    // With a single route left, `back` returns before disposing anything, so its arguments
    // survive.
    navigator.replaceAll('/a', 'only');
    navigator.back();
    expect(stackNames()).toEqual(['/a']);
    expect(navigator.arguments).toBe('only');
  });

  it('back closes a showing snackbar first, then the top dialog or sheet, then the route', async () => {
    // Opened first, the sheet lies under the dialog and can be reached only once that has closed.
    const sheet = overlays.openBottomSheet(() => null);
    const stuck = overlays.openDialog(() => null, { canPop: false });
    overlays.showSnackbar({ title: 'Erreur', message: 'x' });

    navigator.back();
    expect(overlays.snackbars).toHaveLength(0);
    expect(stuck.isOpen).toBe(true);

    // A dialog that refuses to pop still uses up the back step; otherwise the route beneath it
    // would be popped.
    navigator.back();
    expect(stuck.isOpen).toBe(true);
    expect(stackNames()).toEqual(['/a', '/b', '/c']);

    // Closing through the handle is not subject to `canPop`.
    stuck.close();
    // The value given to `back` is meant for a route's opener, so the sheet resolves with
    // undefined.
    navigator.back('ignored');
    expect(sheet.isOpen).toBe(false);
    await expect(sheet.result).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/a', '/b', '/c']);

    navigator.back();
    expect(stackNames()).toEqual(['/a', '/b']);
  });

  it("back asks the top route's handler, which can keep the route", () => {
    const calls: string[] = [];
    // Returns false on the first call (1 > 1) and true on the second (2 > 1).
    navigator.current!.backHandler = () => {
      calls.push('c');
      return calls.length > 1;
    };
    navigator.back();
    expect(stackNames()).toEqual(['/a', '/b', '/c']);
    navigator.back();
    expect(stackNames()).toEqual(['/a', '/b']);
    expect(calls).toEqual(['c', 'c']);
  });
});

describe('route-scoped registrations', () => {
  const scoped = (extra: Partial<RouteEntry> = {}) =>
    route('/scoped', {
      binding: {
        // Runs in the route's scope, as the screen factory does, so the route owns what either
        // registers. The tag lets the permanent `Owned` live beside the untagged one.
        dependencies: () => {
          container.put(new Owned('binding'));
          container.put(new Owned('permanent'), { tag: 'p', permanent: true });
        },
      },
      screen: () => {
        container.lazyPut(Tagged, () => new Tagged('screen'));
        // Asks for the lazy object at once, so that there is an instance to close.
        container.find(Tagged);
        return null;
      },
      ...extra,
    });

  it.each([
    ['back', () => navigator.back()],
    ['replaceTop', () => navigator.replaceTop('/other')],
    ['replaceAll', () => navigator.replaceAll('/other')],
    ['pushRemovingUntil', () => navigator.pushRemovingUntil('/other', '/home')],
  ])('are removed with onClose when the route leaves by %s, except permanent ones', (_, leave) => {
    setRoutes(route('/home'), route('/other'), scoped());
    open('/home', '/scoped');
    leave();
    // A route gives up its registrations in reverse, so the screen's object closes before the
    // binding's, which it may depend on.
    expect(Owned.closed).toEqual(['screen', 'binding']);
    expect(container.isRegistered(Owned)).toBe(false);
    expect(container.isRegistered(Tagged)).toBe(false);
    expect(container.find(Owned, 'p').label).toBe('permanent');
  });

  it('stay while the route is only covered by another one', () => {
    setRoutes(route('/home'), route('/other'), scoped());
    // Covering removes nothing from the stack, and only removed routes are disposed.
    open('/home', '/scoped', '/other');
    expect(Owned.closed).toEqual([]);
    expect(container.isRegistered(Owned)).toBe(true);
  });

  it('spare a registration that someone else replaced meanwhile', () => {
    setRoutes(route('/home'), scoped());
    open('/home', '/scoped');
    // Closes the binding's object early, which is why it comes first in the list below. The newer
    // one is put outside any route's scope, so leaving `/scoped` must not take it along.
    container.remove(Owned);
    const newer = container.put(new Owned('newer'));
    navigator.back();
    expect(Owned.closed).toEqual(['binding', 'screen']);
    expect(container.find(Owned)).toBe(newer);
  });

  it('a dropped put gives the route no ownership', () => {
    setRoutes(route('/home'), scoped());
    // Already registered, it makes the binding's `put` a no-op; that dropped object is never
    // closed, and only the screen's is.
    const existing = container.put(new Owned('existing'));
    open('/home', '/scoped');
    navigator.back();
    expect(container.find(Owned)).toBe(existing);
    expect(Owned.closed).toEqual(['screen']);
  });

  it('reopening the route with replaceAll closes the old registrations before the binding registers afresh', () => {
    setRoutes(scoped());
    open('/scoped');
    const first = container.find(Owned);
    // Were the old route disposed after the new binding, the new `put` would be dropped in favour
    // of the old object, which would then be closed.
    navigator.replaceAll('/scoped');
    expect(Owned.closed).toEqual(['screen', 'binding']);
    expect(container.find(Owned)).not.toBe(first);
  });
});

describe('bindings in stack order', () => {
  it("runs a route's binding after that of a route beneath still loading its code", async () => {
    let loadBeneath!: () => void;
    // The test holds the resolver, so it decides when the lower route's code arrives.
    const beneath = new LazyBinding(
      () =>
        new Promise((resolve) => {
          loadBeneath = () =>
            resolve({
              // Like the dashboard's: it releases what the screens above may have registered.
              dependencies: () => {
                log.push('binding /home');
                if (container.isRegistered(Owned)) container.remove(Owned);
              },
            });
        }),
    );
    // This loader has nothing to wait for, so without the stack-order rule its binding would run
    // first and `/home` would then remove the `Owned` it had registered.
    const above = new LazyBinding(async () => ({
      dependencies: () => {
        log.push('binding /list');
        container.put(new Owned('list'));
      },
    }));
    setRoutes(route('/home', { binding: beneath }), route('/list', { binding: above }));
    navigator.replaceAll('/home');
    void navigator.push('/list');
    await Promise.resolve();
    loadBeneath();
    // The top route's `ready` covers its own code and the binding beneath, so one await is enough
    // for both.
    await navigator.current!.ready;
    expect(log.filter((l) => l.startsWith('binding'))).toEqual(['binding /home', 'binding /list']);
    expect(container.find(Owned).label).toBe('list');
    // Disposes both routes, and with them the `Owned` that the upper one registered.
    navigator.reset();
  });
});
