import { container } from '../core/container';
import { ConnectivityService } from '../api/services/connectivity_service';
import { registerCatalogueControllers } from '../controllers/product_controller';
import { registerClientController } from '../controllers/client_controller';
import { OrderController } from '../controllers/order_controller';

/**
 * The controllers that live for the whole run besides the session's: the network watch, the cart,
 * the lazily re-created catalogue and customer controllers. Their code comes after the first screen.
 */
export function registerRunLongControllers(): void {
  container.put(new ConnectivityService(), { permanent: true });
  registerCatalogueControllers();
  registerClientController();
  container.put(new OrderController(), { permanent: true });
}
