// npm run bench: first-page weight and first contentful paint, against a bare page of the same toolchain.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bin, ensureChromium, ensureInstall, log, root, run } from './lib.mjs';

ensureInstall();
const chromiumPath = ensureChromium();
const appDir = join(root, '.vantrel', 'bench', 'app');
const bareDir = join(root, '.vantrel', 'bench', 'bare');

if ((await run(bin('vite'), ['build', '--logLevel', 'warn'], { env: { ...process.env, VANTREL_OUT_DIR: appDir } })) !== 0) process.exit(1);
if ((await run(bin('vite'), ['build', '--config', 'bench/vite.bare.config.ts'])) !== 0) process.exit(1);

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff', '.png': 'image/png', '.svg': 'image/svg+xml', '.json': 'application/json' };

function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const { chromium } = await import('@playwright/test');
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

async function measure(dir, path) {
  const server = await serve(dir);
  const base = `http://127.0.0.1:${server.address().port}`;
  const paints = [];
  let js = { raw: 0, gzip: 0 };
  let css = { raw: 0, gzip: 0 };
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const loaded = new Set();
    page.on('response', (r) => {
      const t = r.request().resourceType();
      if (t === 'script' || t === 'stylesheet') loaded.add(new URL(r.url()).pathname);
    });
    await page.goto(base + path, { waitUntil: 'networkidle' });
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const started = Date.now();
          const done = () => {
            const e = performance.getEntriesByName('first-contentful-paint')[0];
            if (e) resolve(e.startTime);
            else if (Date.now() - started > 20_000) resolve(Number.NaN);
            else setTimeout(done, 50);
          };
          done();
        }),
    );
    paints.push(fcp);
    if (i === 0) {
      for (const p of loaded) {
        const bytes = readFileSync(join(dir, p));
        const target = p.endsWith('.css') ? css : js;
        target.raw += bytes.length;
        target.gzip += gzipSync(bytes, { level: 9 }).length;
      }
    }
    await context.close();
  }
  server.close();
  paints.sort((a, b) => a - b);
  return { js, css, fcp: paints[2] };
}

const app = await measure(appDir, '/welcome');
const bare = await measure(bareDir, '/');
await browser.close();

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const row = (name, m) =>
  `${name.padEnd(22)} ${kb(m.js.raw).padStart(11)} ${kb(m.js.gzip).padStart(11)} ${kb(m.css.raw).padStart(11)} ${kb(m.css.gzip).padStart(11)} ${`${Math.round(m.fcp)} ms`.padStart(10)}`;
log('');
log(`${'page'.padEnd(22)} ${'JS'.padStart(11)} ${'JS gzip'.padStart(11)} ${'CSS'.padStart(11)} ${'CSS gzip'.padStart(11)} ${'FCP (4x)'.padStart(10)}`);
log(row('app: /welcome', app));
log(row('bare: React+MUI+router', bare));
