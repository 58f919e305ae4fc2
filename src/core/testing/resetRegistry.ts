/**
 * App-wide state that tests bring back to its first state between cases. A module holding such state
 * registers how to reset it when it loads (`registerReset(() => ...)`); the test helpers run every
 * registered reset at once. In the app nothing ever runs them: a registration is one closure kept in a list.
 */
const resets: (() => void)[] = [];

export function registerReset(reset: () => void): void {
  resets.push(reset);
}

/** Runs every registered reset, in the order the modules loaded. */
export function runRegisteredResets(): void {
  for (const reset of resets) reset();
}
