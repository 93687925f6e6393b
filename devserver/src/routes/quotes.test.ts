// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standIn } from '../testing';
import { SavedQuote } from '../../../src/models/savedQuote';

const CUSTOMER = 'megrendelo@demo.vantrel.hu';
const SZAKI = 'szaki@demo.vantrel.hu';
const GENERAL = 'generalis@demo.vantrel.hu';

/**
 * The amounts agree with each other: 6500 + 1000 gives the unit price 7500, and 2.5 × 6500 + 2.5 ×
 * 1000 gives the subtotal 18 750. Tests that break one field spread this line and leave the rest
 * valid.
 */
const line = { id: '3000', megnevezes: 'Falburkolás', kategoria: 'Burkolás', mertekegyseg: 'm²', munkadij: 6500, anyagkoltseg: 1000, egysegar: 7500, mennyiseg: 2.5, reszosszeg: 18_750, sorrend: 0 };

/**
 * Looks the job up by title in the customer's own list, so the tests depend on a seeded job with
 * this title to which the demo contractor has already applied. The exclamation mark checks nothing
 * at run time; without such a job the callers fail on reading its id.
 */
async function openJobOfCustomer(s: ReturnType<typeof standIn>) {
  const mine = (await s.callJson('GET', '/jobs/sajat', { token: s.token(CUSTOMER) })).json as Array<Record<string, unknown>>;
  return mine.find((j) => j['cim'] === 'Fürdőszoba felújítás')!;
}

describe('stand-in price list', () => {
  it('keeps each contractor\'s own list; another contractor can neither read nor change it', async () => {
    const s = standIn();
    const szaki = s.token(SZAKI);
    const general = s.token(GENERAL);
    const own = (await s.callJson('GET', '/profil/arlista?auto_seed=false', { token: szaki })).json;
    expect(own.length).toBeGreaterThan(2);
    expect((await s.callJson('GET', '/profil/arlista', { token: general })).json).toEqual([]);

    // The client's unit price of 1 must be ignored: the reply carries 2000 + 500 = 2500. The name
    // comes back trimmed, and the empty category is replaced by the default one.
    const added = await s.callJson('POST', '/profil/arlista', {
      token: general,
      json: { megnevezes: ' Vakolás ', mertekegyseg: 'm²', munkadij: 2000, anyagkoltseg: 500, egysegar: 1, leiras: null, kategoria: '' },
    });
    expect(added.status).toBe(200);
    expect(added.json).toMatchObject({ megnevezes: 'Vakolás', egysegar: 2500, kategoria: 'Egyedi munkafolyamat' });
    const id = added.json['id'];
    // Another contractor's row answers 404, the same as a row that does not exist, because the
    // lookup matches id and owner together.
    expect((await s.callJson('PUT', `/profil/arlista/${id}`, { token: szaki, json: { megnevezes: 'X' } })).status).toBe(404);
    expect((await s.callJson('DELETE', `/profil/arlista/${id}`, { token: szaki })).status).toBe(404);
    // Clearing the whole list must remove the caller's rows alone; the general contractor's single
    // row is still there on the next line.
    expect((await s.callJson('DELETE', '/profil/arlista', { token: szaki })).status).toBe(200);
    expect((await s.callJson('GET', '/profil/arlista', { token: general })).json).toHaveLength(1);
    expect((await s.callJson('GET', '/profil/arlista', { token: s.token(CUSTOMER) })).status).toBe(403);
  });

  // Each body breaks one rule: an empty name, a negative price, a fraction, a price sent as text.
  // Fields left out fall back to defaults, so they cannot cause the 422 themselves.
  it.each([
    [{ megnevezes: '', munkadij: 1 }],
    [{ megnevezes: 'A', munkadij: -1 }],
    [{ megnevezes: 'A', munkadij: 1.5 }],
    [{ megnevezes: 'A', anyagkoltseg: '100' }],
  ])('refuses %j', async (json) => {
    const s = standIn();
    expect((await s.callJson('POST', '/profil/arlista', { token: s.token(SZAKI), json })).status).toBe(422);
  });
});

describe('stand-in quote of a job', () => {
  // The material total of 4500 covers the line's own 2.5 × 1000 = 2500 and a further 2000 that
  // belongs to no line.
  const quote = { uzenet: 'Két hét', issuer_address: 'Gyula', template_id: 'compact_card', tetelek: [line], anyagkoltseg: 4500, ervenyesseg_nap: 15 };

  it('stores the quote for the customer and for the contractor who sent it, and for nobody else', async () => {
    const s = standIn();
    const job = await openJobOfCustomer(s);
    const put = await s.callJson('PUT', `/jobs/${job['id']}/quote`, { token: s.token(SZAKI), json: quote });
    expect(put.status).toBe(200);

    const owner = (await s.callJson('GET', `/jobs/${job['id']}`, { token: s.token(CUSTOMER) })).json;
    // 2 is the account id of the demo contractor who sends the quote; the customer's view of the
    // job holds other applicants too.
    const applicant = (owner['jelentkezok'] as Array<Record<string, unknown>>).find((a) => a['szaki_id'] === 2)!;
    // Labour is 2.5 × 6500 = 16 250, and the total adds the material as sent: 16 250 + 4500 = 20
    // 750.
    expect(applicant).toMatchObject({
      template_id: 'compact_card',
      quote_issuer_address: 'Gyula',
      uzenet: 'Két hét',
      arajanlat_anyagar: 4500,
      arajanlat_munkadij: 16_250,
      arajanlat: 20_750,
      arajanlat_ervenyesseg_nap: 15,
    });

    // The contractor gets the same job with just their own applicant record in it, which is how
    // quotes stay hidden from competitors.
    const seen = (await s.callJson('GET', `/jobs/${job['id']}`, { token: s.token(SZAKI) })).json;
    expect((seen['jelentkezok'] as unknown[]).length).toBe(1);
    // Reading the reply with the app's own model makes the test fail when the keys the server
    // writes and the keys the app reads drift apart.
    const restored = SavedQuote.ofContractor(seen['jelentkezok'] as unknown[], '2')!;
    expect(restored.items.map((i) => [i.megnevezes, i.mennyiseg])).toEqual([['Falburkolás', 2.5]]);
    // 2 500 of the line's own material, 2 000 extra.
    expect(restored.extraMaterialCost).toBe(2000);
  });

  // Each case changes one field of an otherwise valid quote. A 422 also shows that the application
  // check was passed, since the route looks at the body only after it.
  it.each<[string, Record<string, unknown>, number]>([
    ['no lines', { ...quote, tetelek: [] }, 422],
    ['a negative quantity', { ...quote, tetelek: [{ ...line, mennyiseg: -1 }] }, 422],
    ['a negative material', { ...quote, anyagkoltseg: -5 }, 422],
    ['a validity of 0', { ...quote, ervenyesseg_nap: 0 }, 422],
  ])('refuses %s', async (_label, json, status) => {
    const s = standIn();
    const job = await openJobOfCustomer(s);
    expect((await s.callJson('PUT', `/jobs/${job['id']}/quote`, { token: s.token(SZAKI), json })).status).toBe(status);
  });

  // Once a contractor is chosen, being a pending applicant no longer counts and the winner's id
  // decides who may still send a quote.
  it.each<[string, 'self' | 'other', number]>([
    ['the chosen contractor', 'self', 200],
    ['a contractor passed over for another', 'other', 403],
  ])('after the choice takes a quote from %s only', async (_label, chosen, status) => {
    const s = standIn();
    const job = await openJobOfCustomer(s);
    const owner = (await s.callJson('GET', `/jobs/${job['id']}`, { token: s.token(CUSTOMER) })).json;
    const ids = (owner['jelentkezok'] as Array<{ szaki_id: number }>).map((a) => a.szaki_id);
    // The second case needs at least one more applicant on the seeded job. The check below stops
    // the test there if none exists, before an undefined id gets into the URL.
    const pick = chosen === 'self' ? 2 : ids.find((id) => id !== 2)!;
    expect(pick).toBeDefined();
    // The choice has to succeed first; with the job still open, the quote of a pending applicant
    // would be accepted in both cases.
    expect((await s.callJson('POST', `/jobs/${job['id']}/kivalaszt/${pick}`, { token: s.token(CUSTOMER) })).status).toBe(200);
    const put = await s.callJson('PUT', `/jobs/${job['id']}/quote`, { token: s.token(SZAKI), json: quote });
    expect(put.status).toBe(status);
    if (status === 403) expect(put.json['detail']).toMatch(/árajánlat/);
  });

  // The body is valid, so the 403 can come only from the absence of an application by this
  // contractor.
  it('refuses a contractor who has not applied', async () => {
    const s = standIn();
    const job = await openJobOfCustomer(s);
    expect((await s.callJson('PUT', `/jobs/${job['id']}/quote`, { token: s.token(GENERAL), json: quote })).status).toBe(403);
  });
});

describe('stand-in quote terms and logo', () => {
  it('keeps the default terms on the profile', async () => {
    const s = standIn();
    const token = s.token(SZAKI);
    expect((await s.callJson('PUT', '/profil/quote-terms', { token, json: { default_contract_terms: '12 hónap' } })).status).toBe(200);
    // The terms are written by one route and read back through another, which shows that they are
    // stored on the account.
    expect((await s.callJson('GET', '/me', { token })).json['default_contract_terms']).toBe('12 hónap');
  });

  it('stores an uploaded logo and serves it', async () => {
    const s = standIn();
    const token = s.token(SZAKI);
    const form = new FormData();
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'logo.png', { type: 'image/png' }));
    // A multipart body goes to the app directly, so the world header and the token are set by
    // hand. No Content-Type is given, because the runtime has to add it together with the form
    // boundary.
    const res = await s.app.request('/profil/logo', { method: 'POST', body: form, headers: { 'X-Devserver-World': s.name, Authorization: `Bearer ${token}` } });
    const url = ((await res.json()) as { logo_url: string }).logo_url;
    expect(url).toMatch(/^\/uploads\/logo\/[0-9a-f]{24}\.png$/);
    // This request carries no token: a logo must load for anyone who has its address.
    expect((await s.call('GET', url)).headers.get('Content-Type')).toBe('image/png');
    expect((await s.callJson('GET', '/me', { token })).json['logo_url']).toBe(url);
  });
});
