import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

// Started by scripts/e2e.ts, which sets these for the run.
const webUrl = process.env.BRUSVAN_E2E_WEB_URL;
/**
 * An empty variable counts as unset. If no browser is found either, undefined leaves the choice to
 * Playwright.
 */
const chromium = process.env.BRUSVAN_CHROMIUM || findChromium() || undefined;
/**
 * Unset, zero or non-numeric values fall back to the processor count, capped at 4: 2 processors
 * give 2 workers, 16 give 4.
 */
const workers = Number(process.env.BRUSVAN_E2E_WORKERS) || Math.min(4, os.cpus().length);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: process.env.BRUSVAN_E2E_OUTPUT || 'e2e/.artifacts/results',
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    [
      'html',
      { outputFolder: process.env.BRUSVAN_E2E_REPORT || 'e2e/.artifacts/report', open: 'never' },
    ],
  ],
  use: {
    baseURL: webUrl,
    // A phone-sized window in the app's language and region.
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    // The web build's service worker answers the page's own files, where a route of the journey
    // would not see them (a private stand-in rewrites the bundle); only the offline journeys,
    // which reload with no network, let it run.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    launchOptions: { executablePath: chromium, args: CHROMIUM_ARGS },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
