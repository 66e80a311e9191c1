import { defineConfig, devices } from '@playwright/test';
import { cpus } from 'node:os';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/harness';

// Each worker runs its own backend and static server beside its browser (see e2e/fixtures.ts),
// so a worker costs about two cores.
const workers = Math.max(1, Math.min(4, Math.floor(cpus().length / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Separate folders let two runs share a work tree without deleting each other's artifacts.
  outputDir: process.env.E2E_OUTPUT_DIR || 'test-results',
  globalSetup: './e2e/global-setup.ts',
  globalTeardown: './e2e/global-teardown.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : workers,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    browserName: 'chromium',
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Europe/Helsinki',
    locale: 'fi-FI',
    // The web app's worker would answer the page's requests from its caches, past the routes
    // and faults a flow sets up; the flows of the worker itself allow it (e2e/webApp.spec.ts).
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
