import { availableParallelism } from 'node:os';

/**
 * How many browser test files run at once: one per three cores (a file's
 * Chromium renders, its back end answers, its worker drives), at least one
 * and at most six, so that no Chromium starves on a smaller machine.
 * QUELLORA_E2E_WORKERS sets the number by hand.
 */
export function browserTestWorkers(env: Record<string, string | undefined> = process.env, cores = availableParallelism()): number {
  const told = Number(env.QUELLORA_E2E_WORKERS);
  if (Number.isInteger(told) && told > 0) return told;
  return Math.min(6, Math.max(1, Math.floor(cores / 3)));
}
