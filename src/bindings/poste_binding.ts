import { container } from '../core/container';
import type { Binding } from '../core/navigator';
import { PosteController } from '../controllers/poste_controller';

/**
 * The binding of the station routes: the first of them opened registers the station controller,
 * which lives as long as that route and loads the list and the roles as it is created. The routes
 * opened above it find that one.
 */
export class PosteBinding implements Binding {
  dependencies(): void {
    container.put(new PosteController());
  }
}
