import { theme } from '../config/theme';
import { overlays, type Snackbar } from './overlays';

export type Tone = 'success' | 'error' | 'info' | 'warning';

const TITLES: Record<Tone, string> = {
  success: 'Succès',
  error: 'Erreur',
  info: 'Information',
  warning: 'Attention',
};

export interface NotifyOptions {
  /** The tone's own title ("Succès", "Erreur", "Information", "Attention") when not given. */
  title?: string;
  /** 'top' when not given. */
  position?: 'top' | 'bottom';
  /** Milliseconds; 3 seconds when not given. */
  duration?: number;
}

/**
 * The house snackbar: the tone's colour from the theme with white text. Screens, controllers and
 * services show their messages through this, so one look serves every screen.
 */
export function notify(tone: Tone, message: string, options: NotifyOptions = {}): Snackbar {
  const palette = theme.palette[tone];
  return overlays.showSnackbar({
    title: options.title ?? TITLES[tone],
    message,
    position: options.position ?? 'top',
    duration: options.duration ?? 3000,
    background: palette.main,
    color: '#fff',
  });
}

/** A snackbar in the overlay's own colours, at the top for 3 seconds: the untinted messages. */
export function notifyPlain(title: string, message: string): Snackbar {
  return overlays.showSnackbar({ title, message, position: 'top', duration: 3000 });
}
