/*
 * Opens the product delete dialog through the real overlay host and checks its text, its frame and
 * the answer each button gives.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost } from '../core/overlay_host';
import { overlays } from '../core/overlays';
import { openProductDeleteDialog } from './product_delete_dialog';

/**
 * Renders the host first, then opens the dialog inside `act` so that it is on screen on return.
 * The `void` keeps the promise from being returned to `act`, which would otherwise treat the
 * callback as asynchronous. The promise stays pending until the dialog closes, so a test must
 * click before awaiting it.
 */
function open(): Promise<boolean> {
  render(<OverlayHost />);
  let answer!: Promise<boolean>;
  act(() => void (answer = openProductDeleteDialog()));
  return answer;
}

describe('the product delete dialog', () => {
  it('asks in a frame of 90 % of the width without margin', () => {
    void open();
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByRole('heading', { name: 'Supprimer le produit' })).toBeVisible();
    expect(
      dialog.getByText('Êtes-vous sûr de vouloir supprimer ce produit ? Cette action est irréversible.'),
    ).toBeVisible();
    expect(overlays.topModal?.options.frame).toEqual({ width: '90%', margin: 0 });
  });

  it.each([
    ['Supprimer', true],
    ['Annuler', false],
  ])('"%s" answers %s and closes it', async (label, expected) => {
    const answer = open();
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: label }));
    expect(await answer).toBe(expected);
    // The overlay list is shared module state, so this proves the dialog was removed as well as
    // answered.
    expect(overlays.modals).toEqual([]);
  });
});
