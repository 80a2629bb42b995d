import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { availableParallelism } from 'node:os';

/**
 * How many browser test files run at once: one per three cores (a file's
 * Chromium renders, its back end answers, its worker drives), at least one
 * and at most six, so that no Chromium starves on a smaller machine.
 * QUELLORA_E2E_WORKERS sets the number by hand.
 */
function browserTestWorkers(): number {
  const told = Number(process.env.QUELLORA_E2E_WORKERS);
  if (Number.isInteger(told) && told > 0) return told;
  return Math.min(6, Math.max(1, Math.floor(availableParallelism() / 3)));
}

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup-dom.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          exclude: ['e2e/android/**'],
          globalSetup: ['e2e/global-setup.ts'],
          setupFiles: ['e2e/setup-backend.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // Files run side by side, each with its own back end and Chromium;
          // after the unit and component tests, which take every core.
          maxWorkers: browserTestWorkers(),
          sequence: { groupOrder: 1 },
          // A page's state can take seconds to come on a loaded machine; a poll waits for it.
          expect: { poll: { timeout: 10_000 } },
        },
      },
      {
        extends: true,
        test: {
          // The Android build on an imitated phone (e2e/android/bridge/): its files share no state and run side by side.
          name: 'android',
          environment: 'node',
          include: ['e2e/android/**/*.e2e.ts'],
          globalSetup: ['e2e/android/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // In the browser tests' group, so that their Chromiums and this one share the same few workers.
          maxWorkers: browserTestWorkers(),
          sequence: { groupOrder: 1 },
          // A page's state can take seconds to come on a loaded machine; a poll waits for it.
          expect: { poll: { timeout: 10_000 } },
        },
      },
    ],
  },
});
