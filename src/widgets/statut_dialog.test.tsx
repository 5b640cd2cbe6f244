/*
 * Runs the status dialog through the real overlay host and checks both what it shows and what its
 * promise answers. Each test opens the dialog with a shared helper, acts on it as a user would,
 * then awaits the answer. The `overlays` object is shared by the module, so some tests also check
 * that no modal is left in it.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost } from '../core/overlay_host';
import { navigator } from '../core/navigator';
import { overlays } from '../core/overlays';
import { openStatutDialog } from './statut_dialog';

const PAID_CHOICES = {
  currentLabel: 'Payée',
  choices: [
    { value: 'COMPLETED', label: 'Terminée' },
    { value: 'CANCELLED', label: 'Annulée' },
  ],
};

/**
 * Renders the host first, so the dialog has somewhere to appear. `void` keeps the pending promise
 * from being returned to `act`, which would otherwise wait for an answer that needs a later click.
 * The `!` on `answer` is needed because TypeScript cannot see that the callback has already run.
 */
function open(options = PAID_CHOICES): Promise<string | undefined> {
  render(<OverlayHost />);
  let answer!: Promise<string | undefined>;
  act(() => void (answer = openStatutDialog(options)));
  return answer;
}

describe('the status dialog', () => {
  it('shows the current status and starts on the first change offered', async () => {
    const answer = open();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Modifier le statut' })).toBeInTheDocument();
    expect(within(dialog).getByText('Statut actuel: Payée')).toBeInTheDocument();
    const select = within(dialog).getByRole('combobox', { name: /Sélectionnez le nouveau statut:/ });
    expect(select).toHaveTextContent('Terminée');
    await userEvent.click(select);
    // Searched from `screen`, not `dialog`: the Select draws its menu in a portal outside the
    // dialog's element.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Terminée', 'Annulée']);
    await userEvent.click(screen.getByRole('option', { name: 'Annulée' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirmer' }));
    expect(await answer).toBe('CANCELLED');
  });

  it('answers once and closes itself even while a snackbar shows, which stays', async () => {
    const answer = open();
    // Sixty seconds outlast the test, so the snackbar cannot vanish by its own timer and confuse
    // the last check.
    act(() => void overlays.showSnackbar({ title: 'Succès', message: 'Données actualisées', duration: 60_000 }));
    const confirm = screen.getByRole('button', { name: 'Confirmer' });
    // Two taps in the same frame: the second one reaches a dialog that has already answered.
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    expect(await answer).toBe('COMPLETED');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(overlays.modals).toHaveLength(0);
    expect(screen.getByText('Données actualisées')).toBeInTheDocument();
  });

  // Each row holds a function, called only after `open()`, since its button or backdrop does not
  // exist before then. The backdrop has no accessible role, hence the search by class.
  it.each([
    ['"Annuler"', () => userEvent.click(screen.getByRole('button', { name: 'Annuler' }))],
    ['a tap outside', async () => void fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['the back step', async () => act(() => navigator.back())],
  ])('answers nothing after %s', async (_, dismiss) => {
    const answer = open();
    await dismiss();
    expect(await answer).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The empty list must be caught before the dialog renders, because its initial state reads
  // `choices[0].value`.
  it('opens nothing when no change is offered', async () => {
    expect(await open({ currentLabel: 'Terminée', choices: [] })).toBeUndefined();
    expect(overlays.modals).toHaveLength(0);
  });
});
