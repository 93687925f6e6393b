/*
 * Checks the customer's personal data editor and the profile pages of customers and contractors
 * from the outside, through what a user sees and clicks. Each page test signs in with one or more
 * prepared users, renders a screen with a mocked API and then looks at the calls made, the status
 * message, the route or the sign-in state. The two table tests for personalDataChange and
 * contractorSwitchSubtitle call the functions directly, without rendering. Failing requests are
 * simulated by rejecting with an ApiException, whose message the screens may show or keep silent.
 */
import { ProfileCompletionStatus } from '../../models/profileStatus';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hexToRgb } from '@mui/material/styles';
import { grounds } from '../../core/theme';
import { ApiException } from '../../services/apiService';
import { deferred, renderProfileScreen, signedIn, user } from '../../test/profileTestKit';
import { hideSnackBar } from '../../widgets/snackBar';
import { CustomerProfileView, contractorSwitchSubtitle } from '../dashboard/CustomerProfileView';
import { CustomerEditProfileScreen, personalDataChange } from './CustomerEditProfileScreen';
import { ProfilScreen } from './ProfilScreen';
import { UserModel } from '../../models/userModel';

// One test below switches to fake timers, and a message is opened outside the rendered screen.
// Resetting both keeps a leftover clock or message from affecting the next test, such as the one
// that expects no status at all.
afterEach(() => {
  vi.useRealTimers();
  hideSnackBar();
});

/**
 * Lets promises that are already settled run their handlers and React apply the resulting updates.
 * It suits checks that something did not happen, where there is no element to wait for.
 */
const flush = () => act(async () => undefined);

/**
 * Gives each test its own mocks, so call counts start at zero. The overrides are spread last and
 * therefore replace the default successful answers.
 */
function pageApi(overrides: Record<string, unknown> = {}) {
  return {
    getProfileCompletionStatus: vi.fn(async () => ProfileCompletionStatus.fromJson({})),
    updateNotificationPreferences: vi.fn(async () => undefined),
    uploadProfilKep: vi.fn(async () => undefined),
    updateProfil: vi.fn(async () => undefined),
    ...overrides,
  };
}

describe('what the save sends', () => {
  // The reference user for the table. The first row differs from it only by surrounding spaces, so
  // after trimming nothing has changed; the next two change the settlement and the family name.
  const stored = { nev: 'Kovács Anna', vezeteknev: 'Kovács', keresztnev: 'Anna', telepules: 'Gyula' };
  it.each([
    [stored, ' Kovács ', ' Anna', 'Gyula ', false],
    [stored, 'Kovács', 'Anna', 'Szeged', true],
    [stored, 'Kovácsné', 'Anna', 'Gyula', true],
    // A legacy full name alone: the split names count as a change even when the full name matches.
    [{ nev: 'Kovács Anna', vezeteknev: null, keresztnev: null, telepules: 'Gyula' }, 'Kovács', 'Anna', 'Gyula', true],
  ])('%j with %j %j %j changed: %s', (u, family, given, city, changed) => {
    const r = personalDataChange(u, family, given, city);
    expect(r.changed).toBe(changed);
    // The update is built in full whether or not anything changed, with trimmed parts. For '
    // Kovács ' and ' Anna' the full name becomes 'Kovács Anna', with exactly one space between.
    expect(r.update).toEqual({ nev: `${family.trim()} ${given.trim()}`, vezeteknev: family.trim(), keresztnev: given.trim(), telepules: city.trim() });
  });
});

describe('customer personal data editor', () => {
  it('saves the changed names and settlement, reads the user again and returns to the profile page', async () => {
    const { auth, authApi } = await signedIn([user(), user({ keresztnev: 'Mária', nev: 'Kovács Mária' })]);
    const api = pageApi();
    const { router } = renderProfileScreen(<CustomerEditProfileScreen />, { api, auth, path: '/edit-profile' });
    // The first click comes before any edit: it must give the "nothing changed" message and send
    // no request.
    fireEvent.click(screen.getByRole('button', { name: 'Adatok Mentése' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Nem történt módosítás az adatokban.');
    expect(api.updateProfil).not.toHaveBeenCalled();

    fireEvent.change(screen.getByTestId('given-name'), { target: { value: ' Mária ' } });
    // Signing in may already have read the user, so the count is taken just before the save and
    // compared with one more afterwards.
    const calls = authApi.getMe.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Adatok Mentése' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/profile'));
    // Only the given name was edited, yet all four keys are sent. The settlement comes unchanged
    // from the prepared user, and the spaces around ' Mária ' are gone.
    expect(api.updateProfil).toHaveBeenCalledWith({ nev: 'Kovács Mária', vezeteknev: 'Kovács', keresztnev: 'Mária', telepules: 'Békéscsaba' });
    expect(api.uploadProfilKep).not.toHaveBeenCalled();
    expect(authApi.getMe.mock.calls.length).toBe(calls + 1);
    expect(screen.getByRole('status')).toHaveTextContent('Profil sikeresen frissítve!');
  });

  it('a blank name blocks the save; a refused save shows the message and enables the button again', async () => {
    const { auth } = await signedIn([user()]);
    const api = pageApi({ updateProfil: vi.fn(async () => Promise.reject(new ApiException(422, 'A település megadása kötelező.'))) });
    renderProfileScreen(<CustomerEditProfileScreen />, { api, auth, path: '/edit-profile' });
    // Two spaces count as blank, so the required-field message appears right after the click and
    // no request goes out. Filling the field then lets the same button reach the server, which
    // refuses.
    fireEvent.change(screen.getByTestId('family-name'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Adatok Mentése' }));
    expect(screen.getByText('Kötelező mező')).toBeInTheDocument();
    expect(api.updateProfil).not.toHaveBeenCalled();
    fireEvent.change(screen.getByTestId('family-name'), { target: { value: 'Szabó' } });
    fireEvent.click(screen.getByRole('button', { name: 'Adatok Mentése' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Hiba: A település megadása kötelező.');
    // Waited for separately, because the button may become enabled only after the message has
    // appeared.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Adatok Mentése' })).toBeEnabled());
  });

  it('shows the protected contacts in full', async () => {
    const { auth } = await signedIn([user()]);
    renderProfileScreen(<CustomerEditProfileScreen />, { api: pageApi(), auth, path: '/edit-profile' });
    expect(screen.getByTestId('secure-email')).toHaveTextContent('anna@pelda.hu');
    expect(screen.getByTestId('secure-phone')).toHaveTextContent('+36301234567');
  });
});

describe('profile switch subtitles', () => {
  // A missing user and a customer without a contractor profile get the same activation text.
  // Either the general contractor flag on a SZAKI role or the GENERAL role alone is enough for the
  // "Generál" wording.
  it.each([
    [null, 'Szaki vagy Generál profil aktiválása'],
    [user(), 'Szaki vagy Generál profil aktiválása'],
    [user({ van_szaki_profil: true }), 'Váltás Szaki nézetre'],
    [user({ szerepkor: 'SZAKI', is_general_contractor: true }), 'Váltás Generál nézetre'],
    [user({ szerepkor: 'GENERAL' }), 'Váltás Generál nézetre'],
  ])('%j → %s', (json, subtitle) => {
    expect(contractorSwitchSubtitle(json ? UserModel.fromJson(json) : null)).toBe(subtitle);
  });
});

describe('customer profile page', () => {
  it('a customer with a contractor profile switches after 700 ms, also when the page is left meanwhile', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the asynchronous
    // sign-in and the library's own waiting do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { auth } = await signedIn([user({ van_szaki_profil: true })]);
    const setClientMode = vi.spyOn(auth, 'setClientMode');
    const view = renderProfileScreen(<CustomerProfileView />, { api: pageApi(), auth });
    fireEvent.click(screen.getByRole('button', { name: /Profil váltás/ }));
    expect(screen.getByRole('status')).toHaveTextContent('Váltás Szaki nézetre...');
    // The computed style reports colours in rgb form, so the theme's hex value is converted before
    // comparing.
    expect(getComputedStyle(screen.getByRole('status')).backgroundColor).toBe(hexToRgb(grounds.card));
    // Leaving the page before the delay is over is the point of the test: the pending switch must
    // not be cancelled by the unmount.
    view.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(700);
    });
    // False means leaving client mode, which here is the change to the contractor view.
    expect(setClientMode).toHaveBeenCalledWith(false);
  });

  it('a refused notification change flips the switch back without a message', async () => {
    const { auth } = await signedIn([user({ push_ertesitesek: false })]);
    const api = pageApi({ updateNotificationPreferences: vi.fn(async () => Promise.reject(new ApiException(500, 'hiba'))) });
    renderProfileScreen(<CustomerProfileView />, { api, auth });
    const push = screen.getByRole('switch', { name: 'Push (Telefonos) értesítések' });
    // The prepared user has push turned off, so waiting for this switch shows that the user's
    // settings have reached the page before the e-mail switch is used.
    await waitFor(() => expect(push).not.toBeChecked());
    const email = screen.getByRole('switch', { name: 'E-mail értesítések' });
    expect(email).toBeChecked();
    fireEvent.click(email);
    // The switch moves at once, before the server has answered. After the flush the rejection has
    // been handled and the switch is back on.
    expect(email).not.toBeChecked();
    await flush();
    // Only the preference that was touched is sent; the push value is not part of the request.
    expect(api.updateNotificationPreferences).toHaveBeenCalledWith({ email: false });
    expect(email).toBeChecked();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('an accepted notification change says so and re-reads the user', async () => {
    const { auth, authApi } = await signedIn([user()]);
    renderProfileScreen(<CustomerProfileView />, { api: pageApi(), auth });
    // Taken after rendering, so that the expected increase of one belongs to the accepted change
    // alone.
    const before = authApi.getMe.mock.calls.length;
    fireEvent.click(screen.getByRole('switch', { name: 'Push (Telefonos) értesítések' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Push értesítések kikapcsolva.');
    await waitFor(() => expect(authApi.getMe.mock.calls.length).toBe(before + 1));
  });

  it('cancelling the deletion leaves the page; a confirmed one signs out and goes to /welcome', async () => {
    const { auth, authApi } = await signedIn([user()]);
    const { router } = renderProfileScreen(<CustomerProfileView />, { api: pageApi(), auth });
    fireEvent.click(screen.getByTestId('delete-account'));
    fireEvent.click(await screen.findByRole('button', { name: 'Mégsem' }));
    // Gives a wrongly started deletion the chance to show up before the next line checks that
    // there was none.
    await flush();
    expect(authApi.deleteAccount).not.toHaveBeenCalled();

    // A promise resolved by hand keeps the deletion pending, so the state in between can be
    // observed: the cancel button is disabled until the answer arrives. Only after it is resolved
    // may the route change and the session end.
    const done = deferred<undefined>();
    authApi.deleteAccount.mockImplementationOnce(() => done.promise);
    fireEvent.click(screen.getByTestId('delete-account'));
    fireEvent.click(await screen.findByRole('button', { name: 'Igen, törlöm a fiókom' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Mégsem' })).toBeDisabled();
    done.resolve(undefined);
    await waitFor(() => expect(router.state.location.pathname).toBe('/welcome'));
    expect(auth.isAuthenticated).toBe(false);
    expect(await screen.findByText('A fiókodat sikeresen töröltük.')).toBeInTheDocument();
  });

  it('a refused deletion keeps the dialog open with the server message', async () => {
    const { auth, authApi } = await signedIn([user()]);
    // The refusal must leave the user signed in and the dialog open, with the confirm button
    // enabled again so that the deletion can be retried.
    authApi.deleteAccount.mockImplementation(async () => Promise.reject(new ApiException(409, 'Folyamatban lévő munkád van.')));
    renderProfileScreen(<CustomerProfileView />, { api: pageApi(), auth });
    fireEvent.click(screen.getByTestId('delete-account'));
    fireEvent.click(await screen.findByRole('button', { name: 'Igen, törlöm a fiókom' }));
    expect(await screen.findByText('Hiba a törlés során: Folyamatban lévő munkád van.')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Igen, törlöm a fiókom' })).toBeEnabled());
    expect(auth.isAuthenticated).toBe(true);
  });
});

describe('contractor profile page', () => {
  // The rows differ only in van_megrendelo_profil. Without it the button offers to activate a
  // customer profile; with it, to switch to the customer view.
  it.each([
    [user({ szerepkor: 'SZAKI' }), 'Megrendelő profil aktiválása'],
    [user({ szerepkor: 'SZAKI', van_megrendelo_profil: true }), 'Váltás Megrendelő nézetre'],
  ])('%j sees %s', async (json, subtitle) => {
    const { auth } = await signedIn([json]);
    renderProfileScreen(<ProfilScreen />, { api: pageApi(), auth, path: '/szaki-profile' });
    expect(screen.getByRole('button', { name: /Profil váltás/ })).toHaveTextContent(subtitle);
  });

  it('without a customer profile the switch opens the customer activation', async () => {
    const { auth } = await signedIn([user({ szerepkor: 'SZAKI' })]);
    renderProfileScreen(<ProfilScreen />, { api: pageApi(), auth, path: '/szaki-profile' });
    fireEvent.click(screen.getByRole('button', { name: /Profil váltás/ }));
    // The selector limits the match to the title element of the activation dialog, so the same
    // words elsewhere on the page could not satisfy the check.
    expect(await screen.findByText('Megrendelő Profil Aktiválása', { selector: '#customer-activation-title' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Mégse' }));
  });
});
