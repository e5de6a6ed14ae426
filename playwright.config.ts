import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromiumPath';
import { browserTimeZone, e2eDatabase, e2eNow, e2ePort, e2eServiceSettings } from './e2e/settings';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Runs on other ports (E2E_PORT) keep their own output, which Playwright empties at each start.
  outputDir: `test-results/${e2ePort}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers: 4,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${e2ePort}`,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    // The browser runs in a time zone whose date is behind India's whenever one can be (E2E_TIMEZONE
    // names another), as a phone's is in the evening west of India: a flow that took the phone's day
    // for the service's fails at any hour, not only from 18:30 to 24:00 UTC.
    timezoneId: process.env.E2E_TIMEZONE || browserTimeZone(new Date()),
    trace: 'retain-on-failure',
    // The built app registers a service worker that keeps its shell; the flows meet the network (and
    // their held replies) directly. The flows of the kept shell allow it for themselves.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: {
    // A fresh build and a fresh database for every run.
    command: 'node e2e/serve.ts',
    url: `http://127.0.0.1:${e2ePort}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { PORT: String(e2ePort), HOST: '127.0.0.1', DATABASE: e2eDatabase, NOW: e2eNow, ...e2eServiceSettings },
  },
});
