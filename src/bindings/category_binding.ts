import { container } from '../core/container';
import type { Binding } from '../core/navigator';
import { CategoryController } from '../controllers/category_controller';

/**
 * The binding of the category list: offers a category controller that lives as long as the list's
 * route. One registered already (by the product list's binding) stays in service, with its list as
 * it is: no second load starts.
 */
export class CategoryBinding implements Binding {
  dependencies(): void {
    container.put(new CategoryController());
  }
}
