import { container } from '../core/container';
import type { Binding } from '../core/navigator';
import { HistoriquesVentesController } from '../controllers/historiques_ventes_controller';

/**
 * The binding of "/ventes/historiques": offers a history controller. One that the menu or a dashboard
 * registered before opening the screen stays, with its rows, filter and search text, and its load
 * already running.
 *
 * The history starts a load of its own only when it finds no rows and no load running. That test is
 * made here, as the route opens, and not when the screen first draws: the screen's code may still be
 * on its way, and a day's load that had finished empty by then would be replaced by the whole
 * history under the title "Historique des ventes".
 */
export class HistoriquesVentesBinding implements Binding {
  dependencies(): void {
    const historiques = container.put(new HistoriquesVentesController());
    if (historiques.historiques.length === 0 && !historiques.isLoading) void historiques.fetchHistoriques();
  }
}
