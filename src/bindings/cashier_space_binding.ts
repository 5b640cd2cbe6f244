import type { Binding } from '../core/navigator';
import { CashierLoginController } from '../controllers/cashier_espace/cashier_login_controller';

/**
 * The binding of the cashier workspace's routes: the workspace controller, registered for the whole
 * run by the first of them opened (a cashier's service outlives the route).
 */
export class CashierSpaceBinding implements Binding {
  dependencies(): void {
    void CashierLoginController.instance;
  }
}
