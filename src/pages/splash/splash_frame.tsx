import { useEffect, type ReactNode } from 'react';
import { navigator } from '../../core/navigator';
import { useRoute } from '../../core/route_context';
import type { AppRouteName } from '../../models/route_names';

/**
 * A splash screen: white, one centred element, and a one-shot timer that replaces this splash (and
 * only this one) by the next route, `delayMs` after the splash began (`elapsedMs` ago when it takes
 * over from index.html's own frame). The timer is cancelled when the screen closes. Its markup and
 * styles are those of index.html's first frame (the "kv-splash" classes there), so the page's first
 * paint and the app's first splash are the same picture.
 */
export function SplashFrame({
  next,
  delayMs,
  elapsedMs = 0,
  children,
}: {
  next: AppRouteName;
  delayMs: number;
  elapsedMs?: number;
  children: ReactNode;
}) {
  const route = useRoute();
  useEffect(() => {
    const timer = setTimeout(
      () => {
        if (navigator.current === route && navigator.currentRoute !== next) navigator.replaceTop(next);
      },
      Math.max(0, delayMs - elapsedMs),
    );
    return () => clearTimeout(timer);
  }, [route, next, delayMs, elapsedMs]);
  return (
    <div className="kv-splash">
      {/* Each splash draws the brand only: its one heading is for screen readers. */}
      <h1 className="kv-sr">Kovali</h1>
      {children}
    </div>
  );
}
