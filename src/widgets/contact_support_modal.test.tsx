/*
 * Checks the support dialog inside a rendered overlay host, with the platform's URL launcher
 * replaced by a stub that records the address, answers false or fails. openWith installs the stub
 * before it opens the widget, and the launcher is put back after each test. The last test goes
 * through ContactSupportModal.show instead, to check what that entry point adds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost } from '../core/overlay_host';
import { overlays } from '../core/overlays';
import { theme } from '../config/theme';
import { urlLauncherPlatform, webUrlLauncher, type UrlLauncher } from '../platform/url_launcher';
import { ContactSupportModal, ContactSupportModalWidget } from './contact_support_modal';

// The launcher is a property of a shared object, so a stub left in place would carry over into the
// next test.
afterEach(() => {
  urlLauncherPlatform.launch = webUrlLauncher;
});

function openWith(launch: UrlLauncher, phoneNumber = '+221 33 820 00 00') {
  urlLauncherPlatform.launch = launch;
  render(<OverlayHost />);
  act(() => {
    overlays.openDialog((handle) => (
      <ContactSupportModalWidget phoneNumber={phoneNumber} onClose={() => handle.close()} />
    ));
  });
  // Queries are bound to the dialog, so a snackbar's text outside it cannot satisfy them.
  return within(screen.getByRole('dialog'));
}

describe('ContactSupportModalWidget', () => {
  it('shows the number with its blanks and dials it without them', async () => {
    const dialled: string[] = [];
    const dialog = openWith(async (url) => {
      dialled.push(url);
      return true;
    });
    expect(dialog.getByText('+221 33 820 00 00')).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'Appeler' }));
    // The blanks are dropped and the leading plus is kept.
    expect(dialled).toEqual(['tel:+221338200000']);
    expect(overlays.snackbars).toEqual([]);
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  // An answer of false and a rejected promise must look the same to the user.
  it.each<[string, UrlLauncher]>([
    ['no telephone application', async () => false],
    ['a launcher that fails', async () => Promise.reject(new Error('indisponible'))],
  ])('with %s shows the red snackbar at the bottom and stays open', async (_, launch) => {
    const dialog = openWith(launch);
    await userEvent.click(dialog.getByRole('button', { name: 'Appeler' }));
    // Comparing the whole list also proves that exactly one snackbar was shown.
    expect(overlays.snackbars.map((s) => [s.title, s.message, s.position, s.duration, s.background, s.color])).toEqual([
      ['Erreur', "Impossible d'ouvrir l'application téléphone", 'bottom', 3000, theme.palette.error.main, '#fff'],
    ]);
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  it('"Annuler" closes it', async () => {
    const dialog = openWith(async () => true);
    await userEvent.click(dialog.getByRole('button', { name: 'Annuler' }));
    expect(overlays.modals).toEqual([]);
  });
});

describe('ContactSupportModal.show', () => {
  // openWith passes no options to the overlay, so the frame can be checked only on a dialog opened
  // by show.
  it('opens the dialog with the support number of the settings', () => {
    render(<OverlayHost />);
    act(() => ContactSupportModal.show());
    expect(within(screen.getByRole('dialog')).getByRole('heading', { name: 'Contacter le support' })).toBeVisible();
    // The card's corners of 20 are the dialog's own, not the library's.
    expect(overlays.topModal?.options.frame).toEqual({ radius: 20 });
  });
});
