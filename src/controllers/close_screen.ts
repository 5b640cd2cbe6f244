import { navigator } from '../core/navigator';

/**
 * Closes the screen of route `name` when it is the one on top, whatever overlay shows: the back step
 * would first close a snackbar still showing and leave the screen open. Nothing happens when another
 * screen has come on top meanwhile.
 */
export function closeScreen(name: string): void {
  const stack = navigator.stack;
  if (stack.length < 2 || stack[stack.length - 1].name !== name) return;
  navigator.backUntil(stack[stack.length - 2].name);
}
