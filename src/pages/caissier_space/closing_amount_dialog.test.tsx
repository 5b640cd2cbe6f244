import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost } from '../../core/overlay_host';
import { overlays } from '../../core/overlays';
import { checkAmountPair, checkClosingAmount } from './amount_checks';
import { openClosingAmountDialog } from './closing_amount_dialog';

const FILL = { error: 'Veuillez remplir les deux champs.' };
const INVALID = { error: 'Veuillez entrer un montant valide et positif.' };
const MISMATCH = { error: 'Les montants ne correspondent pas.' };

describe('checkAmountPair', () => {
  it.each([
    ['12.5', '12.5', { amount: 12.5 }],
    [' 5000 ', '5000', { amount: 5000 }],
    ['5000', '5000.0', { amount: 5000 }],
    ['   ', '5', FILL],
    ['5000', '', FILL],
    ['0', '0', INVALID],
    ['-3', '-3', INVALID],
    ['abc', '10', INVALID],
    ['10', 'dix', INVALID],
    ['12,5', '12,5', INVALID],
    ['1e400', '1e400', INVALID], // Infinity would go out as null
    ['12345678901234567890', '12345678901234567890', INVALID], // would go out rounded
    ['10', '-3', MISMATCH],
    ['5000', '500', MISMATCH],
  ])('%j and %j give %j', (first, second, expected) => {
    expect(checkAmountPair(first, second)).toEqual(expected);
  });
});

describe('checkClosingAmount', () => {
  it.each([
    ['15000', { amount: 15000 }],
    ['  ', { error: 'Veuillez entrer un montant' }],
    ['0', { error: 'Veuillez entrer un montant valide et positif' }],
    ['1e', { error: 'Veuillez entrer un montant valide et positif' }],
    ['99999999999999999999', { error: 'Veuillez entrer un montant valide et positif' }],
  ])('%j gives %j', (typed, expected) => {
    expect(checkClosingAmount(typed)).toEqual(expected);
  });
});

describe('the closing-amount dialog', () => {
  function open(): Promise<number | undefined> {
    render(<OverlayHost />);
    let answer!: Promise<number | undefined>;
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
    expect(overlays.snackbars.map((s) => `${s.title} / ${s.message}`)).toEqual([
      'Erreur / Les montants ne correspondent pas.',
    ]);
    expect(overlays.topModal?.isOpen).toBe(true);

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
    expect(await answer).toBeUndefined();
  });
});
