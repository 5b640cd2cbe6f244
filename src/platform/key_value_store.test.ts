/*
 * Exercises KeyValueStore against a backend in memory and against localStorage, then against
 * changes coming from another tab. The tests rely on the store holding its own copy: reads are
 * answered from memory, while the backend is consulted on opening and again for a key reported as
 * changed. Another tab is simulated by altering the storage and dispatching the storage event by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore, localStorageBackend, memoryBackend, type StoreChange } from './key_value_store';

describe('KeyValueStore', () => {
  it('keeps JSON values across a reopening', async () => {
    // Both stores share this backend, so the second can only know the values through the JSON text
    // the first one wrote.
    const backend = memoryBackend();
    const first = new KeyValueStore();
    first.open(backend);
    const user = { shopName: 'Chez Fatou', shopId: 12, tags: ['a'], actif: true, note: null };
    await first.write('user', user);
    await first.write('montant_initial', 15000);
    await first.write('token', 'a.b.c');

    const second = new KeyValueStore();
    second.open(backend);
    expect(second.read('user')).toEqual(user);
    expect(second.read('montant_initial')).toBe(15000);
    expect(second.read('token')).toBe('a.b.c');
    expect(second.read('absent')).toBeNull();
  });

  it('reads a stored value that does not parse as absent', () => {
    const store = new KeyValueStore();
    // Neither text is valid JSON: the token lacks its quotes and the object its closing brace.
    // Opening must survive both and leave the keys out.
    store.open(memoryBackend({ token: 'abc.def', user: '{"shopId":1' }));
    expect(store.has('token')).toBe(false);
    expect(store.read('token')).toBeNull();
    expect(store.read('user')).toBeNull();
  });

  it('reads the backing storage once, when opened', async () => {
    const backend = memoryBackend({ role: '"ADMIN"' });
    const getItem = vi.spyOn(backend, 'getItem');
    const store = new KeyValueStore();
    store.open(backend);
    // One call because the backend holds one key; open reads each key once.
    expect(getItem).toHaveBeenCalledTimes(1);
    // Changing the map directly skips the watchers, so the store is not told and must still answer
    // ADMIN.
    backend.data.set('role', '"CAISSIER"');
    expect(store.read('role')).toBe('ADMIN');
    await store.write('x', 1);
    store.read('x');
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it('remove, and write of undefined, delete from memory at once and from the backing storage', async () => {
    const backend = memoryBackend({ token: '"t"', user: '{}' });
    const store = new KeyValueStore();
    store.open(backend);
    // Deliberately not awaited yet: the body of remove runs synchronously up to its end, so the
    // next line sees the key gone before the promise is awaited.
    const removing = store.remove('token');
    expect(store.has('token')).toBe(false);
    await removing;
    // JSON has no text for undefined, which is why write turns it into a removal.
    await store.write('user', undefined);
    expect(store.has('user')).toBe(false);
    expect([...backend.data.keys()]).toEqual([]);
    await expect(store.remove('never')).resolves.toBeUndefined();
  });
});

describe('localStorageBackend', () => {
  it('keeps its keys under a prefix and ignores foreign ones', async () => {
    localStorage.clear();
    // This key lacks the prefix, so the reopened store must not list it.
    localStorage.setItem('other', '"x"');
    const store = new KeyValueStore();
    store.open(localStorageBackend());
    await store.write('cart_items', [{ id: 1, quantite: 2 }]);
    expect(localStorage.getItem('kovali.cart_items')).toBe('[{"id":1,"quantite":2}]');

    const reopened = new KeyValueStore();
    reopened.open(localStorageBackend());
    expect(reopened.read('cart_items')).toEqual([{ id: 1, quantite: 2 }]);
    expect(reopened.has('other')).toBe(false);
    await reopened.remove('cart_items');
    expect(localStorage.getItem('kovali.cart_items')).toBeNull();
    localStorage.clear();
  });
});

describe("another tab's changes", () => {
  /** What another tab does to the shared storage, as this page's browser reports it. */
  function otherTab(key: string | null, value: string | null, area: Storage = localStorage): void {
    if (key !== null && value === null) area.removeItem(key);
    else if (key !== null && value !== null) area.setItem(key, value);
    else area.clear();
    // A browser does not send this event to the page that made the change, hence the manual
    // dispatch. The storage has to be altered first, because the store rereads the key from it and
    // ignores the event's newValue.
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: value, storageArea: area }));
  }

  function openShared(): { store: KeyValueStore; changes: StoreChange[]; stop: () => void } {
    localStorage.clear();
    sessionStorage.clear();
    // Both entries are written before open, so they are already in memory when a change arrives.
    // Clearing everything reports the keys the store holds in memory, in the order they were
    // loaded.
    localStorage.setItem('kovali.token', '"t"');
    localStorage.setItem('kovali.cart_items', '{"lines":[]}');
    const store = new KeyValueStore();
    store.open(localStorageBackend());
    const changes: StoreChange[] = [];
    const stop = store.subscribe((change) => changes.push(change));
    return { store, changes, stop };
  }

  // An undefined area selects the default parameter, localStorage. The sessionStorage row uses a
  // key with the right prefix, so only the comparison of storage areas can reject it.
  it.each<[string, string | null, string | null, Storage | undefined, StoreChange[]]>([
    [
      'a value written',
      'kovali.cart_items',
      '{"lines":[1]}',
      undefined,
      [{ key: 'cart_items', value: { lines: [1] } }],
    ],
    ['a key removed', 'kovali.token', null, undefined, [{ key: 'token', value: null }]],
    ['a value that does not parse reads as absent', 'kovali.token', '{"t', undefined, [{ key: 'token', value: null }]],
    ['a key of another application', 'autre.token', null, undefined, []],
    ['the session storage', 'kovali.token', null, sessionStorage, []],
    [
      'everything cleared',
      null,
      null,
      undefined,
      [
        { key: 'token', value: null },
        { key: 'cart_items', value: null },
      ],
    ],
  ])('%s: the store reads the new value and reports it', (_case, key, value, area, expected) => {
    const { store, changes, stop } = openShared();
    otherTab(key, value, area);
    expect(changes).toEqual(expected);
    for (const { key: changed, value: now } of expected) expect(store.read(changed)).toEqual(now);
    stop();
    localStorage.clear();
  });

  it('reports nothing once unsubscribed, nor to a store opened on another backend since', () => {
    const { store, changes, stop } = openShared();
    // This removes the listener only; the store itself keeps following the storage, which is why
    // its token reads as null at the end.
    stop();
    otherTab('kovali.token', null);
    const reopened = new KeyValueStore();
    const later: StoreChange[] = [];
    reopened.open(localStorageBackend());
    reopened.subscribe((change) => later.push(change));
    // Opening another backend stops the watch on the previous one, while the listener stays
    // subscribed; the removal that follows therefore never reaches it.
    reopened.open(memoryBackend());
    otherTab('kovali.cart_items', null);
    expect([changes, later]).toEqual([[], []]);
    expect(store.read('token')).toBeNull();
    localStorage.clear();
  });
});
