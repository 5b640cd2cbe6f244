import { container } from '../core/container';
import type { Binding } from '../core/navigator';
import { HistoriquesVentesController } from '../controllers/historiques_ventes_controller';

/**
 * The binding of "/ventes/historiques": offers a history controller. One that the menu or a dashboard
 * registered before opening the screen stays, with its rows, filter and search text.
 */
export class HistoriquesVentesBinding implements Binding {
  dependencies(): void {
    container.put(new HistoriquesVentesController());
  }
}
