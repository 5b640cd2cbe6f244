/*
 * Plays the second, third and fourth splash screens as a chain: each shows one shape or logo
 * popping in and gives `SplashFrame` the path that follows, /splash3, /splash4, then /home. The
 * progress `t` runs through curves built once at module level to give scale, opacity and, on the
 * third screen, rotation. Each delay exceeds its animation (1200 against 1000, 2000 against 1800,
 * 1600 against 1500), so the motion can end first.
 */
import Box from '@mui/material/Box';
import { curves, interval, sequence, useAnimationProgress } from '../../widgets/tween';
import { SplashFrame } from './splash_frame';
import roundLogo from '../../assets/icons/kovali_icon.svg';
import homeLogo from '../../assets/icons/home_kovali.svg';

/** The first splash has a module of its own, in the first bundle; the four are exported together here. */
export { SplashPage1 } from './first_splash_page';

/**
 * The weights split the progress 60 to 40: starting at 0.3, the size swells to 1.2 by t = 0.6,
 * then springs back to 1.0 at t = 1.
 */
const popScale = (from: number) =>
  sequence([
    { from, to: 1.2, weight: 60, curve: curves.easeOut },
    { from: 1.2, to: 1.0, weight: 40, curve: curves.elasticOut },
  ]);

const splash2Scale = popScale(0.3);
const splash2Opacity = interval(0, 1, 0, 0.65, curves.easeIn);

export function SplashPage2() {
  const t = useAnimationProgress(1000);
  // Values that change with `t` go through `style`, because in `sx` each new value would make
  // another CSS class.
  return (
    <SplashFrame next="/splash3" delayMs={1200}>
      <Box
        data-testid="splash2"
        sx={{
          width: 208.16,
          height: 208.16,
          borderRadius: '100px',
          bgcolor: 'brand.main',
        }}
        style={{ transform: `scale(${splash2Scale(t)})`, opacity: splash2Opacity(t) }}
      />
    </SplashFrame>
  );
}

/**
 * Counted in turns, not as a size: it reaches 1.2 turns (432 degrees), then comes back to one full
 * turn, about 6.28 rad, so the logo ends upright.
 */
const splash3Rotation = popScale(0);
const splash3Scale = popScale(0.3);
const splash3Opacity = interval(0, 1, 0, 0.5, curves.easeIn);

export function SplashPage3() {
  const t = useAnimationProgress(1800);
  return (
    <SplashFrame next="/splash4" delayMs={2000}>
      <Box
        component="img"
        src={roundLogo}
        alt="Kovali"
        data-testid="splash3"
        sx={{
          width: 208.16,
          height: 208.16,
          borderRadius: '50%',
          objectFit: 'cover',
        }}
        style={{
          transform: `rotate(${splash3Rotation(t) * 2 * 3.14159}rad) scale(${splash3Scale(t)})`,
          opacity: splash3Opacity(t),
        }}
      />
    </SplashFrame>
  );
}

const splash4Scale = popScale(0.5);
const splash4Opacity = interval(0, 1, 0, 0.6, curves.easeIn);

export function SplashPage4() {
  const t = useAnimationProgress(1500);
  return (
    <SplashFrame next="/home" delayMs={1600}>
      <Box
        component="img"
        src={homeLogo}
        alt="Kovali"
        data-testid="splash4"
        sx={{ width: 271.43, height: 271.43 }}
        style={{ transform: `scale(${splash4Scale(t)})`, opacity: splash4Opacity(t) }}
      />
    </SplashFrame>
  );
}
