import { container } from '../core/container';
import type { Middleware } from '../core/navigator';
import { DashboardController } from '../controllers/dashboard_controller';

/** Runs each time "/dashboard" is requested, before the guard and the binding. */
export class DashboardMiddleware implements Middleware {
  onPageCalled(): void {
    if (container.isRegistered(DashboardController)) container.find(DashboardController).refreshDashboard();
  }
}
