// Modules whose state lasts the whole run register here how to go back to
// the start of a run. The tests' set-up runs every registered reset before a
// test, so a module with new run state cannot be left out of a hand-kept
// list; a module not yet loaded has nothing to reset.

const resets = new Set<() => void>();

/** Registers how this module's run state starts afresh; called once, where the state lives. */
export function registerTestReset(reset: () => void): void {
  resets.add(reset);
}

/** Runs every registered reset, in the order the modules loaded; for tests only. */
export function resetRunState(): void {
  for (const reset of resets) reset();
}
