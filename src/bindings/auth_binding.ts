import { container } from '../core/container';
import type { Binding } from '../core/navigator';
import { AuthController } from '../controllers/auth_controller';

/** Offers a session controller; the running one, registered at start-up, always stays. */
export class AuthBinding implements Binding {
  dependencies(): void {
    container.put(new AuthController());
  }
}
