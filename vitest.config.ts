import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { browserTestWorkers } from './e2e/workers';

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
          globalSetup: ['e2e/global-setup.ts'],
          setupFiles: ['e2e/setup-backend.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // Files run side by side, each with its own back end and Chromium;
          // after the unit and component tests, which take every core.
          maxWorkers: browserTestWorkers(),
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
