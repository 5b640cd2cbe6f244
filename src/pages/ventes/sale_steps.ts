import { navigator } from '../../core/navigator';
import type { AppRouteName } from '../../models/route_names';

/** Cuts the route stack back to its first route, then pushes `name` on it. */
export function pushOnFirstRoute(name: AppRouteName, args?: unknown): void {
  const first = navigator.stack[0];
  if (first === undefined) navigator.replaceAll(name, args);
  else navigator.pushRemovingUntil(name, first.name, args);
}
