// The professional recruitment area: its switch, posts, private images,
// applications and decisions. The switch is on in the default world (the demo
// accounts of the manual dev server) and off in a test's world unless the test
// turns it on; the hook stores any JSON value, so a test can also send a value
// that is not the boolean true.
import { createHash } from 'node:crypto';
import type { App, AppContext, Body } from '../http';
import { fail, numericId, readBody, requireAccount } from '../http';
import { addSeeder, type Account, type World } from '../world';
import { isContractorAccount } from '../tables/jobs';
import {
  availableOn,
  isLive,
  isOpen,
  recruitmentApplications,
  recruitmentPosts,
  recruitmentReports,
  recruitmentRole,
  sourceKind,
  type RecruitmentPostRow,
} from '../tables/recruitment';
import { postDetailJson, postSummaryJson } from '../shapes/recruitment';
import { chatThreads } from '../tables/chat';
import { seedRecruitment } from '../seed/recruitment';

/**
 * This same list goes out in the config answer and is what `readNewPost` checks against, so a
 * client can offer just the names the server accepts. The match is exact after trimming: 'Pest'
 * passes, 'pest' is refused.
 */
const COUNTIES = [
  'Bács-Kiskun', 'Baranya', 'Békés', 'Borsod-Abaúj-Zemplén', 'Budapest', 'Csongrád-Csanád', 'Fejér', 'Győr-Moson-Sopron',
  'Hajdú-Bihar', 'Heves', 'Jász-Nagykun-Szolnok', 'Komárom-Esztergom', 'Nógrád', 'Pest', 'Somogy',
  'Szabolcs-Szatmár-Bereg', 'Tolna', 'Vas', 'Veszprém', 'Zala',
];

/**
 * Keyed by the world object, so one test's switch does not reach another's, and an entry can go
 * away together with its world.
 */
const switches = new WeakMap<World, unknown>();

export function registerRecruitmentConfig(app: App): void {
  // Needs a signed-in account but neither the switch nor a contractor, because a client has to be
  // able to learn that the area is off. The stored value goes out as it is, not turned into a
  // boolean.
  app.get('/b2b/config', (c) => {
    requireAccount(c);
    return c.json({ enabled: switchValue(c), counties: COUNTIES, default_validity_days: 14 });
  });
}

/**
 * A stored value wins even when it is null or false, which is why this asks `has` and does not
 * test the value itself. With nothing stored, the answer is true in the default world and false in
 * others.
 */
function switchValue(c: AppContext): unknown {
  const w = c.get('world');
  return switches.has(w) ? switches.get(w) : c.get('worldName') === 'default';
}

/** POST /__dev/b2b-config {"enabled": any JSON value}. */
export function registerRecruitmentDevTools(app: App): void {
  app.post('/__dev/b2b-config', async (c) => {
    const body = await readBody(c);
    // A missing or null `enabled` is stored as null, which still counts as set. In the default
    // world an empty body therefore turns the area off.
    switches.set(c.get('world'), body['enabled'] ?? null);
    return c.json({ ok: true });
  });
}

const PAGE_LIMIT = 50;
const MAX_IMAGES = 10;
/**
 * 10,485,760 bytes; a file of exactly this size still passes, since the upload refuses only larger
 * ones.
 */
const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
const MAX_HEADCOUNT = 1000;
// The form offers 60 days; its last day runs to 23:59 local time.
const MAX_EXPIRY_MS = 61 * 86_400_000;
const COLLABORATION = ['TEMPORARY_HELP', 'SUBCONTRACTING', 'LONG_TERM', 'TEAM', 'GENERAL'];
const COMPENSATION = ['NEGOTIABLE', 'HOURLY', 'DAILY', 'PROJECT'];
const ROLES = ['SZAKI', 'GENERAL'];
const NOT_FOUND = 'A hirdetés nem található.';

/** A professional, with the area switched on; anyone else is turned away. */
function professional(c: AppContext): Account {
  // The order decides the answer: no account first, then the switch, then the kind of account. A
  // customer gets 404 while the area is off and 403 once it is on. The comparison with true is
  // strict, so a stored 'true' or 1 keeps the area closed.
  const a = requireAccount(c);
  if (switchValue(c) !== true) fail(404, 'A szakemberek közötti együttműködés nincs bekapcsolva.');
  if (!isContractorAccount(a)) fail(403, 'Ez a funkció csak szakembereknek érhető el.');
  return a;
}

/**
 * Finds a post whatever its status and whoever asks, so callers add their own check: `visiblePost`
 * for reading, `ownPost` for the owner's actions, and the applicant test in the withdraw route.
 */
function postOf(c: AppContext): RecruitmentPostRow {
  const id = numericId(c, 'id');
  const post = recruitmentPosts(c.get('world')).find((p) => p.id === id);
  if (!post) fail(404, NOT_FOUND);
  return post;
}

/**
 * The owner, professionals of a role the post admits while it is open (those
 * it is listed for), and anyone who applied to it.
 */
function maySee(w: World, post: RecruitmentPostRow, a: Account): boolean {
  if (post.ownerId === a.id) return true;
  if (isOpen(post) && post.eligibleRoles.includes(recruitmentRole(a))) return true;
  // The application's state is not looked at, so someone rejected or withdrawn can still open the
  // post, even after it has closed.
  return recruitmentApplications(w).some((x) => x.postId === post.id && x.applicantId === a.id);
}

function visiblePost(c: AppContext, a: Account): RecruitmentPostRow {
  const post = postOf(c);
  // Same status and text as for an id that does not exist, so the answer does not reveal that a
  // hidden post is there.
  if (!maySee(c.get('world'), post, a)) fail(404, NOT_FOUND);
  return post;
}

function ownPost(c: AppContext, a: Account): RecruitmentPostRow {
  const post = postOf(c);
  if (post.ownerId !== a.id) fail(403, 'Ezt csak a hirdetés feladója teheti meg.');
  return post;
}

/**
 * `required` is the message for an empty field, and null marks the field as optional. A value that
 * is not a string counts as empty. The length is measured after trimming, so a title of 120
 * characters with blanks around it passes and one of 121 does not.
 */
function trimmed(body: Body, key: string, max: number, required: string | null): string {
  const v = body[key];
  const t = typeof v === 'string' ? v.trim() : '';
  if (required !== null && t === '') fail(400, required);
  if (t.length > max) fail(400, `Túl hosszú mező: ${key}.`);
  return t;
}

/**
 * Absent and null both give null, meaning not stated, while 0 is kept as a real value. A numeric
 * string such as '5', a fraction or a negative number is refused, not converted.
 */
function optionalInt(body: Body, key: string, label: string): number | null {
  const v = body[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0) fail(400, `Érvénytelen ${label}.`);
  return v;
}

/**
 * Query values are forgiven where body values are refused: 'abc', '-3' and '2.5' all give the
 * fallback. An empty string converts to 0 and is returned as 0.
 */
function nonNegative(q: string | undefined, fallback: number): number {
  const n = Number(q ?? fallback);
  return Number.isSafeInteger(n) && n >= 0 ? n : fallback;
}

/**
 * The first failing check ends the request through `fail`. The caller stores the row only after
 * this returns, so a refused form leaves no post behind.
 */
function readNewPost(w: World, owner: Account, body: Body): RecruitmentPostRow {
  const requestId = trimmed(body, 'request_id', 100, 'Hiányzó kérésazonosító.');
  const title = trimmed(body, 'title', 120, 'Add meg a hirdetés címét!');
  const description = trimmed(body, 'description', 5000, 'Add meg a leírást!');
  // A missing value or one that is not an array becomes an empty list and meets the same refusal.
  // From 1 to 20 entries pass.
  const rawPositions = Array.isArray(body['positions']) ? body['positions'] : [];
  if (rawPositions.length === 0 || rawPositions.length > 20) fail(400, 'Adj meg legalább egy pozíciót!');
  const positions = rawPositions.map((p) => {
    // An entry that is null or not an object becomes an empty one, so it gets the missing
    // profession answer and does not throw on property access.
    const row = p && typeof p === 'object' ? (p as Body) : {};
    const profession = trimmed(row, 'profession', 120, 'Minden pozícióhoz válassz szakmát!');
    const headcount = row['headcount'];
    if (typeof headcount !== 'number' || !Number.isSafeInteger(headcount) || headcount < 1 || headcount > MAX_HEADCOUNT) {
      fail(400, `A létszám 1 és ${MAX_HEADCOUNT} közötti egész szám.`);
    }
    return { id: w.nextId('recruitmentPosition', 7000), profession, headcount };
  });
  const roles = Array.isArray(body['eligible_roles']) ? body['eligible_roles'] : [];
  // The length test is needed because `every` is true for an empty array, which would let through
  // a post that nobody may apply to.
  if (roles.length === 0 || !roles.every((r) => ROLES.includes(r as string))) fail(400, 'Válaszd ki, kik jelentkezhetnek!');
  const county = trimmed(body, 'county', 60, 'Válassz vármegyét!');
  if (!COUNTIES.includes(county)) fail(400, 'Ismeretlen vármegye.');
  const municipality = trimmed(body, 'municipality', 80, 'Válassz települést!');
  const startDate = trimmed(body, 'start_date', 10, 'Add meg a kezdés dátumát!');
  if (!/^\d{4}-\d\d-\d\d$/.test(startDate)) fail(400, 'Érvénytelen kezdési dátum.');
  const collaborationType = trimmed(body, 'collaboration_type', 40, 'Válaszd ki az együttműködés típusát!');
  if (!COLLABORATION.includes(collaborationType)) fail(400, 'Ismeretlen együttműködési típus.');
  const compensationType = trimmed(body, 'compensation_type', 40, 'Válaszd ki a díjazás módját!');
  if (!COMPENSATION.includes(compensationType)) fail(400, 'Ismeretlen díjazási mód.');
  const expiresAt = trimmed(body, 'expires_at', 40, 'Add meg a lejárat napját!');
  const expiry = Date.parse(expiresAt);
  // The closing Z ties the moment to UTC; without a zone, a date with a time would be parsed in
  // the server's local time. An expiry equal to the present moment is already too late.
  if (!/Z$/.test(expiresAt) || Number.isNaN(expiry) || expiry <= Date.now()) fail(400, 'A lejárat csak jövőbeli nap lehet.');
  // The extra day makes room for the end of the last one. A form sent at 08:00 with day 60 chosen
  // expires at 23:59 that day, nearly 60 days and 16 hours ahead, still under 61.
  if (expiry > Date.now() + MAX_EXPIRY_MS) fail(400, 'A lejárat legfeljebb 60 nap múlva lehet.');
  const address = trimmed(body, 'exact_address', 300, null);
  // The optional fields are checked while the object is built, so this step can still refuse.
  // Repeated roles are merged, the expiry is rewritten in one ISO form, and an empty address
  // becomes null.
  return {
    id: w.nextId('recruitmentPost', 6000),
    ownerId: owner.id,
    requestId,
    title,
    description,
    positions,
    eligibleRoles: [...new Set(roles as string[])],
    county,
    municipality,
    startDate,
    duration: trimmed(body, 'duration', 120, null),
    collaborationType,
    compensationType,
    expiresAt: new Date(expiry).toISOString(),
    compensation: optionalInt(body, 'compensation', 'díjazás'),
    experienceYears: optionalInt(body, 'experience_years', 'tapasztalat'),
    qualifications: trimmed(body, 'qualifications', 1000, null),
    equipment: trimmed(body, 'equipment', 1000, null),
    exactAddress: address === '' ? null : address,
    images: [],
    status: 'OPEN',
    createdAt: new Date().toISOString(),
  };
}

/** The private conversation of an accepted pair, in the chat's own threads. */
function openRecruitmentThread(w: World, post: RecruitmentPostRow, applicantId: number): number {
  // Both sides are professionals, so the chat's two places are filled by convention: the post's
  // owner as customer, the applicant as contractor. `jobId` holds the recruitment post's id, and
  // the title is the one at acceptance. The decision route keeps the returned id on the
  // application.
  const id = w.nextId('chatThread', 1);
  chatThreads(w).push({
    id,
    jobId: post.id,
    customerId: post.ownerId,
    contractorId: applicantId,
    createdAt: new Date().toISOString(),
    hiddenFor: [],
    readThrough: {},
    recruitment: { title: post.title },
  });
  return id;
}

/** The image type from its first bytes; anything else is refused. */
function imageType(bytes: Uint8Array): string | null {
  // Reading past the end of a short or empty file gives undefined, which equals none of these
  // numbers, so such a file ends at null without a length check.
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  // WebP sits in a RIFF container, so its format name starts at offset 8, after the tag and a
  // length that differs from file to file.
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return null;
}

export function registerRecruitment(app: App): void {
  app.get('/b2b/jobs', (c) => {
    const a = professional(c);
    const w = c.get('world');
    const mode = c.req.query('mode') ?? 'discover';
    const source = c.req.query('source');
    const skip = nonNegative(c.req.query('skip'), 0);
    // The inner `|| 30` turns an explicit 0 into the default, so a page is not empty by request:
    // limit=0 gives 30, 20 gives 20, 500 gives 50.
    const limit = Math.min(nonNegative(c.req.query('limit'), 30) || 30, PAGE_LIMIT);
    const mineApplied = new Set(recruitmentApplications(w).filter((x) => x.applicantId === a.id).map((x) => x.postId));
    let rows = recruitmentPosts(w).filter((p) => {
      if (mode === 'own') return p.ownerId === a.id;
      if (mode === 'applications') return mineApplied.has(p.id);
      return p.ownerId !== a.id && isOpen(p) && p.eligibleRoles.includes(recruitmentRole(a));
    });
    // An unknown mode falls into the discover branch above, but its rows are dropped here before
    // anything is sent.
    if (mode !== 'discover' && mode !== 'own' && mode !== 'applications') fail(400, 'Ismeretlen nézet.');
    if (source === 'PROFESSIONAL_B2B' || source === 'GENERAL_B2B') rows = rows.filter((p) => sourceKind(w, p) === source);
    // Highest id first, and sorted before the slice, so skip=30 continues where the first 30 rows
    // ended.
    rows = [...rows].sort((x, y) => y.id - x.id);
    return c.json(rows.slice(skip, skip + limit).map((p) => postSummaryJson(w, p)));
  });

  app.post('/b2b/jobs', async (c) => {
    const a = professional(c);
    const w = c.get('world');
    const body = await readBody(c);
    // Read as the stored key is, so a replay with blanks around it still matches.
    const key = typeof body['request_id'] === 'string' ? body['request_id'].trim() : '';
    // A repeated attempt of one form gets the post it already made.
    const earlier = recruitmentPosts(w).find((p) => p.ownerId === a.id && key !== '' && p.requestId === key);
    // Answered before the form is checked, so a replay succeeds even if its expiry has passed
    // meanwhile. The stored post is not changed by what the replay contains.
    if (earlier) return c.json({ id: earlier.id });
    // Nothing is awaited between the search above and the push below, so two copies of one request
    // cannot both find no earlier post.
    const post = readNewPost(w, a, body);
    recruitmentPosts(w).push(post);
    return c.json({ id: post.id });
  });

  app.get('/b2b/jobs/:id', (c) => {
    const a = professional(c);
    const post = visiblePost(c, a);
    return c.json(postDetailJson(c.get('world'), post, a, nonNegative(c.req.query('before_id'), 0)));
  });

  app.post('/b2b/jobs/:id/images', async (c) => {
    const a = professional(c);
    const post = ownPost(c, a);
    const body = await readBody(c);
    const file = body['file'];
    if (!(file instanceof File)) fail(400, 'Hiányzó kép.');
    if (file.size > MAX_IMAGE_BYTES) fail(413, 'A kép túl nagy.');
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The type comes from the content, not from the file's name or declared type, and it is what
    // the image route later sends as Content-Type.
    const type = imageType(bytes);
    if (!type) fail(400, 'Csak JPEG, PNG vagy WebP kép tölthető fel.');
    // The hash is both the key for spotting repeats and the last part of the image's path, so
    // equal bytes on one post lead to the same path.
    const hash = createHash('sha256').update(bytes).digest('hex');
    // A repeated upload of an image already held (its answer was lost) is no new image, even on a full post.
    if (!post.images.some((i) => i.hash === hash)) {
      if (post.images.length >= MAX_IMAGES) fail(400, `Legfeljebb ${MAX_IMAGES} kép tölthető fel.`);
      post.images.push({ hash, type, bytes });
    }
    return c.json({ path: `/b2b/jobs/${post.id}/images/${hash}` });
  });

  app.get('/b2b/jobs/:id/images/:hash', (c) => {
    const a = professional(c);
    // An image is as visible as its post, and the hash is looked up among this post's images only.
    const post = visiblePost(c, a);
    const image = post.images.find((i) => i.hash === c.req.param('hash'));
    if (!image) fail(404, 'A kép nem található.');
    return c.body(new Uint8Array(image.bytes), 200, { 'Content-Type': image.type, 'Cache-Control': 'private, no-store' });
  });

  app.post('/b2b/jobs/:id/applications', async (c) => {
    const a = professional(c);
    const w = c.get('world');
    const post = visiblePost(c, a);
    const body = await readBody(c);
    const requestId = typeof body['request_id'] === 'string' ? body['request_id'].trim() : '';
    if (requestId === '') fail(400, 'Hiányzó kérésazonosító.');
    // Comes before the other checks, so a replay is answered even when the post has since closed
    // or filled up. It returns the present state, which may no longer be PENDING.
    const repeated = recruitmentApplications(w).find((x) => x.postId === post.id && x.applicantId === a.id && x.requestId === requestId);
    if (repeated) return c.json({ id: repeated.id, state: repeated.state });
    if (body['requirements_confirmed'] !== true) fail(400, 'Jelentkezés előtt erősítsd meg, hogy megfelelsz a feltételeknek.');
    if (post.ownerId === a.id) fail(403, 'A saját hirdetésedre nem jelentkezhetsz.');
    // Being able to see the post is not enough: someone who applied earlier still sees it after
    // closing, so openness and role are tested again here.
    if (!isOpen(post)) fail(409, 'A hirdetés már nem fogad jelentkezéseket.');
    if (!post.eligibleRoles.includes(recruitmentRole(a))) fail(403, 'Erre a hirdetésre a szerepköröd nem jelentkezhet.');
    // Strict comparison, so the id must arrive as a number; '7000' as text matches no position.
    const position = post.positions.find((p) => p.id === body['position_id']);
    if (!position) fail(400, 'Ismeretlen pozíció.');
    if (availableOn(w, position) <= 0) fail(409, 'Erre a pozícióra már nincs szabad hely.');
    // One live application per post, whichever position it is for.
    const active = recruitmentApplications(w).some((x) => x.postId === post.id && x.applicantId === a.id && isLive(x));
    if (active) fail(409, 'Erre a hirdetésre már jelentkeztél.');
    const row = {
      id: w.nextId('recruitmentApplication', 8000),
      postId: post.id,
      positionId: position.id,
      applicantId: a.id,
      requestId,
      state: 'PENDING' as const,
      threadId: null,
      createdAt: new Date().toISOString(),
    };
    recruitmentApplications(w).push(row);
    return c.json({ id: row.id, state: row.state });
  });

  // The application must belong to the post in the path. Otherwise an owner could name their own
  // post and decide on an application made to someone else's.
  const applicationOf = (c: AppContext, post: RecruitmentPostRow) => {
    const id = numericId(c, 'applicationId');
    const row = recruitmentApplications(c.get('world')).find((x) => x.id === id && x.postId === post.id);
    if (!row) fail(404, 'A jelentkezés nem található.');
    return row;
  };

  app.post('/b2b/jobs/:id/applications/:applicationId/decision', async (c) => {
    const a = professional(c);
    const w = c.get('world');
    const post = ownPost(c, a);
    const row = applicationOf(c, post);
    // This is the last await of the route. The checks and changes below run in one go, so two
    // acceptances for the last place are judged one after the other.
    const decision = (await readBody(c))['decision'];
    if (decision !== 'ACCEPTED' && decision !== 'REJECTED') fail(400, 'Ismeretlen döntés.');
    if (row.state !== 'PENDING') fail(409, 'Erről a jelentkezésről már döntöttél.');
    if (!isOpen(post)) fail(409, 'A hirdetés már lezárult.');
    if (decision === 'ACCEPTED') {
      const position = post.positions.find((p) => p.id === row.positionId)!;
      // Asked again although applying asked too, because other applicants may have been accepted
      // since.
      if (availableOn(w, position) <= 0) fail(409, 'Erre a pozícióra már nincs szabad hely.');
      row.state = 'ACCEPTED';
      row.threadId = openRecruitmentThread(w, post, row.applicantId);
      // Counted again after the state change, so this acceptance is included. With two places and
      // one taken, 1 is free before and 0 after. The other waiting applicants for this position
      // are then closed; those for the post's other positions keep waiting.
      if (availableOn(w, position) === 0) {
        for (const other of recruitmentApplications(w)) {
          if (other.positionId === position.id && other.state === 'PENDING') other.state = 'CLOSED_WITHOUT_SELECTION';
        }
      }
    } else {
      row.state = 'REJECTED';
    }
    return c.json({ id: row.id, state: row.state });
  });

  app.post('/b2b/jobs/:id/applications/:applicationId/withdraw', (c) => {
    const a = professional(c);
    // Uses `postOf`, not `visiblePost`, since the right to withdraw rests on owning the
    // application, which is tested just below.
    const post = postOf(c);
    const row = applicationOf(c, post);
    if (row.applicantId !== a.id) fail(403, 'Csak a saját jelentkezésedet vonhatod vissza.');
    if (row.state !== 'PENDING' && row.state !== 'ACCEPTED') fail(409, 'Ez a jelentkezés már nem vonható vissza.');
    // The thread id stays on the row, and applicants closed when the position filled up are not
    // brought back.
    row.state = 'WITHDRAWN';
    return c.json({ id: row.id, state: row.state });
  });

  app.post('/b2b/jobs/:id/close', (c) => {
    const a = professional(c);
    const post = ownPost(c, a);
    // A second close changes nothing and answers the same status. Only waiting applications are
    // cancelled; accepted ones keep their state and thread.
    if (post.status === 'OPEN') {
      post.status = 'CLOSED';
      for (const row of recruitmentApplications(c.get('world'))) {
        if (row.postId === post.id && row.state === 'PENDING') row.state = 'CANCELLED';
      }
    }
    return c.json({ id: post.id, status: post.status });
  });

  app.post('/b2b/jobs/:id/report', async (c) => {
    const a = professional(c);
    const post = visiblePost(c, a);
    // The owner passes `visiblePost`, so the refusal has to be made here.
    if (post.ownerId === a.id) fail(403, 'A saját hirdetésedet nem jelentheted.');
    const reason = trimmed(await readBody(c), 'reason', 1000, 'Add meg a jelentés okát!');
    recruitmentReports(c.get('world')).push({ postId: post.id, accountId: a.id, reason, at: new Date().toISOString() });
    return c.json({ status: 'success' });
  });
}

// Runs when the module is loaded, so importing these routes is enough to register the seeder.
addSeeder(seedRecruitment);
