import { settings } from '../config/settings';

/** Where the device's model name comes from; reading it may fail. */
export interface DeviceInfoSource {
  model(): Promise<string>;
}

/**
 * The model a browser reports: the query parameter "device" of the address the page was opened with
 * (read once, when this module loads at start-up, e.g. "/?device=T6D"), else the build setting.
 */
function startUpModel(): string {
  const fromQuery = new URLSearchParams(window.location.search).get('device');
  return fromQuery !== null && fromQuery !== '' ? fromQuery : settings.deviceModel;
}

const webModel = startUpModel();

export const webDeviceInfo: DeviceInfoSource = { model: async () => webModel };

/** The source the application uses; tests swap it. */
export const deviceInfo: { source: DeviceInfoSource } = { source: webDeviceInfo };

/** True on a payment terminal: the lower-cased model name contains "t6". An unreadable model is not a terminal. */
export async function isTerminal(): Promise<boolean> {
  try {
    return (await deviceInfo.source.model()).toLowerCase().includes('t6');
  } catch {
    return false;
  }
}
