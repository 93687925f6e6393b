// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException, ApiService, RevisionNotifier, type PickedFile } from './apiService';
import {
  expiryInstantText,
  RecruitmentApi,
  RequestIdKeeper,
  type NewRecruitmentPost,
} from './recruitmentApi';
import { MemorySession, multipartParts, sharedTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let recruitment: RecruitmentApi;

/**
 * Holds the shared server for the whole module. Its `current` is read inside the hook below, so
 * each test works with the server in place when that test starts.
 */
const shared = sharedTestServer();
// Every test gets a new session and client. The fixed token 'tok' is what lets the assertions
// expect exactly 'Bearer tok'. Request tables below wrap their calls in closures, because they are
// built at load time, before this hook has assigned `recruitment`.
beforeEach(() => {
  server = shared.current;
  const session = new MemorySession();
  session.token = 'tok';
  const api = new ApiService({
    baseUrl: server.origin,
    session,
    moderationRevision: new RevisionNotifier(),
    timeouts: { connectMs: 5000, receiveMs: 5000 },
  });
  recruitment = new RecruitmentApi(api);
});

/**
 * 64 lower-case hex characters: 'ab' 32 times. The refusal cases derive from it. slice(1) leaves
 * 63, and toUpperCase changes the text because it holds only letters.
 */
const HASH = 'ab'.repeat(32);
/**
 * The GENERAL_B2B source kind is what the jobs row below expects to come back as `isGeneral` true.
 */
const summary = { id: 5, title: 'Burkoló kell', municipality: 'Gyula', source_kind: 'GENERAL_B2B', positions: [{ profession: 'Burkoló', available: 2 }] };
const detail = { id: 5, description: 'Leírás', images: [`/b2b/jobs/5/images/${HASH}`], positions: [], applications: [] };

/**
 * The padding is deliberate input. '  Fürdőszoba  ' must arrive trimmed, while the two blank texts
 * part ways: `qualifications` becomes an empty text and `exactAddress` becomes null. Month 2 is
 * March, since Date counts months from 0, and the 15:30 on the start date must not show up in the
 * calendar day sent.
 */
const post: NewRecruitmentPost = {
  requestId: 'req-1',
  title: '  Fürdőszoba  ',
  description: ' Két hét munka ',
  positions: [
    { profession: 'Burkoló', headcount: 2 },
    { profession: 'Festő / Tapétázó', headcount: 1 },
  ],
  eligibleRoles: ['GENERAL', 'SZAKI'],
  county: 'Békés',
  municipality: 'Gyula',
  startDate: new Date(2025, 2, 1, 15, 30),
  duration: ' 2 hét ',
  collaborationType: 'SUBCONTRACTING',
  expiresOn: new Date(2025, 2, 15),
  compensation: null,
  compensationType: 'DAILY',
  experienceYears: 3,
  qualifications: '  ',
  equipment: ' saját gép ',
  exactAddress: '   ',
};

describe('RecruitmentApi requests', () => {
  // A row states only what matters to it. Without `reply` the test server gives its own default
  // answer, without `json` a POST has to carry no body, and without `result` the resolved value
  // goes unchecked.
  const rows: Array<{
    name: string;
    call: () => Promise<unknown>;
    reply?: unknown;
    method: string;
    target: string;
    json?: unknown;
    result?: unknown;
  }> = [
    { name: 'config', call: async () => (await recruitment.config()).enabled, reply: { enabled: true }, method: 'GET', target: '/b2b/config', result: true },
    { name: 'jobs without source', call: async () => (await recruitment.jobs('discover', 0)).map((s) => [s.id, s.isGeneral]), reply: [summary], method: 'GET', target: '/b2b/jobs?mode=discover&skip=0&limit=30', result: [[5, true]] },
    { name: 'jobs with source', call: () => recruitment.jobs('own', 30, 'PROFESSIONAL_B2B'), reply: [], method: 'GET', target: '/b2b/jobs?mode=own&skip=30&limit=30&source=PROFESSIONAL_B2B', result: [] },
    { name: 'customer jobs', call: async () => (await recruitment.customerJobs(60)).map((j) => [j.title, j.place]), reply: { jobs: [{ id: 1, cim: 'Csap', helyszin_szoveg: 'Pécs' }] }, method: 'GET', target: '/jobs/radar?skip=60&limit=30', result: [['Csap', 'Pécs']] },
    { name: 'detail of the newest page', call: async () => (await recruitment.detail(5, 0)).images, reply: detail, method: 'GET', target: '/b2b/jobs/5?before_id=0', result: detail.images },
    { name: 'detail of an older page', call: async () => (await recruitment.detail(5, 40)).id, reply: detail, method: 'GET', target: '/b2b/jobs/5?before_id=40', result: 5 },
    { name: 'decide', call: () => recruitment.decide(5, 9, 'REJECTED'), method: 'POST', target: '/b2b/jobs/5/applications/9/decision', json: { decision: 'REJECTED' } },
    { name: 'withdraw', call: () => recruitment.withdraw(5, 9), method: 'POST', target: '/b2b/jobs/5/applications/9/withdraw' },
    { name: 'close', call: () => recruitment.close(5), method: 'POST', target: '/b2b/jobs/5/close' },
    { name: 'report', call: () => recruitment.report(5, 'Csalás "<b>"'), method: 'POST', target: '/b2b/jobs/5/report', json: { reason: 'Csalás "<b>"' } },
    { name: 'apply as confirmed', call: () => recruitment.apply(5, 3, 'r-1', true), method: 'POST', target: '/b2b/jobs/5/applications', json: { position_id: 3, request_id: 'r-1', requirements_confirmed: true } },
    { name: 'apply unconfirmed is sent as is', call: () => recruitment.apply(5, 3, 'r-1', false), method: 'POST', target: '/b2b/jobs/5/applications', json: { position_id: 3, request_id: 'r-1', requirements_confirmed: false } },
  ];

  // Runs one call per row and checks the request as the server received it: method, full target
  // with its query, token and body. The target is compared as text, so the order of the query
  // parameters counts too.
  it.each(rows)('$name', async (row) => {
    // The answer has to be set before the call, because the call sends its request at once.
    if (row.reply !== undefined) server.reply({ json: row.reply });
    const result = await row.call();
    // Exactly one request per call. A hidden retry or a second lookup would fail here.
    expect(server.requests).toHaveLength(1);
    const req = server.requests[0]!;
    expect([req.method, req.target]).toEqual([row.method, row.target]);
    expect(req.headers['authorization']).toBe('Bearer tok');
    // Compares the raw text and not parsed JSON, so key order and escaping are covered, such as
    // the quotes in the report reason '<b>'. The POST rows without `json`, withdraw and close,
    // must send zero bytes and not an empty object.
    if (row.json !== undefined) expect(req.text).toBe(JSON.stringify(row.json));
    else if (row.method === 'POST') expect(req.body.byteLength).toBe(0);
    // Tests for the presence of the key, so a row can opt out of the check simply by leaving
    // `result` away.
    if ('result' in row) expect(result).toEqual(row.result);
  });

  it('create sends every key in order, trimmed, empty address as null, and returns the id', async () => {
    server.reply({ json: { id: 77 } });
    expect(await recruitment.create(post)).toBe(77);
    const req = server.requests[0]!;
    expect([req.method, req.target]).toEqual(['POST', '/b2b/jobs']);
    // The whole body is compared as one string, so a missing, extra or reordered key fails.
    // `expires_at` goes through the production helper because its UTC text depends on the time
    // zone of the machine; the expiry test below checks that helper separately.
    expect(req.text).toBe(
      JSON.stringify({
        request_id: 'req-1',
        title: 'Fürdőszoba',
        description: 'Két hét munka',
        positions: [
          { profession: 'Burkoló', headcount: 2 },
          { profession: 'Festő / Tapétázó', headcount: 1 },
        ],
        eligible_roles: ['GENERAL', 'SZAKI'],
        county: 'Békés',
        municipality: 'Gyula',
        start_date: '2025-03-01',
        duration: '2 hét',
        collaboration_type: 'SUBCONTRACTING',
        expires_at: expiryInstantText(new Date(2025, 2, 15)),
        compensation: null,
        compensation_type: 'DAILY',
        experience_years: 3,
        qualifications: '',
        equipment: 'saját gép',
        exact_address: null,
      }),
    );
  });

  it('expiry is 23:59 local time of the day in UTC with milliseconds', () => {
    // The 8:00 given here must be replaced by 23:59, not kept or added to.
    const text = expiryInstantText(new Date(2025, 2, 1, 8));
    // Hour and minute stay open in the pattern because the local offset shifts them. At UTC+1 the
    // text is 2025-03-01T22:59:00.000Z.
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    // Reading the instant back through local getters undoes the UTC conversion, so the expected
    // numbers hold in whatever zone the tests run.
    const back = new Date(text);
    expect([back.getFullYear(), back.getMonth(), back.getDate(), back.getHours(), back.getMinutes()]).toEqual([2025, 2, 1, 23, 59]);
  });

  it('image uploads one part named file under the picked name', async () => {
    // `name` and `path` differ so the assertion can tell which one is sent. The space and the
    // accented letters check that the name survives multipart encoding.
    const file: PickedFile = { name: 'fürdő 1.jpg', path: '/x/fürdő 1.jpg', readBytes: async () => new Uint8Array([1, 2, 3]) };
    await recruitment.image(5, file);
    const req = server.requests[0]!;
    expect(req.target).toBe('/b2b/jobs/5/images');
    const parts = await multipartParts(req);
    expect(parts.map((p) => [p.name, p.fileName, p.size])).toEqual([['file', 'fürdő 1.jpg', 3]]);
  });

  it('imageBytes downloads an allowed path with the bearer token', async () => {
    server.reply({ bytes: new Uint8Array([9, 8, 7]), contentType: 'image/jpeg' });
    expect([...(await recruitment.imageBytes(`/b2b/jobs/12/images/${HASH}`))]).toEqual([9, 8, 7]);
    expect(server.requests[0]!.headers['authorization']).toBe('Bearer tok');
  });

  // Each path departs from the accepted form in one respect, using otherwise plausible input, so a
  // loosened path check shows up as a specific failing case.
  it.each([
    ['a leading zero', `/b2b/jobs/07/images/${HASH}`],
    ['upper-case hex', `/b2b/jobs/7/images/${HASH.toUpperCase()}`],
    ['63 digits', `/b2b/jobs/7/images/${HASH.slice(1)}`],
    ['an outside address', `https://evil.example/b2b/jobs/7/images/${HASH}`],
    ['a path climbing out', `/b2b/jobs/7/images/../../../me`],
  ])('imageBytes refuses %s without a request', async (_n, path) => {
    // The 400 is produced on the client. The empty request list proves it, and also that the
    // bearer token was not sent anywhere for such a path.
    await expect(recruitment.imageBytes(path)).rejects.toMatchObject({ statusCode: 400, message: 'Érvénytelen privát képelérési út.' });
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['an unsafe post id', () => recruitment.close(Number.NaN)],
    ['a fractional application id', () => recruitment.decide(5, 1.5, 'ACCEPTED')],
  ])('%s fails before any request', async (_n, call) => {
    // Both methods are async, so even an error thrown while the path is being built reaches the
    // caller as a rejection, not as a synchronous throw.
    await expect(call()).rejects.toBeInstanceOf(ApiException);
    expect(server.requests).toHaveLength(0);
  });
});

// These replies are valid JSON that arrives without an HTTP error, so the failure is a TypeError
// and not an ApiException. In the jobs case the first row is good and the second is the number 3:
// one bad row fails the whole list and is not dropped.
describe('RecruitmentApi answers of the wrong shape', () => {
  it.each([
    ['config as a list', () => recruitment.config(), [{ enabled: true }]],
    ['config as a text', () => recruitment.config(), 'enabled'],
    ['jobs as an object', () => recruitment.jobs('discover', 0), { jobs: [] }],
    ['a jobs row that is a number', () => recruitment.jobs('discover', 0), [summary, 3]],
    ['customer jobs without a list', () => recruitment.customerJobs(0), { jobs: null }],
    ['customer jobs as a list', () => recruitment.customerJobs(0), []],
    ['detail as a list', () => recruitment.detail(5, 0), [detail]],
    ['create without an id', () => recruitment.create(post), { ok: true }],
  ])('%s fails the call', async (_n, call, reply) => {
    server.reply({ json: reply });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('server errors pass through with their message', async () => {
    // The `detail` text of the reply is expected to become the exception's message, next to the
    // original status.
    server.reply({ status: 409, json: { detail: 'Erre a pozícióra már jelentkeztél.' } });
    await expect(recruitment.apply(5, 3, 'r', true)).rejects.toMatchObject({ statusCode: 409, message: 'Erre a pozícióra már jelentkeztél.' });
  });
});

describe('RequestIdKeeper', () => {
  it('keeps one key per scope until success, then makes a new one', () => {
    let n = 0;
    // The counter makes each generated key visible: a repeated k1 means reuse, a higher number
    // means the generator ran again.
    const keeper = new RequestIdKeeper(() => `k${++n}`);
    expect([keeper.keyFor('5:3'), keeper.keyFor('5:3'), keeper.keyFor('5:4')]).toEqual(['k1', 'k1', 'k2']);
    keeper.succeeded('5:3');
    // Success on 5:3 yields k3 there, while 5:4 still holds k2, so finishing one scope leaves the
    // others' pending keys alone.
    expect([keeper.keyFor('5:3'), keeper.keyFor('5:4')]).toEqual(['k3', 'k2']);
  });
});

