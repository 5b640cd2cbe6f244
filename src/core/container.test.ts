/*
 * Fixes the rules of the container: which registration wins, when an instance is created and
 * closed, and who owns a registration. Each test builds its own `Container`, while the probes
 * write their hooks to one static log, so the order of creation, readiness and closing can be
 * compared across instances. That log must be emptied between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, type Scope } from './container';

/** Records its hooks in a shared log, named by `label`. */
class Probe {
  static log: string[] = [];
  constructor(readonly label = 'probe') {}
  onInit() {
    Probe.log.push(`init ${this.label}`);
  }
  onReady() {
    Probe.log.push(`ready ${this.label}`);
  }
  onClose() {
    Probe.log.push(`close ${this.label}`);
  }
}
/**
 * Has no hooks at all, so it also shows that the container accepts a class without them.
 */
class Other {}

// Real timers come back here rather than at the end of the test that fakes them, so a failed
// expectation there cannot leave them faked for the next test.
afterEach(() => {
  Probe.log = [];
  vi.useRealTimers();
});

describe('Container', () => {
  it('put keeps an existing registration and drops the new one without its onInit', () => {
    const c = new Container();
    const first = new Probe('first');
    expect(c.put(first)).toBe(first);
    // The caller gets the existing instance back, not the one it passed; code that goes on using
    // its own argument would hold an object the container does not know.
    expect(c.put(new Probe('second'))).toBe(first);
    expect(c.find(Probe)).toBe(first);
    expect(Probe.log).toEqual(['init first']);
  });

  it('put onto a still-lazy registration creates and returns the lazy one', () => {
    const c = new Container();
    c.lazyPut(Probe, () => new Probe('lazy'));
    // The pending factory wins over the offered instance, and `put` itself triggers the creation,
    // so 'offered' never has its `onInit` run.
    expect(c.put(new Probe('offered')).label).toBe('lazy');
    expect(Probe.log).toEqual(['init lazy']);
  });

  it('keys registrations by tag', () => {
    const c = new Container();
    const plain = c.put(new Probe('plain'));
    const tagged = c.put(new Probe('tagged'), { tag: 'x' });
    expect(c.find(Probe)).toBe(plain);
    expect(c.find(Probe, 'x')).toBe(tagged);
    // Removing by tag touches that key only; the untagged registration of the same class stays.
    c.remove(Probe, 'x');
    expect([c.isRegistered(Probe), c.isRegistered(Probe, 'x')]).toEqual([true, false]);
  });

  it('lazyPut creates on the first find, runs onInit then, and keeps that instance', () => {
    const c = new Container();
    const factory = vi.fn(() => new Probe('lazy'));
    c.lazyPut(Probe, factory);
    expect(c.isRegistered(Probe)).toBe(true);
    // Being registered does not mean being created: `isRegistered` is already true while the
    // factory has not run.
    expect(factory).not.toHaveBeenCalled();
    expect(Probe.log).toEqual([]);
    const found = c.find(Probe);
    expect(c.find(Probe)).toBe(found);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(Probe.log).toEqual(['init lazy']);
  });

  it('rebuilds a fenix lazy registration fresh after its removal', () => {
    const c = new Container();
    let n = 0;
    // The counter numbers each instance built, so the log tells a rebuilt one (p2) from the first
    // (p1).
    c.lazyPut(Probe, () => new Probe(`p${++n}`), { fenix: true });
    const old = c.find(Probe);
    expect(c.remove(Probe)).toBe(true);
    const fresh = c.find(Probe);
    expect(fresh).not.toBe(old);
    expect(Probe.log).toEqual(['init p1', 'close p1', 'init p2']);
    // Removing it while no instance exists is a no-op.
    c.remove(Probe);
    // The call before closed p2 and left only the factory, so there is nothing to close: the
    // result is false and the log gains no second 'close p2'.
    expect(c.remove(Probe)).toBe(false);
    expect(Probe.log).toEqual(['init p1', 'close p1', 'init p2', 'close p2']);
  });

  it('a removed non-fenix lazy registration is gone', () => {
    const c = new Container();
    c.lazyPut(Probe, () => new Probe());
    c.find(Probe);
    c.remove(Probe);
    expect(c.isRegistered(Probe)).toBe(false);
    expect(() => c.find(Probe)).toThrow();
  });

  // The lazy row sets `fenix` as well, to show that `permanent` wins: the instance is kept, not
  // closed and rebuilt.
  it.each([
    ['put', (c: Container) => c.put(new Probe('kept'), { permanent: true })],
    ['lazyPut', (c: Container) => c.lazyPut(Probe, () => new Probe('kept'), { permanent: true, fenix: true })],
  ])('a permanent %s refuses removal silently', (_, register) => {
    const c = new Container();
    register(c);
    const instance = c.find(Probe);
    expect(c.remove(Probe)).toBe(false);
    expect(c.find(Probe)).toBe(instance);
    expect(Probe.log).toEqual(['init kept']);
  });

  it.each([
    [undefined, 'Probe is not registered'],
    ['orders', 'Probe (tag "orders") is not registered'],
  ])('find fails loudly naming the class and tag %s', (tag, message) => {
    const c = new Container();
    // The class is registered, but under another tag; neither an untagged lookup nor one for
    // 'orders' may fall back to it.
    c.put(new Probe(), { tag: 'other' });
    expect(() => c.find(Probe, tag)).toThrow(message);
  });

  it('isRegistered and remove', () => {
    const c = new Container();
    expect(c.isRegistered(Probe)).toBe(false);
    c.put(new Probe());
    c.put(new Other());
    expect(c.isRegistered(Probe)).toBe(true);
    expect(c.remove(Probe)).toBe(true);
    expect(Probe.log).toEqual(['init probe', 'close probe']);
    expect(c.isRegistered(Probe)).toBe(false);
    expect(c.isRegistered(Other)).toBe(true);
    expect(c.remove(Probe)).toBe(false);
  });

  it('runs onReady after creation, and never after removal', () => {
    // Must come before the `put` calls, so that the timers that deliver `onReady` are faked and
    // wait for `runAllTimers`.
    vi.useFakeTimers();
    const c = new Container();
    c.put(new Probe('shown'));
    c.put(new Probe('gone'), { tag: 'g' });
    c.remove(Probe, 'g');
    // Shows that `onReady` is not run inside `put`, which leaves room for 'gone' to be removed
    // before its turn.
    expect(Probe.log).toEqual(['init shown', 'init gone', 'close gone']);
    vi.runAllTimers();
    expect(Probe.log).toEqual(['init shown', 'init gone', 'close gone', 'ready shown']);
  });

  describe('scopes', () => {
    const scope = () => {
      const owned: unknown[] = [];
      // Stands in for a real scope by collecting each registration handed to `own`, in order.
      const s: Scope & { owned: unknown[] } = { owned, own: (reg) => owned.push(reg) };
      return s;
    };

    it('owns what is registered inside runInScope, not a dropped put nor a find', () => {
      const c = new Container();
      c.put(new Probe('existing'));
      c.lazyPut(Other, () => new Other());
      const s = scope();
      // Of the four calls only the last two add a registration. 'dropped' meets the existing
      // Probe, and `find` creates an Other whose registration was made outside the scope.
      c.runInScope(s, () => {
        c.put(new Probe('dropped'));
        c.find(Other);
        c.put(new Probe('tagged'), { tag: 't' });
        c.lazyPut(Probe, () => new Probe('lazy'), { tag: 'l' });
      });
      // The array match also fixes length and order, so a third owned entry would fail it.
      expect(s.owned).toMatchObject([{ tag: 't' }, { tag: 'l' }]);
      c.put(new Probe('outside'), { tag: 'o' });
      expect(s.owned).toHaveLength(2);
    });

    it('removeRegistration spares a registration replaced meanwhile', () => {
      const c = new Container();
      const s = scope();
      c.runInScope(s, () => c.put(new Probe('old')));
      // The cast to the method's parameter tuple gives `reg` its type without naming the
      // registration type.
      const [reg] = s.owned as Parameters<Container['removeRegistration']>;
      c.remove(Probe);
      const newer = c.put(new Probe('newer'));
      // Class and tag are the same for both probes, so a removal by key would take the newer one;
      // the stale registration must be recognised as replaced.
      expect(c.removeRegistration(reg)).toBe(false);
      expect(c.find(Probe)).toBe(newer);
    });
  });
});
