import { serve } from '@hono/node-server';
import { createApp } from './app';
import { demoAccounts } from './world';

const port = Number(process.env.DEVSERVER_PORT ?? process.env.PORT ?? 8787);
const host = process.env.DEVSERVER_HOST ?? '127.0.0.1';
const { app } = createApp();

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Vantrel stand-in service: http://${host}:${info.port}`);
  if (process.env.DEVSERVER_QUIET !== '1') {
    console.log('Demo accounts:');
    for (const a of demoAccounts) console.log(`  ${a.role.padEnd(10)} ${a.email}  ${a.password}  (${a.note})`);
  }
});
