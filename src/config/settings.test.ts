/*
 * Checks how the addresses of the outside pages are built: the terms and account deletion paths
 * from the default settings, and the assistant's page either from the app's own origin or from a
 * set address. The tests of the assistant's fallback and of its set address build settings from a
 * plain object, so the build's variables do not affect them.
 */
import { describe, expect, it } from 'vitest';
import { settings, settingsFrom } from './settings';

describe('settings', () => {
  it('put the outside pages on the paths they have on their sites; only the hosts are settings', () => {
    expect(settings.termsUrl).toBe('/condition-utilisations/');
    expect(settings.accountDeletionUrl).toBe('/suppression-de-compte-kovali/');
    expect(settings.assistantUrl('http://localhost:8080')).toBe('http://127.0.0.1:8080/chatbot-widget');
  });

  it.each([
    ['http://localhost:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:8351', 'http://127.0.0.1:8351'],
    ['http://127.0.0.1:5173', 'http://localhost:5173'],
    ['https://localhost', 'https://127.0.0.1'],
    ['http://[::1]:8080', 'http://localhost:8080'],
    ['https://caisse.kovali.sn', 'https://localhost'],
    ['https://caisse.kovali.sn:8443', 'https://localhost:8443'],
  ])('served from %s, the assistant defaults to %s: the same port on another host', (app, assistant) => {
    const url = settingsFrom({}).assistantUrl(app);
    expect(url).toBe(`${assistant}/chatbot-widget`);
    // The host includes the port, and the port is unchanged, so the host name itself has to
    // differ.
    expect(new URL(url).host).not.toBe(new URL(app).host);
  });

  it('take a set assistant address as it is, wherever the app is served', () => {
    const set = settingsFrom({ VITE_ASSISTANT_BASE_URL: 'https://aide.kovali.sn/' });
    expect(set.assistantUrl('http://localhost:8080')).toBe('https://aide.kovali.sn/chatbot-widget');
    expect(set.assistantUrl('http://127.0.0.1:9000')).toBe('https://aide.kovali.sn/chatbot-widget');
  });
});
