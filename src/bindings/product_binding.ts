import { container } from '../core/container';
import type { Binding } from '../core/navigator';
import { CategoryController } from '../controllers/category_controller';
import { ProductController } from '../controllers/product_controller';

/**
 * The binding of "/products": offers a catalogue and a category controller. A registered catalogue
 * controller (lazy or built) stays in service; the category controller belongs to the route.
 */
export class ProductBinding implements Binding {
  dependencies(): void {
    container.put(new ProductController());
    container.put(new CategoryController());
  }
}
