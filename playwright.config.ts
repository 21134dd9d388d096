import { defineConfig, devices } from '@playwright/test';

// e2e runs against the demo server on its own port and data folder, in Debian's Chromium.
const port = Number(process.env.E2E_PORT ?? 4183);
export const baseURL = `http://127.0.0.1:${port}`;
// Several runs on one machine each take their own port and output folder.
const out = process.env.E2E_OUT ?? 'test-results';
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const phone = { ...devices['Pixel 7'], defaultBrowserType: 'chromium' as const };

export default defineConfig({
  testDir: 'e2e',
  outputDir: out,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // One more try on CI, where a loaded machine can upset a timing; scripts/test.mjs names any
  // test that needed it.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: `${out}/e2e.json` }]],
  use: {
    baseURL,
    trace: 'off',
    screenshot: 'only-on-failure',
    // Pages do not slide in the tests (a test of the slides asks for motion itself), so that a
    // tap right after a navigation meets the page where it will stay.
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [
    { name: 'portrait', use: { ...phone, viewport: { width: 412, height: 915 } } },
    { name: 'landscape', use: { ...phone, viewport: { width: 915, height: 412 } }, grep: /@landscape/ },
  ],
  webServer: {
    command: `rm -rf ${out}/e2e-data && PORT=${port} DEMO_DATA_DIR=${out}/e2e-data DEMO_LAST_DATE=2025-06-29 DEMO_TEST_HOOKS=1 DEMO_DIST_DIR=${process.env.E2E_DIST ?? ''} npx tsx demo/server.ts`,
    url: `${baseURL}/assets.env`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
  },
});
