/*
 * Exercises the staff confirmation dialog twice: opened directly, to check the boolean it answers,
 * and through `StaffActions`, to check what that answer sets off. Both render a real `OverlayHost`
 * and read the shared `overlays` store alongside the DOM. The same table of dismissals drives both
 * groups.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost } from '../core/overlay_host';
import { navigator } from '../core/navigator';
import { accepted } from '../core/outcome';
import { overlays } from '../core/overlays';
import { StaffActions } from './staff_actions';
import { openStaffConfirmDialog, type StaffConfirmOptions } from './staff_confirm_dialog';

const DEACTIVATE: StaffConfirmOptions = {
  kind: 'deactivate',
  title: 'Désactiver le poste',
  question: 'Êtes-vous sûr de vouloir désactiver ce poste ?',
  confirmLabel: 'Désactiver',
};
const DELETE: StaffConfirmOptions = {
  kind: 'delete',
  title: 'Supprimer le poste',
  question: 'Êtes-vous sûr de vouloir supprimer ce poste ?',
  confirmLabel: 'Supprimer',
};

/**
 * Looks the dialog up afresh on each call and throws when there is none, so checks for absence use
 * `queryByRole` instead.
 */
const dialog = () => within(screen.getByRole('dialog'));

/** The three ways of leaving the dialog without confirming. */
const DISMISSALS: [string, () => Promise<unknown>][] = [
  ['"Annuler"', () => userEvent.click(dialog().getByRole('button', { name: 'Annuler' }))],
  ['a tap outside', async () => void fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ['the back step', async () => act(() => navigator.back())],
];

/**
 * Hands back the promise still pending, so that a test can act on the dialog before awaiting its
 * answer.
 */
function open(options: StaffConfirmOptions): Promise<boolean> {
  render(<OverlayHost />);
  let answer!: Promise<boolean>;
  // `void` keeps the promise from `act`, which would otherwise wait for an answer that only a
  // later click can give.
  act(() => void (answer = openStaffConfirmDialog(options)));
  return answer;
}

describe('the staff confirmation dialog', () => {
  it.each([DEACTIVATE, DELETE])(
    'asks $title and answers true once, closing itself while a snackbar stays',
    async (options) => {
      const answer = open(options);
      expect(dialog().getByRole('heading', { name: options.title })).toBeVisible();
      expect(dialog().getByText(options.question)).toBeVisible();
      // Shown after the dialog, so closing whichever overlay is newest would remove this one
      // instead; the minute's duration keeps it from expiring mid-test.
      act(() => void overlays.showSnackbar({ title: 'Information', message: 'Liste actualisée', duration: 60_000 }));
      const confirm = dialog().getByRole('button', { name: options.confirmLabel });
      // Two taps in the same frame: the second one reaches a dialog that has already answered.
      act(() => {
        fireEvent.click(confirm);
        fireEvent.click(confirm);
      });
      expect(await answer).toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
      // Checks the store too, since an entry left there would outlive the rendered dialog.
      expect(overlays.modals).toEqual([]);
      expect(screen.getByText('Liste actualisée')).toBeVisible();
    },
  );

  it.each(DISMISSALS)('answers false after %s, and closes', async (_, dismiss) => {
    const answer = open(DELETE);
    await dismiss();
    expect(await answer).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(overlays.modals).toEqual([]);
  });
});

describe('the deactivate and delete actions', () => {
  function actions() {
    // One mock serves both actions, so a single assertion covers whichever button was pressed.
    const run = vi.fn(() => Promise.resolve(accepted()));
    const leave = vi.fn();
    render(
      <>
        <StaffActions
          onEdit={() => {}}
          deactivate={{ options: DEACTIVATE, run, done: 'Le poste a été désactivé avec succès' }}
          remove={{ options: DELETE, run, done: 'Le poste a été supprimé avec succès' }}
          leave={leave}
          position="bottom"
        />
        <OverlayHost />
      </>,
    );
    return { run, leave };
  }

  // Pairs each dismissal with both buttons: 3 ways by 2 labels gives 6 cases.
  it.each(
    DISMISSALS.flatMap(([how, dismiss]) => [
      ['Désactiver', how, dismiss] as const,
      ['Supprimer', how, dismiss] as const,
    ]),
  )('"%s" then %s sends nothing and leaves the screen as it was', async (label, _, dismiss) => {
    const { run, leave } = actions();
    await userEvent.click(screen.getByRole('button', { name: label }));
    // The title is rebuilt from the button's label, which proves that each button opens its own
    // dialog.
    expect(dialog().getByRole('heading', { name: `${label} le poste` })).toBeVisible();
    await dismiss();
    // Lets the pending promise callbacks run first; without this turn, the "not called" checks
    // could pass merely by being early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(run).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
    expect(overlays.snackbars).toEqual([]);
  });

  it('runs the operation once confirmed, then leaves and says so', async () => {
    const { run, leave } = actions();
    await userEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    // The page's button has the same label, so the search is confined to the dialog.
    await userEvent.click(dialog().getByRole('button', { name: 'Supprimer' }));
    // Polls because the click returns before the chain of promises ends. The snackbar is its last
    // step, so the counts below are settled by then.
    await expect.poll(() => overlays.snackbars.map((s) => s.message)).toEqual(['Le poste a été supprimé avec succès']);
    expect([run.mock.calls.length, leave.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
