/*
 * Gives the routes a shared way to end a request with an error, find the signed-in account and
 * read bodies and ids. Failures are thrown as an HTTPException carrying the complete JSON reply,
 * which the app's error handler sends, so a route needs no check after these calls.
 */
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { Account, World } from './world';

export type Env = { Variables: { world: World; worldName: string } };
export type AppContext = Context<Env>;
export type App = Hono<Env>;

/** Ends the request with the service's error shape: {"detail": "<Hungarian text>"}. */
export function fail(status: number, detail: string): never {
  throw new HTTPException(status as 400, {
    res: new Response(JSON.stringify({ detail }), {
      status,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    }),
  });
}

/** The account behind the bearer token; 401 without a valid one. */
export function requireAccount(c: AppContext): Account {
  const header = c.req.header('Authorization') ?? '';
  const m = /^Bearer\s+(\S+)$/.exec(header);
  if (!m) fail(401, 'Hiányzó vagy érvénytelen hitelesítés.');
  const account = c.get('world').accountForToken(m[1]!);
  if (!account) fail(401, 'Lejárt vagy érvénytelen munkamenet.');
  return account;
}

/**
 * Does the lookup of requireAccount, but a missing, malformed or unknown token gives undefined
 * instead of a 401.
 */
export function optionalAccount(c: AppContext): Account | undefined {
  const m = /^Bearer\s+(\S+)$/.exec(c.req.header('Authorization') ?? '');
  return m ? c.get('world').accountForToken(m[1]!) : undefined;
}

export type Body = Record<string, unknown>;

/** Reads a JSON, form-encoded or multipart body (also on DELETE); an empty body reads as {}. */
export async function readBody(c: AppContext): Promise<Body> {
  const type = (c.req.header('Content-Type') ?? '').toLowerCase();
  if (type.includes('application/json')) {
    const text = await c.req.text();
    if (!text.trim()) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      // A bare value such as 5 becomes { value: 5 }, so callers can look up keys in whatever was
      // sent.
      return parsed && typeof parsed === 'object' ? (parsed as Body) : { value: parsed };
    } catch {
      fail(400, 'Hibás JSON törzs.');
    }
  }
  if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
    // With all set, a field sent more than once arrives as an array, which text() below reads as
    // an empty string.
    return (await c.req.parseBody({ all: true })) as Body;
  }
  // With any other content type the text is tried as JSON, and broken text reads as {} rather than
  // a 400.
  const text = await c.req.text();
  if (!text.trim()) return {};
  try {
    return JSON.parse(text) as Body;
  } catch {
    return {};
  }
}

export function text(body: Body, key: string): string {
  const v = body[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** A route id: digits only here, anything else is a 404. */
export function numericId(c: AppContext, name: string): number {
  const raw = c.req.param(name) ?? '';
  // Twelve digits stay well below the largest exact integer, so Number loses nothing.
  if (!/^\d{1,12}$/.test(raw)) fail(404, 'Nem található.');
  return Number(raw);
}
