// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CancellationDraft } from '../models/cancellationDraft';
import { CustomerJob } from '../models/customerJobs';
import { AcceptedConsent } from '../models/acceptedConsent';
import { LandingData } from '../models/authReplies';
import { JobRecord, ReviewStatus } from '../models/jobRecord';
import { KapcsolatModel } from '../models/kapcsolatModel';
import { NotificationRecord } from '../models/notificationRecord';
import { StatsSummary } from '../models/statsSummary';
import { LegalDocument, LegalStatus } from '../models/legalDocument';
import { MunkaModel } from '../models/munkaModel';
import { UserModel } from '../models/userModel';
import { ApiException, ApiService, RevisionNotifier, type PickedFile, type RegisterParams } from './apiService';
import { MemorySession, multipartParts, sharedTestServer, type Reply, type TestServer } from '../test/testServer';

/**
 * The clock that the client under test is given. It is a whole number, so truncating it changes
 * nothing and the `_t` values in the expected targets can be written with it directly.
 */
const NOW = 1_760_000_000_123;

/**
 * These three are replaced before each test. `session` is the very object the client holds, so a
 * test that sets `session.token` changes what the client's next request uses.
 */
let server: TestServer;
let session: MemorySession;
let api: ApiService;

const shared = sharedTestServer();
// Each test starts signed in with the token 'tok'; tests about signed-out or changed sessions
// overwrite it themselves.
beforeEach(() => {
  server = shared.current;
  session = new MemorySession();
  session.token = 'tok';
  // A new client for each test means that a read still under way, or anything else the client
  // remembers, cannot reach the next one.
  api = new ApiService({
    baseUrl: server.origin,
    session,
    moderationRevision: new RevisionNotifier(),
    timeouts: { connectMs: 5000, receiveMs: 5000 },
    now: () => NOW,
  });
});

function photo(path: string, name = path.slice(path.lastIndexOf('/') + 1), bytes = [1, 2, 3]): PickedFile {
  return { name, path, readBytes: async () => new Uint8Array(bytes) };
}

/**
 * One expected multipart part, either a text field or a file with its name and content type. Rows
 * list the parts in sending order.
 */
type Part = [name: string, value: string] | [name: string, file: { file: string; type: string }];

/**
 * One operation with the request it must produce. At most one of the body kinds is compared, in
 * the order JSON, form, multipart; a row with none of them expects an empty body.
 */
interface Row {
  name: string;
  call: (api: ApiService) => Promise<unknown>;
  /**
   * When left out, `runRow` sets no reply and the test server answers in its default way.
   */
  reply?: Reply;
  method: string;
  /** Path and query exactly as sent. */
  target: string;
  /** The JSON body; its text must match, key order included. */
  json?: unknown;
  form?: string;
  multipart?: Part[];
  /**
   * Its presence matters, not its value: `result: undefined` demands that the call resolves to
   * nothing, while a row without the key leaves the result unchecked.
   */
  result?: unknown;
}

/**
 * Sets the reply, makes the call, then compares the request the server recorded and finally the
 * value the call resolved to.
 */
async function runRow(row: Row): Promise<void> {
  if (row.reply) server.reply(row.reply);
  const result = await row.call(api);
  // Exactly one request: a hidden retry, a second read or a call that sent nothing fails here,
  // before the first request is looked at.
  expect(server.requests).toHaveLength(1);
  const req = server.requests[0]!;
  expect([req.method, req.target]).toEqual([row.method, row.target]);
  if (row.json !== undefined) {
    expect(req.headers['content-type']).toBe('application/json');
    // Compares text, not parsed objects, so key order counts and a key sent by mistake shows up.
    expect(req.text).toBe(JSON.stringify(row.json));
  } else if (row.form !== undefined) {
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req.text).toBe(row.form);
  } else if (row.multipart !== undefined) {
    const parts = await multipartParts(req);
    // A part with a file name is turned into the file form and any other into plain text, which
    // gives the tuples that the rows are written in.
    expect(
      parts.map((p): Part => (p.fileName !== undefined ? [p.name, { file: p.fileName, type: p.type! }] : [p.name, p.value])),
    ).toEqual(row.multipart);
  } else {
    // A row that names no body also proves that none was sent, for instance for a delete without a
    // cancellation draft.
    expect(req.body.byteLength).toBe(0);
  }
  // Uses `in` because a comparison with undefined could not tell "expects nothing" from "not
  // stated".
  if ('result' in row) expect(result).toEqual(row.result);
}

/**
 * Already in the server's key style; the registration and re-consent rows expect it back
 * unchanged.
 */
const consent = { document_id: 3, doc_type: 'aszf', opened_at: '2026-01-02T03:04:05.678Z', is_checked: true };
/**
 * The padded values show which fields are trimmed: the two name parts and the trade arrive without
 * spaces, while `nev` arrives as ' Kiss Anna '. The false values show that false is sent and not
 * dropped.
 */
const registerParams: RegisterParams = {
  email: 'a@b.hu',
  password: 'Titok123!',
  role: 'SZAKI',
  vezeteknev: '  Kiss ',
  keresztnev: ' Anna ',
  nev: ' Kiss Anna ',
  telepules: 'Szeged',
  szakma: ' Villanyszerelő ',
  szakmak: ['Villanyszerelő', 'Festő'],
  isGeneralContractor: false,
  hatokorKm: 30,
  csapatLetszam: 2,
  tapasztalatEv: 5,
  aszfAccepted: true,
  gdprAccepted: true,
  contractorDeclarationAccepted: false,
  legalConsents: [consent],
};
/**
 * A complete document, reused wherever a legal reply must be readable; the failing cases spoil the
 * list around it instead.
 */
const legalDoc = {
  id: 3,
  doc_type: 'aszf',
  version: 'v1',
  title: 'ÁSZF',
  content: 'Szöveg',
  content_sha256: 'ab',
};
/**
 * The readable "/me" reply. The session tests use it as their default, and the wrong-shape cases
 * derive a broken user from it.
 */
const user = { id: 9, email: 'a@b.hu', szerepkor: 'MEGRENDELO' };
/**
 * The details are padded on purpose, since the JSON form below expects them trimmed.
 */
const draft = new CancellationDraft(11, '0d3c4e5f-1111-4222-8333-444455556666', 'no_show', '  nem jött  ');
/**
 * Written out by hand instead of taken from `draft.toJson()`, so that the rows check the draft's
 * own conversion too.
 */
const draftJson = {
  selection_id: 11,
  request_id: '0d3c4e5f-1111-4222-8333-444455556666',
  reason: 'no_show',
  details: 'nem jött',
};

// Rows for the operations around an account's start. Side effects on the stored session are left
// to the "session writes" block, as `runRow` looks at the request and the result alone.
describe('sign-in, legal documents, public data and push token', () => {
  const rows: Row[] = [
    {
      name: 'getMe',
      // Reduced to the e-mail, which is enough to show that the reply was read into a user without
      // repeating the whole model.
      call: async (a) => (await a.getMe()).email,
      reply: { json: user },
      method: 'GET',
      target: '/me',
      result: 'a@b.hu',
    },
    {
      name: 'register',
      // The body has more keys than the parameters: `szamlakepes`, `garancia_vallalas` and
      // `terms_version` are added by the client. The reply has neither token nor role, so both are
      // null in the result.
      call: (a) => a.register(registerParams),
      reply: { json: { id: 1 } },
      method: 'POST',
      target: '/register',
      json: {
        email: 'a@b.hu',
        jelszo: 'Titok123!',
        szerepkor: 'SZAKI',
        vezeteknev: 'Kiss',
        keresztnev: 'Anna',
        nev: ' Kiss Anna ',
        telepules: 'Szeged',
        szakma: 'Villanyszerelő',
        szakmak: ['Villanyszerelő', 'Festő'],
        is_general_contractor: false,
        hatokor_km: 30,
        csapat_letszam: 2,
        tapasztalat_ev: 5,
        szamlakepes: true,
        garancia_vallalas: true,
        aszf_accepted: true,
        gdpr_accepted: true,
        contractor_declaration_accepted: false,
        terms_version: 'v2.2-2026-12-17',
        legal_consents: [consent],
      },
      result: { accessToken: null, role: null },
    },
    {
      name: 'register without trade, trades or consents',
      // A blank trade, null trades and an empty consent list each remove their key altogether. The
      // remaining keys keep their order, which the text comparison confirms.
      call: (a) => a.register({ ...registerParams, role: 'MEGRENDELO', szakma: '   ', szakmak: null, legalConsents: [] }),
      method: 'POST',
      target: '/register',
      json: {
        email: 'a@b.hu',
        jelszo: 'Titok123!',
        szerepkor: 'MEGRENDELO',
        vezeteknev: 'Kiss',
        keresztnev: 'Anna',
        nev: ' Kiss Anna ',
        telepules: 'Szeged',
        is_general_contractor: false,
        hatokor_km: 30,
        csapat_letszam: 2,
        tapasztalat_ev: 5,
        szamlakepes: true,
        garancia_vallalas: true,
        aszf_accepted: true,
        gdpr_accepted: true,
        contractor_declaration_accepted: false,
        terms_version: 'v2.2-2026-12-17',
      },
    },
    {
      name: 'verifyOtp sends the code twice',
      // The same code goes out under `code` and `otp`. Without a token in the reply the call
      // resolves to null instead of a user.
      call: (a) => a.verifyOtp('a@b.hu', '123456'),
      method: 'POST',
      target: '/auth/verify-email',
      json: { email: 'a@b.hu', code: '123456', otp: '123456' },
      result: null,
    },
    {
      name: 'resendVerification',
      // The server does answer with an object here, so the undefined result shows that the answer
      // is discarded.
      call: (a) => a.resendVerification('a@b.hu'),
      reply: { json: { status: 'sent' } },
      method: 'POST',
      target: '/auth/resend-verification',
      json: { email: 'a@b.hu' },
      result: undefined,
    },
    {
      name: 'resendOtp drops the reply',
      // Shares its request with `resendVerification`; the two rows keep both method names tied to
      // one path and body.
      call: (a) => a.resendOtp('a@b.hu'),
      reply: { json: { status: 'sent' } },
      method: 'POST',
      target: '/auth/resend-verification',
      json: { email: 'a@b.hu' },
      result: undefined,
    },
    {
      name: 'forgotPassword',
      call: (a) => a.forgotPassword('a@b.hu'),
      method: 'POST',
      target: '/forgot-password',
      json: { email: 'a@b.hu' },
      result: undefined,
    },
    {
      name: 'verifyResetOtp',
      // The caller gets the bare token text, ready to be passed to `resetPassword`. How other
      // token types are read is covered by the wrong-shape cases.
      call: (a) => a.verifyResetOtp('a@b.hu', '654321'),
      reply: { json: { reset_token: 'rt' } },
      method: 'POST',
      target: '/verify-reset-otp',
      json: { email: 'a@b.hu', otp: '654321' },
      result: 'rt',
    },
    {
      name: 'resetPassword',
      call: (a) => a.resetPassword('a@b.hu', 'rt', 'Uj123456!'),
      method: 'POST',
      target: '/reset-password',
      json: { email: 'a@b.hu', reset_token: 'rt', new_password: 'Uj123456!' },
    },
    {
      name: 'updateFcmToken',
      // Sends because the session holds 'tok'; the signed-out case, where no request is made, is
      // tested under "session writes".
      call: (a) => a.updateFcmToken('device-1'),
      method: 'PUT',
      target: '/fcm-token',
      json: { fcm_token: 'device-1' },
    },
    {
      name: 'getPublicLandingData',
      // The expected value is built with the model's own reader, so this row pins the address and
      // the hand-over of the reply, not the details of the parsing.
      call: (a) => a.getPublicLandingData(),
      reply: { json: { site_slogan: 'Szia' } },
      method: 'GET',
      target: `/public/landing-data?_t=${NOW}`,
      result: LandingData.fromJson({ site_slogan: 'Szia' }),
    },
    {
      name: 'getActiveLegalDocuments',
      // Maps each document to an instance check and its id, because `toEqual` ignores classes and
      // would accept a plain object.
      call: async (a) => (await a.getActiveLegalDocuments()).map((d) => [d instanceof LegalDocument, d.id]),
      reply: { json: [legalDoc, { ...legalDoc, id: 4 }] },
      method: 'GET',
      target: '/legal/active',
      result: [
        [true, 3],
        [true, 4],
      ],
    },
    {
      name: 'getMyLegalConsents',
      // Both elements must come through, in reply order.
      call: (a) => a.getMyLegalConsents(),
      reply: { json: [{ id: 1 }, { id: 2 }] },
      method: 'GET',
      target: '/legal/my-consents',
      result: [AcceptedConsent.fromJson({ id: 1 }), AcceptedConsent.fromJson({ id: 2 })],
    },
    {
      name: 'getMyLegalStatus',
      // Picks three facts from the status, among them that a pending document was read, not the
      // whole model.
      call: async (a) => {
        const s = await a.getMyLegalStatus();
        return [s instanceof LegalStatus, s.requiresConsent, s.pendingDocuments.length];
      },
      reply: { json: { requires_consent: true, pending_documents: [legalDoc] } },
      method: 'GET',
      target: '/legal/my-status',
      result: [true, true, 1],
    },
    {
      name: 'submitReconsent',
      // The bare list is wrapped under `consents`; the element itself is not altered.
      call: (a) => a.submitReconsent([consent]),
      method: 'POST',
      target: '/legal/reconsent',
      json: { consents: [consent] },
    },
    {
      name: 'sendPhoneVerificationCode trims under three keys',
      // One trimmed number is repeated under three keys. The inner spaces of the number stay as
      // typed.
      call: (a) => a.sendPhoneVerificationCode('  +36 30 123 4567 '),
      reply: {},
      method: 'POST',
      target: '/profil/phone/send-code',
      json: { phone: '+36 30 123 4567', telefon: '+36 30 123 4567', phone_number: '+36 30 123 4567' },
      result: undefined,
    },
    {
      name: 'verifyPhoneVerificationCode',
      // The code is trimmed like the number. A reply with `verified: true` still resolves to null.
      call: (a) => a.verifyPhoneVerificationCode(' 1234 '),
      reply: { json: { verified: true } },
      method: 'POST',
      target: '/profil/phone/verify-code',
      json: { code: '1234' },
      result: null,
    },
  ];
  // Each row is paired with its name so that '%s' titles the test with it. Every row is a test of
  // its own and therefore gets its own session and client.
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_n, row) => runRow(row));
});

// Covers both sides of a job, the one who posts it and the one who applies, followed by the radar
// queries and the fallback of the applications list.
describe('jobs, applications and reviews', () => {
  // The numeric id 7 is expected back as the text '7' in the rows that read job lists.
  const job = { id: 7, cim: 'Csaptelep' };
  const rows: Row[] = [
    {
      name: 'getSajatHirdetesek',
      // A number, a text and a nested list stand beside the one object; all three are skipped, so
      // an array does not count as an object.
      call: (a) => a.getSajatHirdetesek(),
      reply: { json: [{ id: 1 }, 2, 'x', [3]] },
      method: 'GET',
      target: '/jobs/sajat',
      result: [CustomerJob.fromJson({ id: 1 })],
    },
    {
      name: 'getHirdetesReszletek',
      // The id is given as text in the call and stands as a number in the reply; the path takes
      // the text.
      call: (a) => a.getHirdetesReszletek('42'),
      reply: { json: { id: 42, title: 'T' } },
      method: 'GET',
      target: '/jobs/42',
      result: JobRecord.fromJson({ id: 42, title: 'T' }),
    },
    {
      name: 'createJobWithImages with price and photos',
      // The price is a bigint because a number cannot hold it: as a double it would print as
      // 9223372036854776000. The second photo's path ends in "/", so its name is empty and
      // 'munka.jpg' is used, while 'rajz.PNG' shows that the type is found despite capitals. The
      // quotes in the trade must be escaped in the JSON list but not in the plain description.
      call: (a) =>
        a.createJobWithImages({
          telepules: 'Győr',
          ar: 9223372036854775807n,
          leiras: 'Leírás "idézet"',
          kepek: [photo('/data/user/0/cache/kep1.jpg'), photo('content://media/'), photo('/x/rajz.PNG')],
          isGeneralJob: true,
          szakmak: ['Vízszerelő', 'Burkoló "A"'],
          title: 'Csere',
          szakma: 'Vízszerelő',
          surgosseg: 'Sürgős',
        }),
      reply: { json: { id: 5 } },
      method: 'POST',
      target: '/jobs',
      multipart: [
        ['title', 'Csere'],
        ['szakmak', '["Vízszerelő","Burkoló \\"A\\""]'],
        ['trade', 'Vízszerelő'],
        ['szakma', 'Vízszerelő'],
        ['description', 'Leírás "idézet"'],
        ['address', 'Győr'],
        ['telepules', 'Győr'],
        ['varos', 'Győr'],
        ['helyszin', 'Győr'],
        ['surgosseg', 'Sürgős'],
        ['cim', 'Csere'],
        ['kategoria', 'Vízszerelő'],
        ['leiras', 'Leírás "idézet"'],
        ['helyszin_szoveg', 'Győr'],
        ['is_general_job', 'true'],
        ['ar', '9223372036854775807'],
        ['kepek', { file: 'kep1.jpg', type: 'image/jpeg' }],
        ['kepek', { file: 'munka.jpg', type: 'image/jpeg' }],
        ['kepek', { file: 'rajz.PNG', type: 'image/png' }],
      ],
      result: { id: 5 },
    },
    {
      name: 'createJobWithImages without price or photos',
      // A price of 0 adds no `ar` part, yet an empty trade list is still sent as '[]'. The plain
      // text reply turns into the default success map.
      call: (a) =>
        a.createJobWithImages({
          telepules: 'Pécs',
          ar: 0,
          leiras: 'L',
          kepek: [],
          isGeneralJob: false,
          szakmak: [],
          title: 'T',
          szakma: 'Festő',
          surgosseg: 'Rugalmas',
        }),
      reply: { text: 'ok' },
      method: 'POST',
      target: '/jobs',
      multipart: [
        ['title', 'T'],
        ['szakmak', '[]'],
        ['trade', 'Festő'],
        ['szakma', 'Festő'],
        ['description', 'L'],
        ['address', 'Pécs'],
        ['telepules', 'Pécs'],
        ['varos', 'Pécs'],
        ['helyszin', 'Pécs'],
        ['surgosseg', 'Rugalmas'],
        ['cim', 'T'],
        ['kategoria', 'Festő'],
        ['leiras', 'L'],
        ['helyszin_szoveg', 'Pécs'],
        ['is_general_job', 'false'],
      ],
      result: { status: 'success' },
    },
    {
      name: 'kivalasztHirdetesSzaki',
      // One id is a number and the other has an underscore; both pass the id check. The reply's
      // `telefon` is not among the keys read, so all three contact fields are null.
      call: (a) => a.kivalasztHirdetesSzaki(7, 'szaki_3'),
      reply: { json: { telefon: '+36' } },
      method: 'POST',
      target: '/jobs/7/kivalaszt/szaki_3',
      result: { szakiNev: null, szakiTelefon: null, szakiEmail: null },
    },
    {
      name: 'completeJob',
      // The odd list reply does no harm because the call does not return it.
      call: (a) => a.completeJob('7'),
      reply: { json: [1] },
      method: 'POST',
      target: '/jobs/7/complete',
      result: undefined,
    },
    {
      name: 'deleteHirdetes with a cancellation draft',
      // The draft travels as the body of a DELETE. Its details arrive as 'nem jött', without the
      // padding of the draft.
      call: (a) => a.deleteHirdetes('7', draft),
      method: 'DELETE',
      target: '/jobs/7',
      json: draftJson,
    },
    {
      name: 'deleteHirdetes without cancellation',
      // Same method and path as the row above but with no body at all, not an empty object.
      call: (a) => a.deleteHirdetes('7'),
      method: 'DELETE',
      target: '/jobs/7',
    },
    {
      name: 'declineJobPrice sends the draft JSON unchanged',
      // Takes JSON that has already been converted, unlike `deleteHirdetes`, which is given the
      // draft itself.
      call: (a) => a.declineJobPrice('7', draft.toJson()),
      method: 'POST',
      target: '/jobs/7/decline-price',
      json: draftJson,
    },
    {
      name: 'getJobReviewsStatus',
      call: (a) => a.getJobReviewsStatus('7'),
      reply: { json: { my_review: null } },
      method: 'GET',
      target: '/jobs/7/reviews',
      result: ReviewStatus.fromJson({ my_review: null }),
    },
    {
      name: 'submitJobReview without a comment',
      // A missing comment is sent as an explicit null. The arguments are comment then rating, the
      // body has them the other way round.
      call: (a) => a.submitJobReview('7', null, 5),
      method: 'POST',
      target: '/jobs/7/reviews',
      json: { rating: 5, comment: null },
      result: undefined,
    },
    {
      name: 'submitJobReview with a comment',
      call: (a) => a.submitJobReview('7', 'Remek', 4),
      method: 'POST',
      target: '/jobs/7/reviews',
      json: { rating: 4, comment: 'Remek' },
    },
    {
      name: 'reportJob',
      // The last argument becomes `ok` and the middle one `reszletek`; the empty details are sent,
      // not left out.
      call: (a) => a.reportJob('7', '', 'Egyéb probléma'),
      method: 'POST',
      target: '/jobs/7/report',
      json: { ok: 'Egyéb probléma', reszletek: '' },
    },
    {
      name: 'getKapcsolatAdatok',
      // Checks the class as well as two fields, since a plain object with the same values would
      // pass `toEqual`.
      call: async (a) => {
        const k = await a.getKapcsolatAdatok('7');
        return [k instanceof KapcsolatModel, k.nev, k.telefon];
      },
      reply: { json: { nev: 'Béla', telefon: '+3630' } },
      method: 'GET',
      target: '/jobs/7/kapcsolat',
      result: [true, 'Béla', '+3630'],
    },
    {
      name: 'applyToJob',
      // An empty reply is enough for success; the call resolves to nothing.
      call: (a) => a.applyToJob('7', 'Vállalom'),
      reply: {},
      method: 'POST',
      target: '/jobs/7/apply',
      json: { uzenet: 'Vállalom' },
      result: undefined,
    },
    {
      name: 'withdrawApplication',
      call: (a) => a.withdrawApplication(501),
      reply: { json: { status: 'success' } },
      method: 'POST',
      target: '/jelentkezesek/501/withdraw',
      result: undefined,
    },
    {
      name: 'toggleSaveJob true',
      // The wish is carried in the query and the body stays empty. The result comes from the
      // reply's `saved`, as the case with a text 'true' among the wrong shapes shows.
      call: (a) => a.toggleSaveJob('7', true),
      reply: { json: { saved: true } },
      method: 'POST',
      target: '/jobs/7/save?saved=true',
      result: true,
    },
    {
      name: 'toggleSaveJob false',
      call: (a) => a.toggleSaveJob('7', false),
      reply: { json: { saved: false } },
      method: 'POST',
      target: '/jobs/7/save?saved=false',
      result: false,
    },
    {
      name: 'getRadarMunkak first page, all trades, no distance',
      // 'Összes' means no trade filter, so neither trade key appears, and a null distance leaves
      // out `max_distance`. The jobs are read from under `jobs`.
      call: async (a) => (await a.getRadarMunkak(null, 0, 'Összes')).map((m) => m.id),
      reply: { json: { jobs: [job] } },
      method: 'GET',
      target: '/jobs/radar?skip=0&limit=20&all_jobs=false',
      result: ['7'],
    },
    {
      name: 'getRadarMunkak with trade and distance',
      // The trade is sent under two keys, percent-encoded as UTF-8: ő becomes %C5%91 and ű becomes
      // %C5%B1. A whole distance gains a decimal, 50 to 50.0. The reply is a bare list this time,
      // which is accepted just like one under `jobs`.
      call: async (a) => (await a.getRadarMunkak(50, 40, 'Kőműves')).map((m) => m.id),
      reply: { json: [job] },
      method: 'GET',
      target: '/jobs/radar?skip=40&limit=20&all_jobs=false&trade=K%C5%91m%C5%B1ves&szakma=K%C5%91m%C5%B1ves&max_distance=50.0',
      result: ['7'],
    },
    {
      name: 'getRadarMunkak with empty trade and distance 0',
      // An empty trade and a distance of 0 filter nothing, the same as null. An object without
      // `jobs` reads as an empty page.
      call: (a) => a.getRadarMunkak(0, 20, ''),
      reply: { json: { other: 1 } },
      method: 'GET',
      target: '/jobs/radar?skip=20&limit=20&all_jobs=false',
      result: [],
    },
    {
      name: 'getRadarMunkak with a fractional distance',
      // A fractional distance is sent as it is, without a further decimal, and the trade argument
      // may be omitted. There is no `result`, so the row is about the address alone.
      call: (a) => a.getRadarMunkak(12.5, 0),
      reply: { json: [] },
      method: 'GET',
      target: '/jobs/radar?skip=0&limit=20&all_jobs=false&max_distance=12.5',
    },
    {
      name: 'getSavedJobs',
      // Both elements must become MunkaModel instances, not stay reply objects.
      call: async (a) => (await a.getSavedJobs()).map((m) => m instanceof MunkaModel),
      reply: { json: { jobs: [job, { ...job, id: 8 }] } },
      method: 'GET',
      target: '/jobs/saved',
      result: [true, true],
    },
    {
      name: 'getSajatJelentkezesek reads applications',
      // This reply has its list under `applications`. The request stays at one because the first
      // path answers; the fallback has its own test below.
      call: async (a) => (await a.getSajatJelentkezesek()).map((m) => m.id),
      reply: { json: { applications: [job] } },
      method: 'GET',
      target: '/jobs/my-applications',
      result: ['7'],
    },
    {
      name: 'getSzakiStatsSummary',
      // The caller gives no period; `days=30` is added by the operation.
      call: (a) => a.getSzakiStatsSummary(),
      reply: { json: { profile_views: 3 } },
      method: 'GET',
      target: '/jobs/szaki-stats-summary?days=30',
      result: StatsSummary.fromJson({ profile_views: 3 }),
    },
    {
      name: 'reportGhosting',
      // The message itself is the result. What stands in for a missing one is covered by the
      // wrong-shape cases.
      call: (a) => a.reportGhosting('7'),
      reply: { json: { message: 'Rögzítve' } },
      method: 'POST',
      target: '/jelentkezesek/munka/7/report-ghosting',
      result: 'Rögzítve',
    },
  ];
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_n, row) => runRow(row));

  // Runs four situations in a row on one client: a 404 that is rescued, a 500 that is not, a 404
  // whose fallback fails as well, and a reply of the wrong shape.
  it('getSajatJelentkezesek falls back once on 404, not on other failures', async () => {
    // Answers by path, so that the first address is unknown while any other address serves the
    // list.
    server.reply((req) =>
      req.path === '/jobs/my-applications' ? { status: 404, json: { detail: 'Not Found' } } : { json: [job] },
    );
    expect((await api.getSajatJelentkezesek()).map((m) => m.id)).toEqual(['7']);
    // The order matters: the newer address is tried first, and the other one only after its 404.
    expect(server.requests.map((r) => r.path)).toEqual(['/jobs/my-applications', '/munkak/jelentkezeseim']);

    // Emptied in place between the situations, so that each length check counts its own requests.
    server.requests.length = 0;
    // A server error is reported straight away, with its `detail` as the message and no second
    // request.
    server.reply({ status: 500, json: { detail: 'Hiba' } });
    await expect(api.getSajatJelentkezesek()).rejects.toMatchObject({ statusCode: 500, message: 'Hiba' });
    expect(server.requests).toHaveLength(1);

    server.requests.length = 0;
    // When the fallback fails too, the caller sees the fallback's 503 and not the first 404. The
    // plain text body serves as the message.
    server.reply((req) => (req.path === '/jobs/my-applications' ? { status: 404 } : { status: 503, text: 'Karbantartás' }));
    await expect(api.getSajatJelentkezesek()).rejects.toMatchObject({ statusCode: 503, message: 'Karbantartás' });
    expect(server.requests).toHaveLength(2);

    server.requests.length = 0;
    // `jobs` is a text here. The answer arrived, so there is no fallback, and the failure is a
    // reading error, not an ApiException.
    server.reply({ json: { jobs: 'x' } });
    await expect(api.getSajatJelentkezesek()).rejects.not.toBeInstanceOf(ApiException);
    expect(server.requests).toHaveLength(1);
  });
});

// Exercises the operations that ProfileOperations adds, plus `getPublicCounters`.
describe('profile, price list, quotes, notifications, chat rooms and promotions', () => {
  const rows: Row[] = [
    {
      name: 'getProfil',
      // Checks part of the model: the one field sent, and the values the reader supplies for a
      // missing radius and a missing photo list.
      call: (a) => a.getProfil(),
      reply: { json: { nev: 'X' } },
      method: 'GET',
      target: '/profil/',
      result: expect.objectContaining({ nev: 'X', hatokorKm: 30, portfolio: [] }),
    },
    {
      name: 'getProfilPortfolio takes the first photo key holding a list',
      // `portfolio` is present but holds text, so the search goes on to `referenciak`. The numeric
      // id 7 comes back as '7'.
      call: (a) => a.getProfilPortfolio(),
      reply: { json: { portfolio: 'x', referenciak: [{ id: 7, url: '/a.jpg' }] } },
      method: 'GET',
      target: '/profil/',
      result: [expect.objectContaining({ id: '7', url: '/a.jpg' })],
    },
    {
      name: 'updateProfil with every argument',
      // The arguments are given in the reverse of the expected order, which proves that the key
      // table and not the caller decides it. A radius of 0 and the false flags must survive.
      call: (a) =>
        a.updateProfil({
          adoszam: '123',
          bemutatkozas: 'B',
          garanciaVallalas: false,
          szamlakepes: true,
          tapasztalatEv: 3,
          csapatLetszam: 2,
          hatokorKm: 0,
          isGeneralContractor: false,
          szakmak: ['A', 'B'],
          szakma: 'A',
          telepules: 'T',
          kontaktSzemely: 'K',
          keresztnev: 'KN',
          vezeteknev: 'VN',
          cegnev: 'C',
          nev: 'N',
        }),
      method: 'PUT',
      target: '/profil/',
      json: {
        nev: 'N',
        cegnev: 'C',
        vezeteknev: 'VN',
        keresztnev: 'KN',
        kontakt_szemely: 'K',
        telepules: 'T',
        szakma: 'A',
        szakmak: ['A', 'B'],
        is_general_contractor: false,
        hatokor_km: 0,
        csapat_letszam: 2,
        tapasztalat_ev: 3,
        szamlakepes: true,
        garancia_vallalas: false,
        bemutatkozas: 'B',
        adoszam: '123',
      },
    },
    {
      name: 'updateProfil with one argument',
      // The null name is left out instead of being sent as null, which leaves a body with a single
      // key.
      call: (a) => a.updateProfil({ telepules: 'Eger', nev: null }),
      method: 'PUT',
      target: '/profil/',
      json: { telepules: 'Eger' },
    },
    {
      name: 'updateProfil with none',
      // With nothing to change the request is still made, with an empty object as its body.
      call: (a) => a.updateProfil(),
      method: 'PUT',
      target: '/profil/',
      json: {},
    },
    {
      name: 'uploadProfilKep',
      call: (a) => a.uploadProfilKep(photo('/p/arc.webp')),
      method: 'POST',
      target: '/profil/profilkep',
      multipart: [['file', { file: 'arc.webp', type: 'image/webp' }]],
    },
    {
      name: 'uploadProfilKep without a name',
      // The empty name is explicit, and the path's last segment 'x' is not used instead: a profile
      // picture falls straight back to 'avatar.jpg'.
      call: (a) => a.uploadProfilKep(photo('/p/x', '')),
      method: 'POST',
      target: '/profil/profilkep',
      multipart: [['file', { file: 'avatar.jpg', type: 'image/jpeg' }]],
    },
    {
      name: 'uploadProfilKep with a picked browser File',
      // A browser File has no `readBytes`, so `uploadBytes` passes the File itself on; its name
      // and type must reach the server all the same.
      call: (a) => a.uploadProfilKep(new File([new Uint8Array([9])], 'kep.jpg', { type: 'image/jpeg' })),
      method: 'POST',
      target: '/profil/profilkep',
      multipart: [['file', { file: 'kep.jpg', type: 'image/jpeg' }]],
    },
    {
      name: 'uploadSzakiLogo with a nameless browser File',
      // With no `path` the File's empty name serves as the path, its last segment is '' and the
      // fallback name is chosen. The type then follows from 'logo.png', as the File has none.
      call: (a) => a.uploadSzakiLogo(new File([new Uint8Array([9])], '')),
      method: 'POST',
      target: '/profil/logo',
      multipart: [['file', { file: 'logo.png', type: 'image/png' }]],
      result: null,
    },
    {
      name: 'getSzakiNyilvanosProfil',
      call: async (a) => (await a.getSzakiNyilvanosProfil('15')).nev,
      reply: { json: { nev: 'Szaki' } },
      method: 'GET',
      target: '/profil/szaki/15',
      result: 'Szaki',
    },
    {
      name: 'uploadPortfolioKep with trade',
      // Both texts are padded and arrive trimmed. The description appears twice, and the file is
      // the last part.
      call: (a) => a.uploadPortfolioKep(photo('/p/fal.jpeg'), '  Kész fal ', ' Kőműves '),
      method: 'POST',
      target: '/profil/portfolio',
      multipart: [
        ['leiras', 'Kész fal'],
        ['description', 'Kész fal'],
        ['szakma', 'Kőműves'],
        ['file', { file: 'fal.jpeg', type: 'image/jpeg' }],
      ],
    },
    {
      name: 'uploadPortfolioKep with a blank trade and no name',
      // A trade made of spaces adds no `szakma` part, so three parts are left. The empty file name
      // becomes 'portfolio.jpg'.
      call: (a) => a.uploadPortfolioKep(photo('/p/q', ''), 'D', '  '),
      method: 'POST',
      target: '/profil/portfolio',
      multipart: [
        ['leiras', 'D'],
        ['description', 'D'],
        ['file', { file: 'portfolio.jpg', type: 'image/jpeg' }],
      ],
    },
    {
      name: 'deletePortfolioKep',
      call: (a) => a.deletePortfolioKep(31),
      method: 'DELETE',
      target: '/profil/portfolio/31',
    },
    {
      name: 'getPublicVisibility',
      // The reply lacks the second flag and the address; they are read as false and null.
      call: (a) => a.getPublicVisibility(),
      reply: { json: { nyilvanos_profil: true } },
      method: 'GET',
      target: '/profil/nyilvanossag',
      result: { publicProfile: true, fullName: false, url: null },
    },
    {
      name: 'updatePublicVisibility',
      // True is sent but the reply does not repeat it, so the result says false: the method trusts
      // the server's answer over its own arguments.
      call: (a) => a.updatePublicVisibility(true, false),
      reply: { json: { ok: 1 } },
      method: 'PUT',
      target: '/profil/nyilvanossag',
      json: { nyilvanos_profil: true, teljes_nev: false },
      result: { publicProfile: false, fullName: false, url: null },
    },
    {
      name: 'getProfileCompletionStatus',
      // `percent` is not a key the reader looks for, so the percentage stays null and the other
      // fields take their defaults.
      call: (a) => a.getProfileCompletionStatus('SZAKI'),
      reply: { json: { percent: 80 } },
      method: 'GET',
      target: '/profil/completion-status?profile_role=SZAKI',
      result: { completionPercent: null, missingItems: [], applicationReady: false, verification: null },
    },
    { name: 'deleteAccount', call: (a) => a.deleteAccount(), method: 'DELETE', target: '/profil/' },
    {
      name: 'updateNotificationPreferences with push only',
      // Turning push off must be sent as false, and the e-mail key must be absent, since that
      // preference was not mentioned.
      call: (a) => a.updateNotificationPreferences({ push: false }),
      method: 'PUT',
      target: '/profil/notifications',
      json: { push_ertesitesek: false },
    },
    {
      name: 'updateNotificationPreferences with both',
      // Given as push then e-mail but expected as e-mail then push, because the body is filled in
      // a fixed order.
      call: (a) => a.updateNotificationPreferences({ push: true, email: false }),
      method: 'PUT',
      target: '/profil/notifications',
      json: { email_ertesitesek: false, push_ertesitesek: true },
    },
    {
      name: 'requestContactChangeOtp',
      // The value comes first in the call and second in the body; swapped arguments would be
      // caught by the comparison.
      call: (a) => a.requestContactChangeOtp('uj@b.hu', 'email'),
      method: 'POST',
      target: '/profil/elerhetoseg/kuld-kod',
      json: { tipus: 'email', uj_ertek: 'uj@b.hu' },
    },
    {
      name: 'verifyContactChangeOtp',
      // All three arguments are texts, so the compiler would not notice a mix-up; three distinct
      // values make one visible.
      call: (a) => a.verifyContactChangeOtp('999', '+3620', 'phone'),
      method: 'POST',
      target: '/profil/elerhetoseg/megerosit',
      json: { tipus: 'phone', uj_ertek: '+3620', kod: '999' },
    },
    {
      name: 'getModerationStatus',
      call: (a) => a.getModerationStatus(),
      reply: { json: { strikes: 1 } },
      method: 'GET',
      target: '/moderation/status',
      result: { strikes: 1 },
    },
    {
      name: 'getSupportRequests',
      // An object around the list is not unpacked: the result is null, which differs from an empty
      // list of requests.
      call: (a) => a.getSupportRequests(),
      reply: { json: { items: [] } },
      method: 'GET',
      target: '/moderation/support',
      result: null,
    },
    {
      name: 'sendSupportRequest',
      call: (a) => a.sendSupportRequest('Segítség'),
      method: 'POST',
      target: '/moderation/support',
      json: { message: 'Segítség' },
    },
    {
      name: 'getPublicCounters',
      call: (a) => a.getPublicCounters(),
      reply: { json: { open_jobs_count: 3, total_users: 40 } },
      method: 'GET',
      target: '/public/counters',
      result: { openJobsCount: 3, totalUsers: 40 },
    },
    {
      name: 'exportPersonalData',
      // A reply that is not JSON does not throw here; the caller has to deal with null.
      call: (a) => a.exportPersonalData(),
      reply: { text: 'nem json' },
      method: 'GET',
      target: '/profil/adatexport',
      result: null,
    },
    {
      name: 'kuldAktivalasEmailKod',
      call: (a) => a.kuldAktivalasEmailKod('MEGRENDELO'),
      method: 'POST',
      target: '/profil/kuldes-aktivalas-kod',
      json: { cel_profil: 'MEGRENDELO' },
    },
    {
      name: 'aktivalMegrendeloProfil',
      call: (a) => a.aktivalMegrendeloProfil(true, '111222'),
      method: 'POST',
      target: '/profil/megrendelo-aktivalas',
      json: { email_kod: '111222', aszf_elfogadva: true },
    },
    {
      name: 'aktivalSzakiProfil with a tax number',
      // Pins the trimming of the tax number and its place in the middle of the body.
      call: (a) =>
        a.aktivalSzakiProfil({
          adoszam: ' 12345678-1-12 ',
          aszfElfogadva: true,
          csapatLetszam: 4,
          emailKod: '333',
          isGeneralContractor: true,
          szakma: 'Ács',
        }),
      method: 'POST',
      target: '/profil/szaki-aktivalas',
      json: {
        szakma: 'Ács',
        email_kod: '333',
        is_general_contractor: true,
        adoszam: '12345678-1-12',
        csapat_letszam: 4,
        aszf_elfogadva: true,
      },
    },
    {
      name: 'aktivalSzakiProfil with a blank tax number',
      // Spaces alone count as no tax number. The other keys stay, with false and 1 sent as given.
      call: (a) =>
        a.aktivalSzakiProfil({
          adoszam: '   ',
          aszfElfogadva: false,
          csapatLetszam: 1,
          emailKod: '3',
          isGeneralContractor: false,
          szakma: 'Ács',
        }),
      method: 'POST',
      target: '/profil/szaki-aktivalas',
      json: { szakma: 'Ács', email_kod: '3', is_general_contractor: false, csapat_letszam: 1, aszf_elfogadva: false },
    },
    {
      name: 'requestPasswordChangeOtp',
      call: (a) => a.requestPasswordChangeOtp('regi'),
      method: 'POST',
      target: '/profil/jelszo/kuld-otp',
      json: { regi_jelszo: 'regi' },
    },
    {
      name: 'requestPasswordChangeOtp with an empty old password',
      // No body is expected: the request must not carry an empty old password.
      call: (a) => a.requestPasswordChangeOtp(''),
      method: 'POST',
      target: '/profil/jelszo/kuld-otp',
    },
    {
      name: 'changePassword',
      // Checks the request alone; what happens to the stored token afterwards is tested under
      // "session writes".
      call: (a) => a.changePassword('regi', 'Uj', '4444'),
      method: 'PUT',
      target: '/profil/jelszo',
      json: { regi_jelszo: 'regi', uj_jelszo: 'Uj', otp_kod: '4444' },
    },
    {
      name: 'getSzakiArlista',
      // null and a text stand beside the object and are skipped. The query shows the false flag
      // written out in full.
      call: (a) => a.getSzakiArlista(),
      reply: { json: [{ id: 1 }, null, 'x'] },
      method: 'GET',
      target: '/profil/arlista?auto_seed=false',
      result: [{ id: 1 }],
    },
    {
      name: 'addSzakiArlistaTetel',
      // The item is sent under the keys the caller chose, and the result is the stored item from
      // the reply, here with its new id.
      call: (a) => a.addSzakiArlistaTetel({ megnevezes: 'Festés', mertekegyseg: 'm²', munkadij: 1000 }),
      reply: { json: { id: 5, megnevezes: 'Festés' } },
      method: 'POST',
      target: '/profil/arlista',
      json: { megnevezes: 'Festés', mertekegyseg: 'm²', munkadij: 1000 },
      result: { id: 5, megnevezes: 'Festés' },
    },
    {
      name: 'updateSzakiArlistaTetel',
      // A partial item is allowed: the single changed key is sent and nothing is filled in around
      // it.
      call: (a) => a.updateSzakiArlistaTetel(5, { egysegar: 2000 }),
      reply: { json: { id: 5 } },
      method: 'PUT',
      target: '/profil/arlista/5',
      json: { egysegar: 2000 },
      result: { id: 5 },
    },
    {
      name: 'deleteSzakiArlistaTetel',
      call: (a) => a.deleteSzakiArlistaTetel('5'),
      method: 'DELETE',
      target: '/profil/arlista/5',
    },
    { name: 'clearSzakiArlista', call: (a) => a.clearSzakiArlista(), method: 'DELETE', target: '/profil/arlista' },
    {
      name: 'uploadSzakiLogo',
      // The ordinary case: name and path agree, and the logo's address is taken from the reply as
      // it stands.
      call: (a) => a.uploadSzakiLogo(photo('/p/ceg.png')),
      reply: { json: { logo_url: '/static/logo.png' } },
      method: 'POST',
      target: '/profil/logo',
      multipart: [['file', { file: 'ceg.png', type: 'image/png' }]],
      result: '/static/logo.png',
    },
    {
      name: 'uploadSzakiLogo with a path ending in a slash',
      // The file has the name 'kep.jpg', but its path ends in "/", and the empty last segment
      // decides: 'logo.png' is sent. An empty reply gives null.
      call: (a) => a.uploadSzakiLogo(photo('/p/dir/', 'kep.jpg')),
      reply: {},
      method: 'POST',
      target: '/profil/logo',
      multipart: [['file', { file: 'logo.png', type: 'image/png' }]],
      result: null,
    },
    {
      name: 'saveQuoteTerms',
      // The key must be there with null; an undefined value would have vanished from the JSON.
      call: (a) => a.saveQuoteTerms(null),
      method: 'PUT',
      target: '/profil/quote-terms',
      json: { default_contract_terms: null },
    },
    {
      name: 'saveSelectedQuote',
      // The quote lies under the job's path, and its free-form object is sent without changes, the
      // empty item list included.
      call: (a) => a.saveSelectedQuote('7', { uzenet: 'U', template_id: 2, tetelek: [] }),
      method: 'PUT',
      target: '/jobs/7/quote',
      json: { uzenet: 'U', template_id: 2, tetelek: [] },
    },
    {
      name: 'getMyNotifications',
      // The number 5 is skipped and the object becomes a record. The target contains the fixed
      // clock, whose digits are not altered by truncation.
      call: (a) => a.getMyNotifications(),
      reply: { json: [{ id: 1 }, 5] },
      method: 'GET',
      target: `/admin/settings/notifications?only_unread=true&_t=${NOW}`,
      result: [NotificationRecord.fromJson({ id: 1 })],
    },
    {
      name: 'markNotificationRead',
      call: (a) => a.markNotificationRead(12),
      method: 'POST',
      target: '/admin/settings/notifications/12/read',
    },
    {
      name: 'markAllNotificationsRead',
      call: (a) => a.markAllNotificationsRead(),
      method: 'POST',
      target: '/admin/settings/notifications/read-all',
    },
    { name: 'deleteChatRoom', call: (a) => a.deleteChatRoom(88), method: 'DELETE', target: '/chat/rooms/88' },
    {
      name: 'getPromotionsFeed',
      // The number among the bulletins is passed over. The empty `giveaways` shows that a list may
      // be empty without failing.
      call: async (a) => (await a.getPromotionsFeed()).bulletins.map((b) => b.title),
      reply: { json: { bulletins: [1, { title: 'Hír' }], giveaways: [] } },
      method: 'GET',
      target: '/promotions/feed',
      result: ['Hír'],
    },
    {
      name: 'enterGiveaway: the consents as the user gave them',
      // One consent is false and must arrive as false, since the client does not decide whether
      // the entry is allowed. A list reply becomes the default success map.
      call: (a) => a.enterGiveaway(3, 'KIVITELEZO', { rulesAccepted: true, age18Confirmed: false }),
      reply: { json: [] },
      method: 'POST',
      target: '/promotions/giveaways/3/enter',
      json: { pool: 'KIVITELEZO', rules_accepted: true, age_18_confirmed: false },
      result: { status: 'success' },
    },
    {
      name: 'getAdverts',
      // The text element is skipped, and the ids 4 and 'b' both come back as text.
      call: async (a) => (await a.getAdverts('GENERAL')).map((ad) => ad.id),
      reply: { json: { items: [{ id: 4 }, 'x', { id: 'b' }] } },
      method: 'GET',
      target: '/ads?platform=app&audience=GENERAL',
      result: ['4', 'b'],
    },
    {
      name: 'sendAdvertEvent: the token echoed unchanged',
      // An object is used as the token to show that it is neither turned into text nor opened up.
      call: (a) => a.sendAdvertEvent('click', { t: 1 }),
      reply: { text: '' },
      method: 'POST',
      target: '/ads/events',
      json: { kind: 'click', delivery_token: { t: 1 } },
    },
    {
      name: 'getMarketingSettings',
      // Asks the model for its texts, because the padding is gone there: ' Hajrá ' comes back as
      // 'Hajrá'.
      call: async (a) => (await a.getMarketingSettings())?.shownTexts('szaki', true),
      reply: { json: { promo_text_szaki: ' Hajrá ' } },
      method: 'GET',
      target: '/settings/marketing',
      result: ['Hajrá'],
    },
  ];
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_n, row) => runRow(row));
});

// Shows which operations tolerate a badly shaped answer with status 200 and which reject. Anyone
// who swaps a strict reading helper for a lenient one, or the reverse, changes a case here.
describe('replies of the wrong shape', () => {
  // A symbol is equal to nothing but itself, so it cannot be confused with a result that a case
  // really expects, such as null, undefined or ''.
  const FAILS = Symbol('fails');
  // Each entry has a title, the call, the reply, and either the expected result or FAILS.
  const cases: Array<[string, (a: ApiService) => Promise<unknown>, Reply, unknown]> = [
    ['login: reply without a text token', (a) => a.login('a', 'b'), { json: { access_token: 5 } }, FAILS],
    ['login: list reply', (a) => a.login('a', 'b'), { json: [] }, FAILS],
    ['getMe: list reply', (a) => a.getMe(), { json: [user] }, FAILS],
    ['getMe: email of the wrong type', (a) => a.getMe(), { json: { ...user, email: 5 } }, FAILS],
    ['register: text reply', (a) => a.register(registerParams), { text: 'ok' }, { accessToken: null, role: null }],
    ['verifyOtp: empty reply', (a) => a.verifyOtp('a', '1'), {}, null],
    ['resendVerification: list reply', (a) => a.resendVerification('a'), { json: [1] }, undefined],
    ['verifyResetOtp: {}', (a) => a.verifyResetOtp('a', '1'), { json: {} }, ''],
    ['verifyResetOtp: number token', (a) => a.verifyResetOtp('a', '1'), { json: { reset_token: 123456 } }, '123456'],
    ['verifyResetOtp: null token', (a) => a.verifyResetOtp('a', '1'), { json: { reset_token: null } }, ''],
    ['verifyResetOtp: list reply', (a) => a.verifyResetOtp('a', '1'), { json: [] }, FAILS],
    ['getPublicLandingData: list reply', (a) => a.getPublicLandingData(), { json: [1] }, { siteSlogan: null }],
    ['getActiveLegalDocuments: object reply', (a) => a.getActiveLegalDocuments(), { json: {} }, FAILS],
    ['getActiveLegalDocuments: non-object element', (a) => a.getActiveLegalDocuments(), { json: [legalDoc, 1] }, FAILS],
    ['getMyLegalConsents: text reply', (a) => a.getMyLegalConsents(), { text: 'x' }, FAILS],
    ['getMyLegalConsents: non-object element', (a) => a.getMyLegalConsents(), { json: [{}, 'x'] }, FAILS],
    ['getMyLegalStatus: list reply', (a) => a.getMyLegalStatus(), { json: [] }, FAILS],
    ['sendPhoneVerificationCode: empty reply', (a) => a.sendPhoneVerificationCode('1'), {}, undefined],
    ['verifyPhoneVerificationCode: empty reply', (a) => a.verifyPhoneVerificationCode('1'), {}, null],
    ['getSajatHirdetesek: {"jobs": []}', (a) => a.getSajatHirdetesek(), { json: { jobs: [] } }, []],
    ['getHirdetesReszletek: list reply', (a) => a.getHirdetesReszletek('1'), { json: [] }, FAILS],
    ['createJobWithImages: list reply', (a) => a.createJobWithImages({ telepules: 'T', leiras: 'L', kepek: [], isGeneralJob: false, szakmak: [], title: 'T', szakma: 'S', surgosseg: 'Sürgős' }), { json: [] }, { status: 'success' }],
    ['kivalasztHirdetesSzaki: empty reply', (a) => a.kivalasztHirdetesSzaki('1', '2'), {}, FAILS],
    ['completeJob: empty reply', (a) => a.completeJob('1'), {}, undefined],
    ['getJobReviewsStatus: text reply', (a) => a.getJobReviewsStatus('1'), { text: 'x' }, ReviewStatus.fromJson({})],
    ['submitJobReview: list reply', (a) => a.submitJobReview('1', null, 3), { json: [] }, undefined],
    ['getKapcsolatAdatok: list reply', (a) => a.getKapcsolatAdatok('1'), { json: [] }, FAILS],
    ['applyToJob: text reply', (a) => a.applyToJob('1', 'x'), { text: 'ok' }, undefined],
    ['toggleSaveJob: "true" as text', (a) => a.toggleSaveJob('1', true), { json: { saved: 'true' } }, false],
    ['toggleSaveJob: empty reply', (a) => a.toggleSaveJob('1', true), {}, false],
    ['getRadarMunkak: jobs null', (a) => a.getRadarMunkak(null, 0), { json: { jobs: null } }, []],
    ['getRadarMunkak: jobs a number', (a) => a.getRadarMunkak(null, 0), { json: { jobs: 3 } }, FAILS],
    ['getRadarMunkak: text reply', (a) => a.getRadarMunkak(null, 0), { text: 'x' }, []],
    ['getRadarMunkak: non-object element', (a) => a.getRadarMunkak(null, 0), { json: [{ id: 1 }, 2] }, FAILS],
    ['getSavedJobs: empty reply', (a) => a.getSavedJobs(), {}, []],
    ['getSajatJelentkezesek: text reply', (a) => a.getSajatJelentkezesek(), { text: 'x' }, FAILS],
    ['getSajatJelentkezesek: object without lists', (a) => a.getSajatJelentkezesek(), { json: {} }, []],
    ['getSajatJelentkezesek: applications not a list', (a) => a.getSajatJelentkezesek(), { json: { applications: {} } }, FAILS],
    ['getSzakiStatsSummary: list reply', (a) => a.getSzakiStatsSummary(), { json: [] }, { kpis: null, completenessPercent: null, missingItems: [], activeApplications: null }],
    ['reportGhosting: null message', (a) => a.reportGhosting('1'), { json: { message: null } }, 'Jelentés elküldve!'],
    ['reportGhosting: list reply', (a) => a.reportGhosting('1'), { json: [] }, FAILS],
    ['getProfil: list reply', (a) => a.getProfil(), { json: [] }, FAILS],
    ['getProfil: team size as text', (a) => a.getProfil(), { json: { csapat_letszam: '3' } }, FAILS],
    ['getSzakiNyilvanosProfil: text reply', (a) => a.getSzakiNyilvanosProfil('1'), { text: 'x' }, FAILS],
    ['getPublicVisibility: list reply', (a) => a.getPublicVisibility(), { json: [] }, FAILS],
    ['updatePublicVisibility: empty reply', (a) => a.updatePublicVisibility(true, true), {}, FAILS],
    ['getProfileCompletionStatus: list reply', (a) => a.getProfileCompletionStatus('SZAKI'), { json: [] }, { completionPercent: null, missingItems: [], applicationReady: false, verification: null }],
    ['getSzakiArlista: object reply', (a) => a.getSzakiArlista(), { json: { items: [] } }, []],
    ['addSzakiArlistaTetel: list reply', (a) => a.addSzakiArlistaTetel({}), { json: [] }, FAILS],
    ['updateSzakiArlistaTetel: text reply', (a) => a.updateSzakiArlistaTetel('1', {}), { text: 'ok' }, FAILS],
    ['uploadSzakiLogo: object without logo_url', (a) => a.uploadSzakiLogo(photo('/l.png')), { json: {} }, null],
    ['uploadSzakiLogo: list reply', (a) => a.uploadSzakiLogo(photo('/l.png')), { json: [] }, null],
    ['uploadSzakiLogo: numeric logo_url', (a) => a.uploadSzakiLogo(photo('/l.png')), { json: { logo_url: 1 } }, FAILS],
    ['getMyNotifications: object reply', (a) => a.getMyNotifications(), { json: { items: [] } }, []],
    ['getPromotionsFeed: empty reply', async (a) => ({ ...(await a.getPromotionsFeed()) }), {}, { bulletins: [], giveaways: [] }],
    ['getPromotionsFeed: bulletins not a list', (a) => a.getPromotionsFeed(), { json: { bulletins: {} } }, FAILS],
    ['enterGiveaway: text reply', (a) => a.enterGiveaway(1, 'MEGRENDELO', { rulesAccepted: true, age18Confirmed: true }), { text: 'ok' }, { status: 'success' }],
    ['getAdverts: list reply', (a) => a.getAdverts('SZAKI'), { json: [{ id: 1 }] }, []],
    ['getMarketingSettings: list reply', (a) => a.getMarketingSettings(), { json: [] }, null],
  ];

  it.each(cases)('%s', async (_name, call, reply, expected) => {
    server.reply(reply);
    if (expected === FAILS) {
      // Turns a rejection into a value. A call that wrongly succeeds gives null, which then fails
      // the Error check instead of slipping through.
      const error = await call(api).then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(Error);
      // ApiException stands for an answer that refuses the request; a reply that arrived but
      // cannot be read must be distinguishable from that.
      expect(error).not.toBeInstanceOf(ApiException);
    } else {
      expect(await call(api)).toEqual(expected);
    }
  });
});

// Follows the stored token and role through sign-in, registration, code checks and the password
// change, including the paths where reading the user fails after a token was issued.
describe('session writes', () => {
  /** The sign-in reply on its own path; "/me" answers with the given reply. */
  function signInReplies(signIn: unknown, me: Reply = { json: user }) {
    // Sign-in takes two requests, and the second one reads "/me", so the reply depends on the
    // path. Any other path gets the sign-in reply.
    server.reply((req) => (req.path === '/me' ? me : { json: signIn }));
  }

  // The expected text pins the form encoding: @ becomes %40, & becomes %26 and a space becomes +.
  // `login_role` is present when a role is passed and absent otherwise.
  it.each([
    ['without a role', undefined, 'username=a%40b.hu&password=p%26ss+word'],
    ['with a role', 'GENERAL', 'username=a%40b.hu&password=p%26ss+word&login_role=GENERAL'],
  ])('login %s posts the form, reads the user with the new token, then stores it (not the role)', async (_n, role, form) => {
    // Filled in by the server's handler, which catches what is stored at the moment "/me" is
    // asked; afterwards that can no longer be seen.
    let storedDuringMe: string | null = null;
    server.reply((req) => {
      // The reply names a role as well, so that the last check can show that login does not store
      // it.
      if (req.path !== '/me') return { json: { access_token: 'fresh', role: 'SZAKI' } };
      storedDuringMe = session.token;
      return { json: user };
    });
    const me = await api.login('a@b.hu', 'p&ss word', role);
    expect(me).toBeInstanceOf(UserModel);
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['POST', '/login'], ['GET', '/me']]);
    expect(server.requests[0]!.text).toBe(form);
    // Together with the next check this fixes the order: the new token is already used for "/me"
    // while the store still holds 'tok', and it is saved once the user has been read.
    expect(server.requests[1]!.headers.authorization).toBe('Bearer fresh');
    expect(storedDuringMe).toBe('tok');
    expect(session.token).toBe('fresh');
    // Asks whether the key exists, which is stricter than comparing its value with undefined.
    expect(session.values.has('user_role')).toBe(false);
  });

  // Both calls receive a token and then fail to get a user, the point where a half-finished
  // sign-in could be left in the store.
  it.each<[string, (a: ApiService) => Promise<unknown>, unknown]>([
    ['login', (a) => a.login('a@b.hu', 'x'), { access_token: 'fresh' }],
    ['verifyOtp', (a) => a.verifyOtp('a@b.hu', '123456'), { access_token: 'fresh', role: 'SZAKI' }],
  ])('%s whose user cannot be read leaves no session behind', async (_n, call, reply) => {
    // Two refusals count as ApiException; an empty object, a list and an HTML page arrive with
    // success but cannot be read as a user, so they are plain reading errors.
    for (const [me, isApiException] of [
      [{ status: 500, json: { detail: 'Belső hiba.' } }, true],
      [{ status: 401, json: { detail: 'Lejárt.' } }, true],
      [{ json: {} }, false],
      [{ json: [user] }, false],
      [{ text: '<html>502</html>', contentType: 'text/html' }, false],
    ] as const) {
      // The loop runs inside one test, where `beforeEach` does not help, so token and role are put
      // back before each round.
      session.token = 'tok';
      session.values.set('user_role', 'MEGRENDELO');
      signInReplies(reply, me);
      const error = await call(api).then(() => null, (e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect(error instanceof ApiException).toBe(isApiException);
      // Null and not 'tok': the failed sign-in also ends the session that was there before.
      expect(session.token).toBeNull();
      expect(session.values.has('user_role')).toBe(false);
    }
  });

  // Registration differs from login here: the account exists by then, so the call resolves with
  // the issued token even though "/me" answers 503.
  it('a registration whose user cannot be read still succeeds and keeps nothing', async () => {
    signInReplies({ access_token: 'r1', role: 'SZAKI' }, { status: 503, json: { detail: 'Karbantartás.' } });
    // Keeps the debug output of this expected failure out of the test log.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(api.register(registerParams)).resolves.toMatchObject({ accessToken: 'r1' });
    // The new token is not kept, and the earlier 'tok' is gone as well.
    expect(session.token).toBeNull();
  });

  // Without a usable token the login stops after one request. "/me" is not asked, and the earlier
  // session is left alone, unlike when reading the user fails.
  it('a login reply with a null token fails and keeps the earlier token', async () => {
    server.reply({ json: { access_token: null } });
    await expect(api.login('a', 'b')).rejects.not.toBeInstanceOf(ApiException);
    expect(session.token).toBe('tok');
    expect(server.requests).toHaveLength(1);
  });

  // Columns: title, call, sign-in reply, expected token, expected role. Registration stores the
  // role beside the token. A role without a token writes nothing, and a password change takes the
  // token but ignores the role.
  it.each<[string, (a: ApiService) => Promise<unknown>, unknown, string | null, string | undefined]>([
    ['register with token and role', (a) => a.register(registerParams), { access_token: 'r1', role: 'SZAKI' }, 'r1', 'SZAKI'],
    ['verifyOtp with token only', (a) => a.verifyOtp('a', '1'), { access_token: 'v1' }, 'v1', undefined],
    ['verifyOtp with role only', (a) => a.verifyOtp('a', '1'), { role: 'MEGRENDELO' }, 'tok', undefined],
    ['verifyOtp with null token', (a) => a.verifyOtp('a', '1'), { access_token: null, role: 'SZAKI' }, 'tok', undefined],
    ['changePassword with a new token', (a) => a.changePassword('o', 'n', 'c'), { access_token: 'c1', role: 'X' }, 'c1', undefined],
    ['changePassword without a token', (a) => a.changePassword('o', 'n', 'c'), { ok: true }, 'tok', undefined],
  ])('%s', async (_name, call, reply, token, role) => {
    // "/me" answers with the readable user here, so that calls which read it after receiving a
    // token can finish.
    signInReplies(reply);
    await call(api);
    expect(session.token).toBe(token);
    // A missing key reads as undefined, which is what the rows without a stored role expect.
    expect(session.values.get('user_role')).toBe(role);
  });

  it('a failed request writes nothing', async () => {
    // The refusal carries an `access_token` on purpose: the status decides, and the token in an
    // error body must not be saved.
    server.reply({ status: 400, json: { detail: 'Hibás kód', access_token: 'no' } });
    await expect(api.verifyOtp('a', '1')).rejects.toMatchObject({ statusCode: 400, message: 'Hibás kód' });
    expect(session.token).toBe('tok');
  });

  it('updateFcmToken sends nothing while signed out', async () => {
    // Overrides the token from `beforeEach`. The call still resolves; it merely sends nothing.
    session.token = null;
    await api.updateFcmToken('device');
    expect(server.requests).toHaveLength(0);
  });
});

// Ties each listed operation that puts an id into a path to the check in `pathId`; a new operation
// of that kind belongs in this table.
describe('ids in paths', () => {
  // Its slashes are already percent-encoded. The "%" itself is outside the permitted characters,
  // so the id is refused instead of being encoded a second time.
  const bad = '5%2F..%2F..%2Fprofil%2F';
  // Besides the encoded id the table uses other kinds: an empty text, '..', ids with "/", "?" or
  // "#", and the numbers 1.5 and NaN, which are not safe integers. The choice of a contractor
  // appears twice because its path has two ids, and each must be checked.
  const calls: Array<[string, (a: ApiService) => Promise<unknown>]> = [
    ['getHirdetesReszletek', (a) => a.getHirdetesReszletek(bad)],
    ['kivalasztHirdetesSzaki job', (a) => a.kivalasztHirdetesSzaki(bad, '1')],
    ['kivalasztHirdetesSzaki contractor', (a) => a.kivalasztHirdetesSzaki('1', '../2')],
    ['completeJob', (a) => a.completeJob(bad)],
    ['deleteHirdetes', (a) => a.deleteHirdetes(bad)],
    ['declineJobPrice', (a) => a.declineJobPrice(bad, draft)],
    ['getJobReviewsStatus', (a) => a.getJobReviewsStatus(bad)],
    ['submitJobReview', (a) => a.submitJobReview(bad, null, 1)],
    ['reportJob', (a) => a.reportJob(bad, '', '')],
    ['getKapcsolatAdatok', (a) => a.getKapcsolatAdatok(bad)],
    ['applyToJob', (a) => a.applyToJob(bad, '')],
    ['withdrawApplication', (a) => a.withdrawApplication(bad)],
    ['toggleSaveJob', (a) => a.toggleSaveJob(bad, true)],
    ['reportGhosting', (a) => a.reportGhosting(bad)],
    ['getSzakiNyilvanosProfil', (a) => a.getSzakiNyilvanosProfil('1/../../me')],
    ['deletePortfolioKep', (a) => a.deletePortfolioKep('')],
    ['updateSzakiArlistaTetel', (a) => a.updateSzakiArlistaTetel('1?x=2', {})],
    ['deleteSzakiArlistaTetel', (a) => a.deleteSzakiArlistaTetel('..')],
    ['saveSelectedQuote', (a) => a.saveSelectedQuote(bad, {})],
    ['markNotificationRead', (a) => a.markNotificationRead('1#x')],
    ['deleteChatRoom', (a) => a.deleteChatRoom(1.5)],
    ['enterGiveaway', (a) => a.enterGiveaway(Number.NaN, 'MEGRENDELO', { rulesAccepted: true, age18Confirmed: true })],
  ];
  // The call is made twice, once to check the status and once the class. Both attempts must leave
  // the server's list empty, so the id is judged before the request is sent.
  it.each(calls)('%s refuses a crafted id without sending', async (_name, call) => {
    await expect(call(api)).rejects.toMatchObject({ statusCode: 400 });
    await expect(call(api)).rejects.toBeInstanceOf(ApiException);
    expect(server.requests).toHaveLength(0);
  });
});

// Calls that overlap may share one request, but only within the same session; otherwise one
// account could be shown another's figures.
describe('getSzakiStatsSummary while a read is under way', () => {
  it('gives the calls of the same session one read, asks anew for another session and after the answer', async () => {
    // The `!` tells the compiler that the variable gets its value: a promise runs its executor at
    // once, so `release` is set before it is used.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The handler waits until the test lets it go, which keeps the reads under way for as long as
    // the calls below need to overlap.
    server.reply(async () => {
      await held;
      return { json: { kpis: { rating: 4.5 } } };
    });
    // Neither call is awaited here, since waiting for the first would end the overlap under test.
    const first = api.getSzakiStatsSummary();
    const joined = api.getSzakiStatsSummary();
    // Waits until the first request has arrived, so that it has gone out with 'tok' before the
    // session changes.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    session.token = 'other';
    // The first read is still held, yet this call must not join it, because the token is now a
    // different one.
    const other = api.getSzakiStatsSummary();
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    release();
    const [a, b, c] = await Promise.all([first, joined, other]);
    // `toBe` compares identity: the joined call receives the very same object, while the other
    // session gets one of its own although the contents are equal.
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    // Three calls led to two requests, one for each token.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok', 'Bearer other']);
    // With the earlier reads finished, the answer is not kept for later: the same session asks
    // again, which makes a third request. The handler no longer waits, as its promise is already
    // resolved.
    await api.getSzakiStatsSummary();
    expect(server.requests).toHaveLength(3);
  });
});
