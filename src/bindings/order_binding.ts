import { container } from '../core/container';
import type { Binding } from '../core/navigator';
import { OrderController } from '../controllers/order_controller';
import { ProductController } from '../controllers/product_controller';

/**
 * The binding of "/ventes/achat": offers a cart controller and a catalogue controller. The cart
 * controller registered at start-up always stays, so every sale screen works on the same cart, which
 * follows the catalogue's product list (fresh prices, names and stock).
 */
export class OrderBinding implements Binding {
  dependencies(): void {
    const cart = container.put(new OrderController());
    cart.followProducts(container.put(new ProductController()));
  }
}
