import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromiumPath.mjs';

// Other ports let two runs go side by side: the test build then takes VITE_API_BASE from the
// environment, on the service's port.
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
// Must match VITE_API_BASE in .env.e2e, or in the environment of the test build.
const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 8797);

// The service writes every sign-in code here; tests read them as a phone would get the SMS.
process.env.E2E_SMS_CODE_FILE ??= join(tmpdir(), `quarnparking-e2e-codes-${process.pid}.jsonl`);

const browser = {
  executablePath: chromiumPath(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // A camera, as a phone has; whether a page may use it stays the test's to say.
    '--use-fake-device-for-media-stream',
  ],
};

const largeText = {
  ...browser,
  // One switch holds every Blink setting: this one takes the place of the phone's pointer
  // settings that Playwright passes, so they are given again.
  args: [
    ...browser.args,
    '--blink-settings=minimumFontSize=24,primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // No retry anywhere: a test that fails one run in three is a fault to mend, not to pass unseen.
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'en-US',
    trace: 'retain-on-failure',
    // page.route never sees what a service worker answers; the offline start has a test of its own.
    serviceWorkers: 'block',
    launchOptions: browser,
  },
  projects: [
    { name: 'phone', use: {} },
    // A phone set to its largest text: every text below 24 px is lifted to 24 px. The screens'
    // main tests run this way too. The phone's other appearances change only colours: the screens
    // are checked in each of them on the page of the same run (`snapshot` in fixtures.ts).
    { name: 'large-text', grep: /@large-text/, use: { launchOptions: largeText } },
    // The phone turned sideways, as a driver mounts it: the screens' main tests once more, where
    // no text may be cut short of an ellipsis, and the checks of the room the screens leave.
    {
      name: 'landscape',
      grep: /@large-text|@landscape/,
      use: { viewport: { width: 844, height: 390 } },
    },
  ],
  webServer: [
    {
      // The test build: the app plus a page of shared components (see vite.config.ts).
      command: `npx vite preview --bypass-lock --strictPort --outDir dist-e2e --port ${appPort}`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
    },
    {
      // A fresh database for every run.
      command: 'node --import tsx server/src/main.ts',
      url: `http://127.0.0.1:${servicePort}/admin/UserAgreement.txt`,
      env: {
        PORT: String(servicePort),
        CORS_ORIGINS: `http://127.0.0.1:${appPort}`,
        HOST: '127.0.0.1',
        DB_PATH: ':memory:',
        // New vehicles are verified at once, so a test can make a user with verified vehicles.
        VEHICLE_VERIFY_DELAY_MS: '0',
        // Tests sign the demo driver in more than once within the default resend interval.
        CODE_RESEND_INTERVAL_MS: '0',
        // Free spaces stay as seeded, so that a test can count on the colour of a pin.
        FREE_SPACE_DRIFT: 'off',
        SMS_CODE_FILE: process.env.E2E_SMS_CODE_FILE,
      },
      reuseExistingServer: false,
    },
  ],
});
