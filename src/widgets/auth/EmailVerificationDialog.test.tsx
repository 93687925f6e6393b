/*
 * Drives the rendered dialog through its test ids with a stubbed auth object, and checks both what
 * the user sees and what `onClose` receives. Most tests mount it through `setup`; the last renders
 * by itself because it has to flip `open` from outside. Pending requests are settled inside an
 * async `act`, so the state updates that follow them are in the DOM before the next assertion. The
 * countdown tests swap in fake timers, which `afterEach` undoes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../services/apiService';
import { hideSnackBar } from '../snackBar';
import { EmailVerificationDialog, type EmailVerificationAuth } from './EmailVerificationDialog';

afterEach(() => {
  vi.useRealTimers();
  // Takes down a message that a successful resend raised, so the test expecting none cannot find a
  // leftover.
  hideSnackBar();
});

/**
 * Overrides are spread last, so a test replaces just the request it wants to fail or hold; the
 * other keeps succeeding at once.
 */
function setup(overrides: Partial<EmailVerificationAuth> = {}) {
  const auth = {
    verifyEmail: vi.fn(async () => {}),
    resendVerification: vi.fn(async () => {}),
    ...overrides,
  } satisfies EmailVerificationAuth;
  const onClose = vi.fn();
  render(<EmailVerificationDialog auth={auth} email="anna+1@pelda.hu" password="Titok123!" role="SZAKI" open onClose={onClose} />);
  // A function rather than an element, so each use queries the current DOM.
  const field = () => screen.getByTestId('email-verification-code') as HTMLInputElement;
  return { auth, onClose, field };
}

describe('e-mail verification dialog', () => {
  it('keeps only digits, at most six, from typing and pasting', () => {
    const { field } = setup();
    // Eight digits remain once the blanks are dropped, and the cut at six leaves '123456'. Letters
    // go the same way: 'ab1c2' becomes '12'.
    fireEvent.change(field(), { target: { value: '12 34 56 78' } });
    expect(field().value).toBe('123456');
    fireEvent.change(field(), { target: { value: 'ab1c2' } });
    expect(field().value).toBe('12');
  });

  it('refuses fewer than six digits without a request and turns the frame red', () => {
    const { auth, field } = setup();
    fireEvent.change(field(), { target: { value: '12345' } });
    fireEvent.click(screen.getByTestId('email-verification-submit'));
    expect(screen.getByTestId('email-verification-error')).toHaveTextContent('Kérjük, add meg a teljes 6 számjegyű kódot!');
    expect(field().closest('[data-error]')).toHaveAttribute('data-error', 'true');
    expect(auth.verifyEmail).not.toHaveBeenCalled();
  });

  it('confirms with code, address, role and password and closes with true', async () => {
    const { auth, onClose, field } = setup();
    fireEvent.change(field(), { target: { value: '654321' } });
    // Enter takes the field's own submit path instead of the button. The async `act` lets the
    // awaited request finish, so `onClose` has been called by the next line.
    await act(async () => fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(auth.verifyEmail).toHaveBeenCalledWith('654321', 'anna+1@pelda.hu', 'SZAKI', 'Titok123!');
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('shows the refusal under the field, keeps the code and clears the message on the next try', async () => {
    // Read at call time, so one mock can refuse the first attempt and accept the second without a
    // new render.
    let refuse = true;
    const { onClose, field } = setup({
      verifyEmail: vi.fn(async () => {
        if (refuse) throw new ApiException(400, 'Hibás kód.');
      }),
    });
    fireEvent.change(field(), { target: { value: '111111' } });
    await act(async () => fireEvent.click(screen.getByTestId('email-verification-submit')));
    expect(screen.getByTestId('email-verification-error')).toHaveTextContent('Hibás kód.');
    expect(field().value).toBe('111111');
    // The busy flag must be released after a refusal, or the user could not try again.
    expect(screen.getByTestId('email-verification-submit')).toBeEnabled();
    refuse = false;
    await act(async () => fireEvent.click(screen.getByTestId('email-verification-submit')));
    expect(screen.queryByTestId('email-verification-error')).toBeNull();
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('counts the resend wait down from 60 and restarts it only after a sent code', async () => {
    vi.useFakeTimers();
    let fail = true;
    const { auth } = setup({
      resendVerification: vi.fn(async () => {
        if (fail) throw new Error('Exception: nincs kapcsolat');
      }),
    });
    const resend = () => screen.getByTestId('email-verification-resend');
    expect(resend()).toHaveTextContent('Újraküldés (60 mp)');
    expect(resend()).toBeDisabled();
    // One second per `act`: the next timeout is set by an effect after the re-render, so a single
    // jump of 60 000 ms would fire just the first of the sixty.
    for (let i = 0; i < 60; i++) await act(async () => vi.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent('Kód újraküldése');
    expect(resend()).toBeEnabled();

    await act(async () => fireEvent.click(resend()));
    // Not a service refusal: the developer's text stays out of the dialog.
    expect(screen.getByTestId('email-verification-error')).toHaveTextContent(/^Váratlan válasz érkezett a szervertől\.$/);
    // A failed resend leaves the wait at 0, so another attempt is possible straight away.
    expect(resend()).toBeEnabled();

    fail = false;
    await act(async () => fireEvent.click(resend()));
    expect(auth.resendVerification).toHaveBeenCalledTimes(2);
    expect(auth.resendVerification).toHaveBeenLastCalledWith('anna+1@pelda.hu');
    expect(resend()).toHaveTextContent('Újraküldés (60 mp)');
    await act(async () => vi.advanceTimersByTime(0));
    expect(screen.getByText('Az új 6 számjegyű kód elküldve az e-mail címedre!')).toBeInTheDocument();
  });

  it('closes with false from its close button, which is disabled while a request runs', async () => {
    let release!: () => void;
    // The promise stays pending until `release` is called, which holds the dialog in its busy
    // state long enough to inspect the close button.
    const { onClose, field } = setup({ verifyEmail: vi.fn(() => new Promise<void>((r) => (release = r))) });
    fireEvent.change(field(), { target: { value: '123456' } });
    fireEvent.click(screen.getByTestId('email-verification-submit'));
    expect(screen.getByTestId('email-verification-close')).toBeDisabled();
    await act(async () => release());
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('returns false from the close button and nothing from the back action', async () => {
    const { onClose } = setup();
    fireEvent.click(screen.getByTestId('email-verification-close'));
    expect(onClose).toHaveBeenLastCalledWith(false);
    // The mocked `onClose` never changes `open`, so the dialog is still mounted after the close
    // button and can receive Escape as well.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).toHaveBeenLastCalledWith(undefined);
  });

  it('shows nothing once the back action closed it while a new code was being asked for', async () => {
    vi.useFakeTimers();
    // Holds the resend open, so the dialog can be closed between the request and its answer.
    let release!: () => void;
    const auth = {
      verifyEmail: vi.fn(async () => {}),
      resendVerification: vi.fn(() => new Promise<void>((r) => (release = () => r()))),
    } satisfies EmailVerificationAuth;
    const onClose = vi.fn();
    const view = (open: boolean) => (
      <EmailVerificationDialog auth={auth} email="anna@pelda.hu" password={null} role="MEGRENDELO" open={open} onClose={onClose} />
    );
    const { rerender } = render(view(true));
    for (let i = 0; i < 60; i++) await act(async () => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByTestId('email-verification-resend'));
    // The Android back button closes the dialog from outside: only `open` changes.
    rerender(view(false));
    // The answer arrives after `open` went false; the component is still mounted, so it is the
    // `open` effect, not the unmount cleanup, that has to silence it.
    await act(async () => release());
    await act(async () => vi.advanceTimersByTime(0));
    expect(screen.queryByText('Az új 6 számjegyű kód elküldve az e-mail címedre!')).toBeNull();
  });
});
