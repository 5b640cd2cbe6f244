import { container } from '../core/container';
import type { Binding } from '../core/navigator';
import { SocketService } from '../api/services/socket/socket_service';
import { PaymentWaitController } from '../controllers/payment_wait_controller';

/**
 * The binding of "/ventes/validation": the wait's controller and, for a stored transaction, its own
 * payment-status socket; both belong to the route and close when it leaves the stack.
 */
export class ValidationCommandeBinding implements Binding {
  dependencies(): void {
    const wait = container.put(new PaymentWaitController());
    if (wait.wait.idFromClient !== null) wait.listen(container.put(new SocketService()));
  }
}
