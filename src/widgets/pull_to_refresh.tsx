import { useRef, useState, type PointerEvent, type ReactNode, type RefObject, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';

/** How far the indicator must come down (px) for a release to refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
/** The list follows the finger at half its speed, as pull-to-refresh areas do. */
const RESISTANCE = 0.5;

interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** The scrolling element's ref, for a windowed list drawn inside. */
  scroller?: RefObject<HTMLDivElement | null>;
  /**
   * 'scroll' (default): the area scrolls its children. 'column': the area only lays its children out in
   * a column, for a child that scrolls itself (a `WindowedList`).
   */
  layout?: 'scroll' | 'column';
}

/** True when the element under the pointer, or one of its parents up to the area, is scrolled down. */
function scrolledDown(target: EventTarget | null, area: Element | null): boolean {
  for (let el = target instanceof Element ? target : null; el !== null; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
    if (el === area) break;
  }
  return false;
}

/**
 * A vertically scrolling area that refreshes when pulled down from its top, with a finger or a mouse
 * (pointer events). The indicator stays until `onRefresh` has settled; a pull meanwhile does nothing.
 */
export function PullToRefresh({ onRefresh, children, scroller, layout = 'scroll' }: PullToRefreshProps) {
  const own = useRef<HTMLDivElement>(null);
  const area = scroller ?? own;
  // Kept in refs as well as in state: pointer events arrive faster than renders.
  const drag = useRef<{ pointerId: number; startY: number; pull: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);

  const end = () => {
    drag.current = null;
    setPull(0);
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (refreshing || scrolledDown(event.target, area.current)) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, pull: 0 };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const next = Math.min(MAX_PULL, Math.max(0, (event.clientY - current.startY) * RESISTANCE));
    // Once the list is really pulled, the pointer belongs to it until released, wherever it goes.
    if (current.pull === 0 && next > 0) area.current?.setPointerCapture?.(event.pointerId);
    current.pull = next;
    setPull(next);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    end();
    if (current.pull >= PULL_THRESHOLD) void refresh();
  };

  const shown = refreshing ? PULL_THRESHOLD : pull;
  return (
    <Box
      ref={area}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={end}
      // Capture: a list scrolling inside the area tells it too.
      onScrollCapture={(event: UIEvent<HTMLDivElement>) => setAtTop((event.target as Element).scrollTop <= 0)}
      aria-busy={refreshing}
      sx={{
        flex: 1,
        minHeight: 0,
        ...(layout === 'scroll'
          ? { overflowY: 'auto' }
          : { display: 'flex', flexDirection: 'column', overflow: 'hidden' }),
        // At the top a downward drag is ours, not the browser's; lower down the list scrolls as usual.
        touchAction: atTop ? 'pan-x pan-down' : 'auto',
        userSelect: pull > 0 ? 'none' : undefined,
      }}
    >
      <Box
        sx={{
          height: shown,
          flexShrink: 0,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: pull > 0 ? 'none' : 'height 150ms ease-out',
        }}
      >
        {refreshing ? (
          <CircularProgress size={28} sx={{ color: 'brand.main' }} aria-label="Actualisation" />
        ) : (
          shown > 0 && (
            <ArrowDownwardIcon
              aria-hidden
              sx={{
                color: 'brand.main',
                transform: pull >= PULL_THRESHOLD ? 'rotate(180deg)' : 'none',
                transition: 'transform 150ms',
              }}
            />
          )
        )}
      </Box>
      {children}
    </Box>
  );
}
