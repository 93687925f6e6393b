// npm test: installs what is missing, lints, type-checks, runs the unit and browser tests, syncs Android.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bin, ensureChromium, ensureInstall, log, root, run } from './lib.mjs';

ensureInstall();
const chromium = ensureChromium();
const out = join(root, '.vantrel');
mkdirSync(out, { recursive: true });

/**
 * The same port goes into the browser-test build as its API origin and into the Playwright run, so
 * both must read this one constant.
 */
const E2E_API_PORT = process.env.E2E_API_PORT ?? '8790';
const steps = [];
let unit = { passed: 0, failed: 0 };
let browser = { passed: 0, failed: 0 };

/**
 * Records a non-zero exit code instead of throwing, so later steps still run and the summary shows
 * them all. Time is rounded to tenths: 12345 ms becomes 12.3.
 */
async function step(name, cmd, args, env = {}) {
  log(`\n=== ${name} ===`);
  const started = Date.now();
  const code = await run(cmd, args, { env: { ...process.env, ...env } });
  steps.push({ name, ok: code === 0, seconds: Math.round((Date.now() - started) / 100) / 10 });
  return code === 0;
}

/**
 * Null for an absent or malformed report, which leaves the counters at 0.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

await step('Lint (ESLint)', bin('eslint'), ['--max-warnings=0', '.']);
await step('Típusellenőrzés (app)', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
await step('Típusellenőrzés (szolgáltatás, e2e)', bin('tsc'), ['-p', 'tsconfig.node.json', '--noEmit']);

const vitestJson = join(out, 'vitest.json');
await step('Egységtesztek', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
const v = readJson(vitestJson);
if (v) unit = { passed: v.numPassedTests ?? 0, failed: (v.numFailedTests ?? 0) + (v.numFailedTestSuites ?? 0) };

await step('Build (Android)', bin('vite'), ['build', '--logLevel', 'warn']);
await step('Build (böngészőtesztek)', bin('vite'), ['build', '--logLevel', 'warn'], {
  VANTREL_OUT_DIR: 'dist-e2e',
  VITE_API_ORIGIN: `http://127.0.0.1:${E2E_API_PORT}`,
});

const pwJson = join(out, 'playwright.json');
// Without a built index.html the step is skipped and not listed in the summary.
if (existsSync(join(root, 'dist-e2e', 'index.html'))) {
  await step('Böngészőtesztek', bin('playwright'), ['test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
    E2E_API_PORT,
  });
  const p = readJson(pwJson);
  // Flaky tests count as failed: 10 expected, 1 unexpected and 2 flaky give 10 passed, 3 failed.
  if (p?.stats) browser = { passed: p.stats.expected ?? 0, failed: (p.stats.unexpected ?? 0) + (p.stats.flaky ?? 0) };
}

if (existsSync(join(root, 'android'))) {
  await step('Android szinkron (cap sync android)', bin('cap'), ['sync', 'android']);
}

log('\n=== Összesítés ===');
for (const s of steps) log(`${s.ok ? 'OK  ' : 'HIBA'} ${s.name} (${s.seconds} s)`);
log(`unit: ${unit.passed} passed, ${unit.failed} failed`);
log(`browser: ${browser.passed} passed, ${browser.failed} failed`);
const failedSteps = steps.filter((s) => !s.ok).length;
// A failed step adds one to its own failed tests: two failing unit tests make 3.
log(`total: ${unit.passed + browser.passed} passed, ${unit.failed + browser.failed + failedSteps} failed`);
// The exit code depends on the steps alone, not on the test counts.
process.exit(failedSteps > 0 ? 1 : 0);
