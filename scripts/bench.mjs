// npm run bench: the first page against the floor of the same toolchain, a
// signed-in start against the signed-out one, and the requests of an idle and
// of a hidden signed-in page.
//
// Both pages are production builds served the same way (text compressed, as a
// real host does); every byte the page transfers counts. App and floor runs
// alternate, each in a fresh browser context at 4x CPU slowdown; medians of 7.
// The app talks to the stand-in service through a recording proxy, so the
// requests (preflights included) are counted where they arrive.
//
// Ports (env): BENCH_API_PORT (8911, the service as the app sees it; the
// stand-in itself listens one above), BENCH_APP_PORT (4311), BENCH_FLOOR_PORT
// (4312), BENCH_SECOND_APP_PORT (4313: the same build again, so two pages idle
// at once and their requests are told apart by origin).
/* global document -- the page functions run in the browser */
import { spawn } from 'node:child_process';
import { createServer, request as httpRequest } from 'node:http';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bin, ensureChromium, ensureInstall, log, root, run, waitForHttp } from './lib.mjs';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 8911);
const STAND_IN_PORT = API_PORT + 1;
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4311);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? 4312);
const SECOND_APP_PORT = Number(process.env.BENCH_SECOND_APP_PORT ?? 4313);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 65_000);
const apiOrigin = `http://127.0.0.1:${API_PORT}`;
const customer = { email: 'megrendelo@demo.vantrel.hu', password: 'Demo1234!', home: '/home', login: '/login' };
const contractor = { email: 'szaki@demo.vantrel.hu', password: 'Demo1234!', home: '/szaki-dashboard', login: '/szaki-login' };

ensureInstall();
const chromiumPath = ensureChromium();
const appDir = join(root, '.vantrel', 'bench', 'app');
const floorDir = join(root, '.vantrel', 'bench', 'floor');

const appBuild = { ...process.env, VANTREL_OUT_DIR: appDir, VITE_API_ORIGIN: apiOrigin };
if ((await run(bin('vite'), ['build', '--logLevel', 'warn'], { env: appBuild })) !== 0) process.exit(1);
if ((await run(bin('vite'), ['build', '--config', 'bench/vite.floor.config.ts'])) !== 0) process.exit(1);

// --- servers -------------------------------------------------------------

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
};
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json']);

/** A static host of a build: files gzip-compressed where a host would, unknown paths get the page. */
function serveStatic(dir, port) {
  const files = new Map();
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else {
        const body = readFileSync(p);
        const ext = extname(p);
        files.set('/' + relative(dir, p).split('\\').join('/'), {
          type: types[ext] ?? 'application/octet-stream',
          body: compressible.has(ext) ? gzipSync(body, { level: 6 }) : body,
          gzip: compressible.has(ext),
        });
      }
    }
  };
  walk(dir);
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    const file = files.get(path) ?? files.get('/index.html');
    const headers = { 'Content-Type': file.type, 'Content-Length': file.body.length };
    if (file.gzip) headers['Content-Encoding'] = 'gzip';
    res.writeHead(200, headers);
    res.end(file.body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** Passes every request on to the stand-in and notes it (method, path without query, time). */
function recordingProxy(port, target) {
  const seen = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    seen.push({ method: req.method, path: url.pathname, origin: req.headers.origin ?? '', at: Date.now() });
    const upstream = httpRequest(
      { host: '127.0.0.1', port: target, method: req.method, path: req.url, headers: req.headers },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve({ server, seen })));
}

const standIn = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'devserver/src/main.ts'], {
  cwd: root,
  env: { ...process.env, DEVSERVER_PORT: String(STAND_IN_PORT), DEVSERVER_QUIET: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const stopAll = [];
const cleanUp = () => {
  for (const s of stopAll) s();
  standIn.kill();
};
process.on('exit', cleanUp);

if (!(await waitForHttp(`http://127.0.0.1:${STAND_IN_PORT}/health`))) {
  log('The stand-in service did not start.');
  process.exit(1);
}
const proxy = await recordingProxy(API_PORT, STAND_IN_PORT);
const appServer = await serveStatic(appDir, APP_PORT);
const floorServer = await serveStatic(floorDir, FLOOR_PORT);
const secondAppServer = await serveStatic(appDir, SECOND_APP_PORT);
stopAll.push(() => proxy.server.close(), () => appServer.close(), () => floorServer.close(), () => secondAppServer.close());
const appOrigin = `http://127.0.0.1:${APP_PORT}`;
const floorOrigin = `http://127.0.0.1:${FLOOR_PORT}`;

// --- browser -------------------------------------------------------------

const { chromium } = await import('@playwright/test');
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function newPage() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'hu-HU', timezoneId: 'Europe/Budapest' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  return { context, page, cdp };
}

async function signIn(page, account, origin = appOrigin) {
  await page.goto(origin + account.login);
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByRole('button', { name: 'BEJELENTKEZÉS' }).click();
  await page.waitForURL((u) => u.pathname.startsWith(account.home), { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
}

function firstContentfulPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const started = Date.now();
        const look = () => {
          const e = performance.getEntriesByName('first-contentful-paint')[0];
          if (e) resolve(e.startTime);
          else if (Date.now() - started > 20_000) resolve(Number.NaN);
          else setTimeout(look, 50);
        };
        look();
      }),
  );
}

/** One cold load: every byte received (by kind) and the first contentful paint. */
async function load({ page, cdp }, url) {
  const kinds = new Map();
  const bytes = {};
  const onResponse = (e) => kinds.set(e.requestId, e.type);
  const onFinished = (e) => {
    const kind = (kinds.get(e.requestId) ?? 'Other').toLowerCase();
    bytes[kind] = (bytes[kind] ?? 0) + e.encodedDataLength;
  };
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.loadingFinished', onFinished);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'load' });
  // The page has painted before the network counts as idle (a slow script can leave a quiet gap).
  const fcp = await firstContentfulPaint(page);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  cdp.off('Network.responseReceived', onResponse);
  cdp.off('Network.loadingFinished', onFinished);
  const total = Object.values(bytes).reduce((a, b) => a + b, 0);
  return { bytes, total, fcp };
}

async function coldLoad(url) {
  const p = await newPage();
  try {
    return await load(p, url);
  } finally {
    await p.context.close();
  }
}

/** A start with the session restored: signed in first, then the cache emptied and the page opened anew. */
async function signedInLoad(account) {
  const p = await newPage();
  try {
    await signIn(p.page, account);
    await p.page.goto('about:blank');
    await p.cdp.send('Network.clearBrowserCache');
    return await load(p, appOrigin + account.home);
  } finally {
    await p.context.close();
  }
}

const welcome = [];
const floor = [];
const home = [];
for (let i = 0; i < RUNS; i++) {
  welcome.push(await coldLoad(`${appOrigin}/welcome`));
  floor.push(await coldLoad(`${floorOrigin}/`));
  home.push(await signedInLoad(customer));
}

// --- idle and hidden -----------------------------------------------------

/** The page's visibility as a switch to another app would change it (headless tabs never hide). */
function setVisibility(page, state) {
  return page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const countBy = (list, key) => list.reduce((m, r) => m.set(key(r), (m.get(key(r)) ?? 0) + 1), new Map());

async function idleAndHidden(account, origin) {
  const p = await newPage();
  try {
    await signIn(p.page, account, origin);
    await sleep(3_000);
    const idleFrom = Date.now();
    await sleep(IDLE_MS);
    const hiddenFrom = Date.now();
    await setVisibility(p.page, 'hidden');
    await sleep(IDLE_MS);
    const shownAt = Date.now();
    await setVisibility(p.page, 'visible');
    await sleep(5_000);
    const between = (a, b) => proxy.seen.filter((r) => r.at >= a && r.at < b && r.origin === origin);
    return {
      idle: between(idleFrom, hiddenFrom),
      hidden: between(hiddenFrom + 50, shownAt),
      returned: between(shownAt, Date.now()),
    };
  } finally {
    await p.context.close();
  }
}

// Both accounts idle at the same time, each on its own origin.
const [idleCustomer, idleContractor] = await Promise.all([
  idleAndHidden(customer, appOrigin),
  idleAndHidden(contractor, `http://127.0.0.1:${SECOND_APP_PORT}`),
]);

await browser.close();
cleanUp();

// --- report --------------------------------------------------------------

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => `${Math.round(n)} ms`;
const summary = (runs) => {
  const kinds = new Set(runs.flatMap((r) => Object.keys(r.bytes)));
  const byKind = {};
  for (const k of kinds) byKind[k] = median(runs.map((r) => r.bytes[k] ?? 0));
  return { total: median(runs.map((r) => r.total)), fcp: median(runs.map((r) => r.fcp)), byKind };
};
const W = summary(welcome);
const F = summary(floor);
const H = summary(home);
const kinds = [...new Set([...Object.keys(W.byKind), ...Object.keys(F.byKind), ...Object.keys(H.byKind)])].sort();

log('');
log(`First page (median of ${RUNS} interleaved cold loads, 4x CPU slowdown, bytes as transferred)`);
log(`${'page'.padEnd(26)} ${kinds.map((k) => k.padStart(11)).join(' ')} ${'total'.padStart(11)} ${'FCP'.padStart(8)}`);
const line = (name, s) =>
  `${name.padEnd(26)} ${kinds.map((k) => kb(s.byKind[k] ?? 0).padStart(11)).join(' ')} ${kb(s.total).padStart(11)} ${ms(s.fcp).padStart(8)}`;
log(line('app /welcome (signed out)', W));
log(line('floor', F));
log(line('app /home (signed in)', H));
log('');
log(`app/floor  bytes ${(W.total / F.total).toFixed(2)}  FCP ${(W.fcp / F.fcp).toFixed(2)}`);
log(`home/welcome  bytes ${(H.total / W.total).toFixed(2)}  FCP ${(H.fcp / W.fcp).toFixed(2)}`);

function requestReport(name, r) {
  log('');
  log(`${name}: ${IDLE_MS / 1000} s idle, ${IDLE_MS / 1000} s hidden, then back`);
  const idleOptions = countBy(r.idle.filter((x) => x.method === 'OPTIONS'), (x) => x.path);
  const idleCalls = countBy(r.idle.filter((x) => x.method !== 'OPTIONS'), (x) => `${x.method} ${x.path}`);
  log(`  idle: ${r.idle.length} requests; calls ${[...idleCalls].map(([k, v]) => `${k} x${v}`).join(', ') || 'none'}`);
  log(`  idle preflights per endpoint: ${[...idleOptions].map(([k, v]) => `${k} x${v}`).join(', ') || 'none'}`);
  log(`  hidden: ${r.hidden.length} requests`);
  const back = countBy(r.returned.filter((x) => x.method !== 'OPTIONS'), (x) => `${x.method} ${x.path}`);
  log(`  on return: ${[...back].map(([k, v]) => `${k} x${v}`).join(', ') || 'none'}`);
}
requestReport('customer /home', idleCustomer);
requestReport('contractor /szaki-dashboard', idleContractor);
process.exit(0);
