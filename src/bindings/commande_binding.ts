import { container } from '../core/container';
import type { Binding } from '../core/navigator';
import { COMMANDE_CONTROLLER_TAG, CommandeController } from '../controllers/commande_controller';

/**
 * The binding of "/commandes/received": the orders-received controller, under its tag, for as long as
 * that list stays on the stack (an instance already registered under the tag is the one kept). The
 * details screen above it finds the same instance.
 */
export class CommandeBinding implements Binding {
  dependencies(): void {
    container.put(new CommandeController(), { tag: COMMANDE_CONTROLLER_TAG });
  }
}
