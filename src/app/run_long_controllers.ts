import { container, type Type } from '../core/container';
import { ConnectivityService } from '../api/services/connectivity_service';
import { registerCatalogueControllers } from '../controllers/product_controller';
import { registerClientController } from '../controllers/client_controller';
import { OrderController } from '../controllers/order_controller';

/** Registers a whole-run instance of `type`, built only when none is registered yet. */
function keep<T extends object>(type: Type<T>, make: () => T): void {
  if (!container.isRegistered(type)) container.put(make(), { permanent: true });
}

/**
 * The controllers that live for the whole run besides the session's: the network watch, the cart,
 * the lazily re-created catalogue and customer controllers. Their code comes after the first screen.
 * Every route's first opening calls this: the later calls build nothing.
 */
export function registerRunLongControllers(): void {
  keep(ConnectivityService, () => new ConnectivityService());
  registerCatalogueControllers();
  registerClientController();
  keep(OrderController, () => new OrderController());
}
