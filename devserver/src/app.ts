import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import type { IncomingMessage } from 'node:http';
import type { App, Env } from './http';
import { Worlds, type Fault } from './world';
import { registerDevTools } from './routes/devtools';
import { registerPublic } from './routes/public';
import { registerAuth } from './routes/auth';
import { registerSignin } from './routes/signin';
import { registerRegistration } from './routes/registration';
import { registerModeration, registerModerationDevTools } from './routes/moderation';
import { registerJobs } from './routes/jobs';
import { registerJobPage } from './routes/jobPage';
import { registerNotificationDevTools, registerNotifications } from './routes/notifications';
import { registerProfile } from './routes/profile';
import { registerPortfolio } from './routes/portfolio';
import { registerRecruitment, registerRecruitmentConfig, registerRecruitmentDevTools } from './routes/recruitment';
import { registerQuotes } from './routes/quotes';
import { registerContractorWork } from './routes/contractorWork';
import { registerChat, registerChatDevTools } from './routes/chat';
import { registerPromotions, registerPromotionsDevTools } from './routes/promotions';
// Last, so that the seeds of the other areas keep their order.
import './seed/contractorEditor';

/**
 * Anchored at both ends, so a host such as localhost.example does not pass. The http and https
 * forms may carry a port; the capacitor form may not.
 */
const ALLOWED_ORIGIN = /^(https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?|capacitor:\/\/localhost)$/;

export interface AppOptions {
  /** Delay used for a stalled reply; past the client's 10 s time-out by default. */
  stallMs?: number;
  /** Whether the /__dev/ test hooks answer (always on for the stand-in, off only if asked). */
  devTools?: boolean;
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  return fault.path === path;
}

export function createApp(options: AppOptions = {}): { app: App; worlds: Worlds } {
  const worlds = new Worlds();
  const stallMs = options.stallMs ?? 15_000;
  const app = new Hono<Env>();

  app.use(
    '*',
    cors({
      // An accepted origin is echoed back; null leaves the allow-origin header out.
      origin: (origin) => (ALLOWED_ORIGIN.test(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'X-Moderation-Attempt', 'X-Devserver-World'],
      maxAge: 600,
    }),
  );

  // JSON replies are never kept by a cache, as a real service sends them.
  app.use('*', async (c, next) => {
    // The handlers run first, so a Cache-Control that a route has set itself is seen below and
    // kept.
    await next();
    const type = c.res.headers.get('Content-Type') ?? '';
    if (/json/i.test(type) && !c.res.headers.has('Cache-Control')) c.res.headers.set('Cache-Control', 'no-store');
  });

  app.use('*', async (c, next) => {
    // The name comes from the request and is cut to 80 characters, so longer names with the same
    // first 80 share one world.
    const name = (c.req.header('X-Devserver-World') ?? 'default').slice(0, 80);
    c.set('worldName', name);
    c.set('world', worlds.get(name));
    await next();
  });

  // The fault switch: a chosen path answers with a status, stalls, or drops the connection.
  app.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    // The test hooks are exempt; otherwise a fault on the path * would also block the hook that
    // sets faults.
    if (path.startsWith('/__dev/')) return next();
    const world = c.get('world');
    // Only the first match in list order applies, so an earlier, broader fault hides a later one.
    const fault = world.faults.find((f) => matches(f, c.req.method, path));
    if (!fault) return next();
    // A fault without times stays in force. With times at 2 the first hit leaves 1 and the second
    // reaches 0 and removes it. The count drops before a stall begins, so requests arriving during
    // the wait do not use the same turn again.
    if (fault.times != null) {
      fault.times -= 1;
      if (fault.times <= 0) world.faults.splice(world.faults.indexOf(fault), 1);
    }
    // On the Node server, env carries the raw request, and destroying its socket makes the client
    // see a broken connection. Through app.request there is no socket, and the caller gets the 500
    // instead.
    if (fault.drop) {
      const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
      incoming?.socket.destroy();
      return new Response(null, { status: 500 });
    }
    // A fault that stalls but has no status only delays: after the wait the request goes on to its
    // normal route.
    if (fault.stall) await new Promise((r) => setTimeout(r, fault.stallMs ?? stallMs));
    if (fault.status != null) {
      // Only a missing body gets the default detail; an explicit null is sent as JSON null.
      const body = fault.body === undefined ? { detail: 'Tesztelési hiba.' } : fault.body;
      return typeof body === 'string'
        ? c.body(body, fault.status as 500, fault.contentType ? { 'Content-Type': fault.contentType } : {})
        : c.json(body as object, fault.status as 500);
    }
    return next();
  });

  if (options.devTools !== false) registerDevTools(app, worlds);
  registerPublic(app);
  registerAuth(app);
  registerSignin(app);
  registerRegistration(app);
  registerModeration(app);
  registerJobs(app);
  registerJobPage(app);
  registerNotifications(app);
  registerProfile(app);
  registerPortfolio(app);
  registerRecruitmentConfig(app);
  registerRecruitment(app);
  registerQuotes(app);
  registerContractorWork(app);
  registerChat(app);
  registerPromotions(app);
  if (options.devTools !== false) {
    registerModerationDevTools(app);
    registerRecruitmentDevTools(app);
    registerChatDevTools(app);
    registerNotificationDevTools(app);
    registerPromotionsDevTools(app);
  }

  app.notFound((c) => c.json({ detail: 'Nem található.' }, 404));
  app.onError((err, c) => {
    // The exception already holds the finished reply, such as the one built by fail, and is sent
    // unchanged. Other errors are logged and answered with a general 500 that shows nothing of the
    // cause.
    if (err instanceof HTTPException) return err.getResponse();
    console.error('A helyettesítő szolgáltatás hibája:', err);
    return c.json({ detail: 'Belső szerverhiba.' }, 500);
  });

  return { app, worlds };
}
