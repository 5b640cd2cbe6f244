/*
 * Checks how a model name becomes the terminal verdict and where the browser's model name comes
 * from. Each case swaps the shared source, and the hook puts the web source and a bare address
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { deviceInfo, isTerminal, webDeviceInfo } from './device_info';

afterEach(() => {
  deviceInfo.source = webDeviceInfo;
  window.history.replaceState(null, '', '/');
});

describe('isTerminal', () => {
  it.each([
    ['T6D', true],
    ['Topwise t6-Pro', true],
    ['xT6', true],
    ['SM-A105', false],
    ['T 6', false],
    ['', false],
  ])('model %j gives %s', async (model, expected) => {
    deviceInfo.source = { model: async () => model };
    await expect(isTerminal()).resolves.toBe(expected);
  });

  it('is false when the model cannot be read', async () => {
    deviceInfo.source = { model: () => Promise.reject(new Error('indisponible')) };
    await expect(isTerminal()).resolves.toBe(false);
  });

  it('takes the model from the "device" query parameter of the address opened at start-up', async () => {
    window.history.replaceState(null, '', '/?device=T6D');
    // The model is computed once, while the module loads. Clearing the module registry makes the
    // import run that code again with the query in place, giving a second copy beside the one
    // imported above.
    vi.resetModules();
    const reloaded = await import('./device_info');
    window.history.replaceState(null, '', '/');
    await expect(reloaded.isTerminal()).resolves.toBe(true);
    await expect(reloaded.webDeviceInfo.model()).resolves.toBe('T6D');
    // Loaded without the parameter, the build setting stands.
    await expect(webDeviceInfo.model()).resolves.toBe(settings.deviceModel);
  });
});
