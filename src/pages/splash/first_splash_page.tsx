import { useState } from 'react';
import { firstFrameElapsedMs } from '../../widgets/first_frame';
import { SplashFrame } from './splash_frame';

/**
 * The first splash takes over from the frame index.html draws before any script runs: the same
 * markup and CSS animation (the "kv-" classes of index.html), carried on from where it is.
 */
export function SplashPage1() {
  const [elapsedMs] = useState(firstFrameElapsedMs);
  return (
    <SplashFrame next="/splash2" delayMs={1300} elapsedMs={elapsedMs}>
      <svg
        className="kv-dot"
        data-testid="splash1"
        viewBox="0 0 2 2"
        aria-hidden="true"
        style={{ animationDelay: `${-Math.round(elapsedMs)}ms` }}
      >
        <circle cx="1" cy="1" r="1" />
      </svg>
    </SplashFrame>
  );
}
