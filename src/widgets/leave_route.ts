import { navigator, type Route } from '../core/navigator';

/**
 * Takes `route` off the stack when it is the top one, back to the screen beneath. Unlike the back
 * step, a snackbar that is showing (a success message, the central error) does not stop it.
 */
export function leaveRoute(route: Route): void {
  const stack = navigator.stack;
  if (stack.length < 2 || stack[stack.length - 1] !== route) return;
  navigator.backUntil(stack[stack.length - 2].name);
}
