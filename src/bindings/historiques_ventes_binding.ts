import { container } from '../core/container';
import type { Binding } from '../core/navigator';
import { HistoriquesVentesController } from '../controllers/historiques_ventes_controller';

/**
 * The binding of "/ventes/historiques": offers a history controller. One that the menu or a dashboard
 * registered before opening the screen stays, with its rows, filter and search text, and its load
 * already running.
 *
 * The history starts a load of its own only on a controller without rows that no load was ever
 * started on: this binding's code (and the screen's) may arrive after a day's load has finished
 * empty, and that day must not be replaced by the whole history under the title "Historique des
 * ventes".
 */
export class HistoriquesVentesBinding implements Binding {
  dependencies(): void {
    const historiques = container.put(new HistoriquesVentesController());
    if (historiques.historiques.length === 0 && !historiques.loadStarted) void historiques.fetchHistoriques();
  }
}
