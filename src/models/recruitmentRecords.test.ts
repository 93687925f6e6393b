/*
 * Checks how the recruitment records and code sets turn raw replies into typed values. Each group
 * keeps one valid sample and spreads small patches over it, so a row shows just the key under
 * test. The tables come in two kinds: values that are tolerated and read as absent, and values
 * that make the whole read throw a TypeError. Moving a key from one kind to the other in the
 * records means moving its row here.
 */
import { describe, expect, it } from 'vitest';
import {
  applicationStateLabel,
  collaborationTypeLabel,
  recruitmentSourceQuery,
} from './recruitmentCodes';
import {
  CustomerJobRow,
  RecruitmentApplication,
  RecruitmentPost,
  RecruitmentPostSummary,
} from './recruitmentRecords';

/**
 * Proves that text passes through at full length, with no limit applied while reading.
 */
const LONG = 'é'.repeat(20000);
const summary = { id: 5, title: 'Burkoló kell', municipality: 'Gyula', source_kind: 'PROFESSIONAL_B2B', positions: [{ profession: 'Burkoló', available: 2 }] };

describe('RecruitmentPostSummary', () => {
  // In the second row the wrong types fall back without an error: municipality 7 becomes '', a
  // null profession becomes '' and the available count '2', being text, becomes 0.
  it.each([
    ['a full row', summary, { id: 5, title: 'Burkoló kell', municipality: 'Gyula', isGeneral: false, positions: [{ profession: 'Burkoló', available: 2 }] }],
    ['optional keys missing or odd', { id: 6, title: LONG, municipality: 7, source_kind: 'GENERAL_B2B', positions: [{ profession: null, available: '2' }] }, { id: 6, title: LONG, municipality: '', isGeneral: true, positions: [{ profession: '', available: 0 }] }],
  ])('reads %s', (_n, json, want) => {
    const s = RecruitmentPostSummary.fromJson(json);
    // The fields are picked by hand because isGeneral is a getter on the prototype, which
    // comparing the instance itself would not cover.
    expect({ id: s.id, title: s.title, municipality: s.municipality, isGeneral: s.isGeneral, positions: s.positions }).toEqual(want);
  });

  // Spreading title: undefined over the sample overwrites the valid title, so the reader sees the
  // key as absent.
  it.each([
    ['no title', { ...summary, title: undefined }],
    ['a numeric title', { ...summary, title: 12 }],
    ['no positions', { ...summary, positions: null }],
    ['a position that is text', { ...summary, positions: ['Burkoló'] }],
    ['an id as text', { ...summary, id: '5' }],
    ['a zero id', { ...summary, id: 0 }],
    ['not an object', 'x'],
  ])('fails on %s', (_n, json) => {
    expect(() => RecruitmentPostSummary.fromJson(json)).toThrow(TypeError);
  });
});

/**
 * Two characters repeated 32 times give a 64-character path segment.
 */
const HASH = 'cd'.repeat(32);
/**
 * Two of the three references are deliberately unusable, one with a numeric url and one that is
 * plain text, so a correct read keeps a single path.
 */
const application = {
  id: 9,
  public_identifier: 'Szaki #9',
  profession: 'Festő',
  experience_years: 4,
  rating: 4.5,
  reviews: 12,
  state: 'ACCEPTED',
  references: [{ url: '/uploads/ref.jpg' }, { url: 3 }, 'x'],
  contact: { name: 'Kiss Anna', company_name: null, phone: '+36 30 123 4567', email: 'anna@example.hu', exact_address: 'Gyula, Fő u. 1.' },
  thread_id: 31,
};
/**
 * The base for the patched rows below; it must stay valid as a whole, or the failing rows would
 * throw for a reason other than their own patch.
 */
const detail = {
  id: 5,
  title: 'Fürdőszoba',
  county: 'Békés',
  municipality: 'Gyula',
  description: 'Leírás <script>alert(1)</script>',
  collaboration_type: 'TEAM',
  start_date: '2025-03-01',
  duration: '2 hét',
  compensation: 25000,
  qualifications: 'OKJ',
  equipment: null,
  experience_years: 2,
  images: [`/b2b/jobs/5/images/${HASH}`],
  positions: [{ id: 3, profession: 'Festő', accepted: 1, headcount: 2, eligible: true, available: 1 }],
  status: 'OPEN',
  is_owner: true,
  applications: [application],
  applications_has_more: true,
  applications_next_before: 9,
  applications_before_id: 0,
};

describe('RecruitmentPost', () => {
  it('reads a full post with its applications and contacts', () => {
    const p = RecruitmentPost.fromJson(detail);
    // applicationsBeforeId is sent as 0 and must stay 0, since null has its own meaning of absent;
    // the 'nulls' row below covers that case.
    expect([p.id, p.isOpen, p.isOwner, p.compensation, p.equipment, p.images, p.applicationsHasMore, p.applicationsNextBefore, p.applicationsBeforeId]).toEqual([5, true, true, 25000, null, detail.images, true, 9, 0]);
    expect(p.positions[0]).toMatchObject({ id: 3, accepted: 1, headcount: 2, eligible: true, available: 1 });
    const a = p.applications[0]!;
    expect([a.publicIdentifier, a.rating, a.reviews, a.state, a.references, a.threadId]).toEqual(['Szaki #9', 4.5, 12, 'ACCEPTED', ['/uploads/ref.jpg'], 31]);
    expect(a.contact).toMatchObject({ name: 'Kiss Anna', companyName: null, phone: '+36 30 123 4567', exactAddress: 'Gyula, Fő u. 1.' });
  });

  // Numbers sent as text are not converted: compensation '25000' reads as null. Flags need the
  // boolean true, so 'true' and 1 both read as false.
  it.each([
    ['numbers as text', { compensation: '25000', experience_years: '2', is_owner: 'true', applications_has_more: 1 }, { compensation: null, experienceYears: null, isOwner: false, applicationsHasMore: false }],
    ['nulls', { compensation: null, qualifications: null, status: null, applications_before_id: null }, { compensation: null, qualifications: null, isOpen: false, applicationsBeforeId: null }],
    ['a closed post', { status: 'CLOSED' }, { isOpen: false }],
    ['very long text', { title: LONG }, { title: LONG }],
  ])('reads %s', (_n, patch, want) => {
    // toMatchObject compares just the keys listed in the row, so the unpatched rest of the post
    // does not have to be repeated.
    expect(RecruitmentPost.fromJson({ ...detail, ...patch })).toMatchObject(want);
  });

  // The last two rows show that a fault inside a nested application or position fails the whole
  // post, not just that entry.
  it.each([
    ['no description', { description: undefined }],
    ['images as text', { images: 'a.jpg' }],
    ['an image that is a number', { images: [3] }],
    ['no applications', { applications: undefined }],
    ['an application without label', { applications: [{ ...application, public_identifier: null }] }],
    ['a position without id', { positions: [{ profession: 'Festő' }] }],
  ])('fails on %s', (_n, patch) => {
    expect(() => RecruitmentPost.fromJson({ ...detail, ...patch })).toThrow(TypeError);
  });

  it('an application without contacts or thread has none', () => {
    // Only the id and the public identifier are usable here. The text 'titok' is no contact
    // object, '0' and 'NaN' are texts and not numbers, and the missing state reads as ''.
    const a = RecruitmentApplication.fromJson({ id: 2, public_identifier: 'X', contact: 'titok', thread_id: '0', rating: 'NaN', references: null });
    expect([a.contact, a.threadId, a.rating, a.references, a.state]).toEqual([null, null, null, [], '']);
  });
});

describe('CustomerJobRow', () => {
  // In the second row the blank 'cim' is trimmed to nothing, so 'title' is used, and the null
  // 'telepules' gives way to 'helyszin_szoveg'.
  it.each([
    [{ cim: 'Csap', telepules: 'Pécs' }, 'Csap', 'Pécs'],
    [{ cim: '  ', title: 'Tető', telepules: null, helyszin_szoveg: 'Győr' }, 'Tető', 'Győr'],
    [{ cim: 5, telepules: {} }, '', ''],
  ])('reads %j', (json, title, place) => {
    const row = CustomerJobRow.fromJson(json);
    // The row holds a frozen copy of the reply, so it is compared by content and not by identity.
    expect([row.title, row.place, row.json]).toEqual([title, place, json]);
  });
});

describe('recruitment code sets', () => {
  it.each([
    ['TEAM', 'Teljes csapat toborzása'],
    ['team', ''],
    [null, ''],
  ])('collaboration type %s', (code, label) => {
    expect(collaborationTypeLabel(code)).toBe(label);
  });

  // 'toString' guards the own-key lookup: an inherited property of the label table must not be
  // taken for a label.
  it.each([
    ['CLOSED_WITHOUT_SELECTION', 'A hely betelt'],
    ['ON_HOLD', 'ON_HOLD'],
    ['toString', 'toString'],
  ])('application state %s', (code, label) => {
    expect(applicationStateLabel(code)).toBe(label);
  });

  // The const assertion keeps the literal types, without which the filters would be plain strings
  // and not fit the parameter.
  it.each([
    ['ALL', null],
    ['CUSTOMER', null],
    ['PROFESSIONAL_B2B', 'PROFESSIONAL_B2B'],
    ['GENERAL_B2B', 'GENERAL_B2B'],
  ] as const)('source %s sends %s', (filter, query) => {
    expect(recruitmentSourceQuery(filter)).toBe(query);
  });
});
