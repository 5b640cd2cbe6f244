import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** How far (in pixels, after damping) a pull must go to refresh. */
const THRESHOLD = 64;
const MAX_PULL = 96;

export interface PullToRefresh {
  /** Go on the scrolling element or on a box around it. */
  handlers: {
    onTouchStart: (event: TouchEvent<HTMLElement>) => void;
    onTouchMove: (event: TouchEvent<HTMLElement>) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
  };
  /** Drawn above the list while it is pulled: a ring in the brand colour filling up to the threshold. */
  indicator: ReactNode;
}

/** True when nothing between the touched element and the handlers' element is scrolled down. */
function atTop(event: TouchEvent<HTMLElement>): boolean {
  const end = event.currentTarget.parentElement;
  for (let el = event.target as Element | null; el !== null && el !== end; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

/**
 * Pull-to-refresh on a scrolling list: a downward drag that starts with the list at its top and goes
 * past the threshold calls `onRefresh` when the finger lifts.
 */
export function usePullToRefresh(onRefresh: () => void): PullToRefresh {
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const pulled = useRef(0);

  const reset = () => {
    startY.current = null;
    pulled.current = 0;
    setPull(0);
  };

  const handlers: PullToRefresh['handlers'] = {
    onTouchStart: (event) => {
      startY.current = atTop(event) ? event.touches[0].clientY : null;
    },
    onTouchMove: (event) => {
      if (startY.current === null) return;
      // Damped, so the list follows the finger at half its speed.
      const distance = Math.min(MAX_PULL, Math.max(0, (event.touches[0].clientY - startY.current) / 2));
      pulled.current = distance;
      setPull(distance);
    },
    onTouchEnd: () => {
      const refresh = pulled.current >= THRESHOLD;
      reset();
      if (refresh) onRefresh();
    },
    onTouchCancel: reset,
  };

  const indicator =
    pull > 0 ? (
      <Box sx={{ height: pull, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <CircularProgress
          variant="determinate"
          value={Math.min(100, (pull / THRESHOLD) * 100)}
          size={28}
          sx={{ color: 'brand.main' }}
          aria-label="Tirer pour actualiser"
        />
      </Box>
    ) : null;

  return { handlers, indicator };
}
