// Test support for the stand-in's own tests: one fresh world and a request helper.
import { randomUUID } from 'node:crypto';
import { createApp, type AppOptions } from './app';

export interface CallInit {
  form?: Record<string, string>;
  json?: unknown;
  token?: string;
}

export function standIn(options: AppOptions = { devTools: false }) {
  const { app, worlds } = createApp(options);
  const name = `t-${randomUUID()}`;
  const world = () => worlds.get(name);

  const call = (method: string, path: string, init: CallInit = {}) => {
    const headers: Record<string, string> = { 'X-Devserver-World': name };
    let body: string | undefined;
    if (init.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(init.form).toString();
    } else if (init.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(init.json);
    }
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    return app.request(path, { method, headers, body });
  };

  /** The status and the decoded body (null when empty). */
  const callJson = async (method: string, path: string, init: CallInit = {}) => {
    const r = await call(method, path, init);
    const text = await r.text();
    return { status: r.status, json: (text ? JSON.parse(text) : null) as Record<string, unknown> & unknown[] };
  };

  /** A token for a seeded account, without going through the sign-in. */
  const token = (email: string) => {
    const w = world();
    return w.issueToken(w.findByEmail(email)!);
  };

  const lastCode = (to: string, purpose?: string) =>
    world().outbox.filter((e) => e.to === to && (!purpose || e.purpose === purpose)).pop()?.code;

  return { app, name, world, call, callJson, token, lastCode };
}
