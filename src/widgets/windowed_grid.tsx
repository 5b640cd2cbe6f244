import { Fragment, useEffect, useState, type Key, type ReactNode } from 'react';
import { whenIdle } from '../platform/idle';
import { rowsHeight, rowStart, useFixedRows } from './fixed_rows';
import { OUT_OF_SIGHT, useKeptItems } from './kept_items';
import styles from './windowed_grid.module.css';

/** The `cellKey` that refills a grid's cards in place when its items change: each card keeps its column. */
export const byColumn = (_item: unknown, column: number) => column;

export interface WindowedGridProps<T> {
  items: readonly T[];
  columns: number;
  /** The height of a row of cards; every row has it. */
  rowHeight: number;
  /** Between columns and between rows. */
  gap: number;
  /** The key of a cell: by item to keep each card with its item, by column to refill cards in place. */
  cellKey: (item: T, column: number) => Key;
  renderCell: (item: T) => ReactNode;
  /** Names the grid as a list of items (each cell a list item); without it the grid has no role. */
  label?: string;
  /** Space at the left and right, in pixels. */
  side: number;
  paddingStart?: number;
  paddingEnd?: number;
  /** Emptied, the grid keeps its last cards built and hides itself in place (see `useKeptItems`). */
  keepBuiltWhenEmpty?: boolean;
  'data-testid'?: string;
}

/**
 * Cards in rows of `columns`, built only for the rows in view: the list may hold thousands of items.
 * Rows are placed with inline transforms, not styled classes, so scrolling adds no style rules. The
 * grid fills its positioned parent and scrolls; its size never depends on its content. Without a
 * label, each card is a cell of the grid itself, with no element around it.
 */
export function WindowedGrid<T>({
  items: given,
  columns,
  rowHeight,
  gap,
  cellKey,
  renderCell,
  label,
  side,
  paddingStart = 8,
  paddingEnd = gap,
  keepBuiltWhenEmpty = false,
  'data-testid': testId,
}: WindowedGridProps<T>) {
  const kept = useKeptItems(given);
  const items = keepBuiltWhenEmpty ? kept : given;
  // The first frame builds the rows in view only; the rows around them follow once it is out.
  const [firstFrameOut, setFirstFrameOut] = useState(false);
  useEffect(() => whenIdle(() => setFirstFrameOut(true)), []);
  const layout = { rowHeight, gap, paddingStart, paddingEnd, overscan: firstFrameOut ? 2 : 0 };
  const rowCount = Math.ceil(items.length / columns);
  const { scroller, range, seen } = useFixedRows(rowCount, layout);
  // When the items change (a keystroke in a search), the rows in view are refilled at once and the
  // rows built around them keep the items they showed until the page is idle: the frame that shows
  // the change waits for the cards it shows only. A row scrolled into view shows the items at once.
  const [settled, setSettled] = useState(items);
  useEffect(() => {
    if (settled === items) return;
    return whenIdle(() => setSettled(items));
  }, [items, settled]);
  const rows: number[] = [];
  for (let index = range.first; index < range.last; index++) rows.push(index);
  return (
    <div
      ref={scroller}
      data-testid={testId}
      role={label === undefined ? undefined : 'list'}
      aria-label={label}
      className={styles.grid}
      // Inline: a state toggled by a keystroke adds no style rule.
      style={
        given.length === 0 && keepBuiltWhenEmpty ? { ...OUT_OF_SIGHT, paddingInline: side } : { paddingInline: side }
      }
    >
      <div style={{ height: rowsHeight(rowCount, layout), position: 'relative' }}>
        {rows.map((row) => (
          <div
            key={row}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: rowHeight,
              transform: `translateY(${rowStart(row, layout)}px)`,
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              columnGap: gap,
            }}
          >
            {(row >= seen.first && row < seen.last ? items : settled)
              .slice(row * columns, row * columns + columns)
              .map((item, column) =>
                label === undefined ? (
                  <Fragment key={cellKey(item, column)}>{renderCell(item)}</Fragment>
                ) : (
                  <div key={cellKey(item, column)} role="listitem">
                    {renderCell(item)}
                  </div>
                ),
              )}
          </div>
        ))}
      </div>
    </div>
  );
}
