import { defineConfig } from '@playwright/test';
import { chromiumPath } from './dev/chromium-path';

/** Browser tests: system Chromium at a phone's size, each worker with its own stand-in server. */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  workers: process.env['CI'] ? 6 : undefined,
  // One line a test, also on CI, whose summary reads the list's closing counts.
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 360, height: 780 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    trace: 'on-first-retry',
    serviceWorkers: 'block',
  },
});
