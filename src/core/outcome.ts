/**
 * What a controller operation that a screen waits on reports back, so that no screen reads a backend
 * envelope: accepted (with what the screen needs next), refused (with the text to show), or busy (a
 * second call while the first one runs: nothing was sent).
 */
export type Outcome<T = undefined> =
  | { readonly kind: 'accepted'; readonly value: T }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'busy' };

export function accepted(): Outcome<undefined>;
export function accepted<T>(value: T): Outcome<T>;
export function accepted<T>(value?: T): Outcome<T | undefined> {
  return { kind: 'accepted', value };
}

export function refused(message: string): { readonly kind: 'refused'; readonly message: string } {
  return { kind: 'refused', message };
}

export const BUSY: { readonly kind: 'busy' } = { kind: 'busy' };
