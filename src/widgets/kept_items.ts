import { useState } from 'react';

/** Hides an element in place: its size and scroll stay, and it leaves the accessibility tree. */
export const OUT_OF_SIGHT = { visibility: 'hidden' } as const;

/**
 * The items a list draws when it stays built while emptied: `items`, or while they are none, the last
 * items that were some. A search finding nothing then hides the last cards instead of removing them,
 * and the Backspace that undoes the typo shows them again as they were, with nothing to rebuild.
 */
export function useKeptItems<T>(items: readonly T[]): readonly T[] {
  const [kept, setKept] = useState(items);
  if (items.length > 0 && items !== kept) setKept(items);
  return items.length > 0 ? items : kept;
}
