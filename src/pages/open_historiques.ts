import { container } from '../core/container';
import { navigator, type Route } from '../core/navigator';
import { HistoriquesVentesController } from '../controllers/historiques_ventes_controller';

/**
 * Opens the sales history after starting one of its loads, so the rows are on their way before the
 * screen shows. The history's controller belongs to `route`, the screen that opens it; one already
 * registered is used with its rows, filter and search text.
 */
export function openHistoriques(route: Route, load: (historiques: HistoriquesVentesController) => Promise<void>): void {
  const historiques = container.runInScope(route, () => container.put(new HistoriquesVentesController()));
  void load(historiques);
  void navigator.push('/ventes/historiques');
}
