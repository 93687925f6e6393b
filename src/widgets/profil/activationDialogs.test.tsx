/*
 * Tests the two profile activation dialogs, first through their plain check functions and then
 * through the rendered forms. The dialog tests hand in a fake API, click and type as a user would,
 * let the pending promises settle with `flush`, and then look at the screen and at the calls the
 * fake recorded. In the dialogs a code must be requested before the code field exists, and consent
 * must be ticked before the activate button works, so the tests follow that order. Tests of the
 * cooldown run on a fake clock, which the shared cleanup puts back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../services/apiService';
import { tradeList } from '../../utils/professions';
import { hideSnackBar } from '../snackBar';
import type { ActivationApi } from './activationParts';
import { CUSTOMER_CODE_MESSAGE, CUSTOMER_CONSENT_MESSAGE, customerActivationError, MegrendeloAktivalasDialog } from './MegrendeloAktivalasDialog';
import {
  activationTrades,
  checkSzakiActivation,
  CONTRACTOR_CODE_MESSAGE,
  CONTRACTOR_CONSENT_MESSAGE,
  OTHER_TRADE,
  SzakiAktivalasDialog,
  TRADE_MISSING_MESSAGE,
} from './SzakiAktivalasDialog';

// Runs after failing tests too, so a fake clock or an open snack bar does not leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  hideSnackBar();
});

/**
 * Each call builds new mocks, so call counts start at zero in every test. The overrides are spread
 * last and therefore replace the succeeding defaults, and `satisfies` makes the compiler check the
 * object against `ActivationApi`.
 */
function fakeApi(overrides: Partial<ActivationApi> = {}) {
  return {
    kuldAktivalasEmailKod: vi.fn(async () => undefined),
    aktivalMegrendeloProfil: vi.fn(async () => undefined),
    aktivalSzakiProfil: vi.fn(async () => undefined),
    ...overrides,
  } satisfies ActivationApi;
}

/**
 * A contractor form that passes every check. The tables below change only the fields a case is
 * about, so a refusal can be traced to that change.
 */
const form = {
  general: false,
  selectedTrade: tradeList[0]!,
  otherTrade: '',
  taxNumber: '',
  code: '123456',
  termsAccepted: true,
};

describe('contractor activation checks and body', () => {
  it('lists the 30 trades and then "Egyéb..."', () => {
    expect(activationTrades).toHaveLength(31);
    expect(activationTrades.at(-1)).toBe(OTHER_TRADE);
    // Comparing the first 30 entries with the whole `tradeList` pins its order and also its
    // length: a 31st trade would fail here.
    expect(activationTrades.slice(0, 30)).toEqual(tradeList);
  });

  // The first row breaks two rules at once, a trade of mere spaces and an empty code, and expects
  // the trade message, which fixes the order of the checks. ' 12 ' is four characters long but two
  // after trimming, so the length is taken from the trimmed code.
  it.each([
    [{ selectedTrade: OTHER_TRADE, otherTrade: '   ', code: '' }, TRADE_MISSING_MESSAGE],
    [{ code: '123' }, CONTRACTOR_CODE_MESSAGE],
    [{ code: ' 12 ' }, CONTRACTOR_CODE_MESSAGE],
    [{ termsAccepted: false }, CONTRACTOR_CONSENT_MESSAGE],
  ])('%j → %s', (change, error) => {
    expect(checkSzakiActivation({ ...form, ...change })).toEqual({ ok: false, error });
  });

  // `toMatchObject` compares only the listed keys, so later rows name just what their change
  // affects. The general kind raises the team size from 1 to 3, a free-text trade counts only
  // while `OTHER_TRADE` is selected, and a tax number of spaces is sent as null.
  it.each([
    [{}, { szakma: tradeList[0], emailKod: '123456', isGeneralContractor: false, adoszam: null, csapatLetszam: 1, aszfElfogadva: true }],
    [{ general: true, code: ' 1234 ' }, { isGeneralContractor: true, csapatLetszam: 3, emailKod: '1234' }],
    [{ selectedTrade: OTHER_TRADE, otherTrade: '  Kútfúró  ' }, { szakma: 'Kútfúró' }],
    [{ otherTrade: 'Kútfúró' }, { szakma: tradeList[0] }],
    [{ taxNumber: '   ' }, { adoszam: null }],
    [{ taxNumber: ' 12345678-1-42 ' }, { adoszam: '12345678-1-42' }],
  ])('%j sends %j', (change, body) => {
    const r = checkSzakiActivation({ ...form, ...change });
    // For a refused form the expression is false, which matches no body, so an unexpected refusal
    // fails the test instead of slipping through.
    expect(r.ok && r.body).toMatchObject(body);
  });

  // Three characters are refused and four are enough; null stands for no objection.
  it.each([
    ['', true, CUSTOMER_CODE_MESSAGE],
    ['123', true, CUSTOMER_CODE_MESSAGE],
    ['1234', false, CUSTOMER_CONSENT_MESSAGE],
    ['12345', true, null],
  ])('customer activation code %j, consent %s → %s', (code, consent, error) => {
    expect(customerActivationError(code, consent)).toBe(error);
  });
});

/**
 * The pattern covers all three labels of `resendLabel`, so one helper finds the button before,
 * during and after the cooldown. As a function it queries the current screen at each call.
 */
const sendButton = () => screen.getByRole('button', { name: /Kód küldése e-mailben|Újraküldés|Új kód kérése/ });
const consent = () => screen.getByRole('checkbox', { name: 'Elfogadom a feltételeket' });
const codeField = () => screen.getByRole('textbox', { name: 'E-mailben kapott kód' });

/**
 * Lets the fake's settled promise run its continuation inside `act`, so the state updates are
 * rendered before the next assertion. It waits on a promise and not on a timer, so it also works
 * under the fake clock.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('customer activation dialog', () => {
  it('resends only after 60 s, asks for the customer side and activates once', async () => {
    // Must come before the click that starts the cooldown, or the interval would be created on the
    // real clock and `advanceTimersByTime` would not move it.
    vi.useFakeTimers();
    const api = fakeApi();
    const onClose = vi.fn();
    const onActivated = vi.fn();
    render(<MegrendeloAktivalasDialog open api={api} onClose={onClose} onActivated={onActivated} />);
    const activate = screen.getByRole('button', { name: 'Megrendelő Profil Aktiválása' });
    expect(activate).toBeDisabled();
    fireEvent.click(sendButton());
    await flush();
    expect(api.kuldAktivalasEmailKod).toHaveBeenCalledWith('MEGRENDELO');
    expect(sendButton()).toHaveTextContent('Újraküldés (60 mp)');
    expect(sendButton()).toBeDisabled();
    // 59 ticks take the counter from 60 to 1, and at 1 the button is still locked. The 60th tick
    // brings 0, which changes the label and frees the button.
    act(() => vi.advanceTimersByTime(59_000));
    expect(sendButton()).toHaveTextContent('Újraküldés (1 mp)');
    expect(sendButton()).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(sendButton()).toHaveTextContent('Új kód kérése');
    expect(sendButton()).toBeEnabled();

    // The code has been sent but consent is missing; the button needs both.
    expect(activate).toBeDisabled();
    fireEvent.click(consent());
    expect(activate).toBeEnabled();
    // The button is enabled although the code is too short: length is checked on the click, and
    // the message appears in the error box.
    fireEvent.change(codeField(), { target: { value: '123' } });
    fireEvent.click(activate);
    expect(screen.getByRole('alert')).toHaveTextContent(CUSTOMER_CODE_MESSAGE);
    fireEvent.change(codeField(), { target: { value: ' 4321 ' } });
    fireEvent.click(activate);
    await flush();
    // The spaces typed around 4321 are gone by the time the request is made.
    expect(api.aktivalMegrendeloProfil).toHaveBeenCalledWith(true, '4321');
    expect(onClose).toHaveBeenCalledWith(true);
    expect(onActivated).toHaveBeenCalledTimes(1);
  });

  it('a failed first code request shows the message, keeps the field hidden and allows a retry at once', async () => {
    // A 503 is no sign that an earlier code exists, so neither the code field nor the cooldown may
    // appear.
    const api = fakeApi({ kuldAktivalasEmailKod: vi.fn(async () => Promise.reject(new ApiException(503, 'A szolgáltatás nem elérhető.'))) });
    render(<MegrendeloAktivalasDialog open api={api} onClose={vi.fn()} onActivated={vi.fn()} />);
    fireEvent.click(sendButton());
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('A szolgáltatás nem elérhető.');
    expect(screen.queryByRole('textbox', { name: 'E-mailben kapott kód' })).toBeNull();
    expect(sendButton()).toHaveTextContent('Kód küldése e-mailben');
    expect(sendButton()).toBeEnabled();
  });

  it('a request refused because a code went out recently opens the field for that code', async () => {
    const api = fakeApi({
      kuldAktivalasEmailKod: vi.fn(async () => Promise.reject(new ApiException(429, 'Új kódot egy perc elteltével kérhetsz.'))),
    });
    render(<MegrendeloAktivalasDialog open api={api} onClose={vi.fn()} onActivated={vi.fn()} />);
    fireEvent.click(sendButton());
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Új kódot egy perc elteltével kérhetsz.');
    expect(sendButton()).toBeDisabled();
    fireEvent.click(consent());
    fireEvent.change(codeField(), { target: { value: '246810' } });
    // The refusal contains "kód", yet the field is not marked: errors of the code request go
    // straight to the box and skip the matching by words that activation refusals get.
    expect(codeField()).not.toHaveAttribute('aria-invalid', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Megrendelő Profil Aktiválása' }));
    await flush();
    expect(api.aktivalMegrendeloProfil).toHaveBeenCalledWith(true, '246810');
  });

  it('closing stops the cooldown timer', async () => {
    vi.useFakeTimers();
    const api = fakeApi();
    const view = render(<MegrendeloAktivalasDialog open api={api} onClose={vi.fn()} onActivated={vi.fn()} />);
    // The spies are set after the fake clock is installed and after the first render, so they wrap
    // the fake functions and miss any interval started earlier. The first value returned is then
    // the cooldown's handle.
    const setInterval = vi.spyOn(globalThis, 'setInterval');
    const clearInterval = vi.spyOn(globalThis, 'clearInterval');
    fireEvent.click(sendButton());
    await flush();
    const cooldown = setInterval.mock.results.find((r) => r.type === 'return')?.value;
    expect(cooldown).toBeDefined();
    view.unmount();
    expect(clearInterval).toHaveBeenCalledWith(cooldown);
  });

  it('a refused activation keeps the dialog open with the server message', async () => {
    const api = fakeApi({ aktivalMegrendeloProfil: vi.fn(async () => Promise.reject(new ApiException(400, 'Hibás megerősítő kód.'))) });
    const onClose = vi.fn();
    const onActivated = vi.fn();
    render(<MegrendeloAktivalasDialog open api={api} onClose={onClose} onActivated={onActivated} />);
    fireEvent.click(sendButton());
    await flush();
    fireEvent.click(consent());
    fireEvent.change(codeField(), { target: { value: '111111' } });
    fireEvent.click(screen.getByRole('button', { name: 'Megrendelő Profil Aktiválása' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Hibás megerősítő kód.');
    expect(codeField()).toHaveAttribute('aria-invalid', 'true');
    // The same sentence stands in the alert and under the field, and the field names it as its
    // description for screen readers.
    expect(codeField()).toHaveAccessibleDescription('Hibás megerősítő kód.');
    expect(onClose).not.toHaveBeenCalled();
    expect(onActivated).not.toHaveBeenCalled();
    fireEvent.change(codeField(), { target: { value: '222222' } });
    expect(codeField()).not.toHaveAttribute('aria-invalid', 'true');
  });
});

describe('contractor activation dialog', () => {
  // The code is requested while the plain kind is selected, then the kind is switched. The first
  // request therefore carries 'SZAKI', and the later activation carries the general flag and a
  // team of 3.
  it('switches every kind-dependent text and sends the kind chosen at the moment of each request', async () => {
    const api = fakeApi();
    render(<SzakiAktivalasDialog open api={api} onClose={vi.fn()} onActivated={vi.fn()} />);
    expect(screen.getByText('Szaki Profil Aktiválása', { selector: '#contractor-activation-title' })).toBeInTheDocument();
    fireEvent.click(sendButton());
    await flush();
    expect(api.kuldAktivalasEmailKod).toHaveBeenCalledWith('SZAKI');
    fireEvent.click(screen.getByRole('button', { name: /Generálkivitelező/ }));
    expect(screen.getByText('Generálkivitelező Profil')).toBeInTheDocument();
    expect(screen.getByText('Céges Adószám (NAV ellenőrzéshez):')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Generálkivitelezői Általános Szerződési Feltételeket (ÁSZF)' })).toBeInTheDocument();
    fireEvent.click(consent());
    fireEvent.change(codeField(), { target: { value: '654321' } });
    fireEvent.click(screen.getByRole('button', { name: 'Generál Profil Aktiválása' }));
    await flush();
    expect(api.aktivalSzakiProfil).toHaveBeenCalledWith(
      expect.objectContaining({ isGeneralContractor: true, csapatLetszam: 3, emailKod: '654321', szakma: tradeList[0] }),
    );
  });

  // Each message holds the word by which `refusedField` picks the field: "adószám" for the first,
  // "szakma" for the second.
  it.each([
    ['the server refuses the tax number', 'Érvénytelen adószám (pl. 12345678-1-42 vagy 12345678).', 'Adószám'],
    ['the server refuses the trade', 'A szakma megadása kötelező.', 'Fő szakma'],
  ])('%s: the message is on its field and in the box', async (_name, message, field) => {
    const api = fakeApi({ aktivalSzakiProfil: vi.fn(async () => Promise.reject(new ApiException(422, message))) });
    render(<SzakiAktivalasDialog open api={api} onClose={vi.fn()} onActivated={vi.fn()} />);
    fireEvent.click(sendButton());
    await flush();
    fireEvent.click(consent());
    fireEvent.change(codeField(), { target: { value: '654321' } });
    // The short tax number gets past the dialog's own check, so in both rows the refusal comes
    // from the fake server.
    fireEvent.change(screen.getByRole('textbox', { name: 'Adószám' }), { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Szaki Profil Aktiválása' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    const marked = document.querySelectorAll('.MuiInputBase-root.Mui-error');
    // Exactly one marked input shows that the message was not pinned on a second field as well;
    // the `aria-label` inside it then tells which one it is.
    expect(marked).toHaveLength(1);
    expect(marked[0]!.querySelector(`[aria-label="${field}"]`)).not.toBeNull();
    expect(codeField()).not.toHaveAttribute('aria-invalid', 'true');
  });
});
