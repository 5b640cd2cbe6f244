import { container } from '../core/container';
import type { Binding } from '../core/navigator';
import { ParametreController } from '../controllers/parametre_controller';

/** The binding of "/parametres": the settings controller lives while the screen is on the stack. */
export class ParametreBinding implements Binding {
  dependencies(): void {
    container.put(new ParametreController());
  }
}
