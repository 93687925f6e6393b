// Helpers for the project's own commands. Only Node built-ins: these run before `npm ci`.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { accessSync, closeSync, constants, existsSync, mkdirSync, openSync, statSync } from 'node:fs';
import { delimiter, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

export function log(line) {
  process.stdout.write(`${line}\n`);
}

/** Installs the locked dependencies when node_modules is missing or older than the lock file. */
export function ensureInstall() {
  const lock = join(root, 'package-lock.json');
  const marker = join(root, 'node_modules', '.package-lock.json');
  const fresh = existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  log('Függőségek telepítése (npm ci)…');
  // npm speaks English: its output goes to a log file, named if the install fails.
  mkdirSync(join(root, '.vantrel'), { recursive: true });
  const logPath = join(root, '.vantrel', 'npm-ci.log');
  const out = openSync(logPath, 'w');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: ['ignore', out, out] });
  closeSync(out);
  if (r.status !== 0) {
    const why = r.status !== null ? `kilépési kód: ${r.status}` : `nem indult el: ${r.error?.code ?? r.signal}`;
    log(`Az npm ci nem sikerült (${why}); a kimenete: ${relative(root, logPath)}`);
    process.exit(r.status ?? 1);
  }
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Debian's chromium: CHROMIUM_PATH, or chromium on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** Finds chromium, installing Debian's package where we may (as root with apt-get). */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).stdout.trim();
  if (isRoot && apt && !process.env.CHROMIUM_PATH) {
    log('A chromium nincs telepítve: Debian chromium csomag telepítése (apt-get)…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    found = findChromium();
    if (found) return found;
  }
  log(
    'Chromium not found. Install Debian\'s "chromium" package (apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a chromium executable.',
  );
  process.exit(1);
}

export function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

/** Runs a command to the end, inheriting output; resolves with its exit code. */
export function run(cmd, args, options = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolvePromise(1));
  });
}

/** Waits until an HTTP address answers, or the time runs out. */
export async function waitForHttp(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}

/** Whether nothing listens on the port yet (so a server of ours can take it). */
export function isPortFree(port, host = '127.0.0.1') {
  return new Promise((resolvePromise) => {
    const probe = createServer();
    probe.once('error', () => resolvePromise(false));
    probe.listen(port, host, () => probe.close(() => resolvePromise(true)));
  });
}
