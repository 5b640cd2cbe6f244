/*
 * Checks the busy flag, the closers and the latest-run rule of the controllers through two small
 * subclasses whose work is a promise each test settles by hand. Holding the resolver in a variable
 * lets a test look at the flag while work is pending and pick the order in which answers arrive.
 * Each test builds its own instances, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { makeObservable, observable } from 'mobx';
import { Controller, LatestLoad, runBusy } from './controller';

class Saver extends Controller {
  isLoading = false;
  released: string[] = [];
  constructor() {
    super();
    makeObservable(this, { isLoading: observable });
    this.addCloser(() => this.released.push('timer'));
    this.addCloser(() => this.released.push('socket'));
  }
}

describe('runBusy', () => {
  it('sets the flag while running and refuses a second call meanwhile', async () => {
    const owner = new Saver();
    let finish!: (v: string) => void;
    // The promise executor runs synchronously, and `runBusy` reaches `work()` before its first
    // await, so `finish` is assigned and the flag set by the time this line ends.
    const first = runBusy(owner, 'isLoading', () => new Promise<string>((r) => (finish = r)));
    expect(owner.isLoading).toBe(true);
    let ran = false;
    // The flag is tested before the work is called, so the refused call never runs its callback
    // and `ran` stays false.
    await expect(runBusy(owner, 'isLoading', async () => (ran = true))).resolves.toBeUndefined();
    expect(ran).toBe(false);
    finish('envoyé');
    await expect(first).resolves.toBe('envoyé');
    expect(owner.isLoading).toBe(false);
  });

  it('clears the flag when the work fails', async () => {
    const owner = new Saver();
    await expect(runBusy(owner, 'isLoading', () => Promise.reject(new Error('réseau')))).rejects.toThrow('réseau');
    expect(owner.isLoading).toBe(false);
  });
});

// The closers are spliced out of their list as they run, in the order added, so a second close
// finds the list empty.
it('onClose runs each closer once', () => {
  const c = new Saver();
  c.onClose();
  c.onClose();
  expect(c.released).toEqual(['timer', 'socket']);
});

describe('LatestLoad', () => {
  it('keeps only the newest run current', () => {
    const loads = new LatestLoad();
    const first = loads.start();
    expect(first()).toBe(true);
    const second = loads.start();
    expect([first(), second()]).toEqual([false, true]);
  });
});

describe('Controller.loadLatest', () => {
  class Lister extends Controller {
    isLoading = false;
    rows: string[] = [];
    error = '';
    private readonly list = new LatestLoad();
    constructor() {
      super();
      makeObservable(this, { isLoading: observable, rows: observable.ref, error: observable });
    }
    fetch(work: () => Promise<string[]>): Promise<boolean> {
      return this.loadLatest(
        this.list,
        'isLoading',
        work,
        (rows) => (this.rows = rows),
        (e) => (this.error = String(e)),
      );
    }
  }

  it('lets only the latest run apply and clear the flag, whatever order the answers come in', async () => {
    const c = new Lister();
    let first!: (rows: string[]) => void;
    let second!: (rows: string[]) => void;
    const a = c.fetch(() => new Promise((r) => (first = r)));
    const b = c.fetch(() => new Promise((r) => (second = r)));
    // Run 2 equals the count of 2, so it applies and clears the flag. Run 1 then answers, finds 1
    // !== 2 and returns false without touching `rows`.
    second(['nouveau']);
    await expect(b).resolves.toBe(true);
    expect([c.rows, c.isLoading]).toEqual([['nouveau'], false]);
    first(['ancien']);
    await expect(a).resolves.toBe(false);
    expect(c.rows).toEqual(['nouveau']);
  });

  it('hands a failure of the latest run to fail, keeps the data, and never rejects', async () => {
    const c = new Lister();
    c.rows = ['gardé'];
    await expect(c.fetch(() => Promise.reject(new Error('réseau')))).resolves.toBe(false);
    expect([c.rows, c.error, c.isLoading]).toEqual([['gardé'], 'Error: réseau', false]);
  });

  it('keeps the flag up while a newer run is still under way', async () => {
    const c = new Lister();
    let second!: (rows: string[]) => void;
    const a = c.fetch(() => Promise.resolve(['ancien']));
    void c.fetch(() => new Promise((r) => (second = r)));
    // Run 1 was outdated as soon as the second fetch started, so it returns before the step that
    // clears the flag.
    await a;
    expect(c.isLoading).toBe(true);
    second([]);
  });
});
