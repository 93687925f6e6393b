/*
 * Covers the number check and the validity format as plain functions, then the dialog itself
 * through its visible fields and buttons. The dialog gets a fake API with two calls, sending a
 * code and verifying it, and the tests follow both steps, including refusals by the server. The
 * countdown tests run on fake timers; the others use the real clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../services/apiService';
import {
  CODE_LENGTH_ERROR,
  formatValidity,
  isHungarianMobile,
  PHONE_FORMAT_ERROR,
  PhoneVerificationModal,
  type PhoneCodeApi,
} from './PhoneVerificationModal';
import { hideSnackBar } from './snackBar';

// Runs after a failed test too, so fake timers do not leak into the next test, and a success
// message raised outside the dialog does not stay on screen.
afterEach(() => {
  vi.useRealTimers();
  hideSnackBar();
});

describe('Hungarian mobile number check', () => {
  // The accepted rows mix prefixes and separators: "0036 (31) 123.45.67" shrinks to 0036311234567,
  // which is prefix, 31 and seven digits. The refused ones include a bare prefix, a landline, a
  // foreign number, a letter, and six or eight digits after the operator code.
  it.each([
    ['+36 30 123 4567', true],
    ['06-20-123-4567', true],
    ['0036 (31) 123.45.67', true],
    ['36/50/1234567', true],
    ['70\\123\\4567', true],
    ['+36 (70) 123-45.67', true],
    ['301234567', true],
    ['  +36301234567  ', true],
    ['+36 ', false],
    ['+36 1 234 5678', false],
    ['+36 40 123 4567', false],
    ['+43 660 1234567', false],
    ['+36 30 123 456a', false],
    ['+36 30 123 456', false],
    ['+36 30 123 45678', false],
    ['', false],
  ])('%j → %s', (typed, ok) => {
    expect(isHungarianMobile(typed)).toBe(ok);
  });

  // 599 and 61 check the padding of minutes and seconds; 600 and 0 are the two ends of the
  // countdown.
  it.each([
    [600, '10:00'],
    [599, '09:59'],
    [61, '01:01'],
    [0, '00:00'],
  ])('validity %i s reads %s', (s, text) => {
    expect(formatValidity(s)).toBe(text);
  });
});

/**
 * Both calls succeed unless overridden, so a test names only the call whose answer matters to it.
 */
function fakeApi(overrides: Partial<PhoneCodeApi> = {}) {
  return {
    sendPhoneVerificationCode: vi.fn(async () => undefined),
    verifyPhoneVerificationCode: vi.fn(async (): Promise<string | null> => null),
    ...overrides,
  } satisfies PhoneCodeApi;
}

/**
 * The open prop stays true after onClose, because the spy changes nothing. That is why the dialog
 * can still be inspected after it has asked to be closed.
 */
function renderModal(api: PhoneCodeApi, props: { initialPhone?: string | null; onVerified?: () => void } = {}) {
  const onClose = vi.fn();
  render(<PhoneVerificationModal open api={api} onClose={onClose} {...props} />);
  return { onClose };
}

/**
 * These are functions so that each use queries the current DOM; the code field does not exist
 * before a successful send. The send and confirm buttons are found by their aria-label, which
 * stays the same while a spinner replaces the visible text.
 */
const numberField = () => screen.getByRole('textbox', { name: 'Telefonszám' });
const sendButton = () => screen.getByRole('button', { name: 'Megerősítő SMS kód küldése' });
const codeField = () => screen.getByRole('textbox', { name: '6 számjegyű hitelesítő kód' });
const confirmButton = () => screen.getByRole('button', { name: 'Hitelesítés megerősítése' });
const resendButton = () => screen.getByRole('button', { name: 'Újraküldés' });

describe('PhoneVerificationModal', () => {
  it('starts with "+36 " and refuses that alone without a request', () => {
    const api = fakeApi();
    renderModal(api);
    expect(numberField()).toHaveValue('+36 ');
    fireEvent.click(sendButton());
    expect(screen.getByRole('alert')).toHaveTextContent(PHONE_FORMAT_ERROR);
    expect(api.sendPhoneVerificationCode).not.toHaveBeenCalled();
  });

  it('sends the trimmed number as typed, separators kept', async () => {
    const api = fakeApi();
    renderModal(api, { initialPhone: '  06 (30) 123-4567 ' });
    fireEvent.click(sendButton());
    // The call is checked straight after the click, with no wait, so the send has to reach the API
    // synchronously.
    expect(api.sendPhoneVerificationCode).toHaveBeenCalledWith('06 (30) 123-4567');
    await screen.findByText('Add meg az SMS-ben kapott 6 számjegyű hitelesítő kódot:');
    expect(numberField()).toBeDisabled();
  });

  it('shows a refused send as the server message and stays on the number step', async () => {
    const api = fakeApi({
      sendPhoneVerificationCode: vi.fn(async () => {
        throw new ApiException(429, 'Túl sok kérés.');
      }),
    });
    renderModal(api, { initialPhone: '+36 30 123 4567' });
    fireEvent.click(sendButton());
    // The anchored pattern demands the server's text alone, without a status number or an
    // exception name around it.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Túl sok kérés\.$/);
    // A refusal has to release the busy state, otherwise the user could not try again.
    await waitFor(() => expect(sendButton()).toBeEnabled());
  });

  it('counts the validity down, unlocks the resend after a minute and stops at 00:00', async () => {
    // Switched on before the dialog is rendered, so that the countdown is started on the fake
    // clock.
    vi.useFakeTimers();
    const api = fakeApi();
    renderModal(api, { initialPhone: '+36 30 123 4567' });
    // The async act lets the promise of the send settle, which brings up the code step without
    // waiting on the real clock.
    await act(async () => {
      fireEvent.click(sendButton());
    });
    const validity = screen.getByTestId('phone-code-validity');
    expect(validity).toHaveTextContent('Kód érvényessége: 10:00');
    expect(resendButton()).toBeDisabled();
    // After 59 seconds 541 are left, one above the resend limit of 540; the next second reaches
    // the limit and unlocks the button.
    act(() => vi.advanceTimersByTime(59_000));
    expect(validity).toHaveTextContent('09:01');
    expect(resendButton()).toBeDisabled();
    act(() => vi.advanceTimersByTime(1_000));
    expect(resendButton()).toBeEnabled();

    // A resend restarts the full validity and locks the resend again.
    await act(async () => {
      fireEvent.click(resendButton());
    });
    expect(api.sendPhoneVerificationCode).toHaveBeenCalledTimes(2);
    expect(validity).toHaveTextContent('10:00');
    expect(resendButton()).toBeDisabled();

    // Uses up the whole new validity. The further five seconds show that the countdown stops at
    // zero and does not turn negative.
    act(() => vi.advanceTimersByTime(600_000));
    expect(validity).toHaveTextContent('00:00');
    act(() => vi.advanceTimersByTime(5_000));
    expect(validity).toHaveTextContent('00:00');
  });

  it('keeps the running countdown when a resend fails', async () => {
    vi.useFakeTimers();
    const send = vi.fn(async () => {});
    const api = fakeApi({ sendPhoneVerificationCode: send });
    renderModal(api, { initialPhone: '+36 30 123 4567' });
    await act(async () => {
      fireEvent.click(sendButton());
    });
    // 100 seconds leave 500, shown as 08:20, which is already below the resend limit, so the
    // button can be pressed.
    act(() => vi.advanceTimersByTime(100_000));
    // Set after the first send has succeeded, so that the resend is the call that fails.
    send.mockRejectedValueOnce(new Error('Exception: SMS kapu nem elérhető'));
    await act(async () => {
      fireEvent.click(resendButton());
    });
    // Not a service refusal: the developer's text stays out of the dialog.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Váratlan válasz érkezett a szervertől\.$/);
    expect(screen.getByTestId('phone-code-validity')).toHaveTextContent('08:20');
  });

  it('checks the code length, then sends the trimmed code and closes with true', async () => {
    const onVerified = vi.fn();
    const api = fakeApi({ verifyPhoneVerificationCode: vi.fn(async () => 'Kész, megerősítve.') });
    const { onClose } = renderModal(api, { initialPhone: '+36 30 123 4567', onVerified });
    fireEvent.click(sendButton());
    await screen.findByRole('textbox', { name: '6 számjegyű hitelesítő kód' });

    fireEvent.change(codeField(), { target: { value: '12345' } });
    fireEvent.click(confirmButton());
    expect(screen.getByRole('alert')).toHaveTextContent(CODE_LENGTH_ERROR);
    expect(api.verifyPhoneVerificationCode).not.toHaveBeenCalled();

    fireEvent.change(codeField(), { target: { value: ' 12345' } });
    // The typed text has eight characters and is cut to its first six, so the leading space takes
    // a place and the digit 6 is lost. The length limit applies before any trimming.
    fireEvent.change(codeField(), { target: { value: ' 123456 ' } });
    expect(codeField()).toHaveValue(' 12345');
    fireEvent.change(codeField(), { target: { value: '654321' } });
    fireEvent.click(confirmButton());
    // onVerified runs in a later microtask than onClose, so it is waited for separately below.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(api.verifyPhoneVerificationCode).toHaveBeenCalledWith('654321');
    expect(await screen.findByText('Kész, megerősítve.')).toBeInTheDocument();
    await waitFor(() => expect(onVerified).toHaveBeenCalledTimes(1));
  });

  it('shows a refused code exactly as the server said it and keeps the code', async () => {
    const api = fakeApi({
      verifyPhoneVerificationCode: vi.fn(async () => {
        throw new ApiException(400, 'Hibás vagy lejárt kód.');
      }),
    });
    const { onClose } = renderModal(api, { initialPhone: '+36 30 123 4567' });
    fireEvent.click(sendButton());
    await screen.findByRole('textbox', { name: '6 számjegyű hitelesítő kód' });
    // Six characters pass the length check, so this code does reach the server and the refusal
    // comes from there.
    fireEvent.change(codeField(), { target: { value: '000000' } });
    fireEvent.click(confirmButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Hibás vagy lejárt kód\.$/);
    expect(codeField()).toHaveValue('000000');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('opens through show() and completes with null when closed', async () => {
    let result!: Promise<true | null>;
    // The promise is stored and not awaited inside act, since it settles only when the dialog
    // closes and act would otherwise never finish.
    await act(async () => {
      result = PhoneVerificationModal.show(null, { api: fakeApi() });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Bezárás' }));
    await expect(result).resolves.toBeNull();
    // Gives the closing transition real time to end inside act, so its late state updates do not
    // fall outside the test.
    await act(() => new Promise<void>((r) => setTimeout(r, 350)));
  });
});
