import { container } from '../core/container';
import type { Binding } from '../core/navigator';
import { StatistiqueController } from '../controllers/statistique_controller';

/**
 * The binding of "/statistiques": a statistics controller that lives as long as the route. One
 * already registered stays in use; a new one loads the current month as it is created.
 */
export class StatistiqueBinding implements Binding {
  dependencies(): void {
    container.put(new StatistiqueController());
  }
}
