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
    const first = runBusy(owner, 'isLoading', () => new Promise<string>((r) => (finish = r)));
    expect(owner.isLoading).toBe(true);
    let ran = false;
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
