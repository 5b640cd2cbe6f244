import { theme } from '../../config/theme';
import { navigator } from '../../core/navigator';
import { overlays } from '../../core/overlays';

/** The red "Erreur" snackbar of the payment screens, white text. */
export function showSaleError(message: string, position: 'top' | 'bottom'): void {
  overlays.showSnackbar({
    title: 'Erreur',
    message,
    position,
    duration: 3000,
    background: theme.palette.error.main,
    color: '#fff',
  });
}

/** Cuts the route stack back to its first route, then pushes `name` on it. */
export function pushOnFirstRoute(name: string, args?: unknown): void {
  const first = navigator.stack[0];
  if (first === undefined) navigator.replaceAll(name, args);
  else navigator.pushRemovingUntil(name, first.name, args);
}

export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
