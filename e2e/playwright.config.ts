import { defineConfig } from '@playwright/test';

import { phone } from './support/viewport';

// Started by scripts/e2e.mjs, which builds the app, starts the fake backend and the static server
// and passes their origins in. Journeys share the one backend, so they run one at a time.
const webOrigin = process.env.E2E_WEB_ORIGIN ?? 'http://127.0.0.1:8080';
// Playwright empties its output folder when a run starts; one folder per web port keeps runs on
// other ports (other checkouts' journeys running at the same time) from deleting each other's.
const outputDir = `./artifacts/test-results-${new URL(webOrigin).port || '80'}`;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  testIgnore: ['support/**', 'artifacts/**'],
  outputDir,
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  // A build or backend that is broken as a whole fails every journey: stop early instead of
  // spending CI's time on a minute's timeout per journey.
  maxFailures: process.env.CI ? 6 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./support/summaryReporter.ts']],
  use: {
    baseURL: webOrigin,
    browserName: 'chromium',
    viewport: phone,
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      // Debian's Chromium; Playwright itself adds --no-sandbox, so it also runs as root.
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--disable-dev-shm-usage',
      ],
    },
  },
});
