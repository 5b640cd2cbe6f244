import { useCallback, useRef, type ReactNode } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { viewportSize } from '../platform/page_address';

export interface WindowedOptions {
  count: number;
  /** The height of one row, gap included, before it is measured. */
  estimateSize: (index: number) => number;
  getItemKey?: (index: number) => number | string;
}

/**
 * The windowing of a long list: only the rows in view (and a few around) are built. The returned ref
 * goes on the scrolling element. The first frame lays out rows for the window's size, before the
 * scroller has been measured.
 */
export function useWindowed(options: WindowedOptions): {
  scroller: React.RefObject<HTMLDivElement | null>;
  virtualizer: Virtualizer<HTMLDivElement, Element>;
} {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    overscan: 4,
    ...options,
    getScrollElement: () => scroller.current,
    initialRect: viewportSize(),
  });
  return { scroller, virtualizer };
}

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Accessible name of the list ("Clients", "Produits"). */
  label: string;
  estimateSize: number;
  getKey: (item: T) => number | string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Space under each row, in pixels. */
  gap?: number;
  sx?: SxProps<Theme>;
}

/**
 * A long list of cards, windowed: thousands of rows stay smooth. Rows are measured once drawn, so a
 * card may be taller than the estimate. The list fills its parent's remaining height and scrolls.
 */
export function WindowedList<T>({ items, label, estimateSize, getKey, renderItem, gap = 0, sx }: WindowedListProps<T>) {
  // The same function while the items stay: a new one makes the window measure every row again.
  const getItemKey = useCallback((index: number) => getKey(items[index]), [getKey, items]);
  const { scroller, virtualizer } = useWindowed({
    count: items.length,
    estimateSize: () => estimateSize + gap,
    getItemKey,
  });
  return (
    <Box
      ref={scroller}
      role="list"
      aria-label={label}
      sx={[{ flex: 1, minHeight: 0, overflowY: 'auto' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {/* Plain elements, styled inline: the rows render again with each keystroke of a search. */}
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${row.start}px)`,
              paddingBottom: gap,
            }}
          >
            {renderItem(items[row.index], row.index)}
          </div>
        ))}
      </div>
    </Box>
  );
}
