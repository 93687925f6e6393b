/*
 * Builds quotes through the shared test builder, renders them to HTML and parses the result back
 * with DOMParser, so most checks read the page as a browser would and not as a string. That round
 * trip is what proves the escaping: hostile text must come back as the same text and create no
 * element. The helpers for the logo address, document stamp, file name and escaping are also
 * called directly with fixed inputs.
 */
import { describe, expect, it } from 'vitest';
import { QuoteItemModel } from '../../models/quoteItemModel';
import { builtQuote, quoteItem as item, type QuoteChanges } from '../../test/quoteDocuments';
import { acceptedLogoSource, documentStamp, escapeHtml, generateQuoteHtml, quoteFileName } from './quoteExportService';

/**
 * With a quantity of 2.25 this line gives 2.25 × 1000 = 2250 labour and 2.25 × 600 = 1350
 * material, 3600 together; the layout test expects these figures.
 */
const base: QuoteChanges = {
  issuer: { trade: 'Burkoló' },
  items: [item({ megnevezes: 'Falburkolás', kategoria: 'Burkolás', munkadij: 1000, anyagkoltseg: 600, mennyiseg: 2.25 })],
  extraMaterialCost: 0,
};

/**
 * The issuer is merged field by field, so a test that sets only a phone keeps the trade of `base`;
 * other fields, `items` included, are replaced whole. The fixed clock (month index 2 is March)
 * gives way to a `now` in `options`, because the options are spread last.
 */
function doc(changes: QuoteChanges = {}, options: { now?: Date; printControls?: boolean } = {}): Document {
  const quote = builtQuote({ ...base, ...changes, issuer: { ...base.issuer, ...changes.issuer } });
  return new DOMParser().parseFromString(generateQuoteHtml(quote, { now: new Date(2024, 2, 7, 10, 0, 0), ...options }), 'text/html');
}

const texts = (d: Document, selector: string) => [...d.querySelectorAll(selector)].map((e) => e.textContent);
/**
 * Turns each summary row into a pair of label and figure, in page order.
 */
const summary = (d: Document) => [...d.querySelectorAll('.summary-row')].map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent));

describe('the printable quote document', () => {
  it('lays out heading, table, summary, signatures and footer', () => {
    const d = doc();
    expect(d.documentElement.lang).toBe('hu');
    expect(d.title).toBe('Árajánlat - Nagy Péter');
    expect(d.querySelector('.btn-action')?.getAttribute('onclick')).toBe('window.print()');
    // The tail of the number is not padded, so one to four digits are accepted.
    expect(texts(d, '.quote-meta-row')).toEqual([expect.stringMatching(/^Iktatószám: VT-20240307-\d{1,4}$/), 'Kelt: 2024.03.07', 'Érvényesség: 30 nap']);
    expect(texts(d, 'th')).toEqual(['#', 'Tétel / Munkafolyamat', 'Mennyiség', 'Munkadíj', 'Anyagdíj', 'Összesen']);
    // `textContent` joins the item's name and the category below it without a space, hence
    // "FalburkolásBurkolás".
    expect(texts(d, 'tbody td')).toEqual(['1', 'FalburkolásBurkolás', '2.25 m²', '2 250 Ft', '1 350 Ft', '3 600 Ft']);
    expect(summary(d)).toEqual([
      ['Munkadíj összesen:', '2 250 Ft'],
      ['Anyagköltség összesen:', '1 350 Ft'],
      ['ÁFA:', 'Alanyi adómentes (0%)'],
      ['VÉGÖSSZEG (0% ÁFA):', '3 600 Ft'],
    ]);
    expect(texts(d, '.sig-label')).toEqual(['Árajánlatot adó (Nagy Péter)', 'Árajánlatot elfogadó (Megrendelő)']);
    expect(d.querySelector('.footer-note')?.textContent).toMatch(/^Dokumentum azonosító: VT-20240307-\d+ • Kiállítva a Vantrel platformon • https?:\/\//);
    for (const absent of ['.customer-card', '.job-title-banner', '.notes-card', '.legal-card', '.logo-box']) {
      expect(d.querySelector(absent)).toBeNull();
    }
  });

  // The first two nets give a tax that ends in a half and goes up: 50 × 0.27 = 13.5 becomes 14,
  // and 150 × 0.27 = 40.5 becomes 41. The third, 2700.27, goes down to 2700. The gross is the net
  // plus the rounded tax.
  it.each([
    [50, ['Nettó összesen:', '50 Ft'], ['ÁFA (27%):', '14 Ft'], ['BRUTTÓ VÉGÖSSZEG:', '64 Ft']],
    [150, ['Nettó összesen:', '150 Ft'], ['ÁFA (27%):', '41 Ft'], ['BRUTTÓ VÉGÖSSZEG:', '191 Ft']],
    [10_001, ['Nettó összesen:', '10 001 Ft'], ['ÁFA (27%):', '2 700 Ft'], ['BRUTTÓ VÉGÖSSZEG:', '12 701 Ft']],
  ])('VAT on a net of %d', (net, ...rows) => {
    // `slice(2)` skips the labour and material rows, which come before the tax rows.
    expect(summary(doc({ vatEnabled: true, items: [item({ munkadij: net })] })).slice(2)).toEqual(rows);
  });

  // The extra material of 2000 belongs to no item line, so the summary has to add it: 5000 + 2000
  // = 7000, and with 10 000 labour the total is 17 000.
  it('shows all material in the summary, so labour and material add up to the net', () => {
    const items = [item({ munkadij: 10_000, anyagkoltseg: 5000, mennyiseg: 1 })];
    expect(summary(doc({ items, extraMaterialCost: 2000 }))).toEqual([
      ['Munkadíj összesen:', '10 000 Ft'],
      ['Anyagköltség összesen:', '7 000 Ft'],
      ['ÁFA:', 'Alanyi adómentes (0%)'],
      ['VÉGÖSSZEG (0% ÁFA):', '17 000 Ft'],
    ]);
  });

  // Both copies get the same `now`; otherwise their document numbers could differ and the
  // comparison of the bodies would fail for that reason alone.
  it('leaves the print button out of the copy shown inside the app, and only it', () => {
    const now = new Date(2024, 2, 7, 10, 0, 0);
    const file = doc({}, { now });
    const view = doc({}, { now, printControls: false });
    expect(view.querySelector('.print-controls')).toBeNull();
    expect(view.querySelectorAll('[onclick]')).toHaveLength(0);
    file.querySelector('.print-controls')!.remove();
    expect(view.body.innerHTML).toBe(file.body.innerHTML);
  });

  // At a quantity of 1.5 labour and material are 4.5 each and show as 5, so the line total must be
  // 10, the sum of the shown parts, and not 9.
  it('writes quantities with a fraction and line totals as labour plus material', () => {
    const d = doc({ items: [item({ mennyiseg: 1, munkadij: 3, anyagkoltseg: 3 }), item({ mennyiseg: 1.5, munkadij: 3, anyagkoltseg: 3 })] });
    expect([...d.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].slice(2).map((td) => td.textContent))).toEqual([
      ['1.0 m²', '3 Ft', '3 Ft', '6 Ft'],
      ['1.5 m²', '5 Ft', '5 Ft', '10 Ft'],
    ]);
  });

  it('fills the customer card, job banner, notes and terms only with what is given', () => {
    const d = doc({
      customer: { zip: ' 5600 ', street: 'Fő utca', email: 'anna@example.hu' },
      jobTitle: '   ',
      message: 'Első sor\nMásodik sor',
      legalTerms: '  ',
      issuer: { phone: '+36 30 111 2222', taxNumber: '  ' },
    });
    // The postcode loses its spaces, and the customer's missing name and phone leave no row
    // behind.
    expect(texts(d, '.customer-grid > div')).toEqual(['Cím: 5600, Fő utca', 'E-mail: anna@example.hu']);
    // A job title of spaces still gets its banner, while blank terms get no card.
    expect(d.querySelector('.job-title-banner')).not.toBeNull();
    // The page is written with `<br/>`; the parser gives it back as `<br>`.
    expect(d.querySelector('.notes-card .card-body')?.innerHTML).toBe('Első sor<br>Második sor');
    expect(d.querySelector('.legal-card')).toBeNull();
    expect(texts(d, '.company-trade')).toEqual(['Burkoló', 'Telefon: +36 30 111 2222']);
    expect(texts(d, '.sig-label')[1]).toBe('Árajánlatot elfogadó (Megrendelő)');
  });

  // Mixes tags, both kinds of quote and a ready-made `&amp;`. If the ampersand were left
  // unescaped, that entity would read back as a bare `&` and the text comparison would fail.
  const hostile = `<script>alert(1)</script>"'&amp;<img src=x onerror=alert(2)>`;
  const hostileItem = item({ megnevezes: hostile, kategoria: hostile, mertekegyseg: hostile, munkadij: 1 });
  it.each<[string, QuoteChanges, string]>([
    ['issuer name', { issuer: { name: hostile } }, '.company-name'],
    ['issuer trade', { issuer: { trade: hostile } }, '.company-trade'],
    ['issuer address', { issuer: { address: hostile } }, '.brand-col'],
    ['tax number', { issuer: { taxNumber: hostile } }, '.brand-col'],
    ['issuer e-mail', { issuer: { email: hostile } }, '.brand-col'],
    ['job title', { jobTitle: hostile }, '.job-title-text'],
    ['customer name', { customer: { name: hostile } }, '.customer-grid'],
    ['customer city', { customer: { city: hostile } }, '.customer-grid'],
    ['customer phone', { customer: { phone: hostile } }, '.customer-grid'],
    ['message', { message: hostile }, '.notes-card .card-body'],
    ['terms', { legalTerms: hostile }, '.legal-card .card-body'],
    ['item name, category and unit', { items: [hostileItem] }, 'tbody'],
  ])('keeps a hostile %s as text', (_label, changes, selector) => {
    const d = doc(changes);
    expect(d.querySelectorAll('script')).toHaveLength(0);
    expect(d.querySelectorAll('img')).toHaveLength(0);
    // A logo image carries an `onerror` of its own, so this check holds only because none of these
    // quotes has a logo.
    expect([...d.querySelectorAll('[onerror]')]).toHaveLength(0);
    expect(d.querySelector(selector)?.textContent).toContain(hostile);
  });

  // With VAT on the summary has five rows, and the endless quantity reaches each of their figures
  // through the sums.
  it('writes figures that are not finite numbers as a dash', () => {
    const endless = new QuoteItemModel({ ...item({ munkadij: 1 }), mennyiseg: Number.POSITIVE_INFINITY });
    const d = doc({ items: [endless], validityDays: Number.NaN, vatEnabled: true });
    expect(summary(d).map((r) => r[1])).toEqual(['—', '—', '—', '—', '—']);
    expect(texts(d, '.quote-meta-row')[2]).toBe('Érvényesség: — nap');
  });

  // The scheme and host come back in lower case while the path keeps its case; an accepted data
  // address comes back unchanged.
  it.each<[string, string | null]>([
    ['https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['HTTPS://CDN.EXAMPLE/L.PNG', 'https://cdn.example/L.PNG'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:IMAGE/WEBP;BASE64,AAAA', 'data:IMAGE/WEBP;BASE64,AAAA'],
    ['/uploads/logo/a.png', 'https://api.example/uploads/logo/a.png'],
    ['http://cdn.example/logo.png', null],
    ['data:image/gif;base64,R0lGOD==', null],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['data:image/png;base64,AA"onload="x', null],
    ['javascript:alert(1)', null],
    ['   ', null],
  ])('logo %j → %j', (logo, expected) => {
    // The base address is passed in, so the relative path resolves the same way whatever the build
    // configuration says.
    expect(acceptedLogoSource(logo, 'https://api.example')).toBe(expected);
  });

  it('puts an accepted logo in with its escaped address', () => {
    const d = doc({ issuer: { logoUrl: 'https://cdn.example/logo.png?a=1&b="2"' } });
    const img = d.querySelector('.logo-box img.logo-img');
    // The quotes arrive percent-encoded as `%22`, and the parser has already turned the escaped
    // ampersand back into `&`.
    expect(img?.getAttribute('src')).toBe('https://cdn.example/logo.png?a=1&b=%222%22');
    expect(img?.getAttribute('alt')).toBe('Céges Logó');
  });
});

describe('document number, date and file name', () => {
  it('takes the number and date from one reading of the clock', () => {
    const now = new Date(2024, 2, 7, 12, 0, 0);
    // Rounds the time down to a whole ten seconds and adds 42 ms, so the remainder by 10 000 is 42
    // in whatever time zone the test runs.
    now.setTime(Math.floor(now.getTime() / 10_000) * 10_000 + 42);
    expect(documentStamp(now)).toEqual({ date: '2024.03.07', number: 'VT-20240307-42' });
  });

  // Accented letters are dropped, not replaced by their plain form, so a name made only of them
  // leaves an empty part between two underscores.
  it.each([
    ['Nagy Péter', 'Arajanlat_Nagy_Pter_1700000000000.html'],
    ['Árvíztűrő', 'Arajanlat_rvztr_1700000000000.html'],
    ['Éá', 'Arajanlat__1700000000000.html'],
    ['  Kiss   &  <Társa>  Kft. ', 'Arajanlat_Kiss_Trsa_Kft_1700000000000.html'],
    ['a-b_c', 'Arajanlat_a-b_c_1700000000000.html'],
  ])('%j → %s', (name, fileName) => {
    expect(quoteFileName(name, 1_700_000_000_000)).toBe(fileName);
  });

  // If the ampersand came last, the `&lt;` made from `<` would itself turn into `&amp;lt;`.
  it('escapes the ampersand first', () => {
    expect(escapeHtml(`&lt;"'<>`)).toBe('&amp;lt;&quot;&#039;&lt;&gt;');
  });
});
