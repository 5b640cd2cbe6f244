/*
 * Simulates pointer drags on a pull-to-refresh area and counts the refreshes they start. The
 * refresh callback returns a promise that stays pending until the test calls `finish`, so the busy
 * state can be examined and a second pull tried during it.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { PULL_THRESHOLD, PullToRefresh } from './pull_to_refresh';

function setUp() {
  let finish!: () => void;
  const calls: number[] = [];
  const onRefresh = () => {
    calls.push(calls.length);
    return new Promise<void>((resolve) => (finish = resolve));
  };
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>Historique</p>
    </PullToRefresh>,
  );
  const content = screen.getByText('Historique');
  const drag = (pointerType: string, distance: number, pointerId = 1) => {
    // The mouse case needs button 0, as other mouse buttons start no drag. Half the distance is
    // then covered by each of the two moves.
    fireEvent.pointerDown(content, { pointerId, pointerType, button: 0, clientY: 100 });
    fireEvent.pointerMove(content, { pointerId, pointerType, clientY: 100 + distance / 2 });
    fireEvent.pointerMove(content, { pointerId, pointerType, clientY: 100 + distance });
    fireEvent.pointerUp(content, { pointerId, pointerType, clientY: 100 + distance });
  };
  // `finish` is wrapped because it has no value until the first refresh, and each later refresh
  // assigns a new resolver; returning it directly would hand over undefined.
  return { calls, drag, finish: () => finish() };
}

// The list follows the pointer at half its speed: a drag of twice the threshold is a full pull.
const FULL = PULL_THRESHOLD * 2;

describe('PullToRefresh', () => {
  it.each(['mouse', 'touch'])(
    'refreshes on a full pull with a %s, and shows the indicator until done',
    async (pointerType) => {
      const { calls, drag, finish } = setUp();
      drag(pointerType, FULL);
      expect(calls).toHaveLength(1);
      expect(screen.getByRole('progressbar', { name: 'Actualisation' })).toBeVisible();
      // A second pull while the first refresh runs starts nothing.
      drag(pointerType, FULL);
      expect(calls).toHaveLength(1);
      finish();
      // The busy state clears only after the promise has settled, so the test waits for the
      // indicator to go; a pull made before that would be ignored.
      await expect.poll(() => screen.queryByRole('progressbar')).toBeNull();
      drag(pointerType, FULL);
      expect(calls).toHaveLength(2);
    },
  );

  // At half speed, `FULL - 4` is 124 px of drag and a pull of 62, just under the threshold of 64.
  // An upward push is clamped to 0.
  it.each([
    ['a short pull', FULL - 4],
    ['a push upwards', -FULL],
  ])('does nothing on %s', (_case, distance) => {
    const { calls, drag } = setUp();
    drag('mouse', distance);
    expect(calls).toEqual([]);
  });

  it('ignores a cancelled pointer and one the drag did not start with', () => {
    const { calls } = setUp();
    const content = screen.getByText('Historique');
    fireEvent.pointerDown(content, { pointerId: 1, pointerType: 'touch', clientY: 0 });
    fireEvent.pointerMove(content, { pointerId: 1, pointerType: 'touch', clientY: FULL });
    // Cancelling drops the drag, so the release that follows finds nothing to finish even though
    // the pull had reached the threshold.
    fireEvent.pointerCancel(content, { pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerUp(content, { pointerId: 1, pointerType: 'touch', clientY: FULL });
    fireEvent.pointerDown(content, { pointerId: 2, pointerType: 'touch', clientY: 0 });
    // Pointer 2 began this drag, so the move and release of pointer 3 are skipped by their id and
    // the pull stays at 0.
    fireEvent.pointerMove(content, { pointerId: 3, pointerType: 'touch', clientY: FULL });
    fireEvent.pointerUp(content, { pointerId: 3, pointerType: 'touch', clientY: FULL });
    expect(calls).toEqual([]);
  });
});
