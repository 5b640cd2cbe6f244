/*
 * Draws a picture from plain shapes and lets CSS keyframes, handed to `AnimationFrame` through
 * `sx`, move two classes of them: `kv-glass` and `kv-dot`. Nothing here holds state or runs a
 * timer. The class names in the markup and in the selectors must stay in step, or the shapes stop
 * moving without any error.
 */
import { theme } from '../config/theme';
import { AnimationFrame } from './success_animation';

/**
 * The empty site screen's picture: a blank web page with a magnifying glass that goes looking over
 * it, round and round. Drawn and moved here (SVG and CSS), sized by its box; still for users who ask
 * for less motion. Decorative: the screen's text says what is missing.
 */
export function SearchAnimation({ width, height }: { width: string | number; height: string | number }) {
  // Read from the theme as values, because SVG `fill` and `stroke` attributes don't resolve
  // palette paths such as 'brand.main' the way `sx` does.
  const brand = theme.palette.brand.main;
  const line = theme.palette.grey[300];
  // Opaque for the page, but at 0.55 opacity for the lens, so the lines beneath still show through
  // it.
  const white = theme.palette.common.white;
  // The glass comes last because SVG paints in document order. Its offsets are in viewBox units
  // and scale with the box: at 50% the lens centre moves from (96, 96) to (206, 130). The 0% and
  // 100% frames match, so the loop restarts without a jump.
  return (
    <AnimationFrame
      width={width}
      height={height}
      viewBox="0 0 312 213"
      sx={{
        maxWidth: '100%',
        '@keyframes kv-search-roam': {
          '0%': { transform: 'translate(0px, 0px) rotate(0deg)' },
          '25%': { transform: 'translate(70px, -18px) rotate(8deg)' },
          '50%': { transform: 'translate(110px, 34px) rotate(0deg)' },
          '75%': { transform: 'translate(30px, 46px) rotate(-8deg)' },
          '100%': { transform: 'translate(0px, 0px) rotate(0deg)' },
        },
        '@keyframes kv-search-blink': { '0%, 100%': { opacity: 0.35 }, '50%': { opacity: 1 } },
        '& .kv-glass': { animation: 'kv-search-roam 4.8s ease-in-out infinite', transformBox: 'view-box' },
        '& .kv-dot': { animation: 'kv-search-blink 1.6s ease-in-out infinite' },
        '& .kv-dot:nth-of-type(2)': { animationDelay: '0.3s' },
        '& .kv-dot:nth-of-type(3)': { animationDelay: '0.6s' },
        '@media (prefers-reduced-motion: reduce)': { '& .kv-glass, & .kv-dot': { animation: 'none' } },
      }}
    >
      <rect x="46" y="22" width="220" height="160" rx="14" fill={white} stroke={line} strokeWidth="3" />
      <path d="M46 50h220" stroke={line} strokeWidth="3" />
      <g fill={line}>
        <circle className="kv-dot" cx="64" cy="36" r="4.5" />
        <circle className="kv-dot" cx="79" cy="36" r="4.5" />
        <circle className="kv-dot" cx="94" cy="36" r="4.5" />
      </g>
      <g stroke={line} strokeWidth="8" strokeLinecap="round">
        <path d="M70 78h90" />
        <path d="M70 100h160" />
        <path d="M70 122h130" />
        <path d="M70 144h70" />
      </g>
      <rect x="186" y="132" width="56" height="30" rx="8" fill={line} />
      <g className="kv-glass">
        <circle cx="96" cy="96" r="30" fill={white} fillOpacity="0.55" stroke={brand} strokeWidth="8" />
        <path d="M118 118l26 26" stroke={brand} strokeWidth="11" strokeLinecap="round" />
        <path d="M82 84a18 18 0 0 1 16-8" stroke={brand} strokeOpacity="0.5" strokeWidth="4" strokeLinecap="round" />
      </g>
    </AnimationFrame>
  );
}
