// npm start: installs what is missing, starts the stand-in service and the app.
import { spawn } from 'node:child_process';
import { bin, ensureInstall, isPortFree, log, root, waitForHttp } from './lib.mjs';

// Starts two servers as child processes, waits until both answer, then prints their addresses and
// the demo accounts. Installation comes first because both commands are run from
// `node_modules/.bin`. The children share one fate: when either exits, or a signal arrives,
// `stopAll` ends the rest and this process.
ensureInstall();

const apiPort = Number(process.env.DEVSERVER_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const apiOrigin = `http://127.0.0.1:${apiPort}`;
const children = [];

// The servers' own messages for a taken port are English stack traces.
for (const [port, name] of [[apiPort, 'DEVSERVER_PORT'], [appPort, 'APP_PORT']]) {
  // Checked before anything is spawned, so leaving here strands no child. The suggestion adds 100
  // to the taken port: 8787 gives 8887.
  if (!(await isPortFree(port))) {
    log(`A port foglalt: ${port}. Másik portot így adhatsz meg: ${name}=${port + 100} npm start`);
    process.exit(1);
  }
}

function start(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    log(`${name} leállt (${code ?? 'jel'}).`);
    // `code` is null when a signal ended the child; that counts as failure 1.
    stopAll(code ?? 1);
  });
  children.push(child);
  return child;
}

function stopAll(code) {
  // `exitCode` stays null while a child runs, so one that already exited with a code gets no
  // signal.
  for (const c of children) if (c.exitCode == null) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('A helyettesítő szolgáltatás', bin('tsx'), ['devserver/src/main.ts'], {
  DEVSERVER_PORT: String(apiPort),
  DEVSERVER_QUIET: '1',
});
// Vite's own banner would print the app's address a second time, in English.
start('Az alkalmazás', bin('vite'), ['--host', '127.0.0.1', '--port', String(appPort), '--strictPort', '--logLevel', 'warn'], {
  VITE_API_ORIGIN: process.env.VITE_API_ORIGIN ?? apiOrigin,
});

/**
 * Both waits run side by side, so the limit is 60 seconds in total, not for each.
 */
const [apiUp, appUp] = await Promise.all([waitForHttp(`${apiOrigin}/health`), waitForHttp(`http://127.0.0.1:${appPort}/`)]);
if (!apiUp || !appUp) {
  log('Az indulás nem sikerült 60 másodperc alatt.');
  stopAll(1);
}
const accounts = await (await fetch(`${apiOrigin}/__dev/accounts`)).json();
const roleWords = { MEGRENDELO: 'Megrendelő', SZAKI: 'Szakember', GENERAL: 'Generálkivitelező', ADMIN: 'Adminisztrátor' };
log('');
log(`Vantrel alkalmazás:        http://127.0.0.1:${appPort}/`);
log(`Helyettesítő szolgáltatás: ${apiOrigin}`);
log('Demó fiókok (szerepkör, e-mail / jelszó):');
for (const a of accounts) {
  const role = roleWords[a.role] ?? String(a.role);
  log(`  ${role.padEnd(18)} ${a.email} / ${a.password}  (${a.note})`);
}
log('Az e-mailben és SMS-ben küldött kódok a szolgáltatás naplójában jelennek meg. Leállítás: Ctrl+C');
