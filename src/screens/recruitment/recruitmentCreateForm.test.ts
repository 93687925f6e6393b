/*
 * Exercises the recruitment post form without a view: the two field checks on their own, then the
 * choices, then publication. Tests build a form through makeForm with a fixed clock, a fixed
 * request id and mocked requests, and those that publish first call fill to reach a state that
 * passes the checks. They then spoil one thing or steer one mocked answer, and read both the
 * form's public state and the calls the mocks recorded. Each makeForm call creates new mocks, so
 * call counts start from zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../services/api/apiException';
import { RecruitmentConfig } from '../../models/recruitmentConfig';
import { ImageUnreadableError } from '../../platform/imageMetadata';
import { newRecruitmentPostBody, type NewRecruitmentPost } from '../../services/recruitmentApi';
import {
  headcountError,
  MISSING_CHOICES,
  RecruitmentCreateForm,
  textFieldError,
  type RecruitmentCreateDeps,
  type RecruitmentTextField,
} from './recruitmentCreateForm';

/**
 * Pest and Békés are the configured counties, so Budapest can stand for one that isn't offered.
 * The 21 days differ from the 14 expected without a setting, which lets a test tell the two apart.
 */
const config = RecruitmentConfig.fromJson({ enabled: true, counties: ['Békés', 'Pest'], default_validity_days: 21 });
/**
 * Months count from 0 here, so this is 10 February 2025, 9:30 local time.
 */
const NOW = new Date(2025, 1, 10, 9, 30);
const DAY = 24 * 60 * 60 * 1000;

function fakeApi() {
  return {
    create: vi.fn(async (_post: NewRecruitmentPost) => 6001),
    image: vi.fn(async (_id: number, _file: unknown) => {}),
  };
}

/**
 * The overrides are spread last and so win over the defaults. The returned prepareImage is the
 * default mock, which stays uncalled when a test passes its own. The "clean-" prefix in its result
 * shows whether the prepared file or the picked one was uploaded.
 */
function makeForm(over: Partial<RecruitmentCreateDeps> = {}) {
  const api = fakeApi();
  const prepareImage = vi.fn(async (f: File) => new File([f], `clean-${f.name}`));
  const form = new RecruitmentCreateForm({ api, config, prepareImage, now: () => NOW, requestId: () => 'req-1', ...over });
  return { form, api, prepareImage };
}

/** Every field valid and every choice made. */
function fill(form: RecruitmentCreateForm) {
  // Order matters in two places: setHeadcount ignores a trade that applyTrades hasn't added yet,
  // and settlementEdited only stores text, so settlementChosen has to follow to set the
  // municipality. Békés is configured, so that choice fills in the county as well. The blanks
  // around the title and duration are kept by the form and matter to the publication test.
  form.setText('title', '  Burkoló kell  ');
  form.setText('description', 'Fürdőszoba és konyha burkolása, kb. 40 m2, anyag a helyszínen.');
  form.setText('duration', ' 2 hét ');
  form.applyTrades(['Burkoló', 'Kőműves']);
  form.setHeadcount('Kőműves', '3');
  form.settlementEdited('Gyula');
  form.settlementChosen({ name: 'Gyula', county: 'Békés' });
}

/**
 * Numbering starts at from: images(6, 8) yields kep8.jpg to kep13.jpg.
 */
const images = (n: number, from = 1) => Array.from({ length: n }, (_x, i) => new File([`img${from + i}`], `kep${from + i}.jpg`));

// Puts back the TZ that the publication test stubs, so that later tests don't run in its time
// zone.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('field checks', () => {
  // Least lengths apply after trimming: "  abcd  " counts as 4 and fails the title's 5. For number
  // fields only the untouched empty text means "not given"; a single blank is already a wrong
  // number, because the emptiness test looks at the untrimmed text.
  it.each<[RecruitmentTextField, string, string | null]>([
    ['title', '  abcd  ', 'Legalább 5 karakter szükséges.'],
    ['title', ' abcde ', null],
    ['title', '🏠🏠🏠🏠🏠', null],
    ['description', 'x'.repeat(29), 'Legalább 30 karakter szükséges.'],
    ['duration', ' 1 ', 'Legalább 2 karakter szükséges.'],
    ['compensation', '-5', 'Nemnegatív egész számot adj meg!'],
    ['compensation', '1.5', 'Nemnegatív egész számot adj meg!'],
    ['compensation', '0x10', 'Nemnegatív egész számot adj meg!'],
    ['compensation', ' ', 'Nemnegatív egész számot adj meg!'],
    ['compensation', '99999999999999999999', 'Nemnegatív egész számot adj meg!'],
    ['compensation', '', null],
    ['compensation', ' 12000 ', null],
    ['experience_years', 'öt', 'Nemnegatív egész számot adj meg!'],
    ['experience_years', '0', null],
    ['qualifications', '', null],
  ])('%s %j → %j', (key, text, expected) => {
    expect(textFieldError(key, text)).toBe(expected);
  });

  // Both edges of 1 to 1000 are tried from either side. Unlike the optional numbers above, an
  // empty headcount is an error.
  it.each([
    ['0', '1–1000 fő'],
    ['1001', '1–1000 fő'],
    ['', '1–1000 fő'],
    ['2,5', '1–1000 fő'],
    ['1', null],
    ['1000', null],
    [' 7 ', null],
  ])('headcount %j → %j', (text, expected) => {
    expect(headcountError(text)).toBe(expected);
  });
});

describe('choices', () => {
  it('a new pick drops trades left out, keeps the others with their headcount and adds new ones at "1"', () => {
    const { form } = makeForm();
    form.applyTrades(['A', 'B']);
    form.setHeadcount('B', '4');
    // A is deleted, B keeps its place in the map and C is appended, so the result is B, C although
    // the picker answered C, B.
    form.applyTrades(['C', 'B']);
    expect(form.trades).toEqual(['B', 'C']);
    expect([form.headcount('B'), form.headcount('C')]).toEqual(['4', '1']);
  });

  it('takes a settlement county only when configured; an edit after a choice drops the settlement', async () => {
    const { form, api } = makeForm();
    form.setCounty('Pest');
    form.settlementChosen({ name: 'Gyula', county: 'Békés' });
    expect([form.municipality, form.county]).toEqual(['Gyula', 'Békés']);
    // Budapest isn't among the configured counties, so only the municipality changes and Békés
    // remains from the previous choice.
    form.settlementChosen({ name: 'Budapest V. kerület', county: 'Budapest' });
    expect([form.municipality, form.county]).toEqual(['Budapest V. kerület', 'Békés']);

    fill(form);
    form.settlementEdited('Gyul');
    expect(form.municipality).toBeNull();
    // Typing the same name again doesn't restore the choice, as only settlementChosen sets the
    // municipality. The text itself passes the field check, which is why the save below gets as
    // far as the missing choices.
    form.settlementEdited('Gyula');
    expect(form.municipality).toBeNull();
    expect(await form.save()).toBe(false);
    expect(form.formError).toBe(MISSING_CHOICES);
    expect(api.create).not.toHaveBeenCalled();
  });

  // An empty trade list passes the headcount check, since every() is true for no items; the
  // separate check of the choices has to catch it. The county is written directly because
  // setCounty takes no null.
  it.each<[string, (f: RecruitmentCreateForm) => void]>([
    ['no role', (f) => (f.setRole('SZAKI', false), f.setRole('GENERAL', false))],
    ['no trade', (f) => f.applyTrades([])],
    ['no county', (f) => ((f as { county: string | null }).county = null)],
  ])('with every field valid, %s reports the missing choices without a request', async (_name, spoil) => {
    const { form, api } = makeForm();
    fill(form);
    spoil(form);
    expect(await form.save()).toBe(false);
    expect(form.formError).toBe(MISSING_CHOICES);
    expect(api.create).not.toHaveBeenCalled();
  });

  it('a failing field check stops before the choices and leaves the message line as it was', async () => {
    const { form, api } = makeForm();
    fill(form);
    form.setRole('SZAKI', false);
    form.setRole('GENERAL', false);
    // This save leaves two things behind for the next one: the missing-choices message, and
    // checked set to true, without which shownError would return null.
    await form.save();
    form.setText('title', 'abc');
    // The field checks return before formError is cleared or replaced, so the earlier message is
    // still there.
    expect(await form.save()).toBe(false);
    expect(form.shownError('title')).toBe('Legalább 5 karakter szükséges.');
    expect(form.formError).toBe(MISSING_CHOICES);
    expect(api.create).not.toHaveBeenCalled();
  });

  it('roles are sent in the order ticked', async () => {
    const { form, api } = makeForm();
    fill(form);
    // Unticking leaves GENERAL alone and ticking again appends, so SZAKI moves from first to last.
    form.setRole('SZAKI', false);
    form.setRole('SZAKI', true);
    await form.save();
    expect(api.create.mock.calls[0]![0].eligibleRoles).toEqual(['GENERAL', 'SZAKI']);
  });

  it('keeps ten images at most, the first ones first', () => {
    const { form } = makeForm();
    form.addImages(images(7));
    // Seven images leave room for three, so kep8 to kep10 join and kep11 to kep13 are dropped.
    form.addImages(images(6, 8));
    expect(form.images.map((f) => f.name)).toEqual(images(10).map((f) => f.name));
  });

  it('starts a day ahead, expires after the configured days (14 without them); pickers reach 730 and 60 days', () => {
    const { form } = makeForm({ config: RecruitmentConfig.fromJson({ enabled: true, counties: [] }) });
    // Compared in milliseconds, as the form adds whole 24-hour days to the clock; the results
    // don't depend on the time zone of the machine.
    expect(form.start.getTime()).toBe(NOW.getTime() + DAY);
    expect(form.expiry.getTime()).toBe(NOW.getTime() + 14 * DAY);
    expect(makeForm().form.expiry.getTime()).toBe(NOW.getTime() + 21 * DAY);
    expect(form.dayRange('start')).toEqual({ first: NOW, last: new Date(NOW.getTime() + 730 * DAY) });
    expect(form.dayRange('expiry').last).toEqual(new Date(NOW.getTime() + 60 * DAY));
  });
});

describe('publication', () => {
  it('sends the trimmed post with empty optionals as null or empty text; expiry at 23:59 local in UTC', async () => {
    // Fixes the offset the expiry is checked against: Budapest is at UTC+1 on 1 March, so 23:59
    // local becomes 22:59Z. The start date goes out as a plain calendar day.
    vi.stubEnv('TZ', 'Europe/Budapest');
    const { form, api } = makeForm();
    fill(form);
    form.setStart(new Date(2025, 2, 1));
    form.setExpiry(new Date(2025, 2, 1));
    form.setText('exact_address', '   ');
    form.setText('experience_years', ' 4 ');
    expect(await form.save()).toBe(true);
    // The form hands over its texts untrimmed, so the real body builder is run here to check what
    // would be sent. The numbers are already parsed by the form: " 4 " arrives as 4 and the empty
    // compensation as null.
    const body = newRecruitmentPostBody(api.create.mock.calls[0]![0]);
    expect(body).toEqual({
      request_id: 'req-1',
      title: 'Burkoló kell',
      description: 'Fürdőszoba és konyha burkolása, kb. 40 m2, anyag a helyszínen.',
      positions: [
        { profession: 'Burkoló', headcount: 1 },
        { profession: 'Kőműves', headcount: 3 },
      ],
      eligible_roles: ['SZAKI', 'GENERAL'],
      county: 'Békés',
      municipality: 'Gyula',
      start_date: '2025-03-01',
      duration: '2 hét',
      collaboration_type: 'TEMPORARY_HELP',
      expires_at: '2025-03-01T22:59:00.000Z',
      compensation: null,
      compensation_type: 'NEGOTIABLE',
      experience_years: 4,
      qualifications: '',
      equipment: '',
      exact_address: null,
    });
  });

  it('a failed second upload keeps the post; the retry sends only the missing images, then completes', async () => {
    const { form, api, prepareImage } = makeForm();
    fill(form);
    form.addImages(images(3));
    // The first upload succeeds, the second fails, and later calls fall back to the default
    // success. That leaves uploaded at 1, the index from which the retry continues.
    api.image.mockResolvedValueOnce().mockRejectedValueOnce(new ApiException(500, 'Tárhiba.'));
    expect(await form.save()).toBe(false);
    expect([form.createdId, form.uploaded, form.locked, form.saving]).toEqual([6001, 1, true, false]);
    expect(form.formError).toBe('A hirdetés létrejött. A képfeltöltés megszakadt: Tárhiba.. Az újrapróbálkozás nem hoz létre új hirdetést.');
    expect(form.buttonLabel).toBe('Képfeltöltés újrapróbálása');

    // With createdId set, save skips both the checks and the creation and goes straight to the
    // uploads.
    expect(await form.save()).toBe(true);
    expect(api.create).toHaveBeenCalledTimes(1);
    expect(api.image.mock.calls.map(([id, f]) => [id, (f as File).name])).toEqual([
      [6001, 'clean-kep1.jpg'],
      [6001, 'clean-kep2.jpg'],
      [6001, 'clean-kep2.jpg'],
      [6001, 'clean-kep3.jpg'],
    ]);
    // Three images take four preparations: kep2 is prepared again on the retry because its
    // prepared file isn't kept.
    expect(prepareImage).toHaveBeenCalledTimes(4);
    expect(form.formError).toBeNull();
  });

  it('an image that cannot be prepared stops the uploads with its own message and sends nothing of it', async () => {
    // The rejection comes after the creation has succeeded and before the upload call, so the
    // message has the "post exists" wording while the image request is never made.
    const { form, api } = makeForm({ prepareImage: async (f) => Promise.reject(new ImageUnreadableError(f.name)) });
    fill(form);
    form.addImages(images(1));
    expect(await form.save()).toBe(false);
    expect(api.image).not.toHaveBeenCalled();
    expect(form.formError).toBe(
      'A hirdetés létrejött. A képfeltöltés megszakadt: A kiválasztott fájl nem olvasható képként (kep1.jpg). Az újrapróbálkozás nem hoz létre új hirdetést.',
    );
  });

  it('a failed creation shows the failure and the next press creates again with the same request id', async () => {
    const { form, api } = makeForm();
    fill(form);
    // Only this first creation fails. As createdId stays null, the error is shown without the
    // "post exists" wording, the inputs unlock again, and the next save repeats the creation with
    // the id the form took once in its constructor.
    api.create.mockRejectedValueOnce(new ApiException(0, 'Nincs internetkapcsolat.'));
    expect(await form.save()).toBe(false);
    expect([form.formError, form.createdId, form.locked, form.buttonLabel]).toEqual([
      'Nincs internetkapcsolat.',
      null,
      false,
      'Hirdetés feladása',
    ]);
    expect(await form.save()).toBe(true);
    expect(api.create.mock.calls.map(([p]) => p.requestId)).toEqual(['req-1', 'req-1']);
  });

  it('is busy while saving: a second press starts nothing and the inputs take no edits', async () => {
    const { form, api } = makeForm();
    fill(form);
    let answer!: (id: number) => void;
    // Holds the creation open until the test calls answer. save runs without a pause up to this
    // request, so saving is already true and answer already assigned when form.save() returns its
    // promise.
    api.create.mockImplementationOnce(() => new Promise<number>((r) => (answer = r)));
    const first = form.save();
    expect([form.saving, form.buttonLabel]).toEqual([true, 'Mentés…']);
    expect(await form.save()).toBe(false);
    // Dropped silently, since the form is locked while saving; the title keeps the text from fill,
    // blanks included.
    form.setText('title', 'Más cím, más munka');
    expect(form.text('title')).toBe('  Burkoló kell  ');
    answer(6001);
    expect(await first).toBe(true);
    expect(api.create).toHaveBeenCalledTimes(1);
  });

  it('an answer after the view is gone changes nothing', async () => {
    const { form, api } = makeForm();
    fill(form);
    form.addImages(images(1));
    let answer!: (id: number) => void;
    api.create.mockImplementationOnce(() => new Promise<number>((r) => (answer = r)));
    const listener = vi.fn();
    form.subscribe(listener);
    const saving = form.save();
    // Forgets the notification sent when saving began, so the last check counts only what follows
    // dispose.
    listener.mockClear();
    form.dispose();
    answer(6001);
    // save sees the closed form right after the creation answers and returns before storing the id
    // or starting on the queued image.
    expect(await saving).toBe(false);
    expect(api.image).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});
