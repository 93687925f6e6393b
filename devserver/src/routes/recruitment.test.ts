// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { standIn } from '../testing';
import { solidPng } from '../seed/recruitment';
import { RecruitmentPost, RecruitmentPostSummary } from '../../../src/models/recruitmentRecords';

const CUSTOMER = 'megrendelo@demo.vantrel.hu';
const SZAKI = 'szaki@demo.vantrel.hu';
const GENERAL = 'generalis@demo.vantrel.hu';

/**
 * Takes fractions and negative numbers of days: -1 is this time yesterday, 60.9 is late on the
 * sixty-first day from now.
 */
const inDays = (d: number) => new Date(Date.now() + d * 86_400_000).toISOString();
/**
 * Builds a valid post; the patch is spread last, so a test replaces just the field it is about.
 * The request id is fixed, so a second call by the same owner counts as a repeat unless the patch
 * changes it. The spaces around the title are there to be trimmed.
 */
const newPost = (patch: Record<string, unknown> = {}) => ({
  request_id: 'form-1',
  title: ' Tetőfelújítás ',
  description: 'Cserépcsere',
  positions: [
    { profession: 'Tetőfedő', headcount: 1 },
    { profession: 'Bádogos', headcount: 2 },
  ],
  eligible_roles: ['SZAKI'],
  county: 'Békés',
  municipality: 'Gyula',
  start_date: '2027-01-10',
  duration: '1 hét',
  collaboration_type: 'TEAM',
  expires_at: inDays(5),
  compensation: null,
  compensation_type: 'NEGOTIABLE',
  experience_years: null,
  qualifications: '',
  equipment: '',
  exact_address: 'Gyula, Kossuth tér 1.',
  ...patch,
});

/**
 * Prepares a separate world with the feature turned on and one request helper per account. The
 * first parameter has type unknown so that a test can send a value that is not a boolean; with
 * switched set to false nothing is sent and the world keeps its initial setting.
 */
async function world(on: unknown = true, switched = true) {
  const s = standIn({});
  // Has to happen before the helpers are used, because the recruitment routes answer 404 while the
  // feature is off.
  if (switched) await s.call('POST', '/__dev/b2b-config', { json: { enabled: on } });
  const as = (email: string) => {
    const token = s.token(email);
    return (method: string, path: string, json?: unknown) => s.callJson(method, path, { token, json });
  };
  // Uploads need a multipart body, which callJson does not send, so this goes to the app directly
  // and names the world and the token itself. The blob has no image type and the name defaults to
  // a .png, which leaves the bytes as the only difference between a good and a bad upload.
  const upload = async (email: string, postId: number, bytes: Uint8Array, name = 'kep.png') => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)]), name);
    const r = await s.app.request(`/b2b/jobs/${postId}/images`, {
      method: 'POST',
      headers: { 'X-Devserver-World': s.name, Authorization: `Bearer ${s.token(email)}` },
      body: form,
    });
    return { status: r.status, json: (await r.json()) as Record<string, unknown> };
  };
  return { s, general: as(GENERAL), szaki: as(SZAKI), customer: as(CUSTOMER), upload };
}

describe('recruitment switch', () => {
  it('is on in the default world and off in a test world until turned on', async () => {
    // The app is created directly here, because the standIn helper gives a test world and this
    // check is about the one named default.
    const { app, worlds } = createApp();
    const w = worlds.get('default');
    const token = w.issueToken(w.findByEmail(SZAKI)!);
    const res = await app.request('/b2b/config', { headers: { Authorization: `Bearer ${token}` } });
    expect(((await res.json()) as Record<string, unknown>)['enabled']).toBe(true);

    const off = await world(null, false);
    expect((await off.szaki('GET', '/b2b/config')).json['enabled']).toBe(false);
    expect((await off.szaki('GET', '/b2b/jobs?mode=discover')).status).toBe(404);
    // The text 'true' must not turn the feature on; a boolean is needed, and the routes stay at
    // 404.
    const odd = await world('true');
    expect((await odd.szaki('GET', '/b2b/jobs?mode=discover')).status).toBe(404);
  });

  // With the feature on, a customer gets 403 and not the 404 of a disabled feature, for reading as
  // well as for posting.
  it('turns customers away', async () => {
    const { customer } = await world();
    expect((await customer('GET', '/b2b/jobs?mode=discover')).status).toBe(403);
    expect((await customer('POST', '/b2b/jobs', newPost())).status).toBe(403);
  });
});

describe('recruitment posts', () => {
  it('creates a post once per request id and lists it by mode and source', async () => {
    const { general, szaki } = await world();
    const first = await general('POST', '/b2b/jobs', newPost());
    // The title differs but the request id is the same, so the answer must be the first post
    // again, with the new title ignored. The third call shows that spaces around the id make no
    // difference.
    const again = await general('POST', '/b2b/jobs', newPost({ title: 'Másik' }));
    const padded = await general('POST', '/b2b/jobs', newPost({ request_id: ' form-1 ' }));
    expect(first.status).toBe(200);
    expect([again.json['id'], padded.json['id']]).toEqual([first.json['id'], first.json['id']]);
    const own = (await general('GET', '/b2b/jobs?mode=own&skip=0&limit=30')).json.map(RecruitmentPostSummary.fromJson);
    // Three requests were sent and one post with this title exists. The match also proves that the
    // title was stored without its surrounding spaces.
    expect(own.filter((p) => p.title === 'Tetőfelújítás')).toHaveLength(1);

    // The author is a general contractor, so the post appears under the general source and, two
    // checks further on, is missing from the professional one.
    const discover = (await szaki('GET', '/b2b/jobs?mode=discover&skip=0&limit=30&source=GENERAL_B2B')).json.map(RecruitmentPostSummary.fromJson);
    expect(discover.map((p) => p.id)).toContain(first.json['id']);
    expect(discover.every((p) => p.isGeneral)).toBe(true);
    expect((await szaki('GET', '/b2b/jobs?mode=discover&source=PROFESSIONAL_B2B')).json.map((p: any) => p.id)).not.toContain(first.json['id']);
    // Only the roles the post admits find it.
    expect((await general('GET', '/b2b/jobs?mode=discover')).json.map((p: any) => p.id)).not.toContain(first.json['id']);
  });

  // Each patch spoils one field of a valid post, so the 400 can be traced to that field. The
  // expiry of 62 days stays clear of the edge that the next test accepts at 60.9.
  it.each([
    ['no title', { title: '  ' }],
    ['no positions', { positions: [] }],
    ['a zero headcount', { positions: [{ profession: 'Tetőfedő', headcount: 0 }] }],
    ['a headcount above 1000', { positions: [{ profession: 'Tetőfedő', headcount: 1001 }] }],
    ['a headcount as text', { positions: [{ profession: 'Tetőfedő', headcount: '2' }] }],
    ['an unknown county', { county: 'Atlantisz' }],
    ['an unknown role', { eligible_roles: ['ADMIN'] }],
    ['a past expiry', { expires_at: inDays(-1) }],
    ['an expiry beyond the 60 days offered', { expires_at: inDays(62) }],
    ['an unknown collaboration', { collaboration_type: 'X' }],
    ['a negative pay', { compensation: -5 }],
    ['an exact address too long to keep whole', { exact_address: 'x'.repeat(301) }],
  ])('refuses a post with %s', async (_n, patch) => {
    const { general } = await world();
    const r = await general('POST', '/b2b/jobs', newPost(patch));
    expect(r.status).toBe(400);
    // The refusal must carry a plain text message, not a structured list of errors.
    expect(typeof r.json['detail']).toBe('string');
  });

  // The counterpart of the refusals above: 1000 heads pass where 1001 fail, and an expiry late on
  // the last day is still within the limit.
  it('takes the largest headcount and last expiry day the form offers', async () => {
    const { general } = await world();
    const r = await general('POST', '/b2b/jobs', newPost({ positions: [{ profession: 'Kőműves', headcount: 1000 }], expires_at: inDays(60.9) }));
    expect(r.status).toBe(200);
  });

  it('takes ten images per post; a repeated upload of the same picture is stored once', async () => {
    const { general, upload } = await world();
    const id = (await general('POST', '/b2b/jobs', newPost())).json['id'] as number;
    const first = await upload(GENERAL, id, solidPng(0, 0, 0));
    // The same bytes give the same path, so a repeat is recognised by content and not by the file
    // name, which is the same for each picture here.
    expect((await upload(GENERAL, id, solidPng(0, 0, 0))).json['path']).toBe(first.json['path']);
    // Nine further pictures join the first and make ten. If the repeat above had taken up a place,
    // the last round of this loop would already be refused.
    for (let i = 1; i < 10; i++) expect((await upload(GENERAL, id, solidPng(i, 0, 0))).status).toBe(200);
    expect((await general('GET', `/b2b/jobs/${id}?before_id=0`)).json['images']).toHaveLength(10);
    // The colour differs from the ten stored ones, so this is a real eleventh picture and not a
    // repeat, which a full post would still answer.
    const eleventh = await upload(GENERAL, id, solidPng(10, 0, 0));
    expect([eleventh.status, eleventh.json['detail']]).toEqual([400, 'Legfeljebb 10 kép tölthető fel.']);
    // A full post still answers a repeated upload whose first answer was lost.
    expect((await upload(GENERAL, id, solidPng(9, 0, 0))).json['path']).toMatch(/^\/b2b\/jobs\/\d+\/images\//);
  });

  it('keeps private images to the owner and professionals who may see the post', async () => {
    const { s, general, szaki, customer, upload } = await world();
    const id = (await general('POST', '/b2b/jobs', newPost())).json['id'] as number;
    expect((await upload(SZAKI, id, solidPng(1, 2, 3))).status).toBe(403);
    // This text travels under the default .png name, so the refusal has to come from looking at
    // the content.
    expect((await upload(GENERAL, id, new TextEncoder().encode('<svg onload=alert(1)>'))).status).toBe(400);
    const up = await upload(GENERAL, id, solidPng(1, 2, 3));
    expect(up.status).toBe(200);
    const path = up.json['path'] as string;
    // The path leads to a route under the post, not to a public upload address, so each read can
    // be checked against the post's visibility.
    expect(path).toMatch(/^\/b2b\/jobs\/[1-9][0-9]*\/images\/[a-f0-9]{64}$/);
    expect((await general('GET', `/b2b/jobs/${id}?before_id=0`)).json['images']).toEqual([path]);

    // The contractor does not own the post but has a role it admits, which is enough while it is
    // open. The bytes must come back exactly as they were uploaded.
    const picture = await s.call('GET', path, { token: s.token(SZAKI) });
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(solidPng(1, 2, 3));
    expect((await customer('GET', path)).status).toBe(403);
    // The name has the right form but belongs to no image, so a reader who may see the post gets
    // 404.
    expect((await szaki('GET', `/b2b/jobs/${id}/images/${'0'.repeat(64)}`)).status).toBe(404);
    // Once closed, a professional who never applied no longer sees it.
    await general('POST', `/b2b/jobs/${id}/close`);
    // The same picture and the same account worked before the close, so only the state of the post
    // can explain the change.
    expect((await szaki('GET', path)).status).toBe(404);
  });

  it('keeps an open post and its images from a role it does not admit, and shows them to its applicants after closing', async () => {
    const { s, szaki, general, upload } = await world();
    // The roles are swapped here: the professional owns the post and the general contractor is the
    // one not admitted. The refusal is 404, for the post and its image alike.
    const id = (await szaki('POST', '/b2b/jobs', newPost({ eligible_roles: ['SZAKI'] }))).json['id'] as number;
    const path = (await upload(SZAKI, id, solidPng(4, 5, 6))).json['path'] as string;
    expect((await general('GET', `/b2b/jobs/${id}?before_id=0`)).status).toBe(404);
    expect((await general('GET', path)).status).toBe(404);

    const other = (await general('POST', '/b2b/jobs', newPost({ request_id: 'form-2' }))).json['id'] as number;
    const otherPath = (await upload(GENERAL, other, solidPng(7, 8, 9))).json['path'] as string;
    const detail = RecruitmentPost.fromJson((await szaki('GET', `/b2b/jobs/${other}?before_id=0`)).json);
    // The application must come before the close. It is what keeps the post visible to this
    // contractor afterwards, in contrast to the previous test, where nobody had applied.
    await szaki('POST', `/b2b/jobs/${other}/applications`, { position_id: detail.positions[0]!.id, request_id: 'a-1', requirements_confirmed: true });
    await general('POST', `/b2b/jobs/${other}/close`);
    expect((await s.call('GET', otherPath, { token: s.token(SZAKI) })).status).toBe(200);
  });
});

describe('recruitment applications', () => {
  // Returns the helpers together with a fresh post by the general contractor, read through the
  // professional's eyes. positionId is the first position, with one place, so a single acceptance
  // fills it; the second has two.
  async function openPost() {
    const w = await world();
    const id = (await w.general('POST', '/b2b/jobs', newPost())).json['id'] as number;
    const detail = RecruitmentPost.fromJson((await w.szaki('GET', `/b2b/jobs/${id}?before_id=0`)).json);
    return { ...w, id, positionId: detail.positions[0]!.id, detail };
  }

  it('applies once per request id, needs the confirmation, and refuses the owner and a second try', async () => {
    const { szaki, general, id, positionId, detail } = await openPost();
    expect(detail.positions.every((p) => p.eligible)).toBe(true);
    expect(detail.isOwner).toBe(false);
    const path = `/b2b/jobs/${id}/applications`;
    // A refused attempt must not use up its request id: the next call sends the same one with the
    // confirmation and succeeds.
    expect((await szaki('POST', path, { position_id: positionId, request_id: 'a-1', requirements_confirmed: false })).status).toBe(400);
    const first = await szaki('POST', path, { position_id: positionId, request_id: 'a-1', requirements_confirmed: true });
    // An identical retry gets the first application back instead of the conflict that a new
    // request id meets for the same position.
    const retry = await szaki('POST', path, { position_id: positionId, request_id: 'a-1', requirements_confirmed: true });
    expect([first.status, retry.status, retry.json['id']]).toEqual([200, 200, first.json['id']]);
    expect((await szaki('POST', path, { position_id: positionId, request_id: 'a-2', requirements_confirmed: true })).status).toBe(409);
    // The owner gets 403 even though the body is valid, since nobody may apply to their own post.
    expect((await general('POST', path, { position_id: positionId, request_id: 'g-1', requirements_confirmed: true })).status).toBe(403);
    // One live application per post: the other position is closed to the applicant too, until a withdrawal.
    const other = detail.positions[1]!.id;
    expect((await szaki('POST', path, { position_id: other, request_id: 'a-3', requirements_confirmed: true })).status).toBe(409);
    const engaged = (await szaki('GET', `/b2b/jobs/${id}?before_id=0`)).json;
    expect(RecruitmentPost.fromJson(engaged).positions.map((p) => p.eligible)).toEqual([false, false]);
    // The paging key for applications is meant for the owner's list and must not appear in an
    // applicant's view at all, not even as null.
    expect('applications_before_id' in engaged).toBe(false);
    const mineNow = RecruitmentPost.fromJson(engaged).applications[0]!.id;
    // The withdrawal frees the applicant for the whole post, so the position refused a moment ago
    // can now be taken under a new request id.
    await szaki('POST', `${path}/${mineNow}/withdraw`);
    expect((await szaki('POST', path, { position_id: other, request_id: 'a-4', requirements_confirmed: true })).status).toBe(200);
    const owner = RecruitmentPost.fromJson((await general('GET', `/b2b/jobs/${id}?before_id=0`)).json);
    // The newest application comes first, and the withdrawn one stays in the owner's list instead
    // of being deleted.
    expect(owner.applications.map((a) => a.state)).toEqual(['PENDING', 'WITHDRAWN']);
    // A pending application shows the owner no contact details yet.
    expect(owner.applications[0]!.contact).toBeNull();
    const mine = (await szaki('GET', '/b2b/jobs?mode=applications')).json.map((p: any) => p.id);
    expect(mine).toContain(id);
  });

  it('releases contacts and the exact address only after acceptance, and fills the place', async () => {
    const { szaki, general, id, positionId } = await openPost();
    const applied = await szaki('POST', `/b2b/jobs/${id}/applications`, { position_id: positionId, request_id: 'a-1', requirements_confirmed: true });
    const appId = applied.json['id'];
    const before = RecruitmentPost.fromJson((await szaki('GET', `/b2b/jobs/${id}?before_id=0`)).json);
    expect(before.applications[0]!.contact).toBeNull();
    // Searching the whole serialised record catches the address in whatever field it might turn
    // up, not just in the contact.
    expect(JSON.stringify(before)).not.toContain('Kossuth tér');

    const decide = `/b2b/jobs/${id}/applications/${appId}/decision`;
    // The order matters: an applicant cannot decide, an unknown decision is refused, and neither
    // attempt settles the application, so the acceptance still works. After that the decision is
    // final and a later rejection gets 409.
    expect((await szaki('POST', decide, { decision: 'ACCEPTED' })).status).toBe(403);
    expect((await general('POST', decide, { decision: 'MAYBE' })).status).toBe(400);
    expect((await general('POST', decide, { decision: 'ACCEPTED' })).status).toBe(200);
    expect((await general('POST', decide, { decision: 'REJECTED' })).status).toBe(409);

    const applicantView = RecruitmentPost.fromJson((await szaki('GET', `/b2b/jobs/${id}?before_id=0`)).json);
    const mine = applicantView.applications[0]!;
    // The conversation id comes with the acceptance, together with the contact.
    expect([mine.state, mine.threadId !== null]).toEqual(['ACCEPTED', true]);
    expect(mine.contact).toMatchObject({ name: 'Szabó Gábor', exactAddress: 'Gyula, Kossuth tér 1.' });
    const filled = applicantView.positions.find((p) => p.id === positionId)!;
    // One place minus one accepted leaves none, so the position is no longer open to this
    // applicant.
    expect([filled.accepted, filled.available, filled.eligible]).toEqual([1, 0, false]);

    const ownerView = RecruitmentPost.fromJson((await general('GET', `/b2b/jobs/${id}?before_id=0`)).json);
    // Each side receives the other's contact. The exact address goes to the accepted applicant
    // alone; in the owner's view that field is null.
    expect(ownerView.applications[0]!.contact).toMatchObject({ name: 'Nagy Péter', phone: '+36209876543', exactAddress: null });
  });

  it('opens a private conversation for the accepted pair only, read-only once withdrawn', async () => {
    const { s, szaki, general, id, positionId } = await openPost();
    const appId = (await szaki('POST', `/b2b/jobs/${id}/applications`, { position_id: positionId, request_id: 'a-1', requirements_confirmed: true })).json['id'];
    await general('POST', `/b2b/jobs/${id}/applications/${appId}/decision`, { decision: 'ACCEPTED' });
    // The thread id is read from the applicant's view and then used by both sides, so the pair
    // must share one conversation.
    const thread = RecruitmentPost.fromJson((await szaki('GET', `/b2b/jobs/${id}?before_id=0`)).json).applications[0]!.threadId!;
    const room = await szaki('GET', `/chat/${id}/room?thread_id=${thread}`);
    // The partner is named from the reader's side: the professional sees the general contractor.
    // The title is that of the post, in its trimmed form.
    expect(room.json).toMatchObject({ thread_id: thread, job_id: id, can_send: true, job_title: 'Tetőfelújítás', partner_name: 'Szabó Gábor' });
    const sent = await general('POST', `/chat/${id}/messages`, { content: 'Szia!', client_message_id: 'msg-00001', thread_id: thread });
    expect(sent.status).toBe(201);
    expect((await szaki('GET', `/chat/${id}/messages?thread_id=${thread}`)).json.map((m: any) => m.content)).toEqual(['Szia!']);
    expect((await szaki('GET', '/chat/rooms')).json.map((r: any) => r.thread_id)).toContain(thread);
    // This account has a valid token but is neither the owner nor the accepted applicant, so
    // knowing the thread id is not enough to open the room.
    const outsider = await s.callJson('GET', `/chat/${id}/room?thread_id=${thread}`, { token: s.token('referencia@demo.vantrel.hu') });
    expect(outsider.status).toBe(403);

    // An accepted application can still be withdrawn. The room then remains readable for the
    // owner, with only sending turned off.
    await szaki('POST', `/b2b/jobs/${id}/applications/${appId}/withdraw`);
    expect((await general('GET', `/chat/${id}/room?thread_id=${thread}`)).json['can_send']).toBe(false);
  });

  it("shows the owner each applicant's reference photos as service paths", async () => {
    // The applicant is a fourth account, for which world() has no ready helper, so the token is
    // passed by hand.
    const { s, general, id, positionId } = await openPost();
    const referencia = 'referencia@demo.vantrel.hu';
    await s.callJson('POST', `/b2b/jobs/${id}/applications`, {
      token: s.token(referencia),
      json: { position_id: positionId, request_id: 'r-1', requirements_confirmed: true },
    });
    const owner = RecruitmentPost.fromJson((await general('GET', `/b2b/jobs/${id}?before_id=0`)).json);
    const refs = owner.applications[0]!.references;
    // Nine is the number of reference photos seeded for this account; a change in the seed has to
    // be followed here.
    expect(refs).toHaveLength(9);
    expect(refs.every((u) => u.startsWith('/uploads/referencia/'))).toBe(true);
    // The photo is fetched without a token, unlike the images of a post, which need one.
    expect((await s.call('GET', refs[0]!)).status).toBe(200);
  });

  it('closing cancels pending applications and stops new ones; reports need a reason', async () => {
    const { szaki, general, id, positionId } = await openPost();
    // The application has to exist and be pending before the close, because its turn to CANCELLED
    // is checked below.
    await szaki('POST', `/b2b/jobs/${id}/applications`, { position_id: positionId, request_id: 'a-1', requirements_confirmed: true });
    expect((await szaki('POST', `/b2b/jobs/${id}/close`)).status).toBe(403);
    // A reason made of spaces counts as none. The report that follows succeeds, and the owner
    // cannot report their own post.
    expect((await szaki('POST', `/b2b/jobs/${id}/report`, { reason: '  ' })).status).toBe(400);
    expect((await szaki('POST', `/b2b/jobs/${id}/report`, { reason: 'Gyanús' })).status).toBe(200);
    expect((await general('POST', `/b2b/jobs/${id}/report`, { reason: 'Saját' })).status).toBe(403);
    expect((await general('POST', `/b2b/jobs/${id}/close`)).status).toBe(200);
    // The applicant can still read the closed post, which is how they learn that the application
    // was cancelled.
    const after = RecruitmentPost.fromJson((await szaki('GET', `/b2b/jobs/${id}?before_id=0`)).json);
    expect([after.isOpen, after.applications[0]!.state]).toEqual([false, 'CANCELLED']);
    // The other position and a new request id rule out a repeated request, so the 409 belongs to
    // the closed post.
    const other = after.positions[1]!.id;
    expect((await szaki('POST', `/b2b/jobs/${id}/applications`, { position_id: other, request_id: 'a-3', requirements_confirmed: true })).status).toBe(409);
    expect((await szaki('GET', '/b2b/jobs?mode=discover')).json.map((p: any) => p.id)).not.toContain(id);
  });

  it('shows a pending application of an expired post as lapsed, beyond any decision', async () => {
    const { s, szaki, general, id, positionId } = await openPost();
    const appId = (await szaki('POST', `/b2b/jobs/${id}/applications`, { position_id: positionId, request_id: 'a-1', requirements_confirmed: true })).json['id'];
    // The expiry is changed in the world's table, because the route refuses a date in the past.
    // This comes after the application, which needs a post that is still open.
    s.world().table<{ id: number; expiresAt: string }>('recruitmentPosts').find((p) => p.id === id)!.expiresAt = inDays(-1);
    const owner = RecruitmentPost.fromJson((await general('GET', `/b2b/jobs/${id}?before_id=0`)).json);
    // Nobody closed the post or touched the application; the past expiry alone makes both read as
    // ended.
    expect([owner.isOpen, owner.applications[0]!.state]).toEqual([false, 'EXPIRED']);
    expect((await general('POST', `/b2b/jobs/${id}/applications/${appId}/decision`, { decision: 'ACCEPTED' })).status).toBe(409);
  });

  it('the seeded posts read as records, with private images', async () => {
    const { szaki } = await world();
    const rows = (await szaki('GET', '/b2b/jobs?mode=discover')).json.map(RecruitmentPostSummary.fromJson);
    // Takes the first seeded post by a general contractor, so the figures below, two positions and
    // two images, hold for that one.
    const seeded = rows.find((r) => r.isGeneral)!;
    // Passing the seeded rows through the app's own models checks that they have the shape the app
    // expects.
    const detail = RecruitmentPost.fromJson((await szaki('GET', `/b2b/jobs/${seeded.id}?before_id=0`)).json);
    expect([detail.positions.length, detail.images.length]).toEqual([2, 2]);
  });
});
