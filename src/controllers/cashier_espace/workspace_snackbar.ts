import { theme } from '../../config/theme';
import { overlays } from '../../core/overlays';

/** The cashier workspace's snackbars: at the bottom, white text, "Erreur" on red and "Succès" on green. */
export function showWorkspaceSnackbar(title: 'Erreur' | 'Succès', message: string): void {
  overlays.showSnackbar({
    title,
    message,
    position: 'bottom',
    duration: 3000,
    background: title === 'Erreur' ? theme.palette.error.main : theme.palette.success.main,
    color: '#fff',
  });
}
