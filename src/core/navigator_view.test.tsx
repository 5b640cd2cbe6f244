/*
 * Drives the navigator and the container through `NavigatorView` and checks what is visible, what
 * stays mounted and what is registered. Before each test one hook replaces the route table and the
 * next makes a new `LazyBinding`, whose load stays pending until the test calls `arrive`. Small
 * screens read a `Shop` from the container, so the name on the page tells which registration a
 * screen got. Navigation runs inside `act`, so React has redrawn before the next expectation.
 */
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { container } from './container';
import { navigator as appNavigator, type Navigator } from './navigator';
import { LazyBinding } from './lazy_binding';
import { lazyPage } from './lazy_screen';
import { NavigatorView, useBrowserBack } from './navigator_view';
import { useController, useOptionalController, useRoute } from './route_context';

/** These tests give the navigator route tables of their own, with names of their own. */
const navigator: Navigator = appNavigator;

class Shop {
  closed = false;
  constructor(readonly name: string) {}
  onClose() {
    this.closed = true;
  }
}

/**
 * Drawn by `ShopScreen`, so that changing it forces a redraw without touching the route or the
 * controller. It lives as long as the module and nothing sets it back to 0, so the test expecting
 * "Boutique 0" has to run before the one that sets it to 1.
 */
const tick = observable.box(0);

const ShopScreen = observer(function ShopScreen() {
  const shop = useController(Shop);
  const route = useRoute();
  return (
    <p>
      {route.name} {shop.name} {tick.get()}
    </p>
  );
});

const ScopedScreen = observer(function ScopedScreen() {
  const shop = useController(Shop, 'state');
  return <p>{shop.name}</p>;
});

const OptionalScreen = observer(function OptionalScreen() {
  const shop = useOptionalController(Shop, 'state');
  return <p>{shop === null ? 'aucune boutique' : shop.name}</p>;
});

function BackButton() {
  useBrowserBack(navigator);
  return null;
}

const go = (fn: () => void) => act(fn);

beforeEach(() => {
  navigator.setRoutes([
    { name: '/shop', screen: () => <ShopScreen /> },
    {
      name: '/scoped',
      screen: () => <ScopedScreen />,
      binding: { dependencies: () => void container.put(new Shop('scoped'), { tag: 'state' }) },
    },
    { name: '/plain', screen: () => <p>plain</p> },
    { name: '/optional', screen: () => <OptionalScreen /> },
    {
      name: '/lazy',
      screen: () => <ScopedScreen />,
      // A getter, because this hook runs before the one that assigns `lazyBinding`: a plain
      // property would hold the previous test's binding, or undefined in the first test.
      get binding() {
        return lazyBinding;
      },
    },
  ]);
});

/** The binding's code "arrives" when the test calls `arrive`. */
let arrive: () => void;
let loads = 0;
let lazyBinding: LazyBinding;
beforeEach(() => {
  loads = 0;
  lazyBinding = new LazyBinding(() => {
    loads++;
    return new Promise((resolve) => {
      // The shop's name is made when `dependencies` runs, not when the code arrives, so it shows
      // the number of loads by then: "lazy 1" again after a reopening means there was no second
      // load.
      arrive = () => resolve({ dependencies: () => void container.put(new Shop(`lazy ${loads}`), { tag: 'state' }) });
    });
  });
});

describe('NavigatorView', () => {
  it('shows only the top route and keeps the ones beneath mounted', () => {
    container.put(new Shop('Boutique'));
    render(<NavigatorView />);
    go(() => void navigator.push('/shop?x=1'));
    go(() => void navigator.push('/plain'));
    expect(screen.getByText('plain')).toBeVisible();
    // `getByText` throws when nothing matches, so this line also proves that the covered screen is
    // still in the document, hidden by `display: none`.
    expect(screen.getByText('/shop?x=1 Boutique 0')).not.toBeVisible();
    go(() => navigator.back());
    expect(screen.getByText('/shop?x=1 Boutique 0')).toBeVisible();
  });

  it('a screen opened without its controller gets null, and the registered one when there is one', () => {
    render(<NavigatorView />);
    go(() => void navigator.push('/optional'));
    expect(screen.getByText('aucune boutique')).toBeVisible();
    go(() => void navigator.push('/scoped'));
    go(() => void navigator.push('/optional'));
    // Two paragraphs read "scoped" by now, the covered `/scoped` screen's and this one's; the
    // selector picks the one in the visible route.
    expect(screen.getByText('scoped', { selector: '[aria-hidden="false"] p' })).toBeVisible();
  });

  it('a screen keeps the controller it got even after the container removed it', () => {
    const first = container.put(new Shop('Boutique'));
    render(<NavigatorView />);
    go(() => void navigator.push('/shop'));
    container.remove(Shop);
    container.put(new Shop('Nouvelle'));
    // The redraw is what puts the rule to the test: `useController` does its lookup on the first
    // render only, so the screen still draws "Boutique" although a new lookup would find
    // "Nouvelle".
    go(() => runInAction(() => tick.set(1)));
    expect(first.closed).toBe(true);
    expect(screen.getByText('/shop Boutique 1')).toBeVisible();
  });

  it("registrations made by the route's binding leave with the route, the screen finding them", () => {
    render(<NavigatorView />);
    go(() => void navigator.push('/plain'));
    go(() => void navigator.push('/scoped'));
    const shop = container.find(Shop, 'state');
    expect(screen.getByText('scoped')).toBeVisible();
    go(() => navigator.back());
    expect(container.isRegistered(Shop, 'state')).toBe(false);
    expect(shop.closed).toBe(true);
  });
});

describe('a binding loaded on demand', () => {
  it('shows the loading state, then the screen with what the binding registered; the code loads once', async () => {
    render(<NavigatorView />);
    go(() => void navigator.push('/plain'));
    await act(async () => void navigator.push('/lazy'));
    expect(navigator.currentRoute).toBe('/lazy');
    // The route is already current while its binding loads. `NavigatorView` draws the ring in
    // place of the element as long as `route.held` is set, so `ScopedScreen` does not look up a
    // shop that is not there yet.
    expect(screen.getByLabelText('Chargement')).toBeVisible();
    expect(container.isRegistered(Shop, 'state')).toBe(false);
    await act(async () => arrive());
    expect(await screen.findByText('lazy 1')).toBeVisible();
    // Leaving removes the registration; reopening runs the loaded binding at once.
    go(() => navigator.back());
    expect(container.isRegistered(Shop, 'state')).toBe(false);
    go(() => void navigator.push('/lazy'));
    expect(container.find(Shop, 'state').name).toBe('lazy 1');
    expect(loads).toBe(1);
  });

  it('registers nothing for a route that left before the code arrived', async () => {
    render(<NavigatorView />);
    go(() => void navigator.push('/plain'));
    await act(async () => void navigator.push('/lazy?left'));
    // Leaves while the load is pending, so the code arrives for a route that is gone; running its
    // binding then would register a shop with no route left to take it away.
    go(() => navigator.back());
    await act(async () => arrive());
    expect(container.isRegistered(Shop, 'state')).toBe(false);
    expect(screen.getByText('plain')).toBeVisible();
  });

  it('loads the code again at the next opening after a failed load', async () => {
    // Has its own loader but counts in the shared `loads`, set to 0 by the hook: the first call
    // makes it 1 and rejects, the second makes it 2 and resolves. The null after that means
    // nothing is left to wait for.
    const fresh = new LazyBinding(() => {
      loads++;
      return loads === 1 ? Promise.reject(new Error('réseau')) : Promise.resolve({ dependencies: () => {} });
    });
    await expect(fresh.whenLoaded()).rejects.toThrow('réseau');
    await fresh.whenLoaded();
    expect(fresh.whenLoaded()).toBeNull();
    expect(loads).toBe(2);
  });
});

describe('a screen drawn once its code arrives', () => {
  /**
   * A part that reads a count, then one that changes it while the screen is first built, as a
   * controller the screen creates does when it starts its load: React throws away an interruptible
   * build that read a store changed before its end, and the observer binding keeps what it threw away.
   */
  function countingScreen() {
    const count = observable.box(0);
    const built = { times: 0 };
    const Reader = observer(function Reader() {
      // An initial-state function runs once per build of the component, not on redraws. The redraw
      // after `count` changes therefore leaves this at 1, while a build thrown away and begun
      // again makes it 2.
      useState(() => ++built.times);
      return <p>{`compte ${count.get()}`}</p>;
    });
    function Starter() {
      useState(() => runInAction(() => count.set(count.get() + 1)));
      return null;
    }
    // `Reader` has to come before `Starter`: the change must hit a value already read in the same
    // build.
    const Screen = () => (
      <>
        <Reader />
        <Starter />
      </>
    );
    return { Screen, built };
  }

  it.each([
    ['its own code', 'screen'],
    ["its binding's code", 'binding'],
  ] as const)('is built once when %s arrives after the route opened', async (_, late) => {
    const { Screen, built } = countingScreen();
    let codeArrives!: () => void;
    const arrives = new Promise<void>((resolve) => (codeArrives = resolve));
    const LateScreen = lazyPage(async () => {
      if (late === 'screen') await arrives;
      return { Screen };
    }, 'Screen');
    const binding = new LazyBinding(async () => {
      if (late === 'binding') await arrives;
      return { dependencies: () => {} };
    });
    // Fetches the screen's code beforehand, so that only the binding is still awaited in this
    // case.
    if (late === 'binding') await LateScreen.preload();
    navigator.setRoutes([{ name: '/tard', screen: () => <LateScreen />, binding }]);
    render(<NavigatorView />);
    await act(async () => navigator.replaceAll('/tard'));
    // The same label covers two different waits: `route.held` for the binding, the `Suspense`
    // fallback for the screen's code.
    expect(screen.getByLabelText('Chargement')).toBeVisible();
    await act(async () => codeArrives());
    expect(await screen.findByText(/^compte/)).toBeVisible();
    // Built twice, the count moved twice.
    expect(built.times).toBe(1);
    expect(screen.getByText('compte 1')).toBeVisible();
  });
});

it('useBrowserBack turns a popstate into a back step', () => {
  render(<BackButton />);
  expect(window.history.state).toEqual({ kovali: true });
  go(() => void navigator.push('/plain'));
  go(() => void navigator.push('/plain?second'));
  act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
  expect(navigator.currentRoute).toBe('/plain');
  act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
  expect(navigator.stack).toHaveLength(1);
});
