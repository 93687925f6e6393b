/*
 * Drives the recruitment post dialog through the rendered page, with a fake gateway answering its
 * requests. Most tests start with `opened`, which opens post 41 from a JSON record and returns the
 * fakes, a simulated user and `closed`, the promise that resolves once the dialog has gone. Checks
 * then read the screen or `calls`, the gateway's log of strings such as 'detail 41 0', where the
 * before id follows the post id. The mocked system hand-over, open dialogs and the snack bar are
 * state shared between tests, so they are reset around each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../services/apiService';
import { hideSnackBar } from '../../widgets/snackBar';
import { dismissTopDialog } from '../../widgets/showDialog';
import {
  fakePostGateway,
  fakeRecruitmentHost,
  recruitmentApplicationJson as applicationJson,
  recruitmentPostJson as postJson,
} from '../../test/recruitmentFakes';
import { compensationLine } from './RecruitmentPostDetails';
import { openRecruitmentPost } from './recruitmentPostDialog';

/**
 * vi.mock is hoisted above the imports, and vi.hoisted moves this object up with it, so it exists
 * before the mocked module is first loaded.
 */
const handOver = vi.hoisted(() => ({ result: true, urls: [] as string[] }));
vi.mock('../../platform/systemHandOver', () => ({
  handOverToSystem: (url: string) => {
    // Both fields are looked up on each call, so a test can change `result` between two clicks and
    // `beforeEach` can swap in a new array.
    handOver.urls.push(url);
    return handOver.result;
  },
}));

beforeEach(() => {
  handOver.result = true;
  handOver.urls = [];
  // jsdom has no object URL functions of its own. New mocks before each test also start with an
  // empty call record.
  URL.createObjectURL = vi.fn(() => 'blob:x');
  URL.revokeObjectURL = vi.fn();
});
afterEach(async () => {
  // Closing dialogs changes React state, so the whole clean-up runs inside act and is flushed
  // before the next test renders.
  await act(async () => {
    // Each call closes one dialog, the topmost, and the loop ends when none is left. A test may
    // leave two, such as a confirmation over the post.
    while (dismissTopDialog()) {
      // every dialog a test left open
    }
    // A message left showing could satisfy or break a text lookup in the next test.
    hideSnackBar();
  });
});

/** Opens post 41 answered by `json` and waits for its content. */
async function opened(json: Record<string, unknown> = postJson(), opts: Parameters<typeof fakePostGateway>[0] = {}) {
  // Details are keyed by post id, or by post id and before id for an older applicant page, as in
  // '41:880'. The spread comes last, so a test can add pages or replace the answer for '41'.
  const fake = fakePostGateway({ details: { '41': json, ...opts.details } });
  const parts = fakeRecruitmentHost(fake.gateway);
  let closed!: Promise<void>;
  await act(async () => {
    // Kept but not awaited: this promise resolves only when the dialog closes, so waiting for it
    // here would hang every test.
    closed = openRecruitmentPost(parts.host, 41);
  });
  // The content appears only after the gateway's answer has arrived, so this polls instead of
  // reading once.
  const details = await screen.findByTestId('recruitment-post-details');
  return { ...fake, ...parts, closed, details, user: userEvent.setup() };
}

/**
 * Gives null when nothing matches, so it serves checks for presence and absence alike. It throws
 * when several buttons share the name, so cases that may show two use queryAllByRole.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Polls because a Material UI dialog stays in the page until its exit transition ends.
 */
const detailsGone = () => waitFor(() => expect(screen.queryByTestId('recruitment-post-details')).toBeNull());

/** Answers the open confirmation dialog. */
async function answerConfirm(user: ReturnType<typeof userEvent.setup>, title: string, yes: boolean) {
  // The title is the dialog's accessible name and tells the confirmation from the post beneath it.
  // The search for the button is then limited to this dialog.
  const dialog = await screen.findByRole('dialog', { name: title });
  await user.click(within(dialog).getByRole('button', { name: yes ? 'Megerősítem' : 'Mégse' }));
}

describe('recruitment post dialog: which controls show', () => {
  // An open, eligible position by default. The patch is spread last, so each case states only what
  // differs.
  const position = (patch: Record<string, unknown> = {}) => ({ id: 7, profession: 'Burkoló', accepted: 0, headcount: 2, eligible: true, available: 2, ...patch });
  const mine = (state: string) => [applicationJson({ state })];

  // `apply` counts buttons, one for each position the user can take. A pending application removes
  // the button from positions 7 and 8 alike, while a rejected or withdrawn one leaves it
  // available. The poster gets no report button, and the close button only while the post is open.
  // Everyone else can report, even a post that is closed.
  it.each<[string, Record<string, unknown>, { apply: number; report: boolean; close: boolean }]>([
    ['an eligible user of an open post', {}, { apply: 1, report: true, close: false }],
    ['the poster of an open post', { is_owner: true }, { apply: 0, report: false, close: true }],
    ['the poster of a closed post', { is_owner: true, status: 'CLOSED' }, { apply: 0, report: false, close: false }],
    ['a user with a pending application', { applications: mine('PENDING'), positions: [position(), position({ id: 8 })] }, { apply: 0, report: true, close: false }],
    ['a user with an accepted application', { applications: mine('ACCEPTED') }, { apply: 0, report: true, close: false }],
    ['a user whose application was rejected', { applications: mine('REJECTED') }, { apply: 1, report: true, close: false }],
    ['a user who withdrew', { applications: mine('WITHDRAWN') }, { apply: 1, report: true, close: false }],
    ['a full position', { positions: [position({ available: 0 })] }, { apply: 0, report: true, close: false }],
    ['a position the user may not take', { positions: [position({ eligible: false })] }, { apply: 0, report: true, close: false }],
    ['a post that is not open', { status: 'CLOSED' }, { apply: 0, report: true, close: false }],
    ['two open positions', { positions: [position(), position({ id: 8 })] }, { apply: 2, report: true, close: false }],
  ])('%s', async (_n, patch, want) => {
    await opened(postJson(patch));
    expect(screen.queryAllByRole('button', { name: 'Jelentkezem' })).toHaveLength(want.apply);
    expect(button('Visszaélés bejelentése') !== null).toBe(want.report);
    expect(button('Hirdetés lezárása') !== null).toBe(want.close);
  });

  // The same pending application offers accept and reject to the poster but only withdraw to the
  // applicant. Once it is decided, neither side has a button left on the card.
  it.each<[string, boolean, string, string[]]>([
    ['the poster sees a pending applicant', true, 'PENDING', ['Jelentkezés elfogadása', 'Jelentkezés elutasítása']],
    ['the poster sees a decided applicant', true, 'ACCEPTED', []],
    ['the applicant sees the pending application', false, 'PENDING', ['Jelentkezés visszavonása']],
    ['the applicant sees a rejected application', false, 'REJECTED', []],
  ])('%s', async (_n, owner, state, want) => {
    await opened(postJson({ is_owner: owner, applications: [applicationJson({ state })] }));
    const card = screen.getByTestId('recruitment-application');
    // Compared as an ordered list, so an extra button or a changed order fails as well as a
    // missing one.
    const names = within(card).queryAllByRole('button').map((b) => b.textContent);
    expect(names).toEqual(want);
  });

  it('disables the action buttons while an action runs', async () => {
    // A rejected application still allows a new one, so 'Jelentkezem' is on screen to be checked.
    const { browse } = await opened(postJson({ applications: [applicationJson({ id: 1, state: 'REJECTED' })] }));
    let release!: () => void;
    await act(async () => {
      // The action stays pending until `release` is called. It is started on `browse` directly,
      // not by a click, which shows that the buttons follow the shared busy state and not a flag
      // of the dialog's own.
      void browse.runAction(() => new Promise<void>((r) => (release = r)));
    });
    for (const name of ['Jelentkezem', 'Visszaélés bejelentése']) expect(button(name)).toBeDisabled();
    // Leaving the dialog must stay possible while an action runs.
    expect(button('Bezárás')).toBeEnabled();
    await act(async () => release());
    expect(button('Jelentkezem')).toBeEnabled();
  });
});

describe('recruitment post dialog: what it reads', () => {
  // Amounts are written without digit grouping, so 1250000 stays '1250000'. The text for null ends
  // in a space, which %j makes visible in the test name by quoting it.
  it.each([
    [800, 'Díjazás: 800 Ft'],
    [1250000, 'Díjazás: 1250000 Ft'],
    [null, 'Díjazás: Megegyezés szerint '],
  ])('compensation %s reads %j', (value, text) => {
    expect(compensationLine(value)).toBe(text);
  });

  it('shows the terms, the optional lines only when given, and "—" for missing figures', async () => {
    // One record mixes given and absent values: `experience_years` is 3 on the post and yields its
    // line, but null on the application and yields a dash. The unknown collaboration type must not
    // stop the rest from rendering.
    const { details } = await opened(
      postJson({
        collaboration_type: 'NOT_A_TYPE',
        compensation: null,
        qualifications: 'Burkolói végzettség',
        equipment: '',
        experience_years: 3,
        applications: [applicationJson({ experience_years: null, rating: null, reviews: 0, state: 'CLOSED_WITHOUT_SELECTION' })],
      }),
    );
    const text = details.textContent ?? '';
    // The dialog takes its accessible name from the post's title, so finding it by that name also
    // checks the aria-labelledby link.
    expect(screen.getByRole('dialog', { name: 'Fürdőszoba felújítás' })).toContainElement(details);
    expect(text).toContain('Békés · Gyula');
    expect(text).toContain('Kezdés: 2025-03-01 · 6 hét');
    // Reads textContent directly because the text matchers trim and collapse whitespace, which
    // would hide the trailing space.
    expect(screen.getByText(/^Díjazás:/).textContent).toBe('Díjazás: Megegyezés szerint ');
    expect(text).toContain('Végzettség: Burkolói végzettség');
    expect(text).not.toContain('Eszközök:');
    expect(text).toContain('Elvárt tapasztalat: 3 év');
    expect(text).toContain('Burkoló: 0/2 betöltve');
    const card = screen.getByTestId('recruitment-application');
    expect(card).toHaveTextContent('Burkoló · — év tapasztalat');
    // A missing rating becomes a dash, but a review count of 0 is a real figure and is still
    // printed.
    expect(card).toHaveTextContent('Értékelés: — (0)');
    expect(card).toHaveTextContent('A hely betelt');
  });

  it('asks each private image through the gateway and loads references from the service only', async () => {
    // The last path segment is 'ab' repeated 32 times, which makes 64 hexadecimal characters.
    const image = `/b2b/jobs/41/images/${'ab'.repeat(32)}`;
    const { gateway, user } = await opened(
      postJson({
        images: [image],
        applications: [applicationJson({ references: [{ url: '/uploads/ref/1.jpg' }, { url: 'https://evil.example/x.jpg' }] })],
      }),
    );
    // The private image's path reaches the gateway unchanged; its bytes are fetched there.
    expect(gateway.imageBytes).toHaveBeenCalledWith(image);
    // The count covers both references, although only one of them becomes a picture.
    await user.click(screen.getByText('Referenciaképek (2)'));
    const pictures = screen.getAllByRole('img', { name: 'Referenciakép' });
    // The relative path gets an origin put in front, while the reference with a foreign host
    // produces no img element at all.
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([expect.stringMatching(/^http:\/\/[^/]+\/uploads\/ref\/1\.jpg$/)]);
    // getBy fails on several matches, so exactly one placeholder stands in, for the refused
    // reference.
    expect(screen.getByLabelText('A kép nem tölthető be')).toBeInTheDocument();
  });
});

describe('recruitment post dialog: actions', () => {
  it('applying asks first; "Mégse" sends nothing and leaves the dialog open', async () => {
    const { calls, user } = await opened();
    await user.click(button('Jelentkezem')!);
    await answerConfirm(user, 'Jelentkezés', false);
    // Opening the post already logged a 'detail' call, so that one is filtered out before checking
    // that nothing else was sent.
    expect(calls.filter((c) => !c.startsWith('detail'))).toEqual([]);
    expect(screen.getByTestId('recruitment-post-details')).toBeInTheDocument();
  });

  it('a failed application keeps its request id for the retry; a later one gets a new id', async () => {
    const { gateway, calls, failNext, browse, session, radar, user, host } = await opened();
    // Affects the next apply only; the two later attempts go through.
    failNext('apply', new ApiException(409, 'Erre a pozícióra már nincs szabad hely.'));

    await user.click(button('Jelentkezem')!);
    await answerConfirm(user, 'Jelentkezés', true);
    expect(await screen.findByText('Erre a pozícióra már nincs szabad hely.')).toBeInTheDocument();
    // The dialog closes after a failure too, so the retry happens in a newly opened one. The
    // request id therefore has to outlive the dialog that first used it.
    await detailsGone();
    // A failed change reloads nothing.
    expect(calls.filter((c) => c.startsWith('jobs'))).toEqual([]);
    expect(session.checkAuth).not.toHaveBeenCalled();
    // If the failure left `busy` set, the buttons would stay disabled on the retry.
    expect(browse.busy).toBe(false);

    // One full round of opening, applying and confirming. It ends only when `busy` is false again,
    // because the next round would otherwise meet a disabled button.
    const again = async () => {
      // `void` drops the promise, which would not resolve until the dialog closes; act still
      // flushes the loading.
      await act(async () => void openRecruitmentPost(host, 41));
      await user.click(await screen.findByRole('button', { name: 'Jelentkezem' }));
      await answerConfirm(user, 'Jelentkezés', true);
      await waitFor(() => expect(browse.busy).toBe(false));
    };
    await again();
    await again();
    const applies = gateway.apply.mock.calls;
    expect(applies).toHaveLength(3);
    // Index 2, the request id, is left out here because it differs between attempts and is
    // compared below.
    expect(applies.map((c) => [c[0], c[1], c[3]])).toEqual([[41, 7, true], [41, 7, true], [41, 7, true]]);
    // The second attempt repeats the id of the failed first. Its success uses the id up, so the
    // third attempt gets another.
    expect(applies[1]![2]).toBe(applies[0]![2]);
    expect(applies[2]![2]).not.toBe(applies[1]![2]);
    // The shape of a version 4 UUID, whose third group starts with 4.
    expect(applies[0]![2]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // Each success re-reads the session, the figures and the list.
    expect(session.checkAuth).toHaveBeenCalledTimes(2);
    expect(radar.fetchStatsSummary).toHaveBeenCalledTimes(2);
    expect(calls.filter((c) => c.startsWith('jobs'))).toEqual(['jobs discover 0', 'jobs discover 0']);
  });

  // The columns are the patch, the button clicked, the title of the confirmation or null when none
  // is expected, and the one call that must be logged. In 'decide 41 900 ACCEPTED', 41 is the post
  // and 900 the application. For closing, the confirmation's title differs from the button's
  // label.
  it.each<[string, Record<string, unknown>, string, string | null, string]>([
    ['accepting asks first', { is_owner: true, applications: [applicationJson()] }, 'Jelentkezés elfogadása', 'Jelentkezés elfogadása', 'decide 41 900 ACCEPTED'],
    ['rejecting does not ask', { is_owner: true, applications: [applicationJson()] }, 'Jelentkezés elutasítása', null, 'decide 41 900 REJECTED'],
    ['withdrawing does not ask', { applications: [applicationJson()] }, 'Jelentkezés visszavonása', null, 'withdraw 41 900'],
    ['closing asks first', { is_owner: true }, 'Hirdetés lezárása', 'Toborzás lezárása', 'close 41'],
  ])('%s', async (_n, patch, control, confirmTitle, sent) => {
    const { calls, user, closed } = await opened(postJson(patch));
    await user.click(button(control)!);
    // Before the answer nothing may have been sent. With null the step is skipped, so an
    // unexpected confirmation would stay unanswered and the test would fail.
    if (confirmTitle !== null) {
      expect(calls.filter((c) => !c.startsWith('detail'))).toEqual([]);
      await answerConfirm(user, confirmTitle, true);
    }
    await closed;
    // The list reload can come after the dialog has closed, so it is waited for before the log is
    // compared.
    await waitFor(() => expect(calls).toContain('jobs discover 0'));
    // With reading calls removed, exactly one change must remain; a doubled click handler would
    // show up here.
    expect(calls.filter((c) => !c.startsWith('detail') && !c.startsWith('jobs'))).toEqual([sent]);
  });

  it('a declined confirmation of closing sends nothing', async () => {
    const { calls, user } = await opened(postJson({ is_owner: true }));
    await user.click(button('Hirdetés lezárása')!);
    await answerConfirm(user, 'Toborzás lezárása', false);
    expect(calls.filter((c) => !c.startsWith('detail'))).toEqual([]);
  });

  it('a report needs two characters after trimming and sends the trimmed reason', async () => {
    const { calls, user, closed } = await opened();
    await user.click(button('Visszaélés bejelentése')!);
    const dialog = await screen.findByRole('dialog', { name: 'Visszaélés bejelentése' });
    const field = within(dialog).getByLabelText('Bejelentés oka');
    expect(field).toHaveAttribute('maxlength', '100');
    // Five characters typed but only one after trimming, so the report is not sent and the dialog
    // stays.
    await user.type(field, '  a  ');
    await user.click(within(dialog).getByRole('button', { name: 'Bejelentés' }));
    expect(screen.getByRole('dialog', { name: 'Visszaélés bejelentése' })).toBeInTheDocument();
    await user.clear(field);
    await user.type(field, '  ab  ');
    // The counter measures the raw input: '  ab  ' counts as 6, although only 'ab' is sent.
    expect(within(dialog).getByText('6/100')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Bejelentés' }));
    // Sending a report closes the post dialog as well as the report dialog.
    await closed;
    await waitFor(() => expect(calls).toContain('report 41 ab'));
  });

  it('leaving the report dialog sends nothing and keeps the post open', async () => {
    const { calls, user } = await opened();
    await user.click(button('Visszaélés bejelentése')!);
    const dialog = await screen.findByRole('dialog', { name: 'Visszaélés bejelentése' });
    // This reason is long enough to be accepted, so only the cancel button keeps it from being
    // sent.
    await user.type(within(dialog).getByLabelText('Bejelentés oka'), 'Csalás');
    await user.click(within(dialog).getByRole('button', { name: 'Mégse' }));
    expect(calls.filter((c) => !c.startsWith('detail'))).toEqual([]);
    expect(screen.getByTestId('recruitment-post-details')).toBeInTheDocument();
  });
});

describe('recruitment post dialog: applicant pages', () => {
  // `applications_has_more` brings the button for older applicants, and a non-zero
  // `applications_before_id` the way back to the newest. A before id of 0 and a missing one both
  // mean the newest page.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the newest page with more', { applications_has_more: true, applications_next_before: 880, applications_before_id: 0 }, ['További jelentkezők']],
    ['an older page, the last', { applications_has_more: false, applications_before_id: 880 }, ['Legfrissebb jelentkezők']],
    ['one page only, no before id', { applications_has_more: false }, []],
  ])('%s', async (_n, patch, want) => {
    await opened(postJson({ is_owner: true, ...patch }));
    const shown = ['További jelentkezők', 'Legfrissebb jelentkezők'].filter((n) => button(n) !== null);
    expect(shown).toEqual(want);
  });

  it('"További jelentkezők" opens the older page, "Legfrissebb jelentkezők" the newest', async () => {
    // The different title makes the change of page visible on screen.
    const older = postJson({ is_owner: true, title: 'Régebbi oldal', applications_before_id: 880 });
    const { calls, user } = await opened(postJson({ is_owner: true, applications_has_more: true, applications_next_before: 880 }), {
      details: { '41:880': older },
    });
    await user.click(button('További jelentkezők')!);
    expect(await screen.findByText('Régebbi oldal')).toBeInTheDocument();
    await user.click(button('Legfrissebb jelentkezők')!);
    // The before id goes 0, then 880 taken from `applications_next_before`, then 0 again.
    // Returning to the newest page fetches it anew instead of reusing the first answer.
    await waitFor(() => expect(calls.filter((c) => c.startsWith('detail'))).toEqual(['detail 41 0', 'detail 41 880', 'detail 41 0']));
    // Each page opens in a dialog of its own, so the earlier ones must have left the page by the
    // end.
    await waitFor(() => expect(screen.getAllByTestId('recruitment-post-details')).toHaveLength(1));
  });
});

describe('recruitment post dialog: contacts and chat', () => {
  // `contact` belongs to the application, while `extra` adds fields beside it, such as
  // `thread_id`.
  const withContact = (contact: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    postJson({ applications: [applicationJson({ state: 'ACCEPTED', contact, ...extra })] });

  // Each button depends on its own value, so a contact without a phone still offers e-mail. In the
  // last case both values appear as plain text, but neither gets a button: the phone holds letters
  // and angle brackets, and the '?' in the e-mail would start a query in a mailto address.
  it.each<[string, Record<string, unknown>, { text: string[]; buttons: string[] }]>([
    [
      'a full contact',
      { name: 'Nagy Péter', company_name: 'Nagy Kft.', phone: '+36 30 123 4567', email: 'nagy@pelda.hu', exact_address: 'Gyula, Fő tér 1.' },
      { text: ['Nagy Péter', 'Nagy Kft.', '+36 30 123 4567', 'nagy@pelda.hu', 'Gyula, Fő tér 1.'], buttons: ['Hívás', 'E-mail küldése'] },
    ],
    ['no phone, company or address', { name: 'Kis Anna', email: 'anna@pelda.hu' }, { text: ['Kis Anna', 'anna@pelda.hu'], buttons: ['E-mail küldése'] }],
    [
      'a phone and an e-mail that are not plain values',
      { name: 'X', phone: '+36 1 <script>', email: 'a@b.hu?bcc=x@y' },
      { text: ['+36 1 <script>', 'a@b.hu?bcc=x@y'], buttons: [] },
    ],
  ])('%s', async (_n, contact, want) => {
    await opened(withContact(contact));
    const block = screen.getByTestId('recruitment-contact');
    for (const t of want.text) expect(within(block).getByText(t)).toBeInTheDocument();
    expect(within(block).queryAllByRole('button').map((b) => b.textContent)).toEqual(want.buttons);
    // Absent fields must leave out their line, not print the missing value.
    expect(block.textContent).not.toMatch(/null|undefined/);
  });

  it('launches checked, encoded addresses and says so when nothing opened them', async () => {
    const { user } = await opened(withContact({ name: 'Nagy Péter', phone: '+36 (30) 123-4567', email: 'a+b@pelda.hu' }));
    await user.click(button('Hívás')!);
    await user.click(button('E-mail küldése')!);
    // The phone loses its spaces, brackets and hyphen. In the e-mail the '+' is encoded as %2B and
    // the '@' is kept.
    expect(handOver.urls).toEqual(['tel:+36301234567', 'mailto:a%2Bb@pelda.hu']);
    expect(screen.queryByText('Nem található megfelelő alkalmazás.')).toBeNull();
    // From here the hand-over reports that nothing opened the address, which must bring up the
    // message.
    handOver.result = false;
    await user.click(button('Hívás')!);
    expect(await screen.findByText('Nem található megfelelő alkalmazás.')).toBeInTheDocument();
  });

  it('the chat button closes the dialog and pushes the private thread', async () => {
    const { user, navigation, closed } = await opened(withContact({ name: 'N' }, { thread_id: 9001 }));
    await user.click(button('Privát beszélgetés megnyitása')!);
    await closed;
    // The post id forms the path and the application's thread id the query.
    expect(navigation.push).toHaveBeenCalledWith('/chat/41?thread_id=9001');
  });

  it('a released thread shows the chat button even without contacts; none without a thread', async () => {
    // Two accepted applications, of which only the first has a thread.
    await opened(postJson({ applications: [applicationJson({ state: 'ACCEPTED', thread_id: 5 }), applicationJson({ id: 901, state: 'ACCEPTED' })] }));
    const cards = screen.getAllByTestId('recruitment-application');
    // One boolean for each card in page order, which ties the button to its own application and
    // not to the post.
    expect(cards.map((c) => within(c).queryByRole('button', { name: 'Privát beszélgetés megnyitása' }) !== null)).toEqual([true, false]);
  });
});

describe('recruitment post dialog: opening and closing', () => {
  it('closes itself when the account or view changes', async () => {
    const { session, closed } = await opened();
    // The account stays 42 and only the view changes, which is enough to alter the account key.
    await act(async () => session.switchTo('42', true));
    await closed;
    await detailsGone();
  });

  it('stays open when the session notifies for the same account', async () => {
    const { session } = await opened();
    // The session notifies but the key is the same, so the dialog must not take every notification
    // for a switch.
    await act(async () => session.switchTo('42', false));
    expect(screen.getByTestId('recruitment-post-details')).toBeInTheDocument();
  });

  it('shows nothing when the account changed while the post loaded, or the screen closed', async () => {
    // Each round changes one thing only, so the account check and the screen check are each proved
    // alone.
    for (const change of ['account', 'screen'] as const) {
      let shown = true;
      let release!: () => void;
      // The answer is held back until `release` runs, which leaves a gap between request and reply
      // for the change to happen in.
      const fake = fakePostGateway({ details: { '41': () => new Promise((r) => (release = () => r(postJson()))) } });
      const { host, session } = fakeRecruitmentHost(fake.gateway, { shown: () => shown });
      let done!: Promise<void>;
      await act(async () => {
        done = openRecruitmentPost(host, 41);
      });
      if (change === 'account') session.switchTo('43');
      else shown = false;
      await act(async () => release());
      // The call must still resolve when it shows nothing, or its caller would wait forever.
      await done;
      expect(screen.queryByTestId('recruitment-post-details')).toBeNull();
    }
  });

  it('a failed load shows its message in a snack bar and no dialog', async () => {
    const fake = fakePostGateway({ details: { '41': new ApiException(404, 'A hirdetés nem található.') } });
    const { host } = fakeRecruitmentHost(fake.gateway);
    // Can be awaited, unlike in `opened`, because no dialog opens and the promise settles after
    // the failure.
    await act(() => openRecruitmentPost(host, 41));
    expect(screen.getByText('A hirdetés nem található.')).toBeInTheDocument();
    expect(screen.queryByTestId('recruitment-post-details')).toBeNull();
  });

  it('"Bezárás" closes the dialog without a change', async () => {
    const { user, closed, calls } = await opened();
    await user.click(button('Bezárás')!);
    await closed;
    // The exact log shows that closing also triggers no reload of the list.
    expect(calls).toEqual(['detail 41 0']);
  });
});
