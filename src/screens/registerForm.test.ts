/*
 * Checks the registration rules as pure functions: what goes on the wire per tab, which tab and
 * trades a route role opens, and which message stops an incomplete form. The tests start from a
 * complete set of values built by one helper and override just the part under test. The request
 * tests go further than the params object: they send it through a real ApiService with a fake
 * transport and compare the resulting JSON, key order included. No state is shared between tests
 * apart from the constant document openings, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../services/apiService';
import type { HttpRequest } from '../services/http/httpTypes';
import {
  consentStop,
  fieldErrors,
  GENERAL_TRADE,
  initialSelection,
  registerParams,
  tradesForTab,
  type RegisterFormValues,
  type RegisterRoleTab,
} from './registerForm';

/**
 * Ids and times differ per document, so a consent paired with the wrong opening fails the
 * comparison. The B2B time has six fractional digits: it has to reach the request as the same
 * string, without being parsed and cut to milliseconds.
 */
const OPENED = {
  ASZF: { at: '2026-01-31T09:05:07.123Z', documentId: 11 },
  GDPR: { at: '2026-01-31T09:05:09.000Z', documentId: 12 },
  B2B: { at: '2026-01-31T09:05:11.456789Z', documentId: 13 },
};

/**
 * The defaults pass validation on all three tabs. Names, e-mail, company and settlement carry
 * outer spaces so that the request tests prove trimming.
 */
function form(tab: RegisterRoleTab, overrides: Partial<RegisterFormValues> = {}): RegisterFormValues {
  return {
    tab,
    companyName: '  Alfa Építő Kft. ',
    familyName: ' Kiss ',
    givenName: ' Júlia ',
    email: ' julia@pelda.hu ',
    settlement: ' Pécs ',
    password: 'Titok123!',
    confirmation: 'Titok123!',
    trades: ['Villanyszerelés', 'Burkolás'],
    opened: OPENED,
    ticked: { ASZF: true, GDPR: true, B2B: true },
    ...overrides,
  };
}

/** The JSON text the REST client puts on the wire for these values. */
async function wireBody(values: RegisterFormValues): Promise<Record<string, unknown>> {
  // Filled by the fake transport during the register call, so it may be read only after that call
  // has been awaited.
  let sent: HttpRequest | null = null;
  const api = new ApiService({
    baseUrl: 'http://stand-in.test',
    session: { read: async () => null, save: async () => {}, clear: async () => {} },
    transport: {
      send: async (req) => {
        sent = req;
        // A successful JSON reply lets the register call resolve; the tests look at the request,
        // not at this answer.
        return { status: 200, headers: { 'content-type': 'application/json' }, data: { status: 'success' } };
      },
    },
  });
  await api.register(registerParams(values));
  // The round trip through JSON drops keys whose value is undefined, while null would stay. What
  // is left is the key set a server would receive.
  return JSON.parse(JSON.stringify(sent!.data)) as Record<string, unknown>;
}

/**
 * Builds the expected consent from the same constants the form uses, so the id and time are
 * compared without being typed twice.
 */
const consent = (type: keyof typeof OPENED) => ({
  document_id: OPENED[type].documentId,
  doc_type: type,
  opened_at: OPENED[type].at,
  is_checked: true,
});

describe('registration request per tab', () => {
  // Spread first in the rows below because the literal order of the expected keys is itself
  // compared.
  const common = {
    email: 'julia@pelda.hu',
    jelszo: 'Titok123!',
  };
  // The general row shares the role SZAKI with the tradesperson and differs by the flag, the
  // company name as nev, and the larger defaults 50, 3 and 5 instead of 30, 1 and 3. In both
  // contractor rows szakma is the first chosen trade. Keys such as terms_version are not among the
  // values registerParams returns, so they are added by the service.
  it.each<[RegisterRoleTab, Record<string, unknown>]>([
    [
      'megrendelo',
      {
        ...common,
        szerepkor: 'MEGRENDELO',
        vezeteknev: 'Kiss',
        keresztnev: 'Júlia',
        nev: 'Kiss Júlia',
        telepules: 'Pécs',
        is_general_contractor: false,
        hatokor_km: 30,
        csapat_letszam: 1,
        tapasztalat_ev: 3,
        szamlakepes: true,
        garancia_vallalas: true,
        aszf_accepted: true,
        gdpr_accepted: true,
        contractor_declaration_accepted: false,
        terms_version: 'v2.2-2026-12-17',
        legal_consents: [consent('ASZF'), consent('GDPR')],
      },
    ],
    [
      'szaki',
      {
        ...common,
        szerepkor: 'SZAKI',
        vezeteknev: 'Kiss',
        keresztnev: 'Júlia',
        nev: 'Kiss Júlia',
        telepules: 'Pécs',
        szakma: 'Villanyszerelés',
        szakmak: ['Villanyszerelés', 'Burkolás'],
        is_general_contractor: false,
        hatokor_km: 30,
        csapat_letszam: 1,
        tapasztalat_ev: 3,
        szamlakepes: true,
        garancia_vallalas: true,
        aszf_accepted: true,
        gdpr_accepted: true,
        contractor_declaration_accepted: true,
        terms_version: 'v2.2-2026-12-17',
        legal_consents: [consent('ASZF'), consent('GDPR'), consent('B2B')],
      },
    ],
    [
      'general',
      {
        ...common,
        szerepkor: 'SZAKI',
        vezeteknev: 'Kiss',
        keresztnev: 'Júlia',
        nev: 'Alfa Építő Kft.',
        telepules: 'Pécs',
        szakma: 'Villanyszerelés',
        szakmak: ['Villanyszerelés', 'Burkolás'],
        is_general_contractor: true,
        hatokor_km: 50,
        csapat_letszam: 3,
        tapasztalat_ev: 5,
        szamlakepes: true,
        garancia_vallalas: true,
        aszf_accepted: true,
        gdpr_accepted: true,
        contractor_declaration_accepted: true,
        terms_version: 'v2.2-2026-12-17',
        legal_consents: [consent('ASZF'), consent('GDPR'), consent('B2B')],
      },
    ],
  ])('%s sends exactly these keys in this order', async (tab, expected) => {
    const body = await wireBody(form(tab));
    // toEqual ignores key order, so the order needs its own comparison of the key lists.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    expect(body).toEqual(expected);
    for (const entry of body.legal_consents as object[]) {
      expect(Object.keys(entry)).toEqual(['document_id', 'doc_type', 'opened_at', 'is_checked']);
    }
  });

  it('sends "Budapest" for a blank settlement and the password untrimmed', async () => {
    // Three spaces trim to an empty string, which falls back to the city. registerParams does not
    // validate, so this blank value gets through here although fieldErrors would report it.
    const body = await wireBody(form('megrendelo', { settlement: '   ', password: ' Titok123! ', confirmation: ' Titok123! ' }));
    expect(body.telepules).toBe('Budapest');
    expect(body.jelszo).toBe(' Titok123! ');
  });

  it('a customer ignores a B2B document opened and ticked under another tab', async () => {
    // The default values still hold B2B as opened and ticked. The customer tab requires two
    // documents, so the third consent is left out and the declaration flag stays false despite the
    // tick.
    const body = await wireBody(form('megrendelo', { trades: [GENERAL_TRADE] }));
    expect(body.contractor_declaration_accepted).toBe(false);
    expect(body).not.toHaveProperty('szakmak');
    expect((body.legal_consents as unknown[]).length).toBe(2);
  });
});

describe('first tab and trades', () => {
  // Matching ignores case, "general" wins when both words occur, and an unknown or absent role
  // falls back to the customer tab. Only the general tab starts with a trade selected.
  it.each([
    ['GENERAL', 'general', [GENERAL_TRADE]],
    ['szaki-general', 'general', [GENERAL_TRADE]],
    ['Szaki', 'szaki', []],
    ['megrendelo', 'megrendelo', []],
    ['valami', 'megrendelo', []],
    [null, 'megrendelo', []],
  ])('role %j opens %s', (role, tab, trades) => {
    expect(initialSelection(role)).toEqual({ tab, trades });
  });

  it('keeps the first three for a tradesperson and adds the general trade once', () => {
    const five = ['A', GENERAL_TRADE, 'B', 'C', 'D'];
    const szaki = tradesForTab('szaki', five);
    // The cut is by position: the first three of five stay, and the general trade gets no special
    // treatment.
    expect(szaki).toEqual(['A', GENERAL_TRADE, 'B']);
    // Already in the list, so it is not appended a second time.
    expect(tradesForTab('general', szaki)).toEqual(['A', GENERAL_TRADE, 'B']);
    expect(tradesForTab('general', ['A'])).toEqual(['A', GENERAL_TRADE]);
    // The customer tab hides no trades from the selection: all five survive, and a limit applies
    // only on moving to the tradesperson tab.
    expect(tradesForTab('megrendelo', five)).toEqual(five);
  });
});

describe('validation order', () => {
  it('checks every field with its own message; the company only for a general contractor', () => {
    // The confirmation is "x" because two empty strings would count as equal and give no mismatch
    // message.
    const empty = form('general', {
      companyName: ' ',
      familyName: '',
      givenName: ' ',
      email: ' ',
      settlement: '',
      password: '',
      confirmation: 'x',
    });
    expect(fieldErrors(empty)).toEqual({
      familyName: 'Kötelező mező',
      givenName: 'Kötelező mező',
      companyName: 'A cégnév megadása kötelező!',
      email: 'Az e-mail megadása kötelező!',
      settlement: 'A település megadása kötelező!',
      password: 'Kérlek, add meg a jelszót!',
      confirmation: 'A két jelszó nem egyezik meg!',
    });
    // The company name is still blank here; changing the tab alone removes its message.
    expect(fieldErrors({ ...empty, tab: 'szaki' })).not.toHaveProperty('companyName');
  });

  // The check wants both an "@" and a dot somewhere in the text. The first address lacks the dot,
  // the second the "@".
  it.each([
    ['julia@pelda', 'Érvénytelen e-mail cím formátum!'],
    ['julia.pelda.hu', 'Érvénytelen e-mail cím formátum!'],
    ['julia@pelda.hu', undefined],
  ])('e-mail %s', (email, message) => {
    // A passing field has no key in the result, hence undefined rather than null.
    expect(fieldErrors(form('megrendelo', { email })).email).toBe(message);
  });

  it('compares the confirmation exactly, without trimming', () => {
    // One trailing space is enough to differ, in line with the password being sent untrimmed.
    expect(fieldErrors(form('megrendelo', { confirmation: 'Titok123! ' })).confirmation).toBe('A két jelszó nem egyezik meg!');
  });

  it('reports the trade first, then each document: opened, then ticked, in order', () => {
    // Each row mends what stopped the row before, so the expected message moves one step further.
    // An override replaces the whole opened or ticked map, not single entries; the last row leaves
    // out opened and so gets all three documents from the defaults.
    const steps: Array<[Partial<RegisterFormValues>, string, string]> = [
      [{ trades: [], opened: {}, ticked: {} }, 'Kérjük, válassz legalább egy szakterületet!', 'warning'],
      [{ opened: {}, ticked: {} }, 'A regisztrációhoz kérjük nyisd meg és olvasd el a(z) ÁSZF-et (Kattints a címére)!', 'amber'],
      [{ opened: { ASZF: OPENED.ASZF }, ticked: {} }, 'A regisztrációhoz kérjük pipáld be a(z) ÁSZF jelölőnégyzetet!', 'error'],
      [
        { opened: { ASZF: OPENED.ASZF }, ticked: { ASZF: true } },
        'A regisztrációhoz kérjük nyisd meg és olvasd el a(z) Adatkezelési Tájékoztatót (Kattints a címére)!',
        'amber',
      ],
      [
        { opened: { ASZF: OPENED.ASZF, GDPR: OPENED.GDPR }, ticked: { ASZF: true } },
        'A regisztrációhoz kérjük pipáld be a(z) Adatkezelési Tájékoztató jelölőnégyzetet!',
        'error',
      ],
      [
        { opened: { ASZF: OPENED.ASZF, GDPR: OPENED.GDPR }, ticked: { ASZF: true, GDPR: true } },
        'A regisztrációhoz kérjük nyisd meg és olvasd el a(z) Vállalkozói Nyilatkozatot (Kattints a címére)!',
        'amber',
      ],
      [
        { ticked: { ASZF: true, GDPR: true, B2B: false } },
        'A regisztrációhoz kérjük pipáld be a(z) Vállalkozói Nyilatkozat jelölőnégyzetet!',
        'error',
      ],
    ];
    for (const [overrides, message, tone] of steps) {
      expect(consentStop(form('szaki', overrides))).toEqual({ message, tone });
    }
    // With the trades, openings and ticks of the defaults nothing is left to stop the form.
    expect(consentStop(form('szaki'))).toBeNull();
    // A customer needs no trade and no B2B.
    expect(consentStop(form('megrendelo', { trades: [], opened: { ASZF: OPENED.ASZF, GDPR: OPENED.GDPR }, ticked: { ASZF: true, GDPR: true } }))).toBeNull();
  });
});
