/*
 * Renders the verification badge, the completion card and the public visibility card against
 * hand-made API objects and checks what appears and what is sent. Raw records pass through the
 * models' fromJson on their way to a card, so one case covers parsing and display together.
 * Answers come either at once or through a deferred promise that the test settles itself, which
 * makes the order of replies part of the case. After an interaction, a flush or a findBy query has
 * to let pending promises finish before the result is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../services/apiService';
import { deferred, renderProfileScreen, signedIn, user } from '../../test/profileTestKit';
import { hideSnackBar } from '../snackBar';
import { ContractorVerification, ProfileCompletionStatus, PublicVisibility } from '../../models/profileStatus';
import { ContractorVerificationStatus, verificationView } from './ContractorVerificationStatus';
import { NOT_READY_TEXT, ProfileCompletionCard, READY_TEXT } from './ProfileCompletionCard';
import { LOAD_FAILED_TEXT, PublicVisibilityCard, SAVE_FAILED_TEXT } from './PublicVisibilityCard';
import { render } from '@testing-library/react';

// Hiding takes no handle to a render, so the message is not tied to one test's tree; clearing it
// keeps it out of the next test's queries.
afterEach(() => hideSnackBar());

/**
 * The async act callback lets the continuations of already settled promises run and React apply
 * their state updates. It does not settle a deferred promise; the test has to resolve that first.
 */
const flush = () => act(async () => undefined);

describe('verification badge', () => {
  // Each row is an argument list, so [[1]] passes the array [1] as v. An array, a string and a
  // number are refused in the same way as null.
  it.each([[null], [[1]], ['igen'], [3]])('%j is no verification block', (v) => {
    expect(ContractorVerification.fromJson(v)).toBeNull();
  });

  it('verified with a server label', () => {
    const view = verificationView(ContractorVerification.fromJson({ is_verified: true, label: 'NAV: rendben' })!);
    expect(view.headline).toBe('✓ NAV: rendben');
    // The server label replaces the headline only; the accessible label keeps its fixed wording.
    expect(view.accessibilityLabel).toBe(
      'Hitelességi státusz: Adószám ellenőrizve. A jelzés a rögzített adószám-ellenőrzésre vonatkozik; nem szakmai minősítés.',
    );
  });

  it('not verified lists the missing items below the first line and in the label', () => {
    // The string 'true' does not count as verified, so this record takes the unverified path and
    // its missing items are listed.
    render(<ContractorVerificationStatus verification={ContractorVerification.fromJson({ is_verified: 'true', missing_optional_items: ['Adószám', 'Referenciák'] })} />);
    const badge = screen.getByRole('group');
    expect(badge).toHaveAccessibleName('Hitelességi státusz: Adószám nincs ellenőrizve. Hiányzó feltételek: Adószám, Referenciák.');
    // Text content joins neighbouring elements without a separator, which is why the headline and
    // the two items run together here.
    expect(badge).toHaveTextContent('ⓘ Adószám nincs ellenőrizveAdószámReferenciák');
  });
});

/**
 * Replays the answers in order and then keeps repeating the last one: [a, b] gives a, b, b. An
 * Error is thrown inside the async function and so reaches the card as a rejected promise. The
 * list needs at least one entry.
 */
function completionApi(answers: Array<Record<string, unknown> | Error>) {
  // Copied, because shift would otherwise remove entries from the caller's array.
  const list = [...answers];
  return {
    getProfileCompletionStatus: vi.fn(async (_role: string) => {
      const next = list.length > 1 ? list.shift()! : list[0]!;
      if (next instanceof Error) throw next;
      return ProfileCompletionStatus.fromJson(next);
    }),
  };
}

describe('profile completion card', () => {
  // Text and bar treat the number differently. 120 and -5 are printed as they are while the bar is
  // held between 0 and 100; 42.9 is cut to 42 in both, where rounding would give 43.
  it.each([
    [120, '120%', 100],
    [-5, '-5%', 0],
    [42.9, '42%', 42],
  ])('%d per cent shows %s with the bar at %d', async (p, text, bar) => {
    const { auth } = await signedIn([user()]);
    renderProfileScreen(<ProfileCompletionCard customerMode />, { api: completionApi([{ completion_percentage: p }]), auth });
    expect(await screen.findByTestId('profile-completion-percent')).toHaveTextContent(text);
    expect(screen.getByRole('progressbar', { name: 'Profil kitöltöttség' })).toHaveAttribute('aria-valuenow', String(bar));
  });

  it('customer mode asks for MEGRENDELO, offers only the personal editor and no readiness sentence', async () => {
    const { auth } = await signedIn([user()]);
    // application_ready is present and false, so the absent sentence below is the card's choice in
    // customer mode and not a gap in the data.
    const api = completionApi([{ completion_percentage: 50, missing_items: ['Profilkép'], application_ready: false }]);
    const { router } = renderProfileScreen(<ProfileCompletionCard customerMode />, { api, auth });
    // Waits for the loaded state first; the queryBy checks for absent elements would also pass
    // while the card is still loading.
    await screen.findByText('Profilkép');
    expect(api.getProfileCompletionStatus).toHaveBeenCalledWith('MEGRENDELO');
    expect(screen.queryByText(NOT_READY_TEXT)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Szakmai adatok és referenciák' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Személyes adatok módosítása' }));
    await flush();
    expect(router.state.location.pathname).toBe('/edit-profile');
  });

  it('a tradesperson sees the readiness sentence and both editor links', async () => {
    const { auth } = await signedIn([user({ szerepkor: 'SZAKI' })]);
    const api = completionApi([{ completion_percentage: 80, missing_items: ['Bemutatkozás'], application_ready: true }]);
    renderProfileScreen(<ProfileCompletionCard customerMode={false} />, { api, auth });
    expect(await screen.findByText(READY_TEXT)).toBeInTheDocument();
    expect(api.getProfileCompletionStatus).toHaveBeenCalledWith('SZAKI');
    expect(screen.getByRole('button', { name: 'Szakmai adatok és referenciák' })).toBeInTheDocument();
  });

  // The flag outranks the role: SZAKI with is_general_contractor asks for GENERAL. The answer says
  // not ready, yet no sentence appears, and the personal editor link is absent as well.
  it('a SZAKI account with the general-contractor flag asks for GENERAL and sees no readiness sentence', async () => {
    const { auth } = await signedIn([user({ szerepkor: 'SZAKI', is_general_contractor: true })]);
    const api = completionApi([{ completion_percentage: 80, missing_items: [], application_ready: false }]);
    renderProfileScreen(<ProfileCompletionCard customerMode={false} />, { api, auth });
    await screen.findByTestId('profile-completion-percent');
    expect(api.getProfileCompletionStatus).toHaveBeenCalledWith('GENERAL');
    expect(screen.queryByText(NOT_READY_TEXT)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Személyes adatok módosítása' })).toBeNull();
  });

  // A record goes through fromJson, an Error is thrown instead. A usable missing_items list does
  // not rescue an answer whose percentage is a word; that case ends in the reload button too.
  it.each<[string, Record<string, unknown> | Error]>([
    ['a failed load', new ApiException(500, 'hiba')],
    ['an empty answer', {}],
    ['a percentage as a word', { completion_percentage: 'sok', missing_items: ['Telefonszám'] }],
    ['a null percentage', { completion_percentage: null }],
  ])('%s offers a reload instead of loading for ever', async (_n, first) => {
    const { auth } = await signedIn([user()]);
    // Held open so that the loading text can be observed between the click and the second answer.
    const later = deferred<Record<string, unknown>>();
    const api = {
      getProfileCompletionStatus: vi
        .fn()
        .mockImplementationOnce(async () => {
          if (first instanceof Error) throw first;
          return ProfileCompletionStatus.fromJson(first);
        })
        .mockImplementationOnce(() => later.promise.then(ProfileCompletionStatus.fromJson)),
    };
    renderProfileScreen(<ProfileCompletionCard customerMode />, { api, auth });
    fireEvent.click(await screen.findByRole('button', { name: 'Kitöltöttség újratöltése' }));
    expect(screen.getByText('Kitöltöttség betöltése…')).toBeInTheDocument();
    later.resolve({ completion_percentage: 40 });
    expect(await screen.findByText('40%')).toBeInTheDocument();
    // One call for the unusable first load and one for the click: the card does not retry by
    // itself.
    expect(api.getProfileCompletionStatus).toHaveBeenCalledTimes(2);
  });

  it('reloads when the account changes and drops the older answer', async () => {
    // Two accounts are queued; the checkAuth call below switches to the second one.
    const { auth } = await signedIn([user(), user({ id: 2 })]);
    const first = deferred<Record<string, unknown>>();
    const api = {
      getProfileCompletionStatus: vi
        .fn()
        .mockImplementationOnce(() => first.promise.then(ProfileCompletionStatus.fromJson))
        .mockImplementation(async () => ProfileCompletionStatus.fromJson({ completion_percentage: 90 })),
    };
    renderProfileScreen(<ProfileCompletionCard customerMode />, { api, auth });
    await act(() => auth.checkAuth());
    expect(await screen.findByText('90%')).toBeInTheDocument();
    // The first request answers last. Its 10 belongs to the earlier account and must not replace
    // the 90 already shown; the flush gives it the chance to do so before the check.
    first.resolve({ completion_percentage: 10 });
    await flush();
    expect(screen.getByTestId('profile-completion-percent')).toHaveTextContent('90%');
  });
});

/**
 * The default save echoes both flags back as the new state, with an address only while the profile
 * is public. A rejected load skips fromJson and reaches the card as a failure. As a default
 * parameter, the save mock is created anew for each call.
 */
function visibilityApi(load: () => Promise<Record<string, unknown>>, save = vi.fn(async (p: boolean, f: boolean) => PublicVisibility.fromJson({ nyilvanos_profil: p, teljes_nev: f, nyilvanos_url: p ? 'https://pelda.hu/szaki/2' : null }))) {
  return { baseUrl: 'https://api.pelda.hu', getPublicVisibility: vi.fn(() => load().then(PublicVisibility.fromJson)), updatePublicVisibility: save };
}

describe('public visibility card', () => {
  // Functions and not constants, because nothing is rendered yet when the describe body runs.
  const publicSwitch = () => screen.getByRole('switch', { name: 'Nyilvános profil a Google-ben' });
  const nameSwitch = () => screen.getByRole('switch', { name: 'Teljes név és profilkép megjelenítése' });

  // From true/true, switching off saves (false, false) and the echoed answer clears both switches.
  // Switching on again saves (true, false): the name flag sent is the one held now, so the full
  // name does not become public again by itself.
  it('switching the public profile off withdraws the full name too; on sends the earlier value', async () => {
    const { auth } = await signedIn([user({ szerepkor: 'SZAKI' })]);
    const api = visibilityApi(async () => ({ nyilvanos_profil: true, teljes_nev: true, nyilvanos_url: 'https://pelda.hu/szaki/2' }));
    renderProfileScreen(<PublicVisibilityCard />, { api, auth });
    expect(await screen.findByText(/A api\.pelda\.hu oldalon/)).toBeInTheDocument();
    expect(screen.getByTestId('public-profile-link')).toHaveTextContent('https://pelda.hu/szaki/2');
    fireEvent.click(publicSwitch());
    // Checked before the flush, while the save is still pending and a second click must not start
    // another one.
    expect(publicSwitch()).toBeDisabled();
    await flush();
    expect(api.updatePublicVisibility).toHaveBeenLastCalledWith(false, false);
    expect(nameSwitch()).not.toBeChecked();
    expect(nameSwitch()).toBeDisabled();
    expect(screen.queryByTestId('public-profile-link')).toBeNull();
    fireEvent.click(publicSwitch());
    await flush();
    expect(api.updatePublicVisibility).toHaveBeenLastCalledWith(true, false);
  });

  it('a null address hides the link; a failed save keeps the switches as they were', async () => {
    const { auth } = await signedIn([user({ szerepkor: 'SZAKI' })]);
    const api = visibilityApi(
      async () => ({ nyilvanos_profil: true, teljes_nev: false, nyilvanos_url: null }),
      vi.fn(async () => Promise.reject(new ApiException(403, 'tiltva'))),
    );
    renderProfileScreen(<PublicVisibilityCard />, { api, auth });
    await screen.findByText(/oldalon és a keresőkben/);
    expect(screen.queryByTestId('public-profile-link')).toBeNull();
    // Sends the public flag as it stands together with the wanted name flag, hence (true, true).
    // After the rejection the switch shows the old value and stays enabled for another try.
    fireEvent.click(nameSwitch());
    await flush();
    expect(api.updatePublicVisibility).toHaveBeenCalledWith(true, true);
    expect(screen.getByText(SAVE_FAILED_TEXT)).toBeInTheDocument();
    expect(nameSwitch()).not.toBeChecked();
    expect(nameSwitch()).toBeEnabled();
  });

  it('after a failed load the switches stay off and cannot be changed', async () => {
    const { auth } = await signedIn([user({ szerepkor: 'SZAKI' })]);
    const api = visibilityApi(async () => Promise.reject(new ApiException(0, 'nincs hálózat')));
    renderProfileScreen(<PublicVisibilityCard />, { api, auth });
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeInTheDocument();
    expect(publicSwitch()).toBeDisabled();
    expect(nameSwitch()).toBeDisabled();
    // Without a loaded state there are no known flags to send, so even a forced click must not
    // start a save.
    fireEvent.click(publicSwitch());
    expect(api.updatePublicVisibility).not.toHaveBeenCalled();
    // getByText throws when the text is not inside the card, so this line is a check without
    // expect.
    within(screen.getByTestId('public-visibility-card')).getByText(LOAD_FAILED_TEXT);
  });
});
