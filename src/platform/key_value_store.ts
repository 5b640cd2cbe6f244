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
}

const PREFIX = 'kovali.';

export function localStorageBackend(ls: Storage = window.localStorage): StorageBackend {
  return {
    keys: () =>
      Array.from({ length: ls.length }, (_, i) => ls.key(i)!)
        .filter((k) => k.startsWith(PREFIX))
        .map((k) => k.slice(PREFIX.length)),
    getItem: (k) => ls.getItem(PREFIX + k),
    setItem: (k, v) => ls.setItem(PREFIX + k, v),
    removeItem: (k) => ls.removeItem(PREFIX + k),
  };
}

export function memoryBackend(initial: Record<string, string> = {}): StorageBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: () => [...data.keys()],
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

export class KeyValueStore {
  private values = new Map<string, unknown>();
  private backend: StorageBackend = memoryBackend();

  /** Reads the whole backing storage into memory. */
  open(backend: StorageBackend): void {
    this.backend = backend;
    this.values.clear();
    for (const key of backend.keys()) {
      const raw = backend.getItem(key);
      if (raw === null) continue;
      try {
        this.values.set(key, JSON.parse(raw));
      } catch {
        // unreadable: treated as absent
      }
    }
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
}

/** The one store shared by the whole application. */
export const storage = new KeyValueStore();
