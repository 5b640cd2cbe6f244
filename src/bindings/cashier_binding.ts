import { container } from '../core/container';
import type { Binding } from '../core/navigator';
import { CashierController } from '../controllers/cashier_controller';

/**
 * The binding of the cashier routes: the first of them opened registers the cashier controller,
 * which lives as long as that route and loads the list as it is created. The routes opened above it
 * find that one.
 */
export class CashierBinding implements Binding {
  dependencies(): void {
    container.put(new CashierController());
  }
}
