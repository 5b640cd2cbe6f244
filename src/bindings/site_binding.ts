import { container } from '../core/container';
import type { Binding } from '../core/navigator';
import { SiteController } from '../controllers/site_controller';

/**
 * The binding of "/sites/mysite": a site controller that lives as long as the route, so each opening
 * starts from the initial values and loads again. One already registered stays in use.
 */
export class SiteBinding implements Binding {
  dependencies(): void {
    container.put(new SiteController());
  }
}
