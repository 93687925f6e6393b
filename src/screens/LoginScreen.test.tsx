/*
 * Renders the login page through the sign-in test kit and checks it from the outside: what the
 * user sees, what reaches the mocked service and where the mocked navigation is sent. The tests
 * run from the choice of tab, through the field checks that stop a request, to successful and
 * refused sign-ins and the code dialog. Most sign-in cases start from one helper that fills both
 * fields with padded values, so trimming is tested along the way. Dialogs and snack bars can
 * outlast a test, so a shared cleanup closes them before the next one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException, UnauthorizedException } from '../services/apiService';
import { dismissTopDialog } from '../widgets/showDialog';
import { hideSnackBar } from '../widgets/snackBar';
import { isUnconfirmedEmail, LoginScreen, tabFromRoute } from './LoginScreen';
import { meJson, renderSignin, type SigninRenderOptions } from '../test/signinTestKit';

afterEach(async () => {
  // Each call closes one dialog and reports whether there was one, so the loop ends when none is
  // left, however many were stacked.
  while (dismissTopDialog()) {
    /* close the code dialog a test left open */
  }
  hideSnackBar();
  // A pause in real time: timers due within 320 ms of the closing calls fire here and not in the
  // middle of the next test.
  await new Promise((r) => setTimeout(r, 320));
});

const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * The awaited act lets the state updates that follow the click settle before the caller's next
 * assertion.
 */
const submit = () => act(async () => fireEvent.click(screen.getByTestId('login-submit')));

/**
 * Fills the fields but does not submit, so a test can still look at the page first. The blanks are
 * deliberate: those around the address must go before the request, those around the password must
 * stay. Mocks are prepared through the options, before the page renders.
 */
function signIn(role = 'megrendelo', options: SigninRenderOptions = {}) {
  const kit = renderSignin(<LoginScreen role={role} />, options);
  type('login-email', '  anna@pelda.hu ');
  type('login-password', ' Titok 123 ');
  return kit;
}

describe('role from the route', () => {
  // The rows show that case does not matter, that 'szaki-general' counts as general although it
  // also contains 'szaki', and that an unknown or empty role falls back to the customer tab.
  it.each([
    ['megrendelo', 'megrendelo'],
    ['SZAKI', 'szaki'],
    ['szaki-general', 'general'],
    ['valami', 'megrendelo'],
    ['', 'megrendelo'],
  ])('%j opens the %s tab', (role, tab) => {
    expect(tabFromRoute(role)).toBe(tab);
  });

  it('selects the tab on the page', () => {
    renderSignin(<LoginScreen role="Szaki" />);
    expect(screen.getByTestId('login-tab-szaki')).toHaveAttribute('aria-selected', 'true');
  });
});

describe('field checks', () => {
  // Columns: address, password, expected address message, expected password message. Each row
  // breaks one field only, and null means that message is not looked for.
  it.each([
    ['', 'x', 'Kérjük, add meg az e-mail címed!', null],
    ['   ', 'x', 'Kérjük, add meg az e-mail címed!', null],
    ['anna@pelda', 'x', 'Érvénytelen e-mail formátum!', null],
    ['anna.pelda', 'x', 'Érvénytelen e-mail formátum!', null],
    ['anna@pelda.hu', '', null, 'Kérjük, add meg a jelszavad!'],
  ])('%j / %j refuses without a request', async (email, password, emailMessage, passwordMessage) => {
    const { api } = renderSignin(<LoginScreen role="megrendelo" />);
    type('login-email', email);
    type('login-password', password);
    await submit();
    if (emailMessage) expect(screen.getByText(emailMessage)).toBeInTheDocument();
    if (passwordMessage) expect(screen.getByText(passwordMessage)).toBeInTheDocument();
    expect(await screen.findByText('Kérjük, add meg érvényes formátumban az e-mail címed és jelszavad!')).toBeInTheDocument();
    expect(api.login).not.toHaveBeenCalled();
  });

  it('lets an address whose only dot stands before the at sign through to the service', async () => {
    // Counterpart of the refused rows: 'anna@pelda' has no dot and 'anna.pelda' no at sign, while
    // here both are present, and the dot's place is not judged.
    const { api } = renderSignin(<LoginScreen role="megrendelo" />);
    type('login-email', 'anna.kis@pelda');
    type('login-password', 'x');
    await submit();
    expect(api.login).toHaveBeenCalled();
  });
});

describe('sign-in', () => {
  // Columns: tab, role sent, account reply, page reached. The last row uses the contractor tab,
  // but its reply carries the login role MEGRENDELO and the user lands on '/home': the reply
  // decides the destination, not the tab.
  it.each([
    ['megrendelo', 'MEGRENDELO', meJson('MEGRENDELO'), '/home'],
    ['szaki', 'SZAKI', meJson('SZAKI', { login_role: 'SZAKI' }), '/szaki-dashboard?tab=dashboard'],
    ['general', 'GENERAL', meJson('GENERAL', { login_role: 'GENERAL' }), '/szaki-dashboard?tab=dashboard'],
    // The general-contractor flag alone makes the account contractor-capable.
    ['szaki', 'SZAKI', meJson('MEGRENDELO', { login_role: 'SZAKI', is_general_contractor: true }), '/szaki-dashboard?tab=dashboard'],
    ['szaki', 'SZAKI', meJson('SZAKI', { login_role: 'MEGRENDELO' }), '/home'],
  ])('on the %s tab sends %s and lands on its home', async (role, loginRole, me, home) => {
    const { api, nav } = signIn(role, { me });
    await submit();
    expect(api.login).toHaveBeenCalledWith('anna@pelda.hu', ' Titok 123 ', loginRole);
    expect(nav.go).toHaveBeenCalledWith(home);
  });

  it('keeps the fields across tab taps and follows the tab in the panel, links and registration', () => {
    const { nav } = renderSignin(<LoginScreen role="megrendelo" />);
    type('login-email', 'anna@pelda.hu');
    // A function and not a stored list, because the links differ by tab and must be read again
    // after the tap.
    const links = () => within(screen.getByTestId('login-legal-links')).getAllByRole('button').map((b) => b.textContent);
    expect(links()).toEqual(['ÁSZF', 'Adatkezelési Tájékoztató (GDPR)', 'Sütikezelés (Cookie)']);
    expect(screen.getByText('MEGRENDELŐI FIÓK')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('login-tab-general'));
    expect(links()).toEqual(['ÁSZF', 'Adatkezelési Tájékoztató (GDPR)', 'Sütikezelés (Cookie)', 'B2B Nyilatkozat']);
    expect(screen.getByText('GENERÁLKIVITELEZŐI KÖZPONT')).toBeInTheDocument();
    expect(screen.getByText('A "Komplex generálkivitelezést keresek" jelölésű projekteket kizárólag te láthatod a radaron.')).toBeInTheDocument();
    expect(screen.getByTestId('login-email')).toHaveValue('anna@pelda.hu');
    fireEvent.click(screen.getByTestId('login-register'));
    fireEvent.click(screen.getByTestId('login-top-register'));
    // Comparing the whole call list proves that both registration controls carry the chosen tab
    // and that nothing else navigated with go. The forgotten-password link uses push instead.
    expect(nav.go.mock.calls).toEqual([['/register?role=general'], ['/register?role=general']]);
    fireEvent.click(screen.getByTestId('login-forgot'));
    expect(nav.push).toHaveBeenCalledWith('/forgot-password');
  });

  it('flips the password between dots and text', () => {
    renderSignin(<LoginScreen role="megrendelo" />);
    expect(screen.getByTestId('login-password')).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByTestId('login-password-toggle'));
    expect(screen.getByTestId('login-password')).toHaveAttribute('type', 'text');
  });
});

describe('refusals', () => {
  // The first message speaks of an unconfirmed e-mail yet must not open the dialog, since wording
  // alone is not enough. The second has status 403 but none of the hint words. The last is no
  // service error, so it gets the general prefix and a translated text.
  it.each([
    [new UnauthorizedException('Az e-mail cím nincs megerősítve.'), 'Az e-mail cím nincs megerősítve.'],
    [new ApiException(403, 'A fiók fel van függesztve.'), 'A fiók fel van függesztve.'],
    [new ApiException(0, 'Hálózati kommunikációs hiba (connectionError)'), 'Hálózati kommunikációs hiba (connectionError)'],
    [new TypeError('getMe: the reply is not a JSON object'), 'Hiba a bejelentkezés során: Váratlan válasz érkezett a szervertől.'],
  ])('%s shows a red snack bar only', async (error, message) => {
    const { nav } = signIn('megrendelo', { script: (a) => a.login.mockRejectedValue(error) });
    await submit();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByTestId('email-verification-dialog')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeEnabled());
    // The field still holds the blanks: trimming applies to the value sent, not to what the user
    // typed.
    expect(screen.getByTestId('login-email')).toHaveValue('  anna@pelda.hu ');
    expect(nav.go).not.toHaveBeenCalled();
  });

  // Covers different hint words and the case-insensitive match; the last row shows that status 403
  // without a hint is an ordinary refusal.
  it.each([
    ['Kérjük, erősítsd meg az E-mail címed.', true],
    ['Fiók aktiválása szükséges', true],
    ['Email not verified', true],
    ['Tiltott művelet', false],
  ])('403 %j means an unconfirmed address: %s', (message, unconfirmed) => {
    expect(isUnconfirmedEmail(new ApiException(403, message))).toBe(unconfirmed);
  });

  it('opens the code dialog on an unconfirmed address, stays busy, and signs in after the code', async () => {
    // Makes the mock refuse the first login only. The second one, made after the code is entered,
    // succeeds with the account reply.
    let refused = false;
    const { api, nav } = signIn('szaki', {
      me: meJson('SZAKI', { login_role: 'SZAKI' }),
      script: (a) =>
        a.login.mockImplementation(async () => {
          if (!refused) {
            refused = true;
            throw new ApiException(403, 'Az e-mail cím még nincs megerősítve.');
          }
          return a.getMe();
        }),
    });
    await submit();
    expect(await screen.findByText('Az e-mail cím még nincs megerősítve.')).toBeInTheDocument();
    const dialog = await screen.findByTestId('email-verification-dialog');
    // The submit handler is still waiting for the dialog's result, so its final step has not yet
    // freed the button.
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    fireEvent.change(within(dialog).getByTestId('email-verification-code'), { target: { value: '123456' } });
    await act(async () => fireEvent.click(within(dialog).getByTestId('email-verification-submit')));
    expect(api.verifyOtp).toHaveBeenCalledWith('anna@pelda.hu', '123456');
    // No token in the confirmation reply: signed in again with the same data.
    expect(api.login).toHaveBeenLastCalledWith('anna@pelda.hu', ' Titok 123 ', 'SZAKI');
    await waitFor(() => expect(nav.go).toHaveBeenCalledWith('/szaki-dashboard?tab=dashboard'));
  });

  it('leaves the user on the page when the code dialog is closed', async () => {
    const { nav } = signIn('megrendelo', {
      // 'Aktiváld' matches the hint 'aktivál' once lower-cased, so this refusal opens the dialog.
      script: (a) => a.login.mockRejectedValue(new ApiException(403, 'Aktiváld a fiókod!')),
    });
    await submit();
    fireEvent.click(await screen.findByTestId('email-verification-close'));
    // Closing the dialog ends the wait without a confirmation: the button is freed, no navigation
    // follows and the fields keep their text.
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeEnabled());
    expect(nav.go).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-password')).toHaveValue(' Titok 123 ');
  });
});
