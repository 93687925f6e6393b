/*
 * Runs the three password and code pages against a scripted API and a recorded navigator. Most
 * tests type into fields by test id, press a button and then check three things: the request sent,
 * the address opened and the text left on the page. One test uses real routes instead, because it
 * needs the history between the pages. Two tables call the address and confirmation checks
 * directly, without rendering.
 */
import { UserModel } from '../models/userModel';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../services/apiService';
import { hideSnackBar } from '../widgets/snackBar';
import { ForgotPasswordScreen, forgotEmailError } from './ForgotPasswordScreen';
import { OtpVerificationScreen } from './OtpVerificationScreen';
import { confirmationError, ResetPasswordScreen } from './ResetPasswordScreen';
import { meJson, renderSignin, renderSigninRoutes } from '../test/signinTestKit';

// A message left open by one test could otherwise be found by a text query in the next one.
afterEach(() => hideSnackBar());

/**
 * Sets the whole value in one change event, so a second call replaces the earlier text and does
 * not append to it.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * The async act lets already settled mock promises and the state updates after them run, which is
 * why many expectations can follow the click without waiting.
 */
const click = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));

describe('forgotten-password address check', () => {
  it.each([
    ['', 'Kérlek, add meg az e-mail címedet'],
    ['   ', 'Kérlek, add meg az e-mail címedet'],
    ['anna', 'Érvénytelen e-mail formátum'],
    ['anna@pelda', 'Érvénytelen e-mail formátum'],
    ['anna+munka@pelda.hu', null],
    ['anna@pelda.travel', null],
    [' Anna.Kis-1@pelda.hu ', null],
    ['árvíztűrő@pelda.hu', null],
  ])('%j → %j', (text, message) => {
    expect(forgotEmailError(text)).toBe(message);
  });
});

describe('forgotten-password page', () => {
  it('shows the message under the field and sends nothing for a bad address', async () => {
    const { api } = renderSignin(<ForgotPasswordScreen />);
    await click('forgot-submit');
    expect(screen.getByText('Kérlek, add meg az e-mail címedet')).toBeInTheDocument();
    type('forgot-email', 'anna');
    await click('forgot-submit');
    expect(screen.getByText('Érvénytelen e-mail formátum')).toBeInTheDocument();
    // Covers both presses above, the empty field and the malformed address.
    expect(api.forgotPassword).not.toHaveBeenCalled();
  });

  it('requests the code for the trimmed address and opens the code page with it encoded', async () => {
    const { api, nav } = renderSignin(<ForgotPasswordScreen />);
    type('forgot-email', ' anna+1@pelda.hu ');
    await click('forgot-submit');
    expect(api.forgotPassword).toHaveBeenCalledWith('anna+1@pelda.hu');
    // The plus sign has to become %2B, since a bare + in a query string is read back as a space
    // and the code page would get another address.
    expect(nav.push).toHaveBeenCalledWith('/verify-otp?email=anna%2B1%40pelda.hu&type=reset');
  });

  it('keeps the address and shows the failure', async () => {
    const { nav } = renderSignin(<ForgotPasswordScreen />, {
      script: (a) => a.forgotPassword.mockRejectedValue(new ApiException(429, 'Új kódot egy perc elteltével kérhetsz.')),
    });
    type('forgot-email', 'anna@pelda.hu');
    await click('forgot-submit');
    expect(await screen.findByText('Hiba történt: Új kódot egy perc elteltével kérhetsz.')).toBeInTheDocument();
    expect(screen.getByTestId('forgot-email')).toHaveValue('anna@pelda.hu');
    // The button must be usable again after a failure, so that the user can retry with the address
    // still in the field.
    await waitFor(() => expect(screen.getByTestId('forgot-submit')).toBeEnabled());
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('forgotten-password page under the code page', () => {
  it('still holds the typed address when the code page goes back to it, and a new visit starts empty', async () => {
    const { nav, router } = renderSigninRoutes(
      [
        { path: '/forgot-password', element: <ForgotPasswordScreen /> },
        { path: '/verify-otp', element: <div data-testid="code-page" /> },
        { path: '/login', element: <div data-testid="login-page" /> },
      ],
      '/login',
    );
    // Starting from /login puts an entry below the page, which the second step back further down
    // needs.
    await act(async () => void nav.push('/forgot-password'));
    type('forgot-email', 'anna@pelda.hu');
    await click('forgot-submit');
    expect(await screen.findByTestId('code-page')).toBeInTheDocument();
    // Steps back from the code page to the same history entry, where the typed address has to
    // reappear.
    await act(async () => router.navigate(-1));
    expect(await screen.findByTestId('forgot-email')).toHaveValue('anna@pelda.hu');

    // Goes back once more, to /login, so the push on the next line opens a new visit and not the
    // earlier entry.
    await act(async () => router.navigate(-1));
    await act(async () => void nav.push('/forgot-password'));
    expect(await screen.findByTestId('forgot-email')).toHaveValue('');
    nav.dispose();
  });
});

describe('code page', () => {
  it('refuses fewer than six digits without a request', async () => {
    const { api } = renderSignin(<OtpVerificationScreen email="anna@pelda.hu" type="reset" />);
    // The letter and the space are dropped, leaving 12345: seven characters typed, but only five
    // digits, one short of a full code.
    type('otp-input', '12a34 5');
    expect(screen.getByTestId('otp-input')).toHaveValue('12345');
    await click('otp-submit');
    expect(await screen.findByText('Kérjük, add meg a teljes 6 jegyű kódot!')).toBeInTheDocument();
    expect(api.verifyResetOtp).not.toHaveBeenCalled();
  });

  it('exchanges a reset code for the token and goes to the new-password page', async () => {
    const { api, nav } = renderSignin(<OtpVerificationScreen email="anna+1@pelda.hu" type="reset" />);
    type('otp-input', '123 456');
    await click('otp-submit');
    expect(api.verifyResetOtp).toHaveBeenCalledWith('anna+1@pelda.hu', '123456');
    // The token travels as the second argument, the navigation state, and stays out of the
    // address; only the encoded e-mail is in the query.
    expect(nav.go).toHaveBeenCalledWith('/reset-password?email=anna%2B1%40pelda.hu', { token: 'reset-tok' });
  });

  it('confirms an address, restores the session and then goes to "/"', async () => {
    const { api, nav, auth, session } = renderSignin(<OtpVerificationScreen email="anna@pelda.hu" type="register" />, {
      script: (a) =>
        a.verifyOtp.mockImplementation(async () => {
          // The fake stores the session token before it returns the user, so the session restore
          // that follows has something to find. Without this the authenticated check below would
          // have no stored token to rest on.
          await session.save('tok');
          return UserModel.fromJson(meJson('MEGRENDELO'));
        }),
    });
    type('otp-input', '654321');
    await click('otp-submit');
    expect(api.verifyOtp).toHaveBeenCalledWith('anna@pelda.hu', '654321');
    // Restoring the session takes further async steps after the click, so the navigation is waited
    // for.
    await waitFor(() => expect(nav.go).toHaveBeenCalledWith('/'));
    expect(auth.isAuthenticated).toBe(true);
    expect(await screen.findByText('Sikeres hitelesítés!')).toBeInTheDocument();
  });

  it('shows a refused code and keeps it in the field', async () => {
    const { nav } = renderSignin(<OtpVerificationScreen email="anna@pelda.hu" type="reset" />, {
      script: (a) => a.verifyResetOtp.mockRejectedValue(new ApiException(400, 'Hibás kód.')),
    });
    type('otp-input', '111111');
    await click('otp-submit');
    expect(await screen.findByText('Hibás kód.')).toBeInTheDocument();
    // The refused code stays, so a mistyped digit can be corrected without typing all six again.
    expect(screen.getByTestId('otp-input')).toHaveValue('111111');
    expect(nav.go).not.toHaveBeenCalled();
  });

  it.each([
    ['reset', 'forgotPassword'],
    ['register', 'resendOtp'],
  ] as const)('a new %s code goes through %s, every press', async (kind, operation) => {
    const { api } = renderSignin(<OtpVerificationScreen email="anna@pelda.hu" type={kind} />);
    await click('otp-resend');
    await click('otp-resend');
    // Two presses must give two requests: the page itself holds back no repeated press, and the
    // table checks that each kind uses its own operation.
    expect(api[operation]).toHaveBeenCalledTimes(2);
    expect(api[operation]).toHaveBeenCalledWith('anna@pelda.hu');
    expect(await screen.findByText('Új 6 jegyű hitelesítő kód sikeresen elküldve!')).toBeInTheDocument();
  });

  it('does nothing after the page closed during a verification', async () => {
    // A promise runs its executor at once, so answer is assigned while the mock is being set up,
    // before the first click. The exclamation mark tells the type checker so.
    let answer!: (t: string) => void;
    const { nav, unmount } = renderSignin(<OtpVerificationScreen email="anna@pelda.hu" type="reset" />, {
      script: (a) => a.verifyResetOtp.mockReturnValue(new Promise((r) => (answer = r))),
    });
    type('otp-input', '123456');
    // The verification now hangs on the open promise, which lets the page be removed while the
    // request is still running.
    fireEvent.click(screen.getByTestId('otp-submit'));
    unmount();
    // The reply arrives only after the unmount; a page that ignored its own removal would now
    // navigate away from wherever the user had gone.
    await act(async () => answer('tok'));
    expect(nav.go).not.toHaveBeenCalled();
  });
});

describe('new-password page', () => {
  it.each([
    ['Titok123!', '', 'Kérlek, erősítsd meg a jelszavad'],
    ['Titok123!', 'titok123!', 'A jelszavak nem egyeznek!'],
    ['Titok123!', 'Titok123! ', 'A jelszavak nem egyeznek!'],
    ['Titok123!', 'Titok123!', null],
  ])('confirmation of %j with %j → %j', (password, confirmation, message) => {
    // The comparison is exact: a different case or one trailing space counts as a mismatch. An
    // empty confirmation gets its own message instead of the mismatch text.
    expect(confirmationError(password, confirmation)).toBe(message);
  });

  it('checks both fields, then saves with the token, signs in and goes to "/"', async () => {
    const { api, nav, auth } = renderSignin(<ResetPasswordScreen email="anna@pelda.hu" token="reset-tok" />);
    // 'rovid' has 5 characters, below the 8 required, and the confirmation is still empty, so a
    // single press must show both messages.
    type('reset-password-new', 'rovid');
    await click('reset-submit');
    expect(screen.getByText('A jelszó legalább 8 karakter hosszú legyen!')).toBeInTheDocument();
    expect(screen.getByText('Kérlek, erősítsd meg a jelszavad')).toBeInTheDocument();
    expect(api.resetPassword).not.toHaveBeenCalled();

    type('reset-password-new', 'UjJelszo77!');
    type('reset-password-confirm', 'UjJelszo77!');
    await click('reset-submit');
    expect(api.resetPassword).toHaveBeenCalledWith('anna@pelda.hu', 'reset-tok', 'UjJelszo77!');
    // The sign-in uses the new password just saved, so the user need not type it again on the
    // login page.
    expect(api.login).toHaveBeenCalledWith('anna@pelda.hu', 'UjJelszo77!', null);
    expect(auth.isAuthenticated).toBe(true);
    expect(nav.go).toHaveBeenCalledWith('/');
    expect(await screen.findByText('Sikeresen módosítottuk a jelszavát!')).toBeInTheDocument();
  });

  it('keeps both fields after a failed reset', async () => {
    const { nav } = renderSignin(<ResetPasswordScreen email="anna@pelda.hu" token="t" />, {
      script: (a) => a.resetPassword.mockRejectedValue(new ApiException(400, 'Lejárt.')),
    });
    type('reset-password-new', 'UjJelszo77!');
    type('reset-password-confirm', 'UjJelszo77!');
    await click('reset-submit');
    expect(await screen.findByText('Hiba: Lejárt.')).toBeInTheDocument();
    expect(screen.getByTestId('reset-password-new')).toHaveValue('UjJelszo77!');
    // Staying on the page matters here, because leaving it would lose the passwords already typed.
    expect(nav.go).not.toHaveBeenCalled();
  });

  it('flips each eye on its own', () => {
    renderSignin(<ResetPasswordScreen email="a@b.hu" token="t" />);
    expect(screen.getByTestId('reset-password-new')).toHaveAttribute('type', 'password');
    // Only the first field's toggle is pressed; the confirmation must stay masked, so the two
    // fields cannot share one visibility flag.
    fireEvent.click(screen.getByTestId('reset-password-new-toggle'));
    expect(screen.getByTestId('reset-password-new')).toHaveAttribute('type', 'text');
    expect(screen.getByTestId('reset-password-confirm')).toHaveAttribute('type', 'password');
  });

  it('moves a token out of the address after the first frame', async () => {
    const { nav } = renderSignin(<ResetPasswordScreen email="anna+1@pelda.hu" token="tok" />, {
      location: '/reset-password?email=anna%2B1%40pelda.hu&token=tok',
    });
    // The page reopens its own path without the token in the query and hands it over as navigation
    // state instead. This happens after rendering, hence the wait.
    await waitFor(() => expect(nav.go).toHaveBeenCalledWith('/reset-password?email=anna%2B1%40pelda.hu', { token: 'tok' }));
  });
});
