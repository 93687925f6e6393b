import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/**
 * Only an unset variable gets the default: an empty string becomes 0, and text that is no number
 * becomes NaN.
 */
const apiPort = Number(process.env.E2E_API_PORT ?? 8790);
const appPort = Number(process.env.E2E_APP_PORT ?? 4190);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // The shell exits non-zero when neither name is found, which makes execFileSync throw into the
    // catch; trim drops the trailing newline from the path.
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  }
}

/** Signing in, posting a job, applying, chat and quotes. */
const PHONE_ROADS = ['signin', 'jobPosting', 'contractorJobPage', 'chat', 'quoteBuilder'].map((road) => `**/${road}.spec.ts`);

/**
 * With reuseExistingServer false, a server already answering at either URL fails the run instead
 * of being tested by mistake.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: 'list',
  outputDir: '.vantrel/test-results',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'hu-HU',
    timezoneId: 'Europe/Budapest',
    viewport: { width: 412, height: 915 },
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'mouse' },
    // The main roads again as a phone: touch screen, taps, a narrow and a common width.
    ...[
      { width: 360, height: 780 },
      { width: 412, height: 915 },
    ].map((viewport) => ({
      name: `phone-${viewport.width}`,
      testMatch: PHONE_ROADS,
      use: { viewport, hasTouch: true, isMobile: true },
    })),
  ],
  webServer: [
    {
      command: 'node node_modules/tsx/dist/cli.mjs devserver/src/main.ts',
      url: `http://127.0.0.1:${apiPort}/health`,
      env: { DEVSERVER_PORT: String(apiPort), DEVSERVER_QUIET: '1' },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --outDir dist-e2e --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
