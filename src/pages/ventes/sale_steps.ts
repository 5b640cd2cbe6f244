import { navigator } from '../../core/navigator';

/** Cuts the route stack back to its first route, then pushes `name` on it. */
export function pushOnFirstRoute(name: string, args?: unknown): void {
  const first = navigator.stack[0];
  if (first === undefined) navigator.replaceAll(name, args);
  else navigator.pushRemovingUntil(name, first.name, args);
}
