/*
 * Checks the text of the running-session dialog on its own, then the dialog as a user meets it,
 * drawn through the overlay host. The dialog tests share one session object and one pattern: mount
 * the host, open the dialog inside `act`, check what it shows, close it, and only then await the
 * promise, which stays pending until something closes the dialog.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost } from '../core/overlay_host';
import { CashierLoginController } from '../controllers/cashier_espace/cashier_login_controller';
import { openRunningSessionDialog, runningSessionText } from './running_session_dialog';

describe('runningSessionText', () => {
  // Day and month stay unpadded while hour and minute get two digits, hence "5/3/2025" beside
  // "09:07". The amount keeps its own decimals, so 12500.5 is written with a point and no
  // grouping.
  it.each([
    ['2025-03-05T09:07:00.000Z', 5000, 'le 5/3/2025 à 09:07\navec un montant initial de 5000 FCFA'],
    // Written as its text says: an offset gives the UTC fields, no zone the fields as written.
    ['2025-03-05T11:07:00+02:00', 5000, 'le 5/3/2025 à 09:07\navec un montant initial de 5000 FCFA'],
    ['2025-12-25T18:30:00', 12500.5, 'le 25/12/2025 à 18:30\navec un montant initial de 12500.5 FCFA'],
  ])('%s with %s', (dateDebut, montantDebut, rest) => {
    expect(runningSessionText({ id: 1, dateDebut, montantDebut })).toBe(`Une session a été démarrée ${rest}`);
  });
});

describe('the running-session dialog', () => {
  const session = { id: 4, dateDebut: '2025-03-05T09:07:00.000Z', montantDebut: 5000 };

  it.each([
    ['Terminer', 'terminate'],
    ['Continuer', 'continue'],
  ])('of the controller answers %j with %j', async (button, expected) => {
    render(<OverlayHost />);
    let answer!: Promise<string | undefined>;
    // `void` makes the callback return undefined, so `act` stays synchronous. Returning the
    // promise would make `act` wait for an answer that only the later click gives.
    act(() => void (answer = CashierLoginController.instance.showExistingSessionDialog(session)));
    expect(screen.getByRole('heading', { name: 'Session en cours' })).toBeInTheDocument();
    expect(screen.getByText(/Une session a été démarrée le 5\/3\/2025 à 09:07/)).toHaveTextContent(
      'avec un montant initial de 5000 FCFA',
    );
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(await answer).toBe(expected);
  });

  it('answers nothing when dismissed by a tap outside', async () => {
    render(<OverlayHost />);
    let answer!: Promise<string | undefined>;
    act(() => void (answer = openRunningSessionDialog(session, 'resume')));
    expect(screen.getByRole('button', { name: 'Nouvelle session' })).toBeInTheDocument();
    act(() => void fireEvent.click(document.querySelector('.MuiBackdrop-root')!));
    expect(await answer).toBeUndefined();
  });
});
