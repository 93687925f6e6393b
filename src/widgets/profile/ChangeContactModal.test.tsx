/*
 * Drives the contact sheet through its two steps with mocked requests, as the phone form and as
 * the e-mail form. The cases type or paste into the inputs, send, and then check what the API
 * mocks received and what the sheet shows. A successful send has to be followed by a flush,
 * because the code field is rendered only after the request promise resolves. The test owns the
 * open prop, so a call to onClose does not make the sheet disappear; one case closes it by
 * rendering again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../services/apiService';
import { hideSnackBar } from '../snackBar';
import { ChangeContactModal, type ContactChangeApi } from './ChangeContactModal';
import { MOBILE_ONLY_MESSAGE } from './contactRules';

// Messages are looked up by the status role, so one left over from an earlier test could be
// mistaken for the current one.
afterEach(() => hideSnackBar());

/**
 * Both requests succeed unless a case overrides one. satisfies checks the object against the
 * interface without widening its type to it.
 */
function fakeApi(overrides: Partial<ContactChangeApi> = {}) {
  return {
    requestContactChangeOtp: vi.fn(async () => undefined),
    verifyContactChangeOtp: vi.fn(async () => undefined),
    ...overrides,
  } satisfies ContactChangeApi;
}

/**
 * The default API is built on each call, so call counts start at zero in each test.
 */
function renderSheet(type: string, api = fakeApi()) {
  const onSuccess = vi.fn();
  const onClose = vi.fn();
  const view = render(<ChangeContactModal open type={type} api={api} onSuccess={onSuccess} onClose={onClose} />);
  return { api, onSuccess, onClose, view };
}

const flush = () => act(async () => undefined);
/**
 * Looked up anew on each use: the inputs are unmounted in step 2 and come back as different
 * elements.
 */
const area = () => screen.getByRole('textbox', { name: 'Körzet' });
const number = () => screen.getByRole('textbox', { name: 'Telefonszám' });
const button = (name: string) => screen.getByRole('button', { name });

describe('phone form', () => {
  it('formats the subscriber number as it is typed and refuses an eighth digit', () => {
    renderSheet('phone');
    // The dash appears with the fourth digit. An eighth digit is not cut off but refused, leaving
    // the previous text in place.
    fireEvent.change(number(), { target: { value: '1234' } });
    expect(number()).toHaveValue('123-4');
    fireEvent.change(number(), { target: { value: '123-4567' } });
    expect(number()).toHaveValue('123-4567');
    fireEvent.change(number(), { target: { value: '123-45678' } });
    expect(number()).toHaveValue('123-4567');
    // Deleting the dash puts it back, caret at the end.
    fireEvent.change(number(), { target: { value: '1234567' } });
    expect(number()).toHaveValue('123-4567');
    // Position 8 is the end of '123-4567', seven digits and the dash.
    expect((number() as HTMLInputElement).selectionStart).toBe(8);
  });

  // Uses userEvent because its paste respects a maxLength as a browser does, while
  // fireEvent.change sets the value directly and would hide such a limit.
  it('a pasted full number is refused whole, not cut to the field length first', async () => {
    const user = userEvent.setup();
    renderSheet('phone');
    await user.click(number());
    // A limit of 8 characters would have cut this to '+3630123', whose seven digits look like a
    // complete but wrong number.
    await user.paste('+36301234567');
    expect(number()).toHaveValue('');
    await user.paste('1234567');
    expect(number()).toHaveValue('123-4567');
    await user.click(area());
    // Three characters for a two-digit field: a limit of 2 would have kept '+3' and lost the 6.
    await user.paste('+36');
    expect(area()).toHaveValue('36');
  });

  it('a chip fills the area code and moves to the number; a full area code moves on by itself', () => {
    renderSheet('phone');
    fireEvent.click(screen.getByRole('button', { name: '70' }));
    expect(area()).toHaveValue('70');
    expect(number()).toHaveFocus();
    // The jump to the number happens only while the area field has the focus, and fireEvent.change
    // does not set it. One digit stays, the second moves on.
    area().focus();
    fireEvent.change(area(), { target: { value: '3' } });
    expect(area()).toHaveFocus();
    fireEvent.change(area(), { target: { value: '31' } });
    expect(number()).toHaveFocus();
    expect(screen.getByRole('button', { name: '31' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('checks before sending, then confirms the value the code went to', async () => {
    const { api, onSuccess, onClose } = renderSheet('phone');
    // 36 is well formed but not a mobile code, so the check stops it before a request is made.
    fireEvent.change(area(), { target: { value: '36' } });
    fireEvent.change(number(), { target: { value: '1234567' } });
    fireEvent.click(button('Kód Küldése'));
    expect(screen.getByRole('alert')).toHaveTextContent(MOBILE_ONLY_MESSAGE);
    expect(api.requestContactChangeOtp).not.toHaveBeenCalled();

    // Only the area code is corrected; the number typed before the refusal is still there.
    fireEvent.change(area(), { target: { value: '30' } });
    fireEvent.click(button('Kód Küldése'));
    await flush();
    expect(api.requestContactChangeOtp).toHaveBeenCalledWith('+36 30 123-4567', 'phone');
    expect(screen.getByText('+36 30 123-4567')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Megerősítő kód elküldve a megadott telefonszámra!');

    const code = screen.getByRole('textbox', { name: 'Megerősítő kód' });
    expect(code).toHaveFocus();
    // Three characters are refused by the sheet itself. ' 1234 ' passes and is sent without its
    // blanks.
    fireEvent.change(code, { target: { value: '123' } });
    fireEvent.click(button('Megerősítés és Mentés'));
    expect(screen.getByRole('alert')).toHaveTextContent('A kód legalább 4 karakter hosszú!');
    fireEvent.change(code, { target: { value: ' 1234 ' } });
    fireEvent.click(button('Megerősítés és Mentés'));
    await flush();
    expect(api.verifyContactChangeOtp).toHaveBeenCalledWith('1234', '+36 30 123-4567', 'phone');
    // The opener gets the formatted value the code was sent to, not the separate inputs.
    expect(onSuccess).toHaveBeenCalledWith('+36 30 123-4567');
    expect(onClose).toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent('Telefonszám sikeresen módosítva!');
  });

  it('"Elérhetőség javítása" returns to the kept inputs with an empty code', async () => {
    renderSheet('phone');
    fireEvent.change(area(), { target: { value: '20' } });
    fireEvent.change(number(), { target: { value: '5550000' } });
    fireEvent.click(button('Kód Küldése'));
    await flush();
    fireEvent.change(screen.getByRole('textbox', { name: 'Megerősítő kód' }), { target: { value: '99' } });
    fireEvent.click(button('Elérhetőség javítása'));
    expect(area()).toHaveValue('20');
    expect(number()).toHaveValue('555-0000');
    // Sending again without retyping works because both inputs were kept; the abandoned '99' must
    // not reappear in the new code field.
    fireEvent.click(button('Kód Küldése'));
    await flush();
    expect(screen.getByRole('textbox', { name: 'Megerősítő kód' })).toHaveValue('');
  });
});

describe('e-mail form', () => {
  it('a refused confirmation keeps step 2 with the server message', async () => {
    const api = fakeApi({ verifyContactChangeOtp: vi.fn(async () => Promise.reject(new ApiException(400, 'Hibás megerősítő kód.'))) });
    const { onSuccess } = renderSheet('email', api);
    // The title and the field label carry the same text, so the selector narrows the match to the
    // title.
    expect(screen.getByText('Új e-mail cím', { selector: '#change-contact-title' })).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Új e-mail cím' }), { target: { value: '  uj@pelda.hu ' } });
    fireEvent.click(button('Kód Küldése'));
    await flush();
    expect(api.requestContactChangeOtp).toHaveBeenCalledWith('uj@pelda.hu', 'email');
    fireEvent.change(screen.getByRole('textbox', { name: 'Megerősítő kód' }), { target: { value: '000000' } });
    fireEvent.click(button('Megerősítés és Mentés'));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Hibás megerősítő kód.');
    // This button exists only in step 2, so finding it enabled proves both that the step was kept
    // and that another try is possible.
    expect(button('Megerősítés és Mentés')).toBeEnabled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('an accented letter in the address is refused as typed, in the domain too', () => {
    const { api } = renderSheet('email');
    const field = screen.getByRole('textbox', { name: 'Új e-mail cím' });
    expect(field).not.toHaveAttribute('type', 'email');
    // One address has the accent before the @, the other in the domain.
    for (const typed of ['anná@pelda.hu', 'anna@bücher.hu']) {
      fireEvent.change(field, { target: { value: typed } });
      fireEvent.click(button('Kód Küldése'));
      expect(screen.getByRole('alert')).toHaveTextContent('Kérlek, adj meg egy érvényes e-mail címet (pl. pelda@email.hu)!');
    }
    expect(api.requestContactChangeOtp).not.toHaveBeenCalled();
  });

  it('a confirmation that ends after the sheet closed calls nothing', async () => {
    // Receives the promise's resolver once the confirmation is requested, so the test decides when
    // the request ends.
    let finish!: () => void;
    const api = fakeApi({ verifyContactChangeOtp: vi.fn(() => new Promise<void>((r) => (finish = r))) });
    const { onSuccess, view } = renderSheet('email', api);
    fireEvent.change(screen.getByRole('textbox', { name: 'Új e-mail cím' }), { target: { value: 'uj@pelda.hu' } });
    fireEvent.click(button('Kód Küldése'));
    await flush();
    fireEvent.change(screen.getByRole('textbox', { name: 'Megerősítő kód' }), { target: { value: '1234' } });
    fireEvent.click(button('Megerősítés és Mentés'));
    // Closing has to come before finish(); the other way round the confirmation would count and
    // onSuccess would run.
    view.rerender(<ChangeContactModal open={false} type="email" api={api} onSuccess={onSuccess} onClose={vi.fn()} />);
    finish();
    await flush();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
