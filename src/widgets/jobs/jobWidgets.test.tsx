/*
 * Checks the widgets around an applicant and a job: the applicant card, the cancellation dialog
 * and its history, the two-sided review and the report sheet. Records are built from raw JSON, so
 * the reading of missing fields is tested along with the widgets. Server calls are replaced by
 * spies whose first answer can be made to fail, which shows that a form keeps its text and can be
 * sent again. Dialogs and messages are shared by the whole page, so they are cleared after each
 * test. Times and texts matter here: exit transitions are waited out and wordings are matched in
 * full in many places.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApplicantRecord } from '../../models/applicantRecord';
import { ReviewStatus } from '../../models/jobRecord';
import { ApiException } from '../../services/apiService';
import { dismissTopDialog } from '../showDialog';
import { hideSnackBar } from '../snackBar';
import { ApplicantCard, applicantSpokenLabel, ratingText, referenceCaption, referenceLabel, resolvedReferences } from './ApplicantCard';
import { CancellationDialog } from './CancellationDialog';
import { CancellationHistoryPanel } from './CancellationHistoryPanel';
import { DoubleBlindReviewCard } from './DoubleBlindReviewCard';
import { ReportJobModal } from './ReportJobModal';

// The message goes first, then the dialogs, then a real pause of 350 ms. Without the pause a
// closing dialog could still be found in the next test.
afterEach(async () => {
  hideSnackBar();
  // A dialog a failed test left open does not stay for the next one.
  act(() => {
    while (dismissTopDialog());
  });
  // Let closed dialogs finish their exit.
  await act(() => new Promise<void>((r) => setTimeout(r, 350)));
});

/**
 * Builds a record from only the fields a case is about; the rest take the defaults of the model,
 * such as a 5.0 rating from 0 reviews.
 */
const applicant = (json: Record<string, unknown>) => ApplicantRecord.fromJson(json, 0);

describe('ApplicantCard', () => {
  // The whole sentence is compared, so order and punctuation count. In the winner's case zero
  // years of experience and the false invoice flag leave no trace, while the team size and the
  // price are added. Non-text entries among the missing items are read out too, as the 2 shows.
  it.each([
    ['defaults', {}, 'Jelentkező: Szakember, értékelés: 5.0 csillag 0 véleményből. Hitelesítés: Adószám nincs ellenőrizve! Nincs rögzített, sikeres adószám-ellenőrzés., Számlaképes, Garanciavállalással. Elérhetőségek és teljes név rejtettek a nyertes kiválasztásáig.'],
    [
      'a winner without contacts, tax verified by state',
      { szaki_nev: 'Tóth Zoltán', szakma: 'Burkoló', rating: 4.75, reviews_count: 3, is_winner: true, is_general_contractor: true, verification: { tax_verification_state: 'verified' }, csapat_letszam: 3, tapasztalat_ev: 0, szamlakepes: false, arajanlat: 150000 },
      'Kiválasztott nyertes szakember: Tóth Zoltán, szakma: Burkoló, értékelés: 4.75 csillag 3 véleményből, Generálkivitelező. Hitelesítés: Adószám ellenőrizve! Rögzített adószám-ellenőrzés alapján., 3 fős csapat, Garanciavállalással, Irányár: 150000 forint. Telefonszám: Elérhető, Email: Elérhető.',
    ],
    ['missing tax items are listed', { verification: { missing_optional_items: ['Adószám', 2] }, garancia_vallalas: false }, 'Jelentkező: Szakember, értékelés: 5.0 csillag 0 véleményből. Hitelesítés: Adószám nincs ellenőrizve! Hiányzó feltételek: Adószám, 2., Számlaképes. Elérhetőségek és teljes név rejtettek a nyertes kiválasztásáig.'],
  ])('spoken label: %s', (_name, json, label) => {
    expect(applicantSpokenLabel(applicant(json))).toBe(label);
  });

  it('prints ratings in their shortest form with a fraction digit', () => {
    // A whole number still gets ".0", while 4.75 keeps both digits and 4.5 gets no padding zero.
    expect([ratingText(5), ratingText(4.75), ratingText(4.5)]).toEqual(['5.0', '4.75', '4.5']);
  });

  it('drops references that do not resolve and matches captions to the rest by position', () => {
    // The first reference cannot be loaded and is dropped, which moves the other two up. The only
    // portfolio entry therefore belongs to /r/1.jpg, and the last picture gets the general
    // caption. Surrounding spaces are trimmed from trade and caption.
    const a = applicant({ szakma: ' Festő ', referenciak: ['javascript:alert(1)', '/r/1.jpg', 'https://kep.hu/2.jpg'], portfolio: [{ leiras: '  Nappali festése ', szakma: '' }] });
    expect(resolvedReferences(a)).toHaveLength(2);
    expect([referenceCaption(a, 0), referenceCaption(a, 1)]).toEqual(['Nappali festése', 'Referenciamunka']);
    expect(referenceLabel(a, 0)).toBe('Referenciakép (Festő): Nappali festése');
  });

  it('shows contacts only on the winner card, which alone opens the profile; no id means no choice', async () => {
    const onOpen = vi.fn();
    // Phone and email are in the record, yet the card of someone not chosen must not print them.
    const { rerender } = render(<ApplicantCard applicant={applicant({ szaki_id: 5, telefonszam: '+3610', email: 'a@b.hu' })} isBusy={false} onChoose={() => {}} onReport={() => {}} />);
    expect(screen.queryByText(/\+3610/)).toBeNull();
    expect(screen.getByText('📄 Számlaképes')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Őt választom' })).toBeEnabled();
    expect(screen.queryByTestId('applicant-open-profile')).toBeNull();

    rerender(<ApplicantCard applicant={applicant({ szaki_id: 5, is_winner: true })} isBusy={false} onReport={() => {}} onOpenProfile={onOpen} />);
    // The library normally folds runs of spaces into one before matching. The normalizer returns
    // the text unchanged, so the three spaces on each side of the bar are really checked.
    expect(screen.getByText(/^📞 Telefon: Nincs megadva {3}\| {3}✉️ Email: Nincs megadva$/, { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Őt választom' })).toBeDisabled();
    await userEvent.setup().click(screen.getByTestId('applicant-open-profile'));
    expect(onOpen).toHaveBeenCalledOnce();
  });
});

/**
 * Opens the dialog and returns its pending answer with the spy. The promise is wrapped in an
 * object because an async function that returned it directly would wait for it, and so for the
 * dialog to be closed, before the test could press anything.
 */
async function openCancellation(priceOnly = false): Promise<{ result: Promise<unknown>; submit: ReturnType<typeof vi.fn> }> {
  let result!: Promise<unknown>;
  const submit = vi.fn(async () => {});
  await act(async () => {
    result = CancellationDialog.show(42, { priceOnly, submit });
  });
  return { result, submit };
}

describe('CancellationDialog', () => {
  // The single reason counts as chosen from the start: the list is opened only to see its options,
  // and confirming works without picking one.
  it('price only: one reason, and empty details are accepted', async () => {
    const user = userEvent.setup();
    const { result } = await openCancellation(true);
    await user.click(screen.getByTestId('cancellation-reason'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Nem tudtunk az árban megegyezni']);
    // This Escape closes the list of options only; the dialog is still there for the confirmation.
    await user.keyboard('{Escape}');
    await user.click(screen.getByTestId('confirm-cancellation'));
    const draft = (await result) as { toJson(): Record<string, unknown> };
    expect(draft.toJson()).toMatchObject({ selection_id: 42, reason: 'price_disagreement', details: '' });
  });

  it('"other" needs five characters after trimming; each confirmation has its own request id', async () => {
    const user = userEvent.setup();
    const ids: unknown[] = [];
    // Two complete rounds, because the request id can only be compared between separate
    // confirmations.
    for (let i = 0; i < 2; i++) {
      const { result } = await openCancellation();
      await user.click(screen.getByTestId('cancellation-reason'));
      await user.click(screen.getByRole('option', { name: 'Egyéb indok' }));
      // Seven characters with the spaces but three without them, so the length must be measured
      // after trimming. The text further down has exactly five left and is accepted.
      fireEvent.change(screen.getByTestId('cancellation-details'), { target: { value: '  abc  ' } });
      await user.click(screen.getByTestId('confirm-cancellation'));
      expect(screen.getByText('Írj legalább öt karakteres indoklást.')).toBeInTheDocument();
      fireEvent.change(screen.getByTestId('cancellation-details'), { target: { value: ' abcde\n' } });
      await user.click(screen.getByTestId('confirm-cancellation'));
      const json = ((await result) as { toJson(): Record<string, unknown> }).toJson();
      expect(json).toMatchObject({ reason: 'other', details: 'abcde' });
      ids.push(json['request_id']);
      // The first dialog has to finish leaving, or the second round would find two fields with the
      // same test id.
      await act(() => new Promise<void>((r) => setTimeout(r, 350)));
    }
    expect(new Set(ids).size).toBe(2);
  });

  it('"Mégsem" gives nothing and sends nothing', async () => {
    const { result, submit } = await openCancellation();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Mégsem' }));
    // Null tells the caller that the user stepped back, as opposed to a draft to send.
    await expect(result).resolves.toBeNull();
    expect(submit).not.toHaveBeenCalled();
  });
});

/**
 * Answers the reads in the given order and then repeats the last one: replies A and B give A, B,
 * B. An Error in the list is thrown, so the read fails. The list passed in is used up on the way,
 * and writes succeed unless a test says otherwise.
 */
function historyApi(replies: Array<unknown | Error>) {
  const get = vi.fn(async () => {
    const next = replies.length > 1 ? replies.shift() : replies[0];
    if (next instanceof Error) throw next;
    return next;
  });
  const post = vi.fn(async () => ({}));
  return { get, post };
}

describe('CancellationHistoryPanel', () => {
  it('shows only its progress while loading, nothing for an empty history, and an error line with retry for a reply that is not a list', async () => {
    let answer!: (v: unknown) => void;
    // The answer is held back by keeping its resolver, so the loading state lasts until the test
    // ends it.
    const empty = { get: vi.fn(() => new Promise((r) => (answer = r))), post: vi.fn() };
    const { container, unmount } = render(<CancellationHistoryPanel jobId="7" api={empty} />);
    // The resolver exists only once the panel has asked, so the call is awaited before the answer
    // is given.
    await waitFor(() => expect(empty.get).toHaveBeenCalled());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer([]));
    expect(container).toBeEmptyDOMElement();
    // Takes the first panel away, so that what is found next belongs to the second one.
    unmount();

    // The first reply is a single object where a list is expected, which has to end in the error
    // line. The retry then gets a proper list.
    const api = historyApi([{ id: 1 }, [{ id: 3, reason: 'job_cancelled' }]]);
    render(<CancellationHistoryPanel jobId="7" api={api} />);
    expect(await screen.findByText('A lemondási előzmények betöltése sikertelen: Váratlan válasz érkezett a szervertől.')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Újrapróbálás' }));
    expect(await screen.findByText('A munka elmaradt')).toBeInTheDocument();
    expect(api.get).toHaveBeenLastCalledWith('/jobs/7/cancellations');
  });

  it('sends a dispute of five characters and reloads; a failed dispute keeps the dialog with its text', async () => {
    const user = userEvent.setup();
    // One reply is enough: the reload after the dispute gets the same history again.
    const api = historyApi([[{ id: 11, reason: 'no_show', can_dispute: true }]]);
    // Only the first send fails; later ones fall back to the success of the helper.
    api.post.mockRejectedValueOnce(new ApiException(500, 'Szerverhiba.'));
    render(<CancellationHistoryPanel jobId="7" api={api} />);
    // Goes from the panel button to the send button in one step. It needs the dialog closed at the
    // start, hence the cancel and the pause between the two calls below.
    const dispute = async (text: string) => {
      await user.click(await screen.findByRole('button', { name: 'Lemondási indok vitatása' }));
      await user.type(await screen.findByTestId('review-reason'), text);
      await user.click(screen.getByRole('button', { name: 'Indoklás elküldése' }));
    };
    // Eight characters typed but four after trimming, so the dialog objects and nothing is sent.
    await dispute('  abcd  ');
    expect(screen.getByText('Legalább öt karakter szükséges.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Mégsem' }));
    await act(() => new Promise<void>((r) => setTimeout(r, 350)));
    await dispute('abcde');
    expect(await screen.findByText('Nem sikerült elküldeni a vitatást: Szerverhiba.')).toBeInTheDocument();
    // The dialog stays with the text; the panel is not busy any more.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Indoklás elküldése' })).toBeEnabled());
    expect(screen.getByTestId('review-reason')).toHaveValue('abcde');
    // While the dialog is open the rest of the page is hidden from assistive technology, and a
    // search by role skips it unless hidden elements are asked for.
    expect(screen.getByRole('button', { name: 'Lemondási indok vitatása', hidden: true })).toBeEnabled();
    // Only the first load so far: a failed dispute does not reload the history.
    expect(api.get).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Indoklás elküldése' }));
    await waitFor(() => expect(api.get).toHaveBeenCalledTimes(2));
    // Two sends with the same text, the failed one and its repeat. The short text from the start
    // is not among them.
    expect(api.post.mock.calls).toEqual([
      ['/jobs/7/cancellations/11/dispute', { data: { reason: 'abcde' } }],
      ['/jobs/7/cancellations/11/dispute', { data: { reason: 'abcde' } }],
    ]);
    await waitFor(() => expect(screen.queryByTestId('review-reason')).toBeNull());
  });

  it('drops a late answer for the job it was showing before', async () => {
    let answerFirst!: (v: unknown) => void;
    // The first job's answer stays open until the test releases it, while the second job's comes
    // at once. That puts the answers in the opposite order to the requests.
    const api = {
      get: vi.fn((path: string) => (path === '/jobs/1/cancellations' ? new Promise((r) => (answerFirst = r)) : Promise.resolve([{ id: 2, reason: 'other' }]))),
      post: vi.fn(),
    };
    const { rerender } = render(<CancellationHistoryPanel jobId="1" api={api} />);
    // The same panel gets a new job, so its state carries over. This is the case in which an old
    // answer could overwrite the new list.
    rerender(<CancellationHistoryPanel jobId="2" api={api} />);
    expect(await screen.findByText('Egyéb indok')).toBeInTheDocument();
    // The old answer arrives last and must be ignored; its reason would show up as the text
    // searched for below.
    await act(async () => answerFirst([{ id: 1, reason: 'no_show' }]));
    expect(screen.queryByText('A szakember nem jelent meg / elérhetetlen')).toBeNull();
  });
});

describe('DoubleBlindReviewCard', () => {
  // Each case names the parts that must be there and those that must not, by test id. The
  // partner's review itself stays out of sight until the state is revealed; before that only a
  // notice tells that it exists.
  it.each([
    ['busy shows only the spinner', null, true, ['review-card-busy'], []],
    ['a state that only allows reviewing', { can_review: true }, false, [], ['review-days-left', 'my-review']],
    ['own review, partner pending, days left', { days_left: 3, my_review: { rating: 4 } }, false, ['review-days-left', 'my-review', 'review-waiting-notice'], []],
    ['partner reviewed, hidden', { peer_review: { rating: 2 } }, false, ['review-peer-hidden-notice'], ['peer-review']],
    ['revealed: no chip even with days left', { is_revealed: true, days_left: 5, my_review: {}, peer_review: { rating: 5, comment: 'Pontos munka' } }, false, ['peer-review'], ['review-days-left']],
  ])('%s', (_name, reviews, busy, shown, hidden) => {
    render(<DoubleBlindReviewCard reviews={reviews === null ? null : ReviewStatus.fromJson(reviews)} busy={busy} onSubmit={async () => {}} />);
    for (const id of shown) expect(screen.getByTestId(id)).toBeInTheDocument();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('names the partner in the notices, "Partnered" and "Partner" without a name', () => {
    const { rerender } = render(<DoubleBlindReviewCard reviews={ReviewStatus.fromJson({ peer_review: {} })} busy={false} onSubmit={async () => {}} />);
    // The name stands in different grammatical forms in the two places, so each has its own
    // fallback. The pattern is tied to the start of the text because the notice goes on after this
    // sentence.
    expect(screen.getByText(/^Partnered már leadta az értékelését!/)).toBeInTheDocument();
    rerender(<DoubleBlindReviewCard reviews={ReviewStatus.fromJson({ is_revealed: true, peer_review: { reviewer_name: 'Nagy Péter' } })} busy={false} onSubmit={async () => {}} />);
    expect(screen.getByText('Nagy Péter értékelése:')).toBeInTheDocument();
  });

  it('sends the star pressed and no comment for blanks; a failed send keeps the form', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn(async () => {});
    // The first send fails and the second succeeds, so one run shows both the kept form and the
    // closed one.
    onSubmit.mockRejectedValueOnce(new Error('nem ment el'));
    render(<DoubleBlindReviewCard reviews={ReviewStatus.fromJson({ can_review: true })} busy={false} onSubmit={onSubmit} />);
    await user.click(screen.getByRole('button', { name: 'Értékelés Leadása' }));
    await user.click(screen.getByRole('button', { name: '3 csillag' }));
    await user.type(screen.getByTestId('review-comment'), '  Jó munka  ');
    await user.click(screen.getByRole('button', { name: 'Beküldés' }));
    expect(onSubmit).toHaveBeenLastCalledWith(3, 'Jó munka');
    // The comment went out trimmed, but the field still has its spaces: the form keeps what was
    // typed, not what was sent.
    expect(screen.getByTestId('review-comment')).toHaveValue('  Jó munka  ');
    await user.clear(screen.getByTestId('review-comment'));
    await user.type(screen.getByTestId('review-comment'), '   ');
    await user.click(screen.getByRole('button', { name: 'Beküldés' }));
    // The three stars were not pressed again, so the rating survived the failed send as well.
    // Three spaces count as no comment and go out as null.
    expect(onSubmit).toHaveBeenLastCalledWith(3, null);
    await waitFor(() => expect(screen.queryByTestId('review-form')).toBeNull());
  });
});

describe('ReportJobModal', () => {
  // Nothing is chosen or typed before the first send, so the call shows the defaults: the first
  // reason and no details.
  it('sends the first reason and empty details at once; a failure keeps the sheet open', async () => {
    const user = userEvent.setup();
    const api = { reportJob: vi.fn(async () => {}) };
    api.reportJob.mockRejectedValueOnce(new ApiException(500, 'Szerverhiba.'));
    await act(async () => ReportJobModal.show('7', api));
    await user.click(screen.getByRole('button', { name: 'Bejelentés elküldése' }));
    expect(await screen.findByText('Hiba a jelentés küldésekor: Szerverhiba.')).toBeInTheDocument();
    // The details come before the reason. Both are plain strings, so swapping them would not be
    // caught by the types.
    expect(api.reportJob).toHaveBeenLastCalledWith('7', '', 'Szabálytalan kontaktmegosztás');
    await user.type(screen.getByTestId('report-details'), '   Telefonszámot írt az üzenetbe.  ');
    await user.click(screen.getByRole('button', { name: 'Bejelentés elküldése' }));
    expect(await screen.findByText('Köszönjük a bejelentést! Moderátoraink hamarosan kivizsgálják.')).toBeInTheDocument();
    // Sent again from the same sheet: the reason has stayed, and the details are trimmed at both
    // ends.
    expect(api.reportJob).toHaveBeenLastCalledWith('7', 'Telefonszámot írt az üzenetbe.', 'Szabálytalan kontaktmegosztás');
    // The sheet closes only after the successful send, and with a transition, so its absence is
    // awaited.
    await waitFor(() => expect(screen.queryByTestId('report-job-sheet')).toBeNull());
  });
});
