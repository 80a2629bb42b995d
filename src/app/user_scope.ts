import { registerTestReset } from '../utils/test_reset';

// Choices that last for the run (the filters' selections and the like)
// belong to the user who made them. Each module that keeps such a choice
// registers how to forget it; a sign-in by someone else forgets them all.

const resets = new Set<() => void>();

export const UserScope = {
  /** Registers how a module forgets its choices; returns the undo. */
  register(reset: () => void): () => void {
    resets.add(reset);
    return () => resets.delete(reset);
  },

  /** Forgets every registered choice. */
  clear(): void {
    for (const reset of resets) reset();
  },
};

// A test starts as a run does: with no choices made.
registerTestReset(() => UserScope.clear());
