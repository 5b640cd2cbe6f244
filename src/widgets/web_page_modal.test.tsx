/*
 * Checks three page dialogs through the real overlay host: each modal object is shown from outside
 * React, `OverlayHost` draws it, and the queries look at the frame and the loading layer. Load
 * events are fired by hand, so a test decides when a page counts as loaded. One table covers what
 * the dialogs share; two further tests cover refreshing, closing and opening again.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost } from '../core/overlay_host';
import { overlays } from '../core/overlays';
import { settings } from '../config/settings';
import { ChatbotModal } from './chatbot_modal';
import { SupprimerCompteModal } from './supprimer_compte_modal';
import { TermeConditionsModal } from './terme_conditions_modal';

const frame = (title: string) => screen.getByTitle(title) as HTMLIFrameElement;

describe('page dialogs', () => {
  it.each([
    [
      'terms',
      TermeConditionsModal,
      "Conditions d'utilisation",
      settings.termsUrl,
      "Chargement des conditions d'utilisation...",
    ],
    [
      'account deletion',
      SupprimerCompteModal,
      'Supprimer mon compte',
      settings.accountDeletionUrl,
      'Chargement de la page ...',
    ],
    // The test page is served from localhost: the assistant is the same server under its other name.
    [
      'assistant',
      ChatbotModal,
      'Assistant KovaliAI',
      `http://127.0.0.1:${window.location.port}/chatbot-widget`,
      "Chargement de l'assistant...",
    ],
  ])(
    'the %s dialog frames its page, sandboxed, behind the loading layer until it loads',
    (_, modal, title, url, loading) => {
      render(<OverlayHost />);
      // `show()` runs outside any React event, so `act` flushes the host's render before the
      // queries below.
      act(() => modal.show());
      const dialog = within(screen.getByRole('dialog'));
      expect(dialog.getByRole('heading', { name: title })).toBeVisible();
      const iframe = frame(title);
      expect(iframe.getAttribute('src')).toBe(url);
      // The exact string matters: `allow-same-origin` added here would give the frame back its own
      // origin, and `allow-popups` would let it open windows.
      expect(iframe.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
      expect(iframe.getAttribute('referrerpolicy')).toBe('no-referrer');
      expect(dialog.getByText(loading)).toBeVisible();

      fireEvent.load(iframe);
      expect(dialog.queryByText(loading)).toBeNull();
    },
  );

  it('refresh loads the page again behind the layer; close discards it', async () => {
    render(<OverlayHost />);
    act(() => ChatbotModal.show());
    const first = frame('Assistant KovaliAI');
    fireEvent.load(first);
    await userEvent.click(screen.getByRole('button', { name: 'Actualiser' }));
    expect(screen.getByText("Chargement de l'assistant...")).toBeVisible();
    const second = frame('Assistant KovaliAI');
    // Refreshing raises the frame's key, so React mounts another element; the same element here
    // would mean that nothing was loaded again.
    expect(second).not.toBe(first);
    fireEvent.load(second);
    expect(screen.queryByText("Chargement de l'assistant...")).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(overlays.modals).toEqual([]);
  });

  it('each opening starts again behind the loading layer', () => {
    render(<OverlayHost />);
    act(() => TermeConditionsModal.show());
    fireEvent.load(frame("Conditions d'utilisation"));
    // Closed through the store this time; the next `show()` mounts a dialog with fresh state, so
    // the first load does not count for it.
    act(() => overlays.topModal?.close());
    act(() => TermeConditionsModal.show());
    expect(screen.getByText("Chargement des conditions d'utilisation...")).toBeVisible();
  });
});
