import { container } from '../core/container';
import type { Binding } from '../core/navigator';
import { RetraitController } from '../controllers/retrait_controller';

/**
 * The binding of every "/retraits/..." route: the withdrawal controller, built at its first lookup.
 * The first withdrawal route opened owns it, so the withdrawal being prepared lasts while the flow's
 * screens are on the stack; the routes opened above reuse it.
 */
export class RetraitBinding implements Binding {
  dependencies(): void {
    container.lazyPut(RetraitController, () => new RetraitController());
  }
}
