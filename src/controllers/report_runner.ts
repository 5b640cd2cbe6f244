import { errorText } from '../core/errors';
import { notify } from '../core/notify';
import { withProgressDialog } from '../widgets/progress_dialog';

/**
 * Writes an activity report behind a progress dialog that cannot be dismissed, then says how it went:
 * `saved` on green for 4 seconds, or "Erreur lors de la génération du rapport: " and the failure on
 * red for 5 seconds. The dialog is closed through its own handle either way. Never rejects.
 */
export async function runReport(write: () => Promise<unknown>, saved: string): Promise<void> {
  try {
    await withProgressDialog('Génération du rapport...', write);
    notify('success', saved, { duration: 4000 });
  } catch (error) {
    console.log(`Erreur dans le bouton: ${errorText(error)}`);
    notify('error', `Erreur lors de la génération du rapport: ${errorText(error)}`, { duration: 5000 });
  }
}
