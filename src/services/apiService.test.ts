// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ApiException,
  ApiService,
  FormBody,
  MultipartBody,
  RevisionNotifier,
  SessionEndedException,
  UnauthorizedException,
  isValidId,
  pathId,
} from './apiService';
import { HttpFailure, type HttpResponse } from './http/httpTypes';
import { deferred } from '../test/deferred';
import { MemorySession, multipartParts, sharedTestServer, startTestServer, type Reply, type TestServer } from '../test/testServer';

/**
 * The third group must open with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 * Lower case only, so an upper-case id fails too.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let server: TestServer;
let session: MemorySession;
let revision: RevisionNotifier;
let api: ApiService;

// Roomy by default so a busy test machine never times out an ordinary request;
// the time-out tests ask for short ones.
function makeApi(overrides: { receiveMs?: number; connectMs?: number; baseUrl?: string } = {}): ApiService {
  // `??` replaces only null and undefined, so an override of 0 would be kept. The client holds the
  // same session object as the test, which can therefore change the token after the client is
  // built.
  return new ApiService({
    baseUrl: overrides.baseUrl ?? server.origin,
    session,
    moderationRevision: revision,
    timeouts: { connectMs: overrides.connectMs ?? 3000, receiveMs: overrides.receiveMs ?? 3000 },
  });
}

const quick = () => makeApi({ connectMs: 300, receiveMs: 300 });

/**
 * Turns an expected rejection into a value to inspect. A rejection of another class fails in the
 * catch; a promise that resolves falls through to the throw at the end.
 */
async function failureOf(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiException);
    return e as ApiException;
  }
  // Stands outside the try: inside it, the catch would take this error and report a wrong class
  // instead.
  throw new Error('expected a failure');
}

const shared = sharedTestServer();
// Tests index `server.requests` from 0 and count token reads and revisions from 0, so each one
// needs a fresh start. `makeApi` comes last because it reads the three variables set before it.
beforeEach(() => {
  server = shared.current;
  session = new MemorySession();
  revision = new RevisionNotifier();
  api = makeApi();
});

describe('request step', () => {
  it('puts a fresh request id on every write and none on GET', async () => {
    session.token = 'tok-1';
    await api.get('/a');
    await api.post('/b', { data: { x: 1 } });
    await api.post('/b');
    // The typed operations use the other write methods.
    const raw = api as unknown as { _request(m: string, p: string): Promise<unknown> };
    // The cast lifts only the compile-time check. The call is still made on the real client, so it
    // takes the same path as a typed operation.
    await raw._request('PUT', '/c');
    await raw._request('PATCH', '/c');
    await raw._request('DELETE', '/c');
    const [get, ...writes] = server.requests;
    expect(get!.headers['x-moderation-attempt']).toBeUndefined();
    expect(get!.headers.authorization).toBe('Bearer tok-1');
    const ids = writes.map((r) => r.headers['x-moderation-attempt']);
    for (const id of ids) expect(id).toMatch(UUID);
    // Five writes, five different ids. The two posts to /b differ as well, so an id belongs to one
    // request, not to a path.
    expect(new Set(ids).size).toBe(5);
    expect(writes.map((r) => r.method)).toEqual(['POST', 'POST', 'PUT', 'PATCH', 'DELETE']);
  });

  it('reads the token anew for each request and sends none when none is stored', async () => {
    await api.get('/one');
    session.token = 'first';
    await api.get('/two');
    session.token = 'second';
    await api.post('/three');
    session.token = null;
    await api.get('/four');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer first',
      'Bearer second',
      undefined,
    ]);
    // Four requests, four reads, including the two that found no token. A cached token would give
    // a lower count.
    expect(session.reads).toBe(4);
  });

  it.each([
    ['//evil.example/steal'],
    ['/\\evil.example/steal'],
    ['http://evil.example/steal'],
    ['https://127.0.0.1/x'],
    ['jobs'],
    [''],
    ['@evil.example/x'],
    [':8080/x'],
  ])('refuses the path %j before anything is sent', async (path) => {
    session.token = 'secret';
    const e = await failureOf(api.get(path));
    // This 400 is made by the client itself, as the server log stays empty. The path check also
    // comes before the token read, hence zero reads below.
    expect(e.statusCode).toBe(400);
    expect(server.requests).toHaveLength(0);
    expect(session.reads).toBe(0);
  });

  it('sends JSON, form and multipart bodies with their content types', async () => {
    await api.post('/json', { data: { b: 1, a: [true, 'é'] } });
    // The values hold characters with a meaning in form encoding: '@' becomes %40, the space '+',
    // and '&' %26, without which the password would break into two fields.
    await api.post('/form', { data: new FormBody().add('username', 'a@b.hu').add('password', 'p w&x') });
    await api.post('/multi', {
      data: new MultipartBody()
        .addField('title', 'Csap')
        .addFile('kepek', 'kep.JPG', new Uint8Array([1, 2, 3]))
        .addFile('kepek', 'rajz.png', new Blob([new Uint8Array([4])], { type: 'image/jpeg' }))
        .addFile('doc', 'adat.qqq', new Uint8Array([5])),
    });
    await api.get('/none');
    await api.post('/none');
    const [json, form, multi, get, bare] = server.requests;
    // Without a body there is no content type (it would cost a preflight).
    expect([get!.headers['content-type'], bare!.headers['content-type']]).toEqual([undefined, undefined]);
    expect(json!.headers['content-type']).toBe('application/json');
    expect(json!.text).toBe('{"b":1,"a":[true,"é"]}');
    expect(form!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(form!.text).toBe('username=a%40b.hu&password=p+w%26x');
    // Only the start is compared, because the boundary is made up for the body and not known here.
    expect(multi!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = await multipartParts(multi!);
    // The type follows the file name, whatever its case: rajz.png goes out as image/png although
    // its Blob says image/jpeg. The unknown ending qqq falls back to application/octet-stream. Two
    // files under one name stay two parts, in the order added.
    expect(parts.map((p) => [p.name, p.fileName, p.type])).toEqual([
      ['title', undefined, undefined],
      ['kepek', 'kep.JPG', 'image/jpeg'],
      ['kepek', 'rajz.png', 'image/png'],
      ['doc', 'adat.qqq', 'application/octet-stream'],
    ]);
  });

  it('encodes query maps: booleans as words, lists repeated, nulls left out', async () => {
    await api.get('/q', {
      queryParameters: { saved: true, all: false, skip: 40, t: ['a b', 'Összes'], gone: null, d: '50.0' },
    });
    // Only null is dropped; false is still sent. The list gives one pair per entry. The price is
    // passed as a string because the number 50.0 would print as 50.
    expect(server.requests[0]!.query).toEqual([
      ['saved', 'true'],
      ['all', 'false'],
      ['skip', '40'],
      ['t', 'a b'],
      ['t', 'Összes'],
      ['d', '50.0'],
    ]);
  });

  it('keeps a query written into the path and appends the map after it', async () => {
    await api.get('/n?only_unread=true&_t=5', { queryParameters: { x: 1 } });
    // The raw target is compared, so the test sees that the written query is left untouched and
    // that the map is joined with '&', not a second '?'.
    expect(server.requests[0]!.target).toBe('/n?only_unread=true&_t=5&x=1');
  });
});

describe('reply decoding', () => {
  // The content type picks the decoder, and an empty body differs by it: null for JSON, an empty
  // string for text. The stray byte 0xff becomes U+FFFD instead of failing the request.
  it.each<[string, Reply, unknown]>([
    ['JSON object', { json: { a: 1 } }, { a: 1 }],
    ['JSON list', { json: [1, 'x'] }, [1, 'x']],
    ['empty JSON body', { contentType: 'application/json' }, null],
    ['text body', { text: 'szia' }, 'szia'],
    ['empty text body', {}, ''],
    ['malformed UTF-8 text', { bytes: new Uint8Array([0x61, 0xff, 0x62]), contentType: 'text/plain' }, 'a\ufffdb'],
  ])('%s', async (_name, reply, expected) => {
    server.reply(reply);
    expect(await api.get('/r')).toEqual(expected);
  });
});

describe('failure handling', () => {
  // The rows fix the order of choice: detail, then message, then a text body, and last 'Szerver
  // hiba: ' with the status. A null detail counts as absent. A text of exactly 300 characters
  // stays whole; a longer one is cut to 300 plus '…'. The cut counts code points: 301 emoji are
  // 602 UTF-16 units, yet 300 whole ones remain, with no pair split.
  it.each<[string, Reply, number, string]>([
    ['detail', { status: 409, json: { detail: 'Már kiválasztott', message: 'x' } }, 409, 'Már kiválasztott'],
    ['numeric detail as text', { status: 422, json: { detail: 42 } }, 422, '42'],
    ['message without detail', { status: 400, json: { message: 'Hibás adat' } }, 400, 'Hibás adat'],
    ['message with null detail', { status: 400, json: { detail: null, message: 'Üzenet' } }, 400, 'Üzenet'],
    ['text body', { status: 502, text: 'Bad Gateway' }, 502, 'Bad Gateway'],
    ['empty body', { status: 500 }, 500, 'Szerver hiba: 500'],
    ['both keys null', { status: 400, json: { detail: null, message: null } }, 400, 'Szerver hiba: 400'],
    ['JSON list', { status: 404, json: ['x'] }, 404, 'Szerver hiba: 404'],
    ['object without either key', { status: 418, json: { error: 'x' } }, 418, 'Szerver hiba: 418'],
    // What a proxy, a validator or a runaway server sends is made readable.
    ['HTML page by its type', { status: 502, text: '  Bad Gateway</h1>', contentType: 'text/html; charset=utf-8' }, 502, 'Szerver hiba: 502'],
    ['HTML page by its first character', { status: 504, text: '\n<!DOCTYPE html><html><body>Gateway Timeout</body></html>' }, 504, 'Szerver hiba: 504'],
    [
      'validation list',
      { status: 422, json: { detail: [{ loc: ['body', 'email'], msg: 'Érvénytelen e-mail.', type: 'x' }, { loc: ['body', 'nev'], msg: 'Kötelező mező.' }] } },
      422,
      'Érvénytelen e-mail.; Kötelező mező.',
    ],
    ['list whose entries carry no msg', { status: 422, json: { detail: [{ loc: ['x'] }] } }, 422, '[{"loc":["x"]}]'],
    ['detail of 300 characters', { status: 400, json: { detail: 'é'.repeat(300) } }, 400, 'é'.repeat(300)],
    ['detail of 1 MB', { status: 400, json: { detail: 'x'.repeat(1_000_000) } }, 400, `${'x'.repeat(300)}…`],
    ['long text body cut by characters', { status: 500, text: '😀'.repeat(301) }, 500, `${'😀'.repeat(300)}…`],
  ])('reply with %s', async (_name, reply, status, message) => {
    server.reply(reply);
    const e = await failureOf(api.get('/f'));
    expect(e).not.toBeInstanceOf(UnauthorizedException);
    expect([e.statusCode, e.message]).toEqual([status, message]);
    expect(String(e)).toBe(`ApiException: ${message}`);
  });

  // `detail` is narrower than the message: it is filled only from a non-empty detail in the body.
  // A message or text body still reaches the user through `message` while `detail` stays null.
  it.each<[string, Reply, string | null]>([
    ['detail text', { status: 403, json: { detail: 'Nem vagy jogosult.', message: 'x' } }, 'Nem vagy jogosult.'],
    ['empty detail', { status: 400, json: { detail: '', message: 'Üzenet' } }, null],
    ['message only', { status: 400, json: { message: 'Hibás adat' } }, null],
    ['text body', { status: 502, text: 'Bad Gateway' }, null],
  ])('a reply with %s tells whether the refusal carried its own detail', async (_name, reply, detail) => {
    server.reply(reply);
    expect((await failureOf(api.post('/f'))).detail).toBe(detail);
  });

  it.each<[string, Reply, string]>([
    ['detail', { status: 401, json: { detail: 'Lejárt munkamenet' } }, 'Lejárt munkamenet'],
    ['text body', { status: 401, text: 'nope' }, 'nope'],
    ['empty body', { status: 401 }, 'Szerver hiba: 401'],
  ])('401 with %s is UnauthorizedException', async (_name, reply, message) => {
    server.reply(reply);
    const e = await failureOf(api.post('/f'));
    // `failureOf` has already checked for ApiException, so this is a subclass of it. Code that
    // tells the two apart must test for UnauthorizedException first.
    expect(e).toBeInstanceOf(UnauthorizedException);
    expect([e.statusCode, e.message]).toEqual([401, message]);
  });

  it('a server that says nothing gives receiveTimeout', async () => {
    server.reply({ hang: true });
    const e = await failureOf(quick().get('/slow'));
    // Status 0 marks a request that ended without a usable HTTP reply; the word in brackets names
    // the kind of failure.
    expect([e.statusCode, e.message]).toEqual([0, 'Hálózati kommunikációs hiba (receiveTimeout)']);
  });

  it('a body that stalls between pieces gives receiveTimeout', async () => {
    // The reply has begun when it stalls, so a limit on the wait for the first byte alone would
    // not end this request.
    server.reply({ stallAfter: '{"jobs": [' });
    const e = await failureOf(quick().get('/stall'));
    expect([e.statusCode, e.message]).toEqual([0, 'Hálózati kommunikációs hiba (receiveTimeout)']);
  });

  it('a slow but steady server stays within the time-out', async () => {
    server.reply(async () => {
      await new Promise((r) => setTimeout(r, 150));
      return { json: { ok: true } };
    });
    // The server answers after 150 ms against limits of 1000 ms. The `quick` limits of 300 ms
    // would leave a busy machine little room.
    expect(await makeApi({ connectMs: 1000, receiveMs: 1000 }).get('/ok')).toEqual({ ok: true });
  });

  it('a dropped connection gives connectionError', async () => {
    server.reply({ destroy: true });
    const e = await failureOf(api.get('/drop'));
    expect([e.statusCode, e.message]).toEqual([0, 'Hálózati kommunikációs hiba (connectionError)']);
  });

  it('a refused connection gives connectionError', async () => {
    // Starting and closing a server yields a port that was just free, so the connection is
    // refused. A fixed port number might be in use on the machine.
    const closed = await startTestServer();
    const origin = closed.origin;
    await closed.close();
    const e = await failureOf(makeApi({ baseUrl: origin }).get('/x'));
    expect([e.statusCode, e.message]).toEqual([0, 'Hálózati kommunikációs hiba (connectionError)']);
  });

  it('any other failure on the way out gives unknown', async () => {
    // The token read is part of the request, so a broken store reaches the caller as an
    // ApiException with status 0, not as the raw error, and nothing is sent.
    session.read = () => Promise.reject(new Error('store broke'));
    const e = await failureOf(api.get('/x'));
    expect([e.statusCode, e.message]).toEqual([0, 'Hálózati kommunikációs hiba (unknown)']);
    expect(server.requests).toHaveLength(0);
  });

  it('_safeRequest wraps what did not pass the error step', async () => {
    const safe = (fn: () => Promise<unknown>) =>
      (api as unknown as { _safeRequest(f: () => Promise<unknown>): Promise<unknown> })._safeRequest(fn);
    const bare = new HttpFailure('connectionError', '');
    const withReply = new HttpFailure('badResponse', 'boom', { status: 503, headers: {}, data: null });
    const own = new ApiException(418, 'teapot');
    // A transport failure without a reply becomes 500 with a fixed text, unlike the status 0 it
    // gets on the normal path. One with a reply keeps its status and message. Any other value
    // becomes 500 with its string form, so the Error reads 'Error: kaput'.
    const cases: Array<[unknown, number, string]> = [
      [bare, 500, 'Hálózati hiba'],
      [withReply, 503, 'boom'],
      [own, 418, 'teapot'],
      [new Error('kaput'), 500, 'Váratlan hiba: Error: kaput'],
      ['plain', 500, 'Váratlan hiba: plain'],
    ];
    for (const [thrown, status, message] of cases) {
      const e = await failureOf(safe(() => Promise.reject(thrown)));
      expect([e.statusCode, e.message]).toEqual([status, message]);
      // Compares identity: an ApiException must pass through as the same object, not as a wrapped
      // copy.
      if (thrown === own) expect(e).toBe(own);
    }
  });
});

describe('ending the session', () => {
  /** A request's outcome as it lands, for checking that it has not landed yet. */
  function watch(p: Promise<unknown>) {
    const seen: { settled: boolean; error: unknown } = { settled: false, error: undefined };
    // Both outcomes are handled here, so `done` resolves even when the request fails, and a
    // rejection nobody awaits yet does not count as unhandled.
    const done = p.then(
      () => void (seen.settled = true),
      (e: unknown) => {
        seen.settled = true;
        seen.error = e;
      },
    );
    // `Object.assign` returns `seen` itself, not a copy, so the handlers' later writes show up in
    // what the test holds.
    return Object.assign(seen, { done });
  }
  // Has no limit of its own; a condition that never holds runs into the test's time-out.
  const until = async (check: () => boolean) => {
    while (!check()) await new Promise((r) => setTimeout(r, 5));
  };

  it('cancels what is under way, sends nothing more, and tells the callers only once released', async () => {
    session.token = 'old';
    server.reply((r) => (r.path === '/poll' ? { hang: true } : { json: { ok: true } }));
    // Only the cancel can end the hanging request within the test's time.
    const client = makeApi({ receiveMs: 60_000 });
    const underWay = watch(client.get('/poll'));
    // Waits until the request has reached the server, so that the end hits a sent request. The
    // next test covers one still reading its token.
    await until(() => server.requests.length === 1);

    // From here until `release()` the session is ending: new requests are held back and callers
    // hear nothing.
    const release = client.endSession();
    const during = watch(client.post('/during', { data: { x: 1 } }));
    // Gives an early settlement 50 ms to show itself before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect([underWay.settled, during.settled]).toEqual([false, false]);

    // The token goes before the release, so a caller that wakes up finds the old session already
    // cleared.
    session.token = null;
    release();
    await Promise.all([underWay.done, during.done]);
    expect(underWay.error).toBeInstanceOf(SessionEndedException);
    expect(during.error).toBeInstanceOf(SessionEndedException);
    // The next session's requests go out as usual, with what is stored then.
    expect(await client.get('/after')).toEqual({ ok: true });
    // /during is missing from the log: it was refused, not queued and sent after the release.
    expect(server.requests.map((r) => [r.path, r.headers.authorization ?? null])).toEqual([
      ['/poll', 'Bearer old'],
      ['/after', null],
    ]);
  });

  it('a token read begun before the end does not go out', async () => {
    const read = deferred<string | null>();
    session.read = () => read.promise;
    const p = watch(api.get('/x'));
    const release = api.endSession();
    // The store hands over the old token only after the end has begun. The request must notice
    // that the session changed while it waited, or it would still go out with 'old'.
    read.resolve('old');
    release();
    await p.done;
    expect(p.error).toBeInstanceOf(SessionEndedException);
    expect(server.requests).toHaveLength(0);
  });

  it('a reply that comes in as the session ends, a 401 among them, is dropped', async () => {
    const reply = deferred<HttpResponse>();
    let signal: AbortSignal | undefined;
    const client = new ApiService({
      baseUrl: 'http://127.0.0.1:9',
      session,
      moderationRevision: revision,
      transport: {
        send: (_request, _timeouts, s) => {
          // Keeps the signal so the test can see the cancel, while the promise lets it answer
          // regardless. With a transport passed in, nothing contacts the base URL.
          signal = s;
          return reply.promise;
        },
      },
    });
    const p = watch(client.get('/x'));
    // `send` runs only after the asynchronous token read, so the signal is not there right after
    // `get` is called.
    await until(() => signal !== undefined);
    const release = client.endSession();
    expect(signal!.aborted).toBe(true);
    // A transport that answers anyway.
    reply.resolve({ status: 401, headers: {}, data: { detail: 'Lejárt vagy érvénytelen munkamenet.' } });
    await new Promise((r) => setTimeout(r, 20));
    // The reply is in, but the caller must not hear of it before the release.
    expect(p.settled).toBe(false);
    release();
    await p.done;
    expect(p.error).toBeInstanceOf(SessionEndedException);
    // The ended session outranks the status, so a late 401 from the old session is not reported as
    // a refused login.
    expect(p.error).not.toBeInstanceOf(UnauthorizedException);
  });
});

describe('moderationRevision', () => {
  // The counter rises for a 400 or 403 whose text contains 'strike' or 'felfüggeszt' in any case,
  // and by one even when both occur. In the last row the word stands behind 400 other characters,
  // past the 300 kept in the message, so the search must run on the uncut text.
  it.each<[string, Reply, number]>([
    ['403 detail with STRIKE in mixed case', { status: 403, json: { detail: 'Új StRiKe a fiókon' } }, 1],
    ['400 message with felfüggeszt and null detail', { status: 400, json: { detail: null, message: 'Fiók FELFÜGGESZTVE' } }, 1],
    ['400 with both words', { status: 400, json: { detail: 'strike, felfüggesztés' } }, 1],
    ['400 text body', { status: 400, text: 'strike' }, 1],
    ['409 with strike', { status: 409, json: { detail: 'strike' } }, 0],
    ['401 with strike', { status: 401, json: { detail: 'strike' } }, 0],
    ['403 without the words', { status: 403, json: { detail: 'Tiltva' } }, 0],
    ['403 with strike beyond the cut', { status: 403, json: { detail: `${'x'.repeat(400)} strike` } }, 1],
  ])('%s', async (_name, reply, raised) => {
    const seen: number[] = [];
    const off = revision.subscribe((v) => seen.push(v));
    server.reply(reply);
    const e = await failureOf(api.get('/m'));
    // Listeners ran before the caller saw the failure.
    expect(seen).toHaveLength(raised);
    expect(e).toBeInstanceOf(ApiException);
    expect(revision.value).toBe(raised);
    off();
  });

  it('the app-wide counter is shared by ApiService.moderationRevision', () => {
    expect(ApiService.moderationRevision).toBe(ApiService.moderationRevision);
    // Only a lower bound is checked, because this counter belongs to the whole app and the hook
    // above does not reset it.
    expect(ApiService.moderationRevision.value).toBeGreaterThanOrEqual(0);
  });
});

describe('requestId', () => {
  it('is a lower-case version-4 UUID and differs every time', () => {
    const ids = Array.from({ length: 200 }, () => ApiService.requestId());
    for (const id of ids) {
      expect(id).toHaveLength(36);
      expect(id).toMatch(UUID);
      // Groups of 8 and 4 digits with their dashes put the version digit at index 14; four more
      // digits and a dash put the variant at 19.
      expect(id[14]).toBe('4');
      expect('89ab').toContain(id[19]);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('getBytes', () => {
  const key = 'a'.repeat(64);

  // Nearly every row breaks the accepted form in one place: a job id of 0 or with a leading zero,
  // a key of 63 or 65 digits or in upper case, a query, a trailing slash. The whole path must
  // match, not just its start.
  it.each([
    [`/b2b/jobs/0/images/${key}`],
    [`/b2b/jobs/01/images/${key}`],
    [`/b2b/jobs/5/images/${'a'.repeat(63)}`],
    [`/b2b/jobs/5/images/${'a'.repeat(65)}`],
    [`/b2b/jobs/5/images/${'A'.repeat(64)}`],
    [`/b2b/jobs/5/images/${key}?x=1`],
    [`/b2b/jobs/5/images/${key}/`],
    [`/B2B/jobs/5/images/${key}`],
    [`/profil/`],
    [`//evil.example/b2b/jobs/5/images/${key}`],
  ])('refuses %s without sending', async (path) => {
    session.token = 'secret';
    const e = await failureOf(api.getBytes(path));
    expect([e.statusCode, e.message]).toEqual([400, 'Érvénytelen privát képelérési út.']);
    expect(server.requests).toHaveLength(0);
  });

  it('downloads the raw bytes of a private image with the token', async () => {
    session.token = 'secret';
    // 0xff is not valid UTF-8, so decoding these bytes as text on the way would change them.
    server.reply({ bytes: new Uint8Array([0xff, 0xd8, 0x00, 0x7f]), contentType: 'image/jpeg' });
    const bytes = await api.getBytes(`/b2b/jobs/12/images/${'0f'.repeat(32)}`);
    expect(Array.from(bytes)).toEqual([0xff, 0xd8, 0x00, 0x7f]);
    expect(server.requests[0]!.headers.authorization).toBe('Bearer secret');
  });

  it('a refused download carries the server message', async () => {
    server.reply({ status: 403, json: { detail: 'Nincs jogosultság' } });
    const e = await failureOf(api.getBytes(`/b2b/jobs/12/images/${key}`));
    // The request asks for bytes, yet a refused reply is still read as JSON to find its detail.
    expect([e.statusCode, e.message]).toEqual([403, 'Nincs jogosultság']);
  });
});

describe('ids in paths', () => {
  // Strings and whole numbers pass, 64 characters being the longest, and the result is a string
  // for both.
  it.each([
    ['5', '5'],
    [42, '42'],
    ['abc_DEF-09', 'abc_DEF-09'],
    ['x'.repeat(64), 'x'.repeat(64)],
  ])('accepts %j', (id, encoded) => {
    expect(isValidId(id)).toBe(true);
    expect(pathId(id)).toBe(encoded);
  });

  // '%' is refused, so an already encoded slash cannot slip in. As text, NaN is three plain
  // letters, so numbers need a check of their own beyond the allowed characters.
  it.each([['5%2F..%2F..%2Fprofil%2F'], ['5/../profil'], [''], ['x'.repeat(65)], ['a b'], ['é'], [1.5], [NaN], ['5?x=1']])(
    'refuses %j',
    (id) => {
      expect(isValidId(id)).toBe(false);
      // Needed besides the try below, which would pass without checking anything if `pathId` did
      // not throw.
      expect(() => pathId(id as string)).toThrow(ApiException);
      try {
        pathId(id as string);
      } catch (e) {
        expect((e as ApiException).statusCode).toBe(400);
      }
    },
  );
});

describe('ApiService.instance', () => {
  it('is one instance on the build origin', () => {
    // The getter builds the client without options on first use and then returns that same object.
    expect(ApiService.instance).toBe(ApiService.instance);
    expect(ApiService.instance.baseUrl).toBe(ApiService.baseUrl);
    // Paths bring their own leading slash, so one at the end here would give two in a row.
    expect(ApiService.baseUrl).not.toMatch(/\/$/);
  });
});
