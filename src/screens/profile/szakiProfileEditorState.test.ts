/*
 * These tests drive a `SzakiProfileEditorState` through its public methods and read the result
 * from its fields and from mocked calls. `setup` builds the state over a fake API, session and
 * page interface, and `opened` carries it through the first load. From there a test edits, saves,
 * checks a phone number or closes the page, often with one API call made to fail first. Several
 * cases depend on order: a form must have loaded before it can be saved, and closing the page
 * before an answer arrives must silence everything that would follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContractorProfileData, portfolioOf } from '../../models/contractorProfileData';
import { UserModel } from '../../models/userModel';
import { ApiException, type ProfilUpdate } from '../../services/apiService';
import { deferred } from '../../test/deferred';
import { user } from '../../test/profileTestKit';
import type { ContactKind } from '../../widgets/profile/contactRules';
import { SzakiProfileEditorState, type SzakiProfileEditorUi } from './szakiProfileEditorState';

/**
 * A tradesperson with a full name and no phone number. `fields` is spread last, so a test can
 * override any of these values, the role included.
 */
const contractor = (fields: Record<string, unknown> = {}) =>
  UserModel.fromJson(user({ id: 2, szerepkor: 'SZAKI', vezeteknev: 'Nagy', keresztnev: 'Péter', nev: 'Nagy Péter', telefonszam: null, ...fields }));

/**
 * Without a `profile` the reply is parsed from an empty object, so the load runs against missing
 * fields. The mocks are new for each call, which keeps call counts separate between tests.
 */
function setup(opts: { professional?: boolean; user?: UserModel; profile?: Record<string, unknown> } = {}) {
  const api = {
    getProfil: vi.fn(async () => ContractorProfileData.fromJson(opts.profile ?? {})),
    getProfilPortfolio: vi.fn(async () => portfolioOf({})),
    updateProfil: vi.fn(async (_u: ProfilUpdate) => {}),
    uploadProfilKep: vi.fn(async (_f: File) => {}),
    sendPhoneVerificationCode: vi.fn(async (_p: string) => {}),
    verifyPhoneVerificationCode: vi.fn(async (_c: string): Promise<string | null> => null),
  };
  const session = { user: opts.user ?? contractor(), checkAuth: vi.fn(async () => {}) };
  // Holds the callback of the latest `changeContact` call, so a test decides when the change is
  // confirmed, even after the page has closed.
  let confirmContact: ((value: string) => void) | null = null;
  const ui = {
    snack: vi.fn(),
    pickTrades: vi.fn(async () => null as string[] | null),
    changeContact: vi.fn((_kind: ContactKind, onConfirmed: (value: string) => void) => {
      confirmContact = onConfirmed;
    }),
    pickAvatar: vi.fn(async (_open: () => boolean, onPicked: (f: File) => void) => onPicked(new File(['x'], 'arc.jpg'))),
    refreshRadar: vi.fn(),
    go: vi.fn(),
  } satisfies SzakiProfileEditorUi;
  const state = new SzakiProfileEditorState({ api, session, ui, professional: opts.professional ?? false });
  // `confirm` does nothing until `changeContact` has been called on the state.
  return { state, api, session, ui, confirm: (value: string) => confirmContact?.(value) };
}

/**
 * `open()` does not return the load's promise, so the helper polls `isLoading` instead. That flag
 * also drops after a failed load, so this wait alone does not prove that the form was filled.
 */
async function opened(kit: ReturnType<typeof setup>) {
  kit.state.open();
  await vi.waitFor(() => expect(kit.state.isLoading).toBe(false));
  return kit;
}

describe('SzakiProfileEditorState loading', () => {
  it('takes what the reply gives and keeps the rest as it was', async () => {
    const kit = setup({ user: contractor({ szerepkor: 'GENERAL', telefonszam: '+36 30 111 2222', telefon_verified: true }) });
    // Typed before the load starts, so the test can show that a reply without a contact person
    // leaves the text alone.
    kit.state.setText('contactPerson', 'Kis Éva');
    await opened(kit);
    const { state } = kit;
    expect(state.loadSucceeded).toBe(true);
    // No names, no phone and no verified flag in the reply: the typed and start values stand.
    expect([state.familyName, state.givenName, state.contactPerson]).toEqual(['Nagy', 'Péter', 'Kis Éva']);
    // The switch is derived at the end of the load: "Kis Éva" differs from the account holder's
    // "Nagy Péter", so it turns on.
    expect(state.separateContactPerson).toBe(true);
    expect(state.phoneCheck.phone).toBe('+36 30 111 2222');
    expect(state.phoneVerified).toBe(true);
    // A general contractor by the signed-in role; a team the reply leaves out is two.
    expect(state.isGeneral).toBe(true);
    expect(state.teamSize).toBe('2');
  });

  it('shows the loaded phone number and sends the code to it', async () => {
    // The contact person here is the holder's own name with spaces around it. The comparison trims
    // both sides, so it does not count as a separate person.
    const kit = await opened(setup({ profile: { telefon: '+36 20 333 4444', kontakt_szemely: ' Nagy Péter ' } }));
    expect(kit.state.phone).toBe('+36 20 333 4444');
    expect(kit.state.separateContactPerson).toBe(false);
    await kit.state.sendPhoneCode();
    // The user has no number, so the SMS check began with its start text. This call proves that
    // the load also passed the new number on to the check.
    expect(kit.api.sendPhoneVerificationCode).toHaveBeenCalledWith('+36 20 333 4444');
    expect(kit.ui.snack).toHaveBeenCalledWith('Megerősítő SMS kód elküldve!', 'success');
    expect(kit.state.phoneCheck.codeSent).toBe(true);
  });
});

describe('SzakiProfileEditorState saving', () => {
  it('keeps the picked avatar after a failed save and uploads it again before the next one', async () => {
    // Trade and settlement come from the reply, and the form has to pass the professional rules,
    // or `save` would return before any upload.
    const kit = await opened(setup({ professional: true, profile: { szakmak: ['Burkoló'], telepules: 'Pécs' } }));
    const { state, api, ui } = kit;
    await state.pickImage();
    // Rejects one call; the second save falls back to the mock's normal success.
    api.updateProfil.mockRejectedValueOnce(new ApiException(422, 'Exception: Hibás adat.'));
    await state.save();
    expect(ui.snack).toHaveBeenLastCalledWith('Hiba a mentéskor: Hibás adat.', 'error');
    // Were the flag left set, the second `save` below would return at once.
    expect(state.isSaving).toBe(false);
    expect(state.pickedImage?.name).toBe('arc.jpg');

    await state.save();
    // The avatar goes up before the profile update, so the failed attempt had already uploaded it.
    // The picked file is kept, hence two uploads for two attempts.
    expect(api.uploadProfilKep).toHaveBeenCalledTimes(2);
    expect(api.updateProfil).toHaveBeenLastCalledWith(expect.objectContaining({ telepules: 'Pécs', szakmak: ['Burkoló'] }));
    // One refresh for two saves: the failed attempt jumps to the error branch before reaching it.
    expect(ui.refreshRadar).toHaveBeenCalledTimes(1);
    expect(ui.go).toHaveBeenCalledWith('/szaki-profile');
    // The professional section does not load the form again.
    expect(api.getProfil).toHaveBeenCalledTimes(1);
  });

  it('saves nothing over a form that did not load', async () => {
    const kit = setup();
    // Loading swallows this error: it ends `isLoading` and leaves `loadSucceeded` false, which is
    // what locks the save.
    kit.api.getProfil.mockRejectedValueOnce(new ApiException(0, 'Nincs kapcsolat'));
    await opened(kit);
    expect(kit.state.loadSucceeded).toBe(false);
    await kit.state.save();
    expect(kit.api.updateProfil).not.toHaveBeenCalled();
  });

  it('neither leaves nor reports when the page closed during the save', async () => {
    const kit = await opened(setup());
    // Keeps the update request pending, so the page can close between the request and its answer.
    const answer = deferred<void>();
    kit.api.updateProfil.mockReturnValueOnce(answer.promise);
    // Not awaited yet. With no picked image, `save` runs straight through to the update call
    // before returning, so `close()` lands while that request is open.
    const saving = kit.state.save();
    kit.state.close();
    answer.resolve();
    await saving;
    expect(kit.session.checkAuth).not.toHaveBeenCalled();
    expect(kit.ui.go).not.toHaveBeenCalled();
    expect(kit.ui.snack).not.toHaveBeenCalled();
  });
});

describe('SzakiProfileEditorState phone number', () => {
  // The first row has no stored number, so the check holds just the "+36 " start text, under the
  // nine characters the rule asks for, and is refused. The second row passes that rule and fails
  // at the request, where the "Exception: " prefix is cut from the message.
  it.each<[string, string | null, string]>([
    ['the start text alone', null, 'Kérjük, adj meg egy érvényes telefonszámot!'],
    ['a refused send', '+36 30 555 1234', 'Hiba a kód küldésekor: Túl sok kérés.'],
  ])('%s is reported in a red snack bar', async (_name, phone, message) => {
    const kit = await opened(setup({ user: contractor({ telefonszam: phone }) }));
    kit.api.sendPhoneVerificationCode.mockRejectedValueOnce(new ApiException(429, 'Exception: Túl sok kérés.'));
    await kit.state.sendPhoneCode();
    expect(kit.ui.snack).toHaveBeenCalledWith(message, 'error');
    expect(kit.state.phoneCheck.codeSent).toBe(false);
  });

  it('a confirmed code marks the number verified, leaves the code step and re-reads the user', async () => {
    // The spaces around the number are deliberate: the verified number is expected trimmed further
    // down.
    const kit = await opened(setup({ user: contractor({ telefonszam: ' +36 30 555 1234 ' }) }));
    const { state, api, ui, session } = kit;
    await state.sendPhoneCode();
    state.phoneCheck.setCode('123456');
    // The first attempt fails and the same code is tried again, which shows that a refusal does
    // not end the code step.
    api.verifyPhoneVerificationCode.mockRejectedValueOnce(new ApiException(400, 'Hibás kód.'));
    await state.verifyPhoneCode();
    expect(ui.snack).toHaveBeenLastCalledWith('Érvénytelen megerősítő kód: Hibás kód.', 'error');
    expect(state.phoneVerified).toBe(false);

    await state.verifyPhoneCode();
    expect(state.phoneVerified).toBe(true);
    expect(state.phone).toBe('+36 30 555 1234');
    expect(state.phoneCheck.codeSent).toBe(false);
    // A single call, because the refused attempt returns before the user is re-read.
    expect(session.checkAuth).toHaveBeenCalledTimes(1);
    expect(ui.snack).toHaveBeenLastCalledWith('✅ Telefonszám sikeresen hitelesítve!', 'success');
  });

  it('a confirmed phone change counts as verified; one confirmed after the page closed changes nothing', async () => {
    const kit = await opened(setup({ user: contractor({ telefonszam: '+36 30 555 1234' }) }));
    const { state, session } = kit;
    // Enters the code step first, so the later `codeSent` check shows that a confirmed change
    // leaves it.
    await state.sendPhoneCode();
    state.changeContact('phone');
    kit.confirm('+36 70 999 8888');
    // The contact row and the SMS check each store the number, and both must follow the change.
    expect([state.phone, state.phoneCheck.phone]).toEqual(['+36 70 999 8888', '+36 70 999 8888']);
    expect(state.phoneVerified).toBe(true);
    expect(state.phoneCheck.codeSent).toBe(false);
    expect(session.checkAuth).toHaveBeenCalledTimes(1);

    state.changeContact('email');
    // The callback was handed out while the page was open. It checks for itself whether the page
    // is still open when it runs, so the late confirmation is dropped.
    state.close();
    kit.confirm('uj@pelda.hu');
    expect(state.email).toBe('anna@pelda.hu');
    // The one call belongs to the phone change above; the dropped e-mail change adds none.
    expect(session.checkAuth).toHaveBeenCalledTimes(1);
  });
});
