import { container, type Type } from './container';

/**
 * What a signed-in session leaves in other features. Each feature registers its own class here when
 * its module loads, so the session controller needs no import of the features built on top of it.
 */

const scoped: Type<unknown>[] = [];
const signOutSteps: Array<(elsewhere: boolean) => Promise<void>> = [];
const signInSteps: Array<(user: Record<string, unknown>, isCashier: boolean) => void> = [];

/** Marks a controller that holds one shop's data: it is removed when the session ends. */
export function sessionScoped(type: Type<unknown>): void {
  if (!scoped.includes(type)) scoped.push(type);
}

/** Removes every registered session-scoped controller (a re-creatable one is rebuilt on next use). */
export function removeSessionScoped(): void {
  for (const type of scoped) container.remove(type);
}

/**
 * Work that sign-out does on the registered instance of `type`, when one is registered; `elsewhere` is
 * true when another tab signed out, and the store is already as that tab left it.
 */
export function onSignOut<T>(type: Type<T>, run: (instance: T, elsewhere: boolean) => unknown): void {
  signOutSteps.push(async (elsewhere) => {
    if (container.isRegistered(type)) await run(container.find(type), elsewhere);
  });
}

/** Runs the sign-out work of every feature, in registration order. */
export async function runSignOutSteps(elsewhere = false): Promise<void> {
  for (const step of signOutSteps) await step(elsewhere);
}

/**
 * Work that a sign-in does on the registered instance of `type`, given the user record just stored;
 * with `cashier: false`, not at the sign-in of a station account (it goes to the cashier workspace).
 */
export function onSignIn<T>(
  type: Type<T>,
  run: (instance: T, user: Record<string, unknown>) => unknown,
  { cashier = true }: { cashier?: boolean } = {},
): void {
  signInSteps.push((user, isCashier) => {
    if (isCashier && !cashier) return;
    if (container.isRegistered(type)) run(container.find(type), user);
  });
}

/** Runs the sign-in work of every feature, in registration order. */
export function runSignInSteps(user: Record<string, unknown>, isCashier = false): void {
  for (const step of signInSteps) step(user, isCashier);
}
