import { createContext, useContext, useEffect, useState } from 'react';
import { container, type Type } from './container';
import type { Route } from './navigator';

export const RouteContext = createContext<Route | null>(null);

/** The route this screen belongs to. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * The one way a screen finds its controller: looked up once, when the screen is created, in the
 * container (registered at start-up, lazily, or by the route's binding). A later removal from the
 * container does not take it away from a screen that already holds it.
 */
export function useController<T>(type: Type<T>, tag?: string): T {
  const [instance] = useState(() => container.find(type, tag));
  return instance;
}

/**
 * `useController` for a screen that can also be opened by its address alone, without the route
 * that registers its controller: null when none is registered then.
 */
export function useOptionalController<T>(type: Type<T>, tag?: string): T | null {
  const [instance] = useState(() => (container.isRegistered(type, tag) ? container.find(type, tag) : null));
  return instance;
}

/**
 * Called when the back step reaches this screen's route (after snackbars and dialogs); returning
 * false keeps the route on the stack.
 */
export function useBackHandler(handler: () => boolean): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!route) return;
    route.backHandler = handler;
    return () => {
      if (route.backHandler === handler) route.backHandler = null;
    };
  }, [route, handler]);
}
