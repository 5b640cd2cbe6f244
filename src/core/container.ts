/**
 * The dependency container. Registrations are keyed by (class, tag).
 *
 * - `put` registers an instance unless (class, tag) is registered already; then the registered one
 *   stays, the offered one is dropped without its init hook, and the registered one is returned.
 * - `lazyPut` stores a factory run by the first `find`; with `fenix` the factory survives a removal,
 *   so the next `find` builds a fresh instance.
 * - Permanent registrations refuse removal (silently).
 * - Registrations made while a route is being opened belong to that route (see `runInScope`) and are
 *   removed when it leaves the stack, unless permanent, and only if still the very registration made.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

export interface LazyPutOptions extends PutOptions {
  fenix?: boolean;
}

export interface Registration {
  type: Type<unknown>;
  tag: string;
  instance?: unknown;
  factory?: () => unknown;
  fenix: boolean;
  permanent: boolean;
}

/** Something that owns registrations (a route being opened). */
export interface Scope {
  own(reg: Registration): void;
}

function callHook(instance: unknown, hook: keyof Lifecycle): void {
  const fn = (instance as Lifecycle | null | undefined)?.[hook];
  if (typeof fn === 'function') fn.call(instance);
}

export class Container {
  private regs = new Map<Type<unknown>, Map<string, Registration>>();
  private scopes: Scope[] = [];

  private get(type: Type<unknown>, tag = ''): Registration | undefined {
    return this.regs.get(type)?.get(tag);
  }

  private set(reg: Registration): void {
    let byTag = this.regs.get(reg.type);
    if (!byTag) this.regs.set(reg.type, (byTag = new Map()));
    byTag.set(reg.tag, reg);
    this.scopes.at(-1)?.own(reg);
  }

  private create(reg: Registration): unknown {
    const instance = reg.factory!();
    reg.instance = instance;
    callHook(instance, 'onInit');
    // "Ready" comes once the instance has had a chance to be shown.
    setTimeout(() => {
      if (reg.instance === instance) callHook(instance, 'onReady');
    }, 0);
    return instance;
  }

  put<T extends object>(instance: T, options: PutOptions & { as?: Type<T> } = {}): T {
    const type = options.as ?? (instance.constructor as Type<T>);
    const tag = options.tag ?? '';
    const existing = this.get(type, tag);
    if (existing) return this.instanceOf(existing) as T;
    const reg: Registration = { type, tag, factory: () => instance, fenix: false, permanent: !!options.permanent };
    this.set(reg);
    return this.create(reg) as T;
  }

  lazyPut<T>(type: Type<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const tag = options.tag ?? '';
    if (this.get(type, tag)) return;
    this.set({ type, tag, factory, fenix: !!options.fenix, permanent: !!options.permanent });
  }

  private instanceOf(reg: Registration): unknown {
    return reg.instance !== undefined ? reg.instance : this.create(reg);
  }

  find<T>(type: Type<T>, tag?: string): T {
    const reg = this.get(type, tag);
    if (!reg) throw new Error(`${type.name}${tag ? ` (tag "${tag}")` : ''} is not registered`);
    return this.instanceOf(reg) as T;
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return this.get(type, tag) !== undefined;
  }

  /** Removes a registration, running the close hook. Returns false when refused or absent. */
  remove(type: Type<unknown>, tag?: string): boolean {
    const reg = this.get(type, tag);
    return reg ? this.removeRegistration(reg) : false;
  }

  /** Removes `reg` only if it is still the current registration for its key. */
  removeRegistration(reg: Registration): boolean {
    if (this.get(reg.type, reg.tag) !== reg || reg.permanent) return false;
    const instance = reg.instance;
    // A fenix registration keeps its factory, so the next find builds a fresh instance.
    if (reg.fenix && instance === undefined) return false;
    if (!reg.fenix) this.regs.get(reg.type)!.delete(reg.tag);
    // Cleared in both cases so a pending onReady never reaches a closed instance.
    reg.instance = undefined;
    if (instance !== undefined) callHook(instance, 'onClose');
    return true;
  }

  /** Runs `fn` with every registration it makes owned by `scope`. */
  runInScope<R>(scope: Scope, fn: () => R): R {
    this.scopes.push(scope);
    try {
      return fn();
    } finally {
      this.scopes.pop();
    }
  }

  /** Drops everything (tests). Close hooks run. */
  reset(): void {
    const all = [...this.regs.values()].flatMap((m) => [...m.values()]);
    this.regs.clear();
    for (const reg of all) {
      const instance = reg.instance;
      reg.instance = undefined;
      if (instance !== undefined) callHook(instance, 'onClose');
    }
  }
}

export const container = new Container();
