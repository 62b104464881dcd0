import { defineConfig, devices } from '@playwright/test';
import { E2E_CERTIFICATE, E2E_URLS } from './e2e/support/test-settings.mjs';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// The test workers, started after this file is read, trust the ad service's certificate when they
// call its control endpoints; certificate checks stay on.
process.env.NODE_EXTRA_CA_CERTS = E2E_CERTIFICATE.certPath;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${process.env.E2E_APP_PORT ?? 'default'}`,
  globalSetup: './e2e/support/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  // A JSON report beside the list when asked for: `npm test` reads its counts for its summary.
  reporter: process.env.E2E_JSON_REPORT
    ? [['list'], ['json', { outputFile: process.env.E2E_JSON_REPORT }]]
    : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: E2E_URLS.app,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        // Trusts the ad service's certificate by its public key, and no other.
        `--ignore-certificate-errors-spki-list=${E2E_CERTIFICATE.spkiHash}`,
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
