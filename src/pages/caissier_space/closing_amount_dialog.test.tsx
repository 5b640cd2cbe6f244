/*
 * Drives the closing-amount dialog through a real overlay host, as a user would, and checks what
 * its promise answers. One case goes through a failed check and then a good pair, the other
 * cancels.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost } from '../../core/overlay_host';
import { overlays } from '../../core/overlays';
import { openClosingAmountDialog } from './closing_amount_dialog';

describe('the closing-amount dialog', () => {
  function open(): Promise<number | undefined> {
    render(<OverlayHost />);
    let answer!: Promise<number | undefined>;
    // The void keeps the dialog's promise from being returned to act, which would otherwise wait
    // for an answer that comes only after the clicks.
    act(() => void (answer = openClosingAmountDialog()));
    return answer;
  }

  it('stays open on a failed check, then answers the amount typed twice', async () => {
    const user = userEvent.setup();
    const answer = open();
    expect(screen.getByRole('heading', { name: 'Terminer la session' })).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Montant final' }), '10');
    await user.type(screen.getByRole('textbox', { name: 'Confirmez le montant' }), '-3');
    await user.click(screen.getByRole('button', { name: 'Terminer' }));
    // 10 and -3 differ, so the check fails with one message and the dialog's promise stays
    // pending.
    expect(overlays.snackbars.map((s) => `${s.title} / ${s.message}`)).toEqual([
      'Erreur / Les montants ne correspondent pas.',
    ]);
    expect(overlays.topModal?.isOpen).toBe(true);

    // Typing appends to what a field holds: without the clear, 10 followed by 12.5 would read
    // 1012.5.
    await user.clear(screen.getByRole('textbox', { name: 'Montant final' }));
    await user.type(screen.getByRole('textbox', { name: 'Montant final' }), '12.5');
    await user.clear(screen.getByRole('textbox', { name: 'Confirmez le montant' }));
    await user.type(screen.getByRole('textbox', { name: 'Confirmez le montant' }), '12.5');
    await user.click(screen.getByRole('button', { name: 'Terminer' }));
    expect(await answer).toBe(12.5);
  });

  it('answers nothing on "Annuler"', async () => {
    const answer = open();
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    // Cancelling closes without a value, which stays distinct from a counted amount of 0.
    expect(await answer).toBeUndefined();
  });
});
