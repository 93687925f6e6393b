// Test support: a real local HTTP server (node:http) that answers what the test
// says and records every request. Loaded only by tests running in the node
// environment; the app's type-check has no Node types, hence the small local shapes.
import { afterAll, beforeAll, beforeEach } from 'vitest';

/**
 * These shapes declare just the members used below; using another part of the Node API means
 * adding it here first.
 */
interface NodeSocket {
  destroy(): void;
}
interface NodeIncoming {
  method?: string;
  url?: string;
  headers: Record<string, string | string[] | undefined>;
  on(event: 'data', cb: (chunk: Uint8Array) => void): void;
  on(event: 'end', cb: () => void): void;
  socket: NodeSocket;
}
interface NodeOutgoing {
  writeHead(status: number, headers?: Record<string, string>): void;
  flushHeaders(): void;
  write(chunk: string | Uint8Array): void;
  end(chunk?: string | Uint8Array): void;
}
interface NodeServer {
  listen(port: number, host: string, cb: () => void): void;
  address(): { port: number } | string | null;
  close(cb: () => void): void;
  closeAllConnections(): void;
}
interface NodeHttp {
  createServer(handler: (req: NodeIncoming, res: NodeOutgoing) => void): NodeServer;
}

/**
 * One finished request, recorded after its whole body has arrived.
 */
export interface RecordedRequest {
  method: string;
  /** Path without the query. */
  path: string;
  /** The raw request target as sent (path and query). */
  target: string;
  /** Query pairs in the order they were sent. */
  query: Array<[string, string]>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /**
   * The exact bytes sent. `text` is the same body decoded as UTF-8, where invalid sequences turn
   * into replacement characters, so binary uploads should be compared through `body`.
   */
  body: Uint8Array;
  text: string;
}

/** What the server answers. */
export type Reply =
  | { status?: number; json?: unknown; text?: string; contentType?: string; bytes?: Uint8Array }
  | { hang: true }
  | { stallAfter: string; contentType?: string; status?: number }
  | { destroy: true };

export type ReplyHandler = (req: RecordedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  origin: string;
  /**
   * The live list in order of completion, not a copy: it keeps growing as requests come in.
   */
  requests: RecordedRequest[];
  /** Sets the answer for the following requests. */
  reply(handler: ReplyHandler | Reply): void;
  close(): Promise<void>;
}

/**
 * Kept in a constant because a literal in `import()` would make the type-check look for the
 * module's types, which it does not have.
 */
const nodeHttpModule = 'node:http';

/**
 * Resolves once the server is listening, so `origin` can be used at once. A plain reply is wrapped
 * into a handler, which leaves one path for fixed and computed answers.
 */
export async function startTestServer(initial: ReplyHandler | Reply = { status: 200, json: {} }): Promise<TestServer> {
  const http = (await import(/* @vite-ignore */ nodeHttpModule)) as NodeHttp;
  const requests: RecordedRequest[] = [];
  // Read anew for each request, so `reply` changes the answers to come without restarting the
  // server.
  let handler: ReplyHandler = typeof initial === 'function' ? initial : () => initial;

  const server = http.createServer((req, res) => {
    const chunks: Uint8Array[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      // The body may arrive in several pieces, joined here in order: pieces of 3 and 5 bytes make
      // an array of 8, with the second copied in at offset 3.
      const total = chunks.reduce((n, c) => n + c.byteLength, 0);
      const body = new Uint8Array(total);
      let at = 0;
      for (const c of chunks) {
        body.set(c, at);
        at += c.byteLength;
      }
      const target = req.url ?? '/';
      // The request target is normally just path and query, and `URL` needs a base to parse that.
      // '/a?x=1&x=2' gives the path '/a' and two pairs for `x`, since repeated keys are kept.
      const u = new URL(target, 'http://127.0.0.1');
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) {
        if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: u.pathname,
        target,
        query: [...u.searchParams.entries()],
        headers,
        body,
        text: new TextDecoder().decode(body),
      };
      // Recorded before the handler runs, so requests that are left hanging or cut off can be
      // counted too.
      requests.push(recorded);
      void Promise.resolve(handler(recorded)).then((reply) => {
        // Nothing is sent and the connection stays open, so the client waits until it gives up or
        // the server is closed.
        if ('hang' in reply) return;
        if ('destroy' in reply) {
          // Drops the connection without a response, which the client meets as a network failure
          // and not as an HTTP status.
          req.socket.destroy();
          return;
        }
        if ('stallAfter' in reply) {
          res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json' });
          // Sends the status and the first part of the body but never ends it, so the client has
          // its headers while reading the body does not finish.
          res.write(reply.stallAfter);
          return;
        }
        const status = reply.status ?? 200;
        // The first of `json`, `text` and `bytes` that is not undefined wins. `json: null` is thus
        // sent as the text "null", and an empty `text` still gets its content type.
        if (reply.json !== undefined) {
          res.writeHead(status, { 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8' });
          res.end(JSON.stringify(reply.json));
        } else if (reply.text !== undefined) {
          res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8' });
          res.end(reply.text);
        } else if (reply.bytes !== undefined) {
          res.writeHead(status, { 'Content-Type': reply.contentType ?? 'application/octet-stream' });
          res.end(reply.bytes);
        } else {
          res.writeHead(status, reply.contentType ? { 'Content-Type': reply.contentType } : {});
          res.end();
        }
      });
    });
  });

  // Port 0 lets the system choose a free port, so servers of several test files do not collide.
  // The port is known only once listening has begun, hence the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      handler = typeof next === 'function' ? next : () => next;
    },
    close() {
      // `server.close` calls back only after open connections have ended. Hanging and stalled
      // replies never end by themselves, so they are cut first; otherwise closing could wait
      // forever.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Parses a recorded multipart body into its parts, in order. */
export async function multipartParts(
  req: RecordedRequest,
): Promise<Array<{ name: string; value: string; fileName?: string; type?: string; size?: number }>> {
  // The platform's own form parser does the work. It needs the request's original content type,
  // because the boundary between the parts is written there; without that header the parsing
  // rejects.
  const form = await new Response(new Blob([new Uint8Array(req.body)]), {
    headers: { 'content-type': req.headers['content-type'] ?? '' },
  }).formData();
  const out: Array<{ name: string; value: string; fileName?: string; type?: string; size?: number }> = [];
  for (const [name, value] of form.entries()) {
    // Text fields have only a name and value. For files the content is read as text too, so `size`
    // is the dependable figure for binary content.
    if (typeof value === 'string') out.push({ name, value });
    else out.push({ name, value: await value.text(), fileName: value.name, type: value.type, size: value.size });
  }
  return out;
}

export { MemorySession } from './authFakes';

/** One test server for a test file: started before its tests, closed after them, emptied before each. */
export function sharedTestServer(): { readonly current: TestServer } {
  // Empty until `beforeAll` has run, so `current` must be read inside tests or hooks. Taking it
  // out while the file is being collected would give undefined.
  const holder = {} as { current: TestServer };
  beforeAll(async () => {
    holder.current = await startTestServer();
  });
  afterAll(async () => {
    await holder.current.close();
  });
  beforeEach(() => {
    // Emptied in place, because the server keeps adding to this very array; a new one would no
    // longer receive its requests.
    holder.current.requests.length = 0;
    // Puts the default answer back, so a reply set by one test does not reach the next.
    holder.current.reply({ status: 200, json: {} });
  });
  return holder;
}

