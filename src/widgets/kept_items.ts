import { useRef } from 'react';

/** Hides an element in place: its size and scroll stay, and it leaves the accessibility tree. */
export const OUT_OF_SIGHT = { visibility: 'hidden' } as const;

/**
 * The items a list draws when it stays built while emptied: `items`, or while they are none, the last
 * items that were some. A search finding nothing then hides the last cards instead of removing them,
 * and the Backspace that undoes the typo shows them again as they were, with nothing to rebuild.
 */
export function useKeptItems<T>(items: readonly T[]): readonly T[] {
  // A ref, not a state: a state set while rendering makes React render the list a second time, on
  // every keystroke that changes its items. What the ref keeps follows from the items rendered alone.
  const kept = useRef(items);
  if (items.length > 0) kept.current = items;
  return kept.current;
}
