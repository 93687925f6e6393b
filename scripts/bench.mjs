// npm run bench: speed and size on a phone-class CPU, each figure beside its target.
//
// 1. The first page: the signed-out welcome page against a floor page made of
//    the same framework alone (React, MUI, the data router, Capacitor's core,
//    the very font files the welcome page loads); signed-in starts of both
//    sides; the contractor's first content against the welcome page's.
// 2. Interactions: a keystroke or a tap to the next paint, by the Event Timing
//    API, on lists seeded in the stand-in (1000 rows, and 10 to compare), each
//    against a keystroke in the sign-in field.
// 3. The requests of an idle and of a hidden signed-in page, per side.
//
// Every figure runs at 4x CPU slowdown (CDP); loads alternate app, floor and
// signed-in starts, interactions go in rounds over all pages: medians of
// interleaved runs, and each ratio the median of the ratios within a run (the
// machine's load changes less within one run than across them). Both pages are production builds served the way a real
// host does (text compressed); every byte a page transfers counts. The app
// talks to the stand-in through a recording proxy. The browser reaches
// 127.0.0.1 only, and the run ends by itself.
//
// Env: BENCH_API_PORT (8911, the service as the app sees it; the stand-in
// listens one above), BENCH_APP_PORT (4311), BENCH_FLOOR_PORT (4312),
// BENCH_IDLE_PORT (4313: the idle pages of both sides, on it and one above, so
// their requests are told apart by origin); BENCH_RUNS (7 loads of each kind),
// BENCH_ROUNDS (5 interaction rounds; 0 leaves the interactions out),
// BENCH_IDLE_MS (65000; 0 leaves the idle pages out).
/* global document, window, requestAnimationFrame, getComputedStyle -- page functions run in the browser */
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { createServer, request as httpRequest } from 'node:http';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bin, ensureChromium, ensureInstall, log, root, run, waitForHttp } from './lib.mjs';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 8911);
const STAND_IN_PORT = API_PORT + 1;
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4311);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? 4312);
const IDLE_PORT = Number(process.env.BENCH_IDLE_PORT ?? 4313);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 65_000);
// The whole run stops here at the latest, whatever hangs.
const DEADLINE_MS = 20 * 60_000;
const CPU_SLOWDOWN = 4;
const apiOrigin = `http://127.0.0.1:${API_PORT}`;
const standInOrigin = `http://127.0.0.1:${STAND_IN_PORT}`;
const customer = { email: 'megrendelo@demo.vantrel.hu', password: 'Demo1234!', home: '/home', login: '/login' };
const contractor = { email: 'szaki@demo.vantrel.hu', password: 'Demo1234!', home: '/szaki-dashboard', login: '/szaki-login' };
// Where a restored contractor session starts: the page its sign-in leads to (the customer's is /home).
const CONTRACTOR_HOME = '/szaki-dashboard?tab=dashboard';

const TARGETS = { pageBytes: 1.15, pageFcp: 1.2, contractorContent: 1.3, interaction: 2, list: 1.5 };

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

/** Passes every request on to the stand-in and notes it (method, path, query, origin, world, time). */
function recordingProxy(port, target) {
  const seen = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    seen.push({
      method: req.method,
      path: url.pathname,
      query: url.search,
      origin: req.headers.origin ?? '',
      world: req.headers['x-devserver-world'] ?? 'default',
      at: Date.now(),
    });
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
let browser = null;
const cleanUp = () => {
  for (const s of stopAll.splice(0)) s();
  standIn.kill();
};
process.on('exit', cleanUp);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));
const deadline = setTimeout(() => {
  log(`The bench did not finish within ${DEADLINE_MS / 60_000} minutes; stopping.`);
  void browser?.close().catch(() => {});
  process.exit(1);
}, DEADLINE_MS);
deadline.unref();

if (!(await waitForHttp(`${standInOrigin}/health`))) {
  log('The stand-in service did not start.');
  process.exit(1);
}
const proxy = await recordingProxy(API_PORT, STAND_IN_PORT);
const appServer = await serveStatic(appDir, APP_PORT);
const floorServer = await serveStatic(floorDir, FLOOR_PORT);
const idleServers = [await serveStatic(appDir, IDLE_PORT), await serveStatic(appDir, IDLE_PORT + 1)];
stopAll.push(() => proxy.server.close(), () => appServer.close(), () => floorServer.close(), ...idleServers.map((s) => () => s.close()));
const appOrigin = `http://127.0.0.1:${APP_PORT}`;
const floorOrigin = `http://127.0.0.1:${FLOOR_PORT}`;

/** A test hook of the stand-in in a world (direct, not through the proxy). */
async function dev(world, path, data) {
  const r = await fetch(`${standInOrigin}/__dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Devserver-World': world },
    body: JSON.stringify(data),
  });
  if (!r.ok) throw new Error(`/__dev/${path}: ${r.status} ${await r.text()}`);
  return r.json();
}

// --- browser -------------------------------------------------------------

const { chromium } = await import('@playwright/test');
browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Nothing but this machine: any other host name fails to resolve.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ],
});

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// In every page: the time each watched element first shows (its first frame),
// and the Event Timing entries of interactions (those of 16 ms and more).
const PAGE_PROBES = `(() => {
  const watched = ['[data-testid="welcome-screen"]', '[data-testid="szaki-web-dashboard"]', '[data-testid="customer-home"]'];
  window.__firstContent = {};
  const look = () => {
    for (const s of watched) {
      if (s in window.__firstContent || !document.querySelector(s)) continue;
      window.__firstContent[s] = -1;
      requestAnimationFrame(() => { window.__firstContent[s] = performance.now(); });
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  window.__events = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.interactionId) window.__events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
})();`;

async function newPage({ world = null, touch = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'hu-HU',
    timezoneId: 'Europe/Budapest',
    ...(touch ? { hasTouch: true, isMobile: true, deviceScaleFactor: 1 } : {}),
    ...(world ? { extraHTTPHeaders: { 'X-Devserver-World': world } } : {}),
  });
  await context.addInitScript(PAGE_PROBES);
  const page = await context.newPage();
  page.setDefaultTimeout(90_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  return { context, page, cdp };
}

async function signIn(page, account, origin = appOrigin) {
  await page.goto(origin + account.login);
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByRole('button', { name: 'BEJELENTKEZÉS' }).click();
  await page.waitForURL((u) => u.pathname.startsWith(account.home), { timeout: 60_000 });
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

/** When the watched element first showed, waiting for it; NaN when it did not. */
function firstContent(page, selector) {
  return page
    .waitForFunction((s) => (window.__firstContent[s] ?? -1) > 0 && window.__firstContent[s], selector, { timeout: 60_000 })
    .then((h) => h.jsonValue())
    .catch(() => Number.NaN);
}

/** Scripts whose response had ended when the watched element first showed. */
function scriptsBefore(page, at) {
  return page.evaluate(
    (t) => performance.getEntriesByType('resource').filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= t).length,
    at,
  );
}

/** One cold load: every byte received (by kind and by font file), the first contentful paint and the first content. */
async function load({ page, cdp }, url, contentSelector = null) {
  const kinds = new Map();
  const urls = new Map();
  const bytes = {};
  const fonts = new Set();
  const onResponse = (e) => {
    kinds.set(e.requestId, e.type);
    urls.set(e.requestId, e.response.url);
  };
  const onFinished = (e) => {
    const kind = (kinds.get(e.requestId) ?? 'Other').toLowerCase();
    bytes[kind] = (bytes[kind] ?? 0) + e.encodedDataLength;
    if (kind === 'font') fonts.add(new URL(urls.get(e.requestId)).pathname.replace(/-[\w-]{8}\.woff2$/, ''));
  };
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.loadingFinished', onFinished);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'load' });
  // The page has painted before the network counts as idle (a slow script can leave a quiet gap).
  const fcp = await firstContentfulPaint(page);
  const content = contentSelector ? await firstContent(page, contentSelector) : Number.NaN;
  const scripts = contentSelector ? await scriptsBefore(page, content) : Number.NaN;
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  cdp.off('Network.responseReceived', onResponse);
  cdp.off('Network.loadingFinished', onFinished);
  const total = Object.values(bytes).reduce((a, b) => a + b, 0);
  const code = (bytes.script ?? 0) + (bytes.stylesheet ?? 0) + (bytes.font ?? 0);
  return { bytes, total, code, fcp, content, scripts, fonts: [...fonts].sort() };
}

async function coldLoad(url, contentSelector = null) {
  const p = await newPage();
  try {
    return await load(p, url, contentSelector);
  } finally {
    await p.context.close();
  }
}

/** A start with the session restored: signed in first, then the cache emptied and the app opened anew at `path`. */
async function signedInLoad(account, path, contentSelector) {
  const p = await newPage();
  try {
    await signIn(p.page, account);
    await p.page.goto('about:blank');
    await p.cdp.send('Network.clearBrowserCache');
    return await load(p, appOrigin + path, contentSelector);
  } finally {
    await p.context.close();
  }
}

const welcome = [];
const floor = [];
const home = [];
const dashboard = [];
for (let i = 0; i < RUNS; i++) {
  welcome.push(await coldLoad(`${appOrigin}/welcome`, '[data-testid="welcome-screen"]'));
  floor.push(await coldLoad(`${floorOrigin}/`));
  home.push(await signedInLoad(customer, customer.home, '[data-testid="customer-home"]'));
  dashboard.push(await signedInLoad(contractor, CONTRACTOR_HOME, '[data-testid="szaki-web-dashboard"]'));
}

// --- idle and hidden (beside the interactions: they only count requests) ---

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
const idling =
  IDLE_MS > 0
    ? Promise.all([idleAndHidden(customer, `http://127.0.0.1:${IDLE_PORT}`), idleAndHidden(contractor, `http://127.0.0.1:${IDLE_PORT + 1}`)])
    : Promise.resolve([null, null]);

// --- interactions ----------------------------------------------------------

/**
 * One interaction at 4x CPU slowdown: its longest Event Timing entry, from the
 * input to the next paint after it was handled. An interaction below the
 * observer's 16 ms threshold reports no entry and counts as 16 ms.
 */
async function interaction({ page, cdp }, act) {
  const mark = await page.evaluate(() => performance.now());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await act();
    // The next frame after the input's handlers, then the observer's delivery.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    let entries = [];
    for (let waited = 0; waited < 1_500; waited += 100) {
      entries = await page.evaluate((m) => window.__events.filter((e) => e.start >= m), mark);
      if (entries.length > 0) break;
      await sleep(100);
    }
    if (entries.length === 0) return 16;
    await sleep(300);
    entries = await page.evaluate((m) => window.__events.filter((e) => e.start >= m), mark);
    const first = entries[0].id;
    return Math.max(...entries.filter((e) => e.id === first).map((e) => e.duration));
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/**
 * A tap at the middle of an element, found and scrolled to before the
 * slowdown starts: the scroll's own events (and the rows a list draws for
 * them) come with the next frames, so those pass first. The element is held
 * throughout, since a list that has drawn other rows may have another first one.
 */
async function tapAt(page, locator) {
  const element = await locator.elementHandle();
  await element.scrollIntoViewIfNeeded();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
  const box = await element.boundingBox();
  await element.dispose();
  if (!box) throw new Error('nothing to tap');
  return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const badgeCount = async (page) => Number((await page.getByTestId('jobs-count-badge').textContent())?.match(/\d+/)?.[0] ?? 0);

/** Taps "load more" until the radar holds `count` jobs. */
async function loadRadar(page, count) {
  const more = page.getByTestId('radar-load-more');
  for (let n = await badgeCount(page); n < count; ) {
    await more.click();
    await page.waitForFunction(
      (before) => Number(document.querySelector('[data-testid="jobs-count-badge"]')?.textContent?.match(/\d+/)?.[0] ?? 0) > before,
      n,
    );
    n = await badgeCount(page);
  }
  await page.waitForFunction(() => !document.querySelector('[data-testid="radar-load-more"]')?.hasAttribute('disabled'));
}

/** Loads the conversation's older pages: by its button while it has one, else by scrolling its list to the top. */
async function loadOlderMessages(page, world) {
  const olderReads = () => proxy.seen.filter((r) => r.world === world && /\/chat\/.+\/messages$/.test(r.path) && r.query.includes('before_id')).length;
  const older = page.getByRole('button', { name: 'Korábbi üzenetek betöltése' });
  for (let tries = 0; tries < 60; tries++) {
    const before = olderReads();
    if (await older.isVisible()) {
      await older.click();
    } else {
      await page.getByTestId('chat-message').first().evaluate((el) => {
        let box = el;
        while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
        (box ?? document.scrollingElement).scrollTop = 0;
      });
    }
    const until = Date.now() + 3_000;
    while (olderReads() === before && Date.now() < until) await sleep(100);
    if (olderReads() === before && !(await older.isVisible())) return;
    await page.waitForLoadState('networkidle');
  }
}

/** A signed-in page in a world of its own, its list seeded first (`seed` gets the world's name). */
async function scenarioPage(account, seed) {
  const world = `bench-${randomUUID().slice(0, 8)}`;
  const extra = (await seed?.(world)) ?? {};
  const p = await newPage({ world, touch: true });
  await signIn(p.page, account);
  return { ...p, world, ...extra };
}

const bulk = (world, kind, email, upTo) => dev(world, 'bulk', { kind, email, up_to: upTo });

/** The pages measured and, for each, how one round measures it. */
const scenarios = [];

function addScenario(name, size, setUp, measure, label = size === null ? name : `${name}/${size}`) {
  if (ROUNDS > 0) scenarios.push({ name, size, label, setUp, measure, page: null, figures: {} });
}

// A keystroke in the sign-in page's e-mail field: what every other figure is measured against.
addScenario('signin', null, async () => {
  const p = await newPage({ touch: true });
  await p.page.goto(`${appOrigin}/login`);
  return p;
}, async (p) => {
  await p.page.getByTestId('login-email').focus();
  return { keystroke: await interaction(p, () => p.page.keyboard.press('a')) };
});

for (const [size, entries, lines] of [[10, 10, 10], [1000, 500, 200]]) {
  addScenario('quote', size, async () => {
    const p = await scenarioPage(contractor, async (world) => {
      await bulk(world, 'price-list', contractor.email, entries);
      return { jobId: (await bulk(world, 'quote', contractor.email, lines)).job_id };
    });
    await p.page.goto(`${appOrigin}/jobs/${p.jobId}/quote-builder`);
    await p.page.getByTestId('line-quantity').first().waitFor();
    await p.page.waitForLoadState('networkidle');
    return p;
  }, async (p) => {
    const field = p.page.getByTestId('line-quantity').first();
    await field.focus();
    await p.page.keyboard.press('End');
    const keystroke = await interaction(p, () => p.page.keyboard.press('5'));
    await p.page.keyboard.press('Backspace');
    return { keystroke };
  }, `quote/${entries}+${lines}`);
}

for (const size of [10, 1000]) {
  addScenario('chat', size, async () => {
    const p = await scenarioPage(customer, async (world) => ({ chat: await bulk(world, 'chat', customer.email, size) }));
    await p.page.goto(`${appOrigin}/chat/${p.chat.job_id}?thread_id=${p.chat.thread_id}`);
    await p.page.getByTestId('chat-composer').waitFor();
    await p.page.waitForLoadState('networkidle');
    await loadOlderMessages(p.page, p.world);
    return p;
  }, async (p) => {
    await p.page.getByTestId('chat-composer').focus();
    const keystroke = await interaction(p, () => p.page.keyboard.press('a'));
    await p.page.keyboard.press('Backspace');
    return { keystroke };
  });

  addScenario('home', size, async () => {
    const p = await scenarioPage(customer, (world) => bulk(world, 'jobs', customer.email, size));
    await p.page.getByTestId('customer-jobs-panel').waitFor();
    return p;
  }, async (p) => {
    // "Új hirdetés" re-renders the home, then opens the job form: measured to the paint, then back home.
    const tap = await interaction(p, await tapAt(p.page, p.page.getByTestId('customer-home-new-job')));
    await p.page.waitForURL((u) => u.pathname === '/new-job');
    await p.page.goBack();
    await p.page.getByTestId('customer-jobs-panel').waitFor();
    await p.page.waitForLoadState('networkidle');
    return { tap };
  });

  addScenario('bell', size, async () => {
    const p = await scenarioPage(customer, (world) => bulk(world, 'notifications', customer.email, size));
    await p.page.getByTestId('notification-bell').waitFor();
    await p.page.waitForLoadState('networkidle');
    return p;
  }, async (p) => {
    const tap = await interaction(p, await tapAt(p.page, p.page.getByTestId('notification-bell')));
    const sheet = p.page.getByTestId('notification-sheet');
    await sheet.waitFor();
    await p.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await p.page.waitForLoadState('networkidle');
    return { tap };
  });

  // 10 jobs leave no further page; 1000 loaded leave more to load.
  addScenario('radar', size, async () => {
    const p = await scenarioPage(contractor, (world) => bulk(world, 'radar', contractor.email, size === 10 ? 10 : 1100));
    await p.page.goto(`${appOrigin}/szaki-dashboard`);
    await p.page.getByTestId('szaki-job-card').first().waitFor();
    await p.page.waitForLoadState('networkidle');
    if (size > 10) await loadRadar(p.page, size);
    return p;
  }, async (p) => {
    const save = p.page.getByTestId('job-card-save').first();
    const tap = await interaction(p, await tapAt(p.page, save));
    await p.page.waitForLoadState('networkidle');
    if (size === 10) return { tap };
    const more = p.page.getByTestId('radar-load-more');
    const loadMore = await interaction(p, await tapAt(p.page, more));
    await p.page.waitForFunction(() => !document.querySelector('[data-testid="radar-load-more"]')?.hasAttribute('disabled'));
    await p.page.waitForLoadState('networkidle');
    return { tap, loadMore };
  });
}

// Set up a few at a time (nothing is measured yet), then measure in rounds over all pages.
const setUpStarted = Date.now();
const queue = [...scenarios];
await Promise.all(
  Array.from({ length: 4 }, async () => {
    for (let s = queue.shift(); s; s = queue.shift()) {
      const started = Date.now();
      s.page = await s.setUp();
      s.setUpSeconds = (Date.now() - started) / 1000;
    }
  }),
);
const setUpSeconds = (Date.now() - setUpStarted) / 1000;
const roundsStarted = Date.now();
for (let round = 0; round < ROUNDS; round++) {
  for (const s of scenarios) {
    for (const [name, value] of Object.entries(await s.measure(s.page))) (s.figures[name] ??= []).push(value);
  }
}
const roundSeconds = (Date.now() - roundsStarted) / 1000 / Math.max(1, ROUNDS);
for (const s of scenarios) await s.page.context.close();

const [idleCustomer, idleContractor] = await idling;
await browser.close();
cleanUp();

// --- report --------------------------------------------------------------

const median = (values) => {
  const s = [...values].filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
};
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => (Number.isNaN(n) ? 'n/a' : `${Math.round(n)} ms`);
const ratio = (a, b) => a / b;
/** The median of the ratios of runs made side by side. */
const paired = (a, b) => median(a.map((x, i) => x / b[i]));
const verdict = (value, target) => `${value.toFixed(2)} (target ≤ ${target}${value <= target ? ', met' : ', over'})`;
const summary = (runs) => {
  const kinds = new Set(runs.flatMap((r) => Object.keys(r.bytes)));
  const byKind = {};
  for (const k of kinds) byKind[k] = median(runs.map((r) => r.bytes[k] ?? 0));
  return {
    total: median(runs.map((r) => r.total)),
    code: median(runs.map((r) => r.code)),
    fcp: median(runs.map((r) => r.fcp)),
    content: median(runs.map((r) => r.content)),
    scripts: median(runs.map((r) => r.scripts)),
    byKind,
    fonts: runs[0]?.fonts ?? [],
  };
};
const W = summary(welcome);
const F = summary(floor);
const H = summary(home);
const D = summary(dashboard);
const kinds = [...new Set([W, F, H, D].flatMap((s) => Object.keys(s.byKind)))].sort();

log('');
log(`First page (median of ${RUNS} interleaved cold loads, ${CPU_SLOWDOWN}x CPU slowdown, bytes as transferred)`);
log(`${'page'.padEnd(28)} ${kinds.map((k) => k.padStart(11)).join(' ')} ${'total'.padStart(11)} ${'FCP'.padStart(8)} ${'content'.padStart(8)}`);
const line = (name, s) =>
  `${name.padEnd(28)} ${kinds.map((k) => kb(s.byKind[k] ?? 0).padStart(11)).join(' ')} ${kb(s.total).padStart(11)} ${ms(s.fcp).padStart(8)} ${ms(s.content).padStart(8)}`;
log(line('app /welcome (signed out)', W));
log(line('floor', F));
log(line('app /home (customer start)', H));
log(line('app dashboard (contractor)', D));
log('');
const of = (runs, key) => runs.map((r) => r[key]);
log(`welcome/floor  code and type bytes ${verdict(ratio(W.code, F.code), TARGETS.pageBytes)}  FCP ${verdict(paired(of(welcome, 'fcp'), of(floor, 'fcp')), TARGETS.pageFcp)}`);
log(`contractor's first content/welcome's  ${verdict(paired(of(dashboard, 'content'), of(welcome, 'content')), TARGETS.contractorContent)}  (${D.scripts} scripts before it)`);
log(`customer's first content/welcome's  ${paired(of(home, 'content'), of(welcome, 'content')).toFixed(2)}`);
if (W.fonts.join() !== F.fonts.join()) log(`NOTE: the floor loads other font files than the welcome page: ${F.fonts.join(', ')} against ${W.fonts.join(', ')}`);

if (ROUNDS > 0) {
  const byName = (name, size) => scenarios.find((s) => s.name === name && s.size === size);
  const signinKeys = byName('signin', null).figures.keystroke;
  const signinKey = median(signinKeys);
  const figures = (name, size, key) => byName(name, size).figures[key];
  log('');
  log(`Interactions (input to next paint by Event Timing, ${CPU_SLOWDOWN}x CPU slowdown, median of ${ROUNDS} interleaved rounds)`);
  log(`  set-up ${Math.round(setUpSeconds)} s (${scenarios.map((s) => `${s.label} ${Math.round(s.setUpSeconds)} s`).join(', ')}); ${Math.round(roundSeconds)} s a round`);
  log(`sign-in field keystroke: ${ms(signinKey)} (the reference)`);
  log(`${'interaction'.padEnd(50)} ${'at 10'.padStart(8)} ${'large'.padStart(8)}  ${'large/sign-in'.padEnd(24)} large/10`);
  const rows = [
    ['quote builder keystroke (500 entries, 200 lines)', 'quote', 'keystroke', true],
    ['chat composer keystroke (1000 messages)', 'chat', 'keystroke', true],
    ['customer home tap (1000 jobs)', 'home', 'tap', true],
    ['bell opens its sheet (1000 notifications)', 'bell', 'tap', true],
    ['radar save (1000 loaded)', 'radar', 'tap', true],
    ['radar "load more" (1000 loaded)', 'radar', 'loadMore', false],
  ];
  for (const [label, name, key, compared] of rows) {
    const large = figures(name, 1000, key);
    const small = compared ? figures(name, 10, key) : [];
    log(
      `${label.padEnd(50)} ${(compared ? ms(median(small)) : '—').padStart(8)} ${ms(median(large)).padStart(8)}  ${verdict(paired(large, signinKeys), TARGETS.interaction).padEnd(24)} ${compared ? verdict(paired(large, small), TARGETS.list) : '—'}`,
    );
  }
}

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
if (idleCustomer) requestReport('customer /home', idleCustomer);
if (idleContractor) requestReport('contractor /szaki-dashboard', idleContractor);
process.exit(0);
