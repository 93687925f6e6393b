import { serve } from '@hono/node-server';
import { createApp } from './app';
import { demoAccounts } from './world';

const port = Number(process.env.DEVSERVER_PORT ?? process.env.PORT ?? 8787);
const host = process.env.DEVSERVER_HOST ?? '127.0.0.1';
const { app } = createApp();

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  // Under `npm start` the starter prints the addresses and the accounts itself.
  if (process.env.DEVSERVER_QUIET === '1') return;
  // Uses the port actually bound, which differs from the requested one when that is 0.
  console.log(`Vantrel helyettesítő szolgáltatás: http://${host}:${info.port}`);
  console.log('Demó fiókok:');
  for (const a of demoAccounts) console.log(`  ${a.email}  ${a.password}  (${a.note})`);
});
