/*
 * Drives the password change as a user would, by filling in labelled fields and pressing buttons.
 * The two dialogs are first rendered alone with stubbed callbacks, to check what they validate,
 * what they pass on and when they close. The last test runs changePasswordSequence against a stub
 * api and walks through both dialogs in order, checking that the values from the first reach the
 * final call together with the code.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../services/apiService';
import { hideSnackBar } from '../snackBar';
import { changePasswordSequence, PasswordChangeDialog, PasswordOtpDialog } from './PasswordChangeButton';

// Error and success texts appear in a snack bar outside the dialogs, so it is hidden after each
// test to keep one message from satisfying the next search.
afterEach(() => hideSnackBar());

/**
 * An empty async act lets promises that are already resolved run their continuations and React
 * apply the resulting state before the assertions.
 */
const flush = () => act(async () => undefined);
/**
 * Sets the whole value in one change event and replaces what was there, so a second call on the
 * same field corrects it and does not append.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('password change dialog', () => {
  it('sends the current password as typed and closes with both passwords as typed', async () => {
    const onRequestCode = vi.fn(async () => undefined);
    const onClose = vi.fn();
    render(<PasswordChangeDialog open onClose={onClose} onRequestCode={onRequestCode} />);
    // The blanks around the password are deliberate: they must arrive unchanged both in the code
    // request and in the closing result.
    type('Jelenlegi jelszó', ' Regi1234 ');
    type('Új jelszó', 'UjJelszo99');
    // The trailing blank is the only difference from the new password, which proves that the
    // comparison does not trim.
    type('Új jelszó megerősítése', 'UjJelszo99 ');
    fireEvent.click(screen.getByRole('button', { name: 'Tovább (Kód kérése)' }));
    expect(await screen.findByText('A két új jelszó nem egyezik!')).toBeInTheDocument();
    expect(onRequestCode).not.toHaveBeenCalled();
    type('Új jelszó megerősítése', 'UjJelszo99');
    fireEvent.click(screen.getByRole('button', { name: 'Tovább (Kód kérése)' }));
    await flush();
    expect(onRequestCode).toHaveBeenCalledWith(' Regi1234 ');
    expect(onClose).toHaveBeenCalledWith({ old: ' Regi1234 ', new: 'UjJelszo99' });
  });

  it('a refused code request keeps the dialog and its fields', async () => {
    const onClose = vi.fn();
    // The stub rejects as a refused request would, and the exception's own message is expected on
    // the screen.
    render(
      <PasswordChangeDialog open onClose={onClose} onRequestCode={async () => Promise.reject(new ApiException(400, 'A jelenlegi jelszó hibás.'))} />,
    );
    type('Jelenlegi jelszó', 'rossz');
    type('Új jelszó', 'UjJelszo99');
    type('Új jelszó megerősítése', 'UjJelszo99');
    fireEvent.click(screen.getByRole('button', { name: 'Tovább (Kód kérése)' }));
    expect(await screen.findByText('A jelenlegi jelszó hibás.')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Jelenlegi jelszó')).toHaveValue('rossz');
    // The button is disabled while the request runs, so its return to enabled shows that the busy
    // state was cleared and a retry is possible.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Tovább (Kód kérése)' })).toBeEnabled());
  });
});

describe('code dialog', () => {
  it('needs exactly six characters, digits or not', async () => {
    const onSubmit = vi.fn(async () => undefined);
    const onClose = vi.fn();
    render(<PasswordOtpDialog open onClose={onClose} onSubmit={onSubmit} />);
    // Five characters, one short of the required length, so the submit must stop at the local
    // check.
    type('6 számjegyű kód', '12345');
    fireEvent.click(screen.getByRole('button', { name: 'Csere véglegesítése' }));
    expect(await screen.findByText('A megerősítő kódnak 6 számjegyből kell állnia!')).toBeInTheDocument();
    // Six letters pass although the error text speaks of digits: the length is checked here, and
    // judging the code itself is left to onSubmit.
    type('6 számjegyű kód', 'abcdef');
    fireEvent.click(screen.getByRole('button', { name: 'Csere véglegesítése' }));
    await flush();
    expect(onSubmit).toHaveBeenCalledWith('abcdef');
    expect(onClose).toHaveBeenCalledWith(true);
  });
});

describe('the sequence', () => {
  it('requests the code, changes with the two passwords and the code, and reports success', async () => {
    const api = { requestPasswordChangeOtp: vi.fn(async () => undefined), changePassword: vi.fn(async () => undefined) };
    // Not awaited here, because the promise settles only after both dialogs are finished; awaiting
    // it now would hang the test.
    const done = changePasswordSequence(api);
    await screen.findByLabelText('Jelenlegi jelszó');
    type('Jelenlegi jelszó', 'Regi1234');
    type('Új jelszó', 'UjJelszo99');
    type('Új jelszó megerősítése', 'UjJelszo99');
    fireEvent.click(await screen.findByRole('button', { name: 'Tovább (Kód kérése)' }));
    // The code field appears only after the code request has resolved and the first dialog has
    // closed, so the test has to wait for it.
    await waitFor(() => expect(screen.getByLabelText('6 számjegyű kód')).toBeInTheDocument());
    type('6 számjegyű kód', '654321');
    fireEvent.click(screen.getByRole('button', { name: 'Csere véglegesítése' }));
    await expect(done).resolves.toBe(true);
    // The argument order matters: current password, new password, then the code.
    expect(api.changePassword).toHaveBeenCalledWith('Regi1234', 'UjJelszo99', '654321');
    expect(await screen.findByText('Jelszó sikeresen módosítva!')).toBeInTheDocument();
  });
});
