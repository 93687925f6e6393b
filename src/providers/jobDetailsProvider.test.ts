/*
 * Checks how JobDetailsProvider turns server replies into what a job page shows, and how its
 * actions report success or failure. Each test builds its own mocked API, runs one load or action,
 * then reads the label, contact, error and review state from the provider. Actions answer with
 * true or false instead of throwing, and leave the reason in errorMessage and errorStatusCode.
 * Several tests make the server's job data disagree with the action, to pin down which of the two
 * wins.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChoiceReply, JobRecord, ReviewStatus } from '../models/jobRecord';
import { ApiException } from '../services/apiService';
import { JobDetailsProvider, type JobDetailsApi } from './jobDetailsProvider';

describe('JobDetailsProvider.normalizeStatus', () => {
  // Known states match whatever their letter case and surrounding spaces, and 'Ajanlatra var'
  // matches without its accents. A missing state counts as waiting for offers. An unknown one
  // comes back as it was, even with its spaces, as ' Félbehagyva ' shows, and a number becomes its
  // text.
  it.each([
    [undefined, 'Ajánlatra vár'],
    [null, 'Ajánlatra vár'],
    ['open', 'Ajánlatra vár'],
    ['Ajanlatra var', 'Ajánlatra vár'],
    ['folyamatban ', 'Kivitelezés alatt'],
    ['IN_PROGRESS', 'Kivitelezés alatt'],
    ['teljesítve', 'Befejezett munka'],
    ['BEFEJEZETT MUNKA', 'Befejezett munka'],
    ['LEZÁRVA', 'Lezárva'],
    [' closed', 'Lezárva'],
    ['visszavonva', 'Visszavont'],
    ['PAUSED', 'PAUSED'],
    [' Félbehagyva ', ' Félbehagyva '],
    [3, '3'],
  ])('%j → %s', (raw, label) => {
    expect(JobDetailsProvider.normalizeStatus(raw)).toBe(label);
  });
});

/**
 * By default every call succeeds, with an open job and a review state that allows reviewing.
 * Overrides are spread last, so a test replaces only the calls it cares about, and the mocks are
 * new each time, so call counts do not carry over between tests.
 */
function fakeApi(overrides: Partial<JobDetailsApi> = {}): JobDetailsApi {
  return {
    getHirdetesReszletek: vi.fn(async () => JobRecord.fromJson({ id: 7, cim: 'Fürdőszoba felújítás', allapot: 'OPEN' })),
    kivalasztHirdetesSzaki: vi.fn(async () => ChoiceReply.fromJson({})),
    completeJob: vi.fn(async () => ({})),
    deleteHirdetes: vi.fn(async () => undefined),
    submitJobReview: vi.fn(async () => ({})),
    getJobReviewsStatus: vi.fn(async () => ReviewStatus.fromJson({ can_review: true })),
    ...overrides,
  };
}

describe('JobDetailsProvider loading', () => {
  it('starts loading with the waiting label and derives the page values', async () => {
    // The reply leaves out title and place to bring up the fallback texts, and mixes wrong types
    // into its lists. The number 5 among the images becomes '5', while the applicant 'x', which is
    // no object, is dropped.
    const api = fakeApi({
      getHirdetesReszletek: vi.fn(async () => JobRecord.fromJson({
        statusz: 'CANCELLED',
        kepek: ['/static/a.jpg', 5],
        jelentkezok: [{ szaki_id: 2 }, 'x'],
        nyertes_kapcsolat: { name: 'Nagy Péter', phone: '+36209876543' },
      })),
    });
    const p = new JobDetailsProvider(api);
    expect(p.isLoading).toBe(true);
    expect(p.statusLabel).toBe('Ajánlatra vár');
    await p.loadJobDetails('7');
    expect(p.isLoading).toBe(false);
    expect(p.statusLabel).toBe('Visszavont');
    expect(p.title).toBe('Munka részletei');
    expect(p.location).toBe(' • Rugalmas');
    expect(p.images).toEqual(['/static/a.jpg', '5']);
    expect(p.applicants).toEqual([{ szaki_id: 2 }]);
    expect(p.nyertesKapcsolat).toEqual({ name: 'Nagy Péter', phone: '+36209876543' });
    // A cancelled job loads without asking for the review state; the next test shows the request
    // being made for a closed one.
    expect(api.getJobReviewsStatus).not.toHaveBeenCalled();
  });

  it('requests the review state for a closed job; its failure still ends the load well', async () => {
    // The two state fields disagree on purpose: allapot says closed and statusz says open. The
    // label 'Lezárva' below shows that allapot wins.
    const api = fakeApi({
      getHirdetesReszletek: vi.fn(async () => JobRecord.fromJson({ allapot: 'LEZÁRVA', statusz: 'OPEN' })),
      getJobReviewsStatus: vi.fn(async () => {
        throw new ApiException(500, 'hiba');
      }),
    });
    const p = new JobDetailsProvider(api);
    await p.loadJobDetails('7');
    expect(api.getJobReviewsStatus).toHaveBeenCalledWith('7');
    expect(p.statusLabel).toBe('Lezárva');
    // The review state is an extra: its 500 must neither become the page's error nor empty the job
    // that did load.
    expect(p.errorMessage).toBeNull();
    expect(p.job).not.toBeNull();
  });

  // Only an ApiException has its own message and status shown. The text of any other error is
  // replaced by a general one, with null as the status, so 'elromlott' does not reach the page.
  it.each([
    ['an ApiException', new ApiException(404, 'A munka nem található.'), 'A munka nem található.', 404],
    ['a plain exception', new Error('Exception: elromlott'), 'Váratlan válasz érkezett a szervertől.', null],
  ])('a failed load with %s empties the job and keeps the text', async (_, error, message, status) => {
    const api = fakeApi();
    const p = new JobDetailsProvider(api);
    // A first load that succeeds, so that there is a job for the failing second load to empty.
    await p.loadJobDetails('7');
    vi.mocked(api.getHirdetesReszletek).mockRejectedValueOnce(error);
    await p.loadJobDetails('7');
    expect(p.job).toBeNull();
    expect(p.errorMessage).toBe(message);
    expect(p.errorStatusCode).toBe(status);
    expect(p.isLoading).toBe(false);
  });

  // The winner's contact has to be an object with text fields; a phone given as a number fails the
  // whole load instead of being converted.
  it.each([
    ['not an object', 'Nagy Péter'],
    ['an object with a number', { name: 'Nagy Péter', phone: 36209876543 }],
  ])('fails the load on a winner contact that is %s, after setting the label', async (_, contact) => {
    const api = fakeApi({
      getHirdetesReszletek: vi.fn(async () => JobRecord.fromJson({ allapot: 'FOLYAMATBAN', nyertes_kapcsolat: contact })),
    });
    const p = new JobDetailsProvider(api);
    await p.loadJobDetails('7');
    expect(p.job).toBeNull();
    expect(p.errorMessage).toBe('Váratlan válasz érkezett a szervertől.');
    // The label is set before the contact is read, so it keeps the new state although the load
    // failed and job is null. Code that shows the label cannot take it as proof of a loaded job.
    expect(p.statusLabel).toBe('Kivitelezés alatt');
  });
});

describe('JobDetailsProvider actions', () => {
  it('choosing sets the in-progress label; the contact keys of the reply win over the reload', async () => {
    // The reply brings only a phone number, while the reloaded job brings only a name and still
    // says 'OPEN', so each expected value can be traced to one source.
    const api = fakeApi({
      kivalasztHirdetesSzaki: vi.fn(async () => ChoiceReply.fromJson({ szaki_telefon: '+36209876543' })),
      getHirdetesReszletek: vi.fn(async () => JobRecord.fromJson({ allapot: 'OPEN', nyertes_kapcsolat: { name: 'Régi' } })),
    });
    const p = new JobDetailsProvider(api);
    const flags: boolean[] = [];
    // Records the busy flag at every notification: the first must already show the action as
    // running and the last must show it as finished, or a page would leave its buttons in the
    // wrong state.
    p.subscribe(() => flags.push(p.isActionInProgress));
    expect(await p.chooseSzaki('7', '2', 'Nagy Péter')).toBe(true);
    expect(api.kivalasztHirdetesSzaki).toHaveBeenCalledWith('7', '2');
    expect(api.getHirdetesReszletek).toHaveBeenCalledWith('7');
    // The reload answered 'OPEN', yet the label stays in progress, so a server that lags behind
    // does not undo the choice on the page.
    expect(p.statusLabel).toBe('Kivitelezés alatt');
    // The contact is merged field by field: the phone comes from the reply, the name from the
    // reload, and the email, which neither has, becomes empty text. The name passed to chooseSzaki
    // does not displace the reloaded one.
    expect(p.nyertesKapcsolat).toEqual({ name: 'Régi', phone: '+36209876543', email: '' });
    expect(flags[0]).toBe(true);
    expect(flags.at(-1)).toBe(false);
    expect(p.isActionInProgress).toBe(false);
  });

  it('choosing keeps the reloaded contact where the reply lacks it', async () => {
    const api = fakeApi({
      kivalasztHirdetesSzaki: vi.fn(async () => ChoiceReply.fromJson({ szaki_nev: 'Nagy Péter' })),
      getHirdetesReszletek: vi.fn(async () =>
        JobRecord.fromJson({
          allapot: 'IN_PROGRESS',
          nyertes_kapcsolat: { name: 'Régi', phone: '+36301112233', email: 'nagy.peter@pelda.hu' },
        }),
      ),
    });
    const p = new JobDetailsProvider(api);
    expect(await p.chooseSzaki('7', '2', 'Szakember')).toBe(true);
    // The opposite mix: the reply's name replaces 'Régi', and phone and email stay from the
    // reload. The passed 'Szakember' is not used, as the reply has a name.
    expect(p.nyertesKapcsolat).toEqual({ name: 'Nagy Péter', phone: '+36301112233', email: 'nagy.peter@pelda.hu' });
  });

  it('a choice whose reload fails is reported as a failure with the reload\'s error', async () => {
    const api = fakeApi({
      kivalasztHirdetesSzaki: vi.fn(async () => ChoiceReply.fromJson({ szaki_nev: 'Nagy Péter' })),
      getHirdetesReszletek: vi.fn(async () => {
        throw new ApiException(503, 'A szolgáltatás most nem érhető el.');
      }),
    });
    const p = new JobDetailsProvider(api);
    // The server accepted the choice, and only the reload after it failed. A caller therefore
    // cannot read false as proof that no contractor was chosen.
    expect(await p.chooseSzaki('7', '2', 'Szakember')).toBe(false);
    expect(p.errorMessage).toBe('A szolgáltatás most nem érhető el.');
    expect(p.errorStatusCode).toBe(503);
    expect(p.job).toBeNull();
    expect(p.isActionInProgress).toBe(false);
  });

  it('a refused choice returns false with the message and status code', async () => {
    const api = fakeApi({
      kivalasztHirdetesSzaki: vi.fn(async () => {
        throw new ApiException(409, 'Erre a munkára már választottál szakembert.');
      }),
    });
    const p = new JobDetailsProvider(api);
    expect(await p.chooseSzaki('7', '2', 'Nagy Péter')).toBe(false);
    expect(p.errorMessage).toBe('Erre a munkára már választottál szakembert.');
    expect(p.errorStatusCode).toBe(409);
    expect(p.isActionInProgress).toBe(false);
    // A refused choice stops before the reload, so the 409 and its message are not overwritten by
    // a later result.
    expect(api.getHirdetesReszletek).not.toHaveBeenCalled();
  });

  it('completing shows "Lezárva" at once and reloads the review state', async () => {
    const api = fakeApi();
    const p = new JobDetailsProvider(api);
    expect(await p.completeJob('7')).toBe(true);
    // The fake's job is still 'OPEN', so this label comes from the completion itself and not from
    // job data.
    expect(p.statusLabel).toBe('Lezárva');
    expect(p.reviewsStatus?.canReview).toBe(true);
  });

  // A missing comment goes out as null, but three spaces are sent unchanged: blank text is not
  // trimmed or treated as missing.
  it.each([
    [undefined, null],
    ['', null],
    ['   ', '   '],
    ['Pontos munka.', 'Pontos munka.'],
  ])('a review comment %j is sent as %j', async (comment, sent) => {
    const api = fakeApi();
    const p = new JobDetailsProvider(api);
    expect(await p.submitReview({ comment, jobId: '7', rating: 5 })).toBe(true);
    // The provider takes named fields, while the API takes them by position as job, comment,
    // rating.
    expect(api.submitJobReview).toHaveBeenCalledWith('7', sent, 5);
    // The review state is read again after sending, since a submitted review can change what the
    // page may still offer.
    expect(api.getJobReviewsStatus).toHaveBeenCalledWith('7');
  });

  it('deletes with or without the withdrawal body', async () => {
    const api = fakeApi();
    const p = new JobDetailsProvider(api);
    const draft = { selection_id: 3, request_id: 'r', reason: 'other', details: 'Mégsem aktuális.' };
    expect(await p.deleteJob('7')).toBe(true);
    expect(await p.deleteJob('7', draft)).toBe(true);
    // Comparing the full call list pins the order as well, and shows that a deletion without a
    // draft passes an explicit null as its body. The draft itself arrives with its fields
    // unchanged.
    expect(vi.mocked(api.deleteHirdetes).mock.calls).toEqual([
      ['7', null],
      ['7', draft],
    ]);
  });
});
