/**
 * The device's persistent key-value store. Values are JSON-encoded. The whole store is read into
 * memory once (`open`), so reads are synchronous; writes go to memory at once and to the backing
 * storage before their promise settles. A stored value that does not parse reads as absent.
 */
export interface StorageBackend {
  keys(): string[];
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /**
   * Calls `onChange` with each key that another page of the same origin (another tab) changes or
   * removes, or with null when it clears them all; returns the function that stops it.
   */
  watch?(onChange: (key: string | null) => void): () => void;
}

/** A change another tab made to the store: the key, and its value now (null once removed). */
export interface StoreChange {
  readonly key: string;
  readonly value: unknown;
}

const PREFIX = 'kovali.';

export function localStorageBackend(ls: Storage = window.localStorage): StorageBackend {
  return {
    // The browser tells every other page of the origin, never the one that wrote.
    watch: (onChange) => {
      const listener = (event: StorageEvent) => {
        if (event.storageArea !== ls) return;
        if (event.key === null) onChange(null);
        else if (event.key.startsWith(PREFIX)) onChange(event.key.slice(PREFIX.length));
      };
      window.addEventListener('storage', listener);
      return () => window.removeEventListener('storage', listener);
    },
    keys: () =>
      Array.from({ length: ls.length }, (_, i) => ls.key(i)!)
        .filter((k) => k.startsWith(PREFIX))
        .map((k) => k.slice(PREFIX.length)),
    getItem: (k) => ls.getItem(PREFIX + k),
    setItem: (k, v) => ls.setItem(PREFIX + k, v),
    removeItem: (k) => ls.removeItem(PREFIX + k),
  };
}

/** A store in memory; `changeElsewhere` plays another tab's write (a text) or removal (null). */
export function memoryBackend(
  initial: Record<string, string> = {},
): StorageBackend & { data: Map<string, string>; changeElsewhere(key: string, raw: string | null): void } {
  const data = new Map(Object.entries(initial));
  const watchers = new Set<(key: string | null) => void>();
  return {
    data,
    watch: (onChange) => {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    changeElsewhere: (key, raw) => {
      if (raw === null) data.delete(key);
      else data.set(key, raw);
      for (const watcher of [...watchers]) watcher(key);
    },
    keys: () => [...data.keys()],
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

export class KeyValueStore {
  private values = new Map<string, unknown>();
  private backend: StorageBackend = memoryBackend();
  private readonly listeners = new Set<(change: StoreChange) => void>();
  private stopWatching: (() => void) | null = null;

  /** Reads the whole backing storage into memory, and follows what other tabs change in it. */
  open(backend: StorageBackend): void {
    this.stopWatching?.();
    this.backend = backend;
    this.values.clear();
    for (const key of backend.keys()) this.reload(key);
    this.stopWatching = backend.watch?.((key) => this.changedElsewhere(key)) ?? null;
  }

  /**
   * Calls `listener` after each change another tab makes (the value read here is already the new one);
   * this page's own writes are not reported. Returns the function that stops it.
   */
  subscribe(listener: (change: StoreChange) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The stored value, or null when absent. The caller checks its shape. */
  read(key: string): unknown {
    return this.values.has(key) ? this.values.get(key) : null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  async write(key: string, value: unknown): Promise<void> {
    if (value === undefined) return this.remove(key);
    this.values.set(key, value);
    this.backend.setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.backend.removeItem(key);
  }

  private reload(key: string): void {
    const raw = this.backend.getItem(key);
    this.values.delete(key);
    if (raw === null) return;
    try {
      this.values.set(key, JSON.parse(raw));
    } catch {
      // unreadable: treated as absent
    }
  }

  private changedElsewhere(key: string | null): void {
    const keys = key === null ? [...this.values.keys()] : [key];
    for (const changed of keys) {
      this.reload(changed);
      const change = { key: changed, value: this.read(changed) };
      for (const listener of [...this.listeners]) listener(change);
    }
  }
}

/** The one store shared by the whole application. */
export const storage = new KeyValueStore();
