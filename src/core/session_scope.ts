import { container, type Type } from './container';

/**
 * What a signed-in session leaves in other features. Each feature registers its own class here when
 * its module loads, so the session controller needs no import of the features built on top of it.
 */

const scoped: Type<unknown>[] = [];
const signOutSteps: Array<() => Promise<void>> = [];
const signInSteps: Array<() => void> = [];

/** Marks a controller that holds one shop's data: it is removed when the session ends. */
export function sessionScoped(type: Type<unknown>): void {
  if (!scoped.includes(type)) scoped.push(type);
}

/** Removes every registered session-scoped controller (a re-creatable one is rebuilt on next use). */
export function removeSessionScoped(): void {
  for (const type of scoped) container.remove(type);
}

/** Work that sign-out does on the registered instance of `type`, when one is registered. */
export function onSignOut<T>(type: Type<T>, run: (instance: T) => unknown): void {
  signOutSteps.push(async () => {
    if (container.isRegistered(type)) await run(container.find(type));
  });
}

/** Runs the sign-out work of every feature, in registration order. */
export async function runSignOutSteps(): Promise<void> {
  for (const step of signOutSteps) await step();
}

/** Work that a sign-in (of any role but the cashier) does on the registered instance of `type`, when one is. */
export function onSignIn<T>(type: Type<T>, run: (instance: T) => unknown): void {
  signInSteps.push(() => {
    if (container.isRegistered(type)) run(container.find(type));
  });
}

/** Runs the sign-in work of every feature, in registration order. */
export function runSignInSteps(): void {
  for (const step of signInSteps) step();
}
