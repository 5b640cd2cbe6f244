/*
 * Pins the default addresses of the outside pages and the separation of the assistant's host.
 */
import { describe, expect, it } from 'vitest';
import { settings } from './settings';

describe('settings', () => {
  it('put the outside pages on the paths they have on their sites; only the hosts are settings', () => {
    expect(settings.termsUrl).toBe('/condition-utilisations/');
    expect(settings.accountDeletionUrl).toBe('/suppression-de-compte-kovali/');
    expect(settings.assistantUrl).toBe('http://127.0.0.1:8080/chatbot-widget');
  });

  it('keep the assistant on another host than the app and its site', () => {
    expect(new URL(settings.assistantUrl).host).not.toBe(new URL(settings.termsUrl, 'http://localhost:8080').host);
  });
});
