import { defineConfig } from '@playwright/test';
import { findChromium } from './tests/e2e/chromium_path';

const port = Number(process.env.E2E_PORT ?? 8181);
const baseURL = `http://localhost:${port}`;

export default defineConfig({
  testDir: 'tests/e2e',
  // One folder per port, so runs side by side do not clobber each other's artifacts.
  outputDir: `test-results/e2e-${port}`,
  // One backend for the whole run, reset before each test (tests/e2e/fixtures.ts).
  workers: 1,
  fullyParallel: false,
  retries: 0,
  // A staff member's whole life (added, at work in another context, followed, reported, deleted) is
  // one test: on a busy machine it runs past Playwright's default 30 s.
  timeout: 90_000,
  forbidOnly: !!process.env.CI,
  // .ci/run sets PLAYWRIGHT_JSON_OUTPUT_NAME to count the results.
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : 'list',
  use: {
    baseURL,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    timezoneId: 'Africa/Dakar',
    locale: 'fr-FR',
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx dev-backend/main.ts',
    env: { PORT: String(port), TEST_CONTROL: '1' },
    url: `${baseURL}/api/__test/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
