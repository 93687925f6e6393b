/*
 * Exercises the contractor profile editor through the rendered page, with a fake api and a
 * signed-in test user. The first group covers loading: failure and retry, the time limit, and a
 * loaded value that the save refuses. The second covers the personal section: the tax number note,
 * a refused and a good save, and phone verification. Each test builds its own user and api, so
 * call counts start at zero, while timers and the snack bar are shared and are reset after each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContractorProfileData, portfolioOf } from '../../models/contractorProfileData';
import { PublicVisibility } from '../../models/profileStatus';
import { ApiException } from '../../services/apiService';
import { renderProfileScreen, signedIn, user } from '../../test/profileTestKit';
import { hideSnackBar } from '../../widgets/snackBar';
import { LOAD_FAILED_NOTICE, ProfileEditSection, SzakiEditProfileScreen } from './SzakiEditProfileScreen';

// Real timers must come back even if the time limit test fails halfway, or later waits would hang.
// The snack bar is cleared so that one test's message is not found as the 'status' of the next.
afterEach(() => {
  vi.useRealTimers();
  hideSnackBar();
});

/**
 * `fields` is spread last, so a test can override any default, for instance the role with
 * 'GENERAL' or the phone number with null.
 */
const contractor = (fields: Record<string, unknown> = {}) =>
  user({ id: 2, szerepkor: 'SZAKI', vezeteknev: 'Nagy', keresztnev: 'Péter', nev: 'Nagy Péter', van_szaki_profil: true, ...fields });

/**
 * Plain fields are the simple case: each load parses them anew. A function replaces the load
 * entirely, which lets a test fail, delay or never finish it. Overrides come last and win over the
 * default mocks.
 */
function editorApi(profile: Record<string, unknown> | (() => Promise<ContractorProfileData>), overrides: Record<string, unknown> = {}) {
  const getProfil = vi.fn(typeof profile === 'function' ? profile : async () => ContractorProfileData.fromJson(profile));
  return {
    getProfil,
    getProfilPortfolio: vi.fn(async () => portfolioOf({})),
    getPublicVisibility: vi.fn(async () => PublicVisibility.fromJson({})),
    updateProfil: vi.fn(async () => undefined),
    uploadProfilKep: vi.fn(async () => undefined),
    sendPhoneVerificationCode: vi.fn(async () => undefined),
    verifyPhoneVerificationCode: vi.fn(async () => null),
    ...overrides,
  };
}

/**
 * A function rather than a stored element, so each use looks up the button in the current DOM
 * after rerenders.
 */
const saveButton = () => screen.getByRole('button', { name: 'Módosítások Végleges Mentése' });

describe('contractor profile editor: loading', () => {
  it('a failed load leaves the start values, the notice and a disabled save; the retry loads', async () => {
    const { auth } = await signedIn([contractor()]);
    // Read at each call, not once, so setting it to false later makes the same mock succeed on the
    // retry.
    let fail = true;
    const api = editorApi(async () => {
      if (fail) throw new ApiException(0, 'Nincs kapcsolat');
      return ContractorProfileData.fromJson({ szakmak: ['Burkoló', 'Festő / Tapétázó'], hatokor_km: 150 });
    });
    renderProfileScreen(<SzakiEditProfileScreen section={ProfileEditSection.professional} />, { api, auth, path: '/szaki-portfolio' });
    expect(await screen.findByText(LOAD_FAILED_NOTICE)).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    // No trades, 30 km and no images are the form's start values. They stay visible after the
    // failure, but the disabled save keeps them from being sent as if they were the contractor's
    // data.
    expect(screen.getByTestId('trade-counter')).toHaveTextContent('0 / 3 szakma');
    expect(screen.getByTestId('radius-pill')).toHaveTextContent('30 km');
    expect(screen.getByText('Referencia képek (0/10)')).toBeInTheDocument();

    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Újrapróbálkozás' }));
    // The enabled button marks the end of the second load, so the checks below can read the page
    // without waiting.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen.queryByText(LOAD_FAILED_NOTICE)).not.toBeInTheDocument();
    expect(screen.getByTestId('trade-counter')).toHaveTextContent('2 / 3 szakma');
    // The pill shows what was loaded; the slider cannot go beyond 100.
    expect(screen.getByTestId('radius-pill')).toHaveTextContent('150 km');
    expect(screen.getByRole('slider', { name: 'Munkaradar hatókör' })).toHaveAttribute('aria-valuenow', '100');

    // The last trade cannot be removed.
    fireEvent.click(screen.getAllByTestId('CancelIcon')[0]!);
    expect(screen.getByTestId('trade-counter')).toHaveTextContent('1 / 3 szakma');
    // getByTestId throws on more than one match, so this line also confirms that a single trade is
    // left. The click is answered with the notice and the trade stays.
    fireEvent.click(screen.getByTestId('CancelIcon'));
    expect(await screen.findByRole('status')).toHaveTextContent('Legalább 1 szakmát kötelező megtartanod!');
    expect(screen.getByText('Festő / Tapétázó')).toBeInTheDocument();
  });

  it('a load slower than 12 seconds counts as failed', async () => {
    const { auth } = await signedIn([contractor()]);
    // Faked only after sign-in, so that step runs on real time. Just the two timeout functions are
    // replaced; other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This promise never settles, so nothing but the time limit can end the load.
    const api = editorApi(() => new Promise<ContractorProfileData>(() => undefined));
    renderProfileScreen(<SzakiEditProfileScreen section={ProfileEditSection.personal} />, { api, auth, path: '/szaki-edit-profile' });
    // The two steps bracket the limit: at 11,900 ms there is no notice yet, and 200 ms more makes
    // 12,100 ms, just past 12 seconds. act lets React apply the updates the timers cause.
    await act(() => vi.advanceTimersByTimeAsync(11_900));
    expect(screen.queryByText(LOAD_FAILED_NOTICE)).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByText(LOAD_FAILED_NOTICE)).toBeInTheDocument();
  });

  it("a general contractor's loaded team of 1 is shown and refused on save", async () => {
    const { auth } = await signedIn([contractor({ szerepkor: 'GENERAL', csapat_letszam: 1 })]);
    // Calling release() lets the load finish, which gives the test time to see the spinner first.
    // The `!` is sound because a Promise runs its executor at once, so the variable is set before
    // it is used.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const api = editorApi(async () => {
      await gate;
      return ContractorProfileData.fromJson({ csapat_letszam: 1, szakmak: ['Kőműves'] });
    });
    renderProfileScreen(<SzakiEditProfileScreen section={ProfileEditSection.professional} />, { api, auth, path: '/szaki-portfolio' });
    // The spinner stands alone while loading; the start values show after a failure or a load.
    expect(screen.getByLabelText('Betöltés')).toBeInTheDocument();
    release();
    const team = await screen.findByLabelText('Csapatlétszám (min. 2 fő)');
    expect(team).toHaveValue('1');
    // For a general contractor the counter names no maximum, unlike the '/ 3' in the first test.
    expect(screen.getByTestId('trade-counter')).toHaveTextContent('1 szakma kiválasztva');
    // The error is looked up without waiting, as the check happens on the click itself and no
    // request goes out.
    fireEvent.click(saveButton());
    expect(screen.getByText('Generálnál min. 2 fő!')).toBeInTheDocument();
    expect(api.updateProfil).not.toHaveBeenCalled();
  });
});

describe('contractor profile editor: personal section', () => {
  it('the verified-tax note follows the typed number; a general contractor must give one', async () => {
    const { auth } = await signedIn([contractor({ szerepkor: 'GENERAL' })]);
    // The loaded number has spaces around it, yet the note appears for the trimmed form as well.
    // Changing the last digit from 3 to 4 hides it and typing the original brings it back, so it
    // depends on the current text, not just on the loaded flag.
    const api = editorApi({ adoszam: ' 12345678-1-23 ', hitelesitett: true, nev: 'Szabó Kft.' });
    renderProfileScreen(<SzakiEditProfileScreen section={ProfileEditSection.personal} />, { api, auth, path: '/szaki-edit-profile' });
    const note = /^Ellenőrzött adószám/;
    expect(await screen.findByText(note)).toBeInTheDocument();
    fireEvent.change(screen.getByTestId('tax-number'), { target: { value: '12345678-1-24' } });
    expect(screen.queryByText(note)).not.toBeInTheDocument();
    fireEvent.change(screen.getByTestId('tax-number'), { target: { value: '12345678-1-23' } });
    expect(screen.getByText(note)).toBeInTheDocument();
    fireEvent.change(screen.getByTestId('tax-number'), { target: { value: '' } });
    fireEvent.click(saveButton());
    expect(screen.getByText('Generálként az adószám megadása kötelező!')).toBeInTheDocument();
    expect(api.updateProfil).not.toHaveBeenCalled();
  });

  it('a refused save keeps the page with the message; a good one loads again and leaves', async () => {
    const { auth } = await signedIn([contractor()]);
    // The rejection carries an 'Exception: ' prefix that must not reach the user: the expected
    // text has 'Hibás adat.' directly after the page's own words.
    const api = editorApi(
      { vezeteknev: 'Nagy', keresztnev: 'Péter' },
      { updateProfil: vi.fn(async () => Promise.reject(new ApiException(422, 'Exception: Hibás adat.'))) },
    );
    const { router } = renderProfileScreen(<SzakiEditProfileScreen section={ProfileEditSection.personal} />, { api, auth, path: '/szaki-edit-profile' });
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.click(saveButton());
    expect(await screen.findByRole('status')).toHaveTextContent('Hiba a mentéskor: Hibás adat.');
    // The button has to recover after the refusal, otherwise the second attempt below could not be
    // made.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(router.state.location.pathname).toBe('/szaki-edit-profile');

    api.updateProfil.mockResolvedValue(undefined);
    fireEvent.click(saveButton());
    await waitFor(() => expect(router.state.location.pathname).toBe('/szaki-profile'));
    // The full name is joined from its two parts, and a tax number that was never given is sent as
    // '' instead of being left out.
    expect(api.updateProfil).toHaveBeenLastCalledWith({ nev: 'Nagy Péter', vezeteknev: 'Nagy', keresztnev: 'Péter', adoszam: '' });
    // One load on opening and one after the good save; the refused save adds none.
    expect(api.getProfil).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('status')).toHaveTextContent('Profil és adatok sikeresen elmentve!');
  });

  it('the SMS steps check the number and the code length before any request', async () => {
    // The account has no phone number while the loaded profile has one, so the page offers
    // verification and sends the code to the profile's number.
    const { auth } = await signedIn([contractor({ telefonszam: null })]);
    const api = editorApi({ telefon: '+36 30 555 1234' });
    renderProfileScreen(<SzakiEditProfileScreen section={ProfileEditSection.personal} />, { api, auth, path: '/szaki-edit-profile' });
    expect(await screen.findByText('A telefonszámod még nincs hitelesítve.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Hitelesítő kód küldése' }));
    await waitFor(() => expect(api.sendPhoneVerificationCode).toHaveBeenCalledWith('+36 30 555 1234'));
    // Five characters are stopped on the page with a message, and the verify mock stays uncalled.
    fireEvent.change(await screen.findByLabelText('Megerősítő kód'), { target: { value: '12345' } });
    fireEvent.click(screen.getByRole('button', { name: 'Telefonszám hitelesítése' }));
    expect(await screen.findByText('A megerősítő kódnak pontosan 6 számjegyből kell állnia!')).toBeInTheDocument();
    expect(api.verifyPhoneVerificationCode).not.toHaveBeenCalled();
    // Six letters do reach the request, which shows that the page checks the length and leaves
    // judging the code to the api; the mock accepts it by resolving.
    fireEvent.change(screen.getByLabelText('Megerősítő kód'), { target: { value: 'abcdef' } });
    fireEvent.click(screen.getByRole('button', { name: 'Telefonszám hitelesítése' }));
    expect(await screen.findByText('Telefonszám hitelesítve')).toBeInTheDocument();
    expect(api.verifyPhoneVerificationCode).toHaveBeenCalledWith('abcdef');
  });
});
