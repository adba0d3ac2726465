import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        test: {
          name: 'app',
          root: './app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
          setupFiles: ['./src/test/setup.ts'],
          css: false,
          // Above the waits for a state (10 s, in the setup file), so a wait that fails says what it waited for.
          testTimeout: 30000,
        },
      },
      {
        test: {
          name: 'demo-store',
          root: './demo-store',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
      {
        test: {
          name: 'e2e',
          root: './app',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['./e2e/support/global-setup.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          // expect.poll waits for a state; its default second is too short on a loaded machine.
          expect: { poll: { timeout: 20000 } },
          fileParallelism: true,
          maxWorkers: 4,
          // Runs after the unit and store tests, with its own worker count.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
