import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // A passing run's log stays short: what a test printed shows only when the test fails.
    silent: 'passed-only',
    projects: [
      {
        plugins: [react()],
        // The browser builds of the packages, as the app runs them. Ionic's React wrappers set each
        // element's properties through @lit/react, whose Node build is for rendering on a server
        // and sets none: Ionic's components ran without their settings (a menu without its
        // content, which Ionic reported as an error).
        resolve: { conditions: ['browser'] },
        test: {
          // Read by Vite, not Node, so that its import of @lit/react takes the browser build too.
          server: { deps: { inline: ['@stencil/react-output-target'] } },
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
