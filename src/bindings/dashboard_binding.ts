import { container } from '../core/container';
import type { Binding } from '../core/navigator';
import { CategoryController } from '../controllers/category_controller';
import { DashboardController } from '../controllers/dashboard_controller';
import { OrderController } from '../controllers/order_controller';
import { ProductController } from '../controllers/product_controller';

/**
 * The binding of "/dashboard", run at each opening. The dashboard's controller stays for the whole
 * run from its first opening; the catalogue and category controllers are released so the next
 * catalogue screen loads afresh (the catalogue one is rebuilt on its next use).
 */
export class DashboardBinding implements Binding {
  dependencies(): void {
    container.put(new DashboardController(), { permanent: true });
    if (container.isRegistered(ProductController)) container.remove(ProductController);
    if (container.isRegistered(OrderController)) container.remove(OrderController);
    if (container.isRegistered(CategoryController)) container.remove(CategoryController);
  }
}
