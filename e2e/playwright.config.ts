/*
 * Runs the journeys one at a time, without retries, in a headless Chromium with a phone-sized
 * window; the app's address and the browser's path come from the environment.
 */
import { defineConfig } from '@playwright/test';

/**
 * Chromium will not start as root with its sandbox on. Windows has no `getuid`, so there the
 * optional call gives undefined and this is false.
 */
const runningAsRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  // A stray test.only must not quietly skip the other journeys in CI.
  forbidOnly: !!process.env.CI,
  workers: 1,
  retries: 0,
  timeout: 60000,
  expect: { timeout: 10000 },
  reporter: [['list'], ['json']],
  outputDir: '../e2e-results/artifacts',
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 420, height: 860 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--headless',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        ...(runningAsRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
