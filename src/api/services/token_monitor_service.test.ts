/*
 * Runs the periodic token check on a faked clock and lets the real error handler end the session.
 * Its effects are read from the shared store, navigator and overlays. The handler comes through a
 * dynamic import, so advancing the clock is not enough: tests that expect a session end, or its
 * absence, also wait for imports to settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigator';
import { overlays } from '../../core/overlays';
import { storage } from '../../platform/key_value_store';
import { makeJwt } from '../../test/jwt_fixture';
import { recordConsole } from '../../test/console_lines';
import { ErrorHandlerService } from './error_handler_service';
import { TokenMonitorService } from './token_monitor_service';

/**
 * In seconds, the unit of a token's "exp"; the clock itself is set in milliseconds.
 */
const NOW_S = 1_750_000_000;
/**
 * Repeats the monitor's private CHECK_INTERVAL_MS; a change there must be made here too.
 */
const TICK = 300_000;

describe('TokenMonitorService', () => {
  let monitor: TokenMonitorService;

  beforeEach(async () => {
    // Must come before any `startMonitoring`, so that the interval is a faked one. Advancing the
    // timers also moves `Date.now()`, which `isTokenValid` reads.
    vi.useFakeTimers();
    vi.setSystemTime(NOW_S * 1000);
    navigator.setRoutes([
      { name: '/dashboard', screen: () => null },
      { name: '/login/number', screen: () => null },
    ]);
    navigator.replaceAll('/dashboard');
    monitor = new TokenMonitorService();
    // Valid for the first tick (expiry − 300 s lies at +400 s), expired by the second.
    await storage.write('token', makeJwt({ exp: NOW_S + 700 }));
    await storage.write('user', { shopId: 1 });
  });

  afterEach(() => {
    // Stopped while the faked timers are still in place, because `clearInterval` must be the one
    // that knows this timer.
    monitor.stopMonitoring();
    vi.useRealTimers();
  });

  it('checks first 300 s after the start, not at once', () => {
    const check = vi.spyOn(monitor, '_checkTokenValidity');
    monitor.startMonitoring();
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(TICK - 1);
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('started twice, keeps one timer', () => {
    const check = vi.spyOn(monitor, '_checkTokenValidity');
    // Starts at 0 s and again at 150 s. At 300 s the first timer would have fired, had it
    // survived; the second is due at 450 s.
    monitor.startMonitoring();
    vi.advanceTimersByTime(TICK / 2);
    monitor.startMonitoring();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(TICK / 2);
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(TICK / 2);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('leaves a valid session alone, then ends an expired one once and stops', async () => {
    // Spied on the prototype because the monitor builds its own handler when it needs one. The
    // real method still runs.
    const unauthorized = vi.spyOn(ErrorHandlerService.prototype, 'handleUnauthorizedError');
    monitor.startMonitoring();
    vi.advanceTimersByTime(TICK);
    await vi.dynamicImportSettled();
    expect(unauthorized).not.toHaveBeenCalled();
    expect(storage.has('token')).toBe(true);

    // Now at 600 s, past the +400 s limit, so this check stops the timer and loads the handler.
    vi.advanceTimersByTime(TICK);
    await vi.dynamicImportSettled();
    expect(unauthorized).toHaveBeenCalledTimes(1);
    expect(monitor.timer).toBeNull();
    expect(storage.has('token')).toBe(false);
    expect(storage.has('user')).toBe(false);
    expect(navigator.currentRoute).toBe('/login/number');
    expect(overlays.snackbars.map((s) => s.title)).toEqual(['Session expirée']);

    // Three more intervals pass without a second call, which would show the sign-in message again.
    vi.advanceTimersByTime(TICK * 3);
    await vi.dynamicImportSettled();
    expect(unauthorized).toHaveBeenCalledTimes(1);
  });

  it('goes on checking when the code that ends the session cannot be fetched, and ends it at the next check', async () => {
    // Kept so that the working loader can be put back for the retry.
    const load = monitor.errorHandler;
    monitor.errorHandler = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const lines = recordConsole();
    monitor.startMonitoring();
    // The first check finds the token valid and returns before loading; only the second fails,
    // hence the single console line below.
    vi.advanceTimersByTime(TICK * 2);
    await vi.dynamicImportSettled();
    expect(storage.has('token')).toBe(true);
    expect(navigator.currentRoute).toBe('/dashboard');
    // The check had stopped the timer before loading; the failure started a new one, which counts
    // a full interval from there.
    expect(monitor.timer).not.toBeNull();
    expect(lines).toEqual([expect.stringContaining('Fin de session différée')]);

    monitor.errorHandler = load;
    vi.advanceTimersByTime(TICK);
    await vi.dynamicImportSettled();
    expect(storage.has('token')).toBe(false);
    expect(navigator.currentRoute).toBe('/login/number');
    expect(monitor.timer).toBeNull();
  });

  it('stopMonitoring cancels the check', () => {
    const check = vi.spyOn(monitor, '_checkTokenValidity');
    monitor.startMonitoring();
    monitor.stopMonitoring();
    vi.advanceTimersByTime(TICK * 2);
    expect(check).not.toHaveBeenCalled();
    // No timer may remain at all, not merely one whose check does nothing.
    expect(vi.getTimerCount()).toBe(0);
  });
});
