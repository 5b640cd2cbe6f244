import { useEffect, useRef, useState } from 'react';
import { viewportSize } from '../platform/page_address';

/** Rows of one height, spaced by `gap`, with room before the first and after the last. */
export interface RowLayout {
  rowHeight: number;
  gap: number;
  paddingStart: number;
  paddingEnd: number;
  /** Rows built beyond each edge of the view, so that a scroll shows them already drawn. */
  overscan: number;
}

/** The rows to build, `first` included and `last` excluded. */
export interface RowRange {
  first: number;
  last: number;
}

/** What places the rows; the paddings after them and the overscan play no part in it. */
type RowPlaces = Pick<RowLayout, 'rowHeight' | 'gap' | 'paddingStart'>;

/** The rows crossing the view from `offset` down `height` pixels, whatever their count. */
function rowsSeen(layout: RowPlaces, offset: number, height: number): RowRange {
  const pitch = layout.rowHeight + layout.gap;
  // A row is seen when its top is above the view's bottom and its bottom below the view's top.
  return {
    first: Math.floor((offset - layout.paddingStart + layout.gap) / pitch),
    last: Math.ceil((offset + height - layout.paddingStart) / pitch),
  };
}

/**
 * The rows of `count` to build for the view from `offset` down `height` pixels. An offset beyond the
 * end (the list has just shrunk, the browser has not scrolled back yet) counts as the end.
 */
export function rowsInView(count: number, layout: RowLayout, offset: number, height: number): RowRange {
  const end = Math.max(0, rowsHeight(count, layout) - height);
  const seen = rowsSeen(layout, Math.min(offset, end), height);
  const first = Math.min(count, Math.max(0, seen.first - layout.overscan));
  return { first, last: Math.min(count, Math.max(first, seen.last + layout.overscan)) };
}

/** The height of the whole column of `count` rows, paddings included. */
export function rowsHeight(count: number, layout: RowLayout): number {
  const rows = count * layout.rowHeight + Math.max(0, count - 1) * layout.gap;
  return layout.paddingStart + rows + layout.paddingEnd;
}

/** Where row `index` starts, from the top of the column. */
export function rowStart(index: number, layout: RowLayout): number {
  return layout.paddingStart + index * (layout.rowHeight + layout.gap);
}

/**
 * The windowing of rows that all have the same height: which rows to build follows from the scroll
 * offset alone, so nothing is measured and no layout is forced, whatever the count. The returned ref
 * goes on the scrolling element; until it has a size, the view is taken to be the window's height.
 * `range` is the rows to build, `seen` those of them in view.
 */
export function useFixedRows(
  count: number,
  layout: RowLayout,
): { scroller: React.RefObject<HTMLDivElement | null>; range: RowRange; seen: RowRange } {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState(() => ({ offset: 0, height: viewportSize().height }));
  const { rowHeight, gap, paddingStart } = layout;
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const places = { rowHeight, gap, paddingStart };
    // Read in scroll events and size changes only, when the layout is already done.
    const read = () =>
      setView((previous) => {
        const next = { offset: element.scrollTop, height: element.clientHeight || previous.height };
        const before = rowsSeen(places, previous.offset, previous.height);
        const after = rowsSeen(places, next.offset, next.height);
        // Scrolling within the same rows renders nothing again.
        return before.first === after.first && before.last === after.last ? previous : next;
      });
    element.addEventListener('scroll', read, { passive: true });
    const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    sizes?.observe(element);
    return () => {
      element.removeEventListener('scroll', read);
      sizes?.disconnect();
    };
  }, [rowHeight, gap, paddingStart]);
  return {
    scroller,
    range: rowsInView(count, layout, view.offset, view.height),
    seen: rowsInView(count, { ...layout, overscan: 0 }, view.offset, view.height),
  };
}
