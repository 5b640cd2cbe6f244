/**
 * Build settings, read from Vite environment variables (VITE_*) with their defaults. No secret lives
 * in the client.
 */
type Env = Record<string, unknown>;

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The origin the assistant falls back on when no address is set: the app's own server under its
 * other loopback name, on the app's scheme and port, so that the assistant's page is another site
 * than the app's (its scripts never share the app's origin) wherever the app is served. A host that
 * is not a loopback name has no second name known here: it gets "localhost", still another site,
 * where a real host must set the assistant's address.
 */
export function otherLoopbackOrigin(appOrigin: string): string {
  const url = new URL(appOrigin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/** A base address without its trailing slashes, so that a path can follow it. */
function trimSlash(base: string): string {
  return base.replace(/\/+$/, '');
}

/**
 * The settings a set of variables gives. The build's own configuration (vite.config.ts) reads them
 * too, outside Vite, where there is no `import.meta.env`: its page policy names the same addresses.
 */
export function settingsFrom(env: Env = {}) {
  return {
    /** Base URL of the REST API; the payment socket lives on the same origin. */
    apiBaseUrl: setting(env, 'VITE_API_BASE_URL', '/api'),
    /** The receipt site: a sale's public receipt is this base, "/recu/" and the order's id ("" is the app's own origin). */
    receiptBaseUrl: setting(env, 'VITE_RECEIPT_BASE_URL', ''),
    /** The product's public site, which serves the terms and the account deletion ("" is the app's own host). */
    siteBaseUrl: setting(env, 'VITE_SITE_BASE_URL', ''),
    /** The assistant's site, another host than the app's ("" is the app's server under its other loopback name). */
    assistantBaseUrl: setting(env, 'VITE_ASSISTANT_BASE_URL', ''),
    get termsUrl(): string {
      return `${trimSlash(this.siteBaseUrl)}/condition-utilisations/`;
    },
    get accountDeletionUrl(): string {
      return `${trimSlash(this.siteBaseUrl)}/suppression-de-compte-kovali/`;
    },
    /** The assistant's page for an app served from `appOrigin`. */
    assistantUrl(appOrigin: string): string {
      const base = this.assistantBaseUrl === '' ? otherLoopbackOrigin(appOrigin) : this.assistantBaseUrl;
      return `${trimSlash(base)}/chatbot-widget`;
    },
    supportPhone: setting(env, 'VITE_SUPPORT_PHONE', '+221 33 820 00 00'),
    /** The device model; a name containing "t6" (any case) makes the app behave as on a payment terminal. */
    deviceModel: setting(env, 'VITE_DEVICE_MODEL', 'web'),
  };
}

export const settings = settingsFrom(import.meta.env);
