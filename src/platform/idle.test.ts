/*
 * Runs the same scenario through both branches of whenIdle: the browser's idle callbacks and the
 * timer fallback. Each row's function installs its stubs and returns the trigger that makes the
 * page idle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

/** The browser's idle callbacks, run by hand. */
function idleCallbacks() {
  const pending = new Map<number, () => void>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (work: () => void) => {
    pending.set(next, work);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => pending.delete(handle));
  return { runAll: () => [...pending.values()].forEach((work) => work()) };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it.each([
    [
      'idle callbacks',
      () => {
        const browser = idleCallbacks();
        return () => browser.runAll();
      },
    ],
    [
      'a timer where the browser has no idle callbacks',
      () => {
        // The stub makes whenIdle's typeof check fail. Fake timers must be in place before
        // whenIdle calls setTimeout, or runAllTimers would not run the work.
        vi.stubGlobal('requestIdleCallback', undefined);
        vi.useFakeTimers();
        return () => vi.runAllTimers();
      },
    ],
  ])('with %s, runs the work once idle, and never once cancelled', (_, environment) => {
    // Called inside the test, so the stubs are installed after the previous row's cleanup.
    const idle = environment();
    const kept = vi.fn();
    const cancelled = vi.fn();
    whenIdle(kept);
    const cancel = whenIdle(cancelled);
    cancel();
    expect(kept).not.toHaveBeenCalled();
    idle();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
