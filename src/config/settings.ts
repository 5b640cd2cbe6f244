/**
 * Build settings, read from Vite environment variables (VITE_*) with their defaults. No secret lives
 * in the client.
 */
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const settings = {
  /** Base URL of the REST API; the payment socket lives on the same origin. */
  apiBaseUrl: setting('VITE_API_BASE_URL', '/api'),
  /** Public receipt page: this base followed by the order's id. */
  receiptBaseUrl: setting('VITE_RECEIPT_BASE_URL', 'http://localhost:8080/recu/'),
  termsUrl: setting('VITE_TERMS_URL', '/pages/conditions.html'),
  accountDeletionUrl: setting('VITE_ACCOUNT_DELETION_URL', '/pages/suppression-compte.html'),
  assistantUrl: setting('VITE_ASSISTANT_URL', '/pages/assistant.html'),
  supportPhone: setting('VITE_SUPPORT_PHONE', '+221 33 820 00 00'),
  /** The device model; a name containing "t6" (any case) makes the app behave as on a payment terminal. */
  deviceModel: setting('VITE_DEVICE_MODEL', 'web'),
};
