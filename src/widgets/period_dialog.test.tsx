/*
 * Checks how a period is chosen, first through the pure `chosenPeriod` function and then through
 * the dialog as a user meets it. The dialog tests mount the overlay host, open the dialog, tap
 * days by their French accessible names and await the returned promise. They cover one-day
 * periods, days tapped in reverse order, a restart from a full range, and the two ways of
 * dismissing tried here.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost } from '../core/overlay_host';
import type { Period } from '../models/period';
import { chosenPeriod, openPeriodDialog } from './period_dialog';

/**
 * Month index 2 is March. The dates are local midnights, like the ones the expected periods are
 * built from.
 */
const march = { start: new Date(2025, 2, 1), end: new Date(2025, 2, 31) };

/**
 * The host is rendered before the dialog is opened, so that there is something mounted to display
 * it. The promise is returned still pending, which lets a test tap days before awaiting it.
 */
function open(initial: Period = march): Promise<Period | null> {
  render(<OverlayHost />);
  // The `!` tells the compiler that the variable is set: `act` runs its callback synchronously,
  // but the type checker cannot see that.
  let answer!: Promise<Period | null>;
  // `void` keeps the callback from returning the promise. `act` would otherwise treat the callback
  // as asynchronous and expect to be awaited, while this promise settles only once the dialog is
  // answered.
  act(() => void (answer = openPeriodDialog({ initial })));
  return answer;
}

/**
 * Takes a pattern rather than a full string, so the tests can match the start of a day's name and
 * ignore any text after the date.
 */
const day = (name: RegExp) => screen.getByRole('button', { name });

describe('chosenPeriod', () => {
  it.each([
    ['nothing chosen', undefined, null],
    ['only a start', { from: new Date(2025, 2, 3), to: undefined }, null],
    [
      'a start and an end',
      { from: new Date(2025, 2, 3), to: new Date(2025, 2, 17) },
      { start: new Date(2025, 2, 3), end: new Date(2025, 2, 17) },
    ],
    [
      'one day',
      { from: new Date(2025, 2, 5), to: new Date(2025, 2, 5) },
      { start: new Date(2025, 2, 5), end: new Date(2025, 2, 5) },
    ],
  ])('of %s is %j', (_, selection, period) => {
    expect(chosenPeriod(selection)).toEqual(period);
  });
});

describe('the period dialog', () => {
  it('opens on the month of the period, keeps open on the first tap and gives a one-day period on a second tap of that day', async () => {
    const answer = open();
    expect(screen.getByRole('heading', { name: 'Sélectionner une période' })).toBeInTheDocument();
    expect(screen.getByRole('grid', { name: 'mars 2025' })).toBeInTheDocument();

    // The dialog opens with 1 to 31 March already complete. This tap must therefore begin a new
    // range with only a start, leaving the dialog open.
    await userEvent.click(day(/^mercredi 5 mars 2025/));
    expect(screen.getByRole('heading', { name: 'Sélectionner une période' })).toBeInTheDocument();
    let settled = false;
    void answer.then(() => (settled = true));
    // If the promise were already resolved, the callback registered above would run before this
    // await continues, so the flag would be true by the next line.
    await Promise.resolve();
    expect(settled).toBe(false);

    await userEvent.click(day(/^mercredi 5 mars 2025/));
    expect(await answer).toEqual({ start: new Date(2025, 2, 5), end: new Date(2025, 2, 5) });
    expect(screen.queryByRole('heading', { name: 'Sélectionner une période' })).not.toBeInTheDocument();
  });

  it('gives the two days tapped in calendar order', async () => {
    const answer = open();
    await userEvent.click(day(/^lundi 17 mars 2025/));
    // The second tap falls before the first, yet the expected period runs from 3 to 17 March: the
    // earlier day becomes the start.
    await userEvent.click(day(/^lundi 3 mars 2025/));
    expect(await answer).toEqual({ start: new Date(2025, 2, 3), end: new Date(2025, 2, 17) });
  });

  it('starts afresh on a one-day period it opened with', async () => {
    // The opening range already starts and ends on the 5th, so tapping the 5th again must count as
    // a new start. The tap on the 7th then completes 5 to 7 March.
    const answer = open({ start: new Date(2025, 2, 5), end: new Date(2025, 2, 5) });
    await userEvent.click(day(/^mercredi 5 mars 2025/));
    await userEvent.click(day(/^vendredi 7 mars 2025/));
    expect(await answer).toEqual({ start: new Date(2025, 2, 5), end: new Date(2025, 2, 7) });
  });

  it('changes nothing on "Annuler" or a tap outside', async () => {
    const cancelled = open();
    // Leaves a half-made choice, a start without an end, to show that cancelling discards it and
    // gives null.
    await userEvent.click(day(/^lundi 3 mars 2025/));
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(await cancelled).toBeNull();

    let outside!: Promise<Period | null>;
    // Calls `openPeriodDialog` directly because the host from `open` is still mounted; calling
    // `open` again would render a second one.
    act(() => void (outside = openPeriodDialog({ initial: march })));
    act(() => void fireEvent.click(document.querySelector('.MuiBackdrop-root')!));
    expect(await outside).toBeNull();
  });
});
