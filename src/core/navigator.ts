import { createElement, type ReactNode } from 'react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { container, type Container, type Registration, type Scope } from './container';
import { overlays, type Overlays } from './overlays';
import type { Binding } from './binding';
import type { AppRouteName } from '../models/route_names';
import { LazyBinding } from './lazy_binding';
import { codeToLoad } from './lazy_screen';

/**
 * The route stack. Navigation is by name; one request runs, in order: the page-called hooks of the
 * resolved route's guards, each guard's redirect (a redirect restarts with the new name and the same
 * verb), the binding, the screen factory. The current route name and arguments change synchronously.
 */

export interface Middleware {
  /** Runs each time the route is requested, before any redirect. */
  onPageCalled?(name: string): void;
  /** Null lets the navigation through; a name opens that route instead. */
  redirect?(name: string): string | null;
}

export type { Binding } from './binding';

/** How a route's screen comes in; 'none' for one that takes over from a picture already shown. */
export type Transition = 'fade' | 'default' | 'none';

export interface RouteEntry {
  name: string;
  screen: (route: Route) => ReactNode;
  binding?: Binding;
  guards?: Middleware[];
  transition?: Transition;
}

let routeKey = 0;

/** One route on the stack. Owns the registrations made while it was opened. */
export class Route implements Scope {
  readonly key = ++routeKey;
  element: ReactNode = null;
  /** Runs when the back step reaches this route; returning false keeps the route. */
  backHandler: (() => boolean) | null = null;
  private owned: Registration[] = [];
  private settle!: (value: unknown) => void;
  readonly result: Promise<unknown>;
  /** Settles once the route's binding has run (at once unless its code had to be loaded). */
  ready: Promise<void> = Promise.resolve();
  /** The binding has run (or the route left the stack before it could). */
  bound = true;
  /**
   * The screen waits for its code or its binding: the loading ring is shown in its place. It is
   * drawn once both are here, in one uninterrupted render (see `Navigator.open`).
   */
  held = false;

  constructor(
    /** The requested name, query included. */
    readonly name: string,
    readonly entry: RouteEntry,
    readonly args: unknown,
    readonly params: Record<string, string>,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
    makeObservable(this, { held: observable });
  }

  own(reg: Registration): void {
    this.owned.push(reg);
  }

  dispose(c: Container, result?: unknown): void {
    for (const reg of this.owned.splice(0).reverse()) c.removeRegistration(reg);
    this.settle(result);
  }
}

type Verb = 'push' | 'replaceTop' | 'replaceAll' | 'pushUntil';

const MAX_REDIRECTS = 10;

export function splitName(name: string): { path: string; params: Record<string, string> } {
  const q = name.indexOf('?');
  if (q < 0) return { path: name, params: {} };
  return { path: name.slice(0, q), params: Object.fromEntries(new URLSearchParams(name.slice(q + 1))) };
}

/**
 * `Name` is what callers may ask for: the app's navigator takes the names its route table answers
 * (`AppRouteName`), so a name that opens nothing is a type error.
 */
export class Navigator<Name extends string = string> {
  stack: Route[] = [];
  private routes = new Map<string, RouteEntry>();
  private notFound: RouteEntry = { name: '', screen: () => null };

  constructor(
    private readonly c: Container = container,
    private readonly o: Overlays = overlays,
  ) {
    makeObservable<Navigator<Name>, 'apply'>(this, { stack: observable.shallow, apply: action, reset: action });
  }

  setRoutes(entries: RouteEntry[], notFound?: RouteEntry): void {
    this.routes = new Map(entries.map((e) => [e.name, e]));
    if (notFound) this.notFound = notFound;
  }

  /** The registered route whose name is the longest leading path of `path`, by segments. */
  resolve(path: string): RouteEntry | undefined {
    const segments = path.split('/').filter(Boolean);
    if (segments.length === 0) return this.routes.get('/');
    for (let n = segments.length; n >= 1; n--) {
      const entry = this.routes.get('/' + segments.slice(0, n).join('/'));
      if (entry) return entry;
    }
    return undefined;
  }

  get current(): Route | undefined {
    return this.stack.at(-1);
  }

  /** The requested name of the route shown, '' before the first navigation. */
  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  get arguments(): unknown {
    return this.current?.args;
  }

  get parameters(): Record<string, string> {
    return this.current?.params ?? {};
  }

  push<T = unknown>(name: Name, args?: unknown): Promise<T | undefined> {
    return this.open('push', name, args).result as Promise<T | undefined>;
  }

  replaceTop(name: Name, args?: unknown): void {
    this.open('replaceTop', name, args);
  }

  replaceAll(name: Name, args?: unknown): void {
    this.open('replaceAll', name, args);
  }

  /** Removes the routes above the one named `until` (all of them when none is), then pushes `name`. */
  pushRemovingUntil(name: Name, until: string, args?: unknown): void {
    this.open('pushUntil', name, args, until);
  }

  /**
   * The back step: a showing snackbar closes first; then the top dialog or sheet; then the top
   * route, handing `result` to whoever pushed it. Nothing happens on the last route.
   */
  back(result?: unknown): void {
    if (this.o.back()) return;
    if (this.current?.backHandler?.() === false) return;
    if (this.stack.length < 2) return;
    this.apply(this.stack.length - 1, [], result);
  }

  /** True when the route table set now answers `text` (its path, the query aside). */
  isRouteName(text: string): text is Name {
    return this.resolve(splitName(text).path) !== undefined;
  }

  /** Opens `route`'s name again in its place, with its arguments: the name it was asked by stands. */
  reopen(route: Route): void {
    this.open('replaceTop', route.name, route.args);
  }

  /** Pops routes until `name` is on top (by requested name). */
  backUntil(name: string): void {
    const i = this.stack.findLastIndex((r) => r.name === name);
    if (i >= 0 && i < this.stack.length - 1) this.apply(i + 1, []);
  }

  private open(verb: Verb, requested: string, args: unknown, until?: string): Route {
    let name = requested;
    let entry: RouteEntry;
    let params: Record<string, string>;
    for (let hops = 0; ; hops++) {
      const split = splitName(name);
      params = split.params;
      entry = this.resolve(split.path) ?? this.notFound;
      const guards = entry.guards ?? [];
      for (const g of guards) g.onPageCalled?.(name);
      const redirect = guards.reduce<string | null>((r, g) => r ?? g.redirect?.(name) ?? null, null);
      if (redirect === null) break;
      // Opening the last target anyway would show a route its own guard refused.
      if (hops >= MAX_REDIRECTS) throw new Error(`Redirect loop while opening "${requested}"`);
      name = redirect;
    }
    const route = new Route(name, entry, args, params);

    // Routes leaving the stack go first, so a binding of the new route registers afresh.
    let from = this.stack.length;
    if (verb === 'replaceTop') from = Math.max(0, this.stack.length - 1);
    else if (verb === 'replaceAll') from = 0;
    else if (verb === 'pushUntil') from = this.stack.findLastIndex((r) => r.name === until) + 1;
    this.apply(from, [route]);

    const binding = entry.binding;
    const loading = binding instanceof LazyBinding ? binding.whenLoaded() : null;
    // Bindings run in stack order: one still waiting for its code beneath (the first route, when the
    // page's address opens another above it) would otherwise run last and release what this route's
    // binding has just registered.
    const beneath = this.stack[from - 1];
    const waiting = beneath !== undefined && !beneath.bound ? beneath.ready.catch(() => {}) : null;
    const bindNow = loading === null && waiting === null;
    this.c.runInScope(route, () => {
      if (bindNow) binding?.dependencies();
      route.element = entry.screen(route);
    });
    const code = codeToLoad(route.element);
    if (bindNow && code === null) return route;
    if (!bindNow) {
      // The screen finds its controllers once the binding has run; a route gone by then registers nothing.
      route.bound = false;
      route.ready = Promise.all([loading, waiting]).then(
        () => {
          route.bound = true;
          if (this.stack.includes(route)) this.c.runInScope(route, () => binding?.dependencies());
        },
        (error: unknown) => {
          route.bound = true;
          throw error;
        },
      );
    }
    // Not suspended under the route's Suspense: React's retry of a suspended screen is an interruptible
    // render, which it throws away when a store it read changes before the end (the screen's
    // controller, created by that render, answering meanwhile). The observer binding keeps each
    // render never committed, with the whole tree it built, for the page's life. Held, the screen
    // is drawn by the view's own update, which runs to its end.
    route.held = true;
    void Promise.allSettled([route.ready, code]).then(([bound]) =>
      runInAction(() => {
        // A binding that failed shows on the route's error view; a screen's code that failed, by its
        // own render.
        if (bound.status === 'rejected') route.element = createElement(Failed, { error: bound.reason });
        route.held = false;
      }),
    );
    return route;
  }

  /** Replaces stack[from..] with `added`, disposing the routes removed (top first). */
  private apply(from: number, added: Route[], result?: unknown): void {
    const removed = this.stack.splice(from, this.stack.length - from, ...added);
    for (const r of removed.reverse()) r.dispose(this.c, result);
  }

  /** Empties the stack (tests). */
  reset(): void {
    this.apply(0, []);
  }
}

/** Throws `error` to the route's error boundary. */
function Failed({ error }: { error: unknown }): ReactNode {
  throw error;
}

export const navigator = new Navigator<AppRouteName>();
