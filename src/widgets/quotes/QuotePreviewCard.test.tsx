/*
 * Checks the quote card from its text helpers up to the finished drawing, mostly by comparing the
 * exact text found under test ids. The first group calls the grouping, address, template and
 * numbering functions directly; the second draws built quotes, several of the cases once per
 * template. The last group takes a stored applicant record through its conversion to a quote and
 * expects the same figures as a quote built from the same lines. A test that draws twice has to
 * call cleanup in between, because the card is looked up by a test id that must be found exactly
 * once.
 */
import { describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { VantrelTheme } from '../../core/theme';
import { ApplicantRecord } from '../../models/applicantRecord';
import { customerAddressText, QuoteDocument } from '../../models/quoteDocument';
import { builtQuote, quoteItem as item, type QuoteChanges } from '../../test/quoteDocuments';
import { QuotePreviewCard, renderingOf } from './QuotePreviewCard';
import { groupQuoteLines, technicalNumber } from './quotePreviewModel';

/**
 * Renders under the dark theme and returns the card's root element, which the tests then search
 * with within.
 */
function drawQuote(quote: QuoteDocument) {
  render(
    <ThemeProvider theme={VantrelTheme.darkTheme}>
      <QuotePreviewCard quote={quote} />
    </ThemeProvider>,
  );
  return screen.getByTestId('quote-preview-card');
}

/**
 * Takes only the fields that matter to a test; the rest comes from builtQuote's defaults.
 */
const draw = (changes: QuoteChanges = {}) => drawQuote(builtQuote(changes));

/**
 * A row's label and value are separate elements with no space between them, so their texts run
 * together, as in "Nettó összesen:50 Ft".
 */
const summaryRows = (card: HTMLElement) => within(card).getAllByTestId('quote-summary-row').map((r) => r.textContent);
const TEMPLATES = ['modern_dark_gold', 'clean_minimal', 'technical_grid', 'compact_card', 'executive_contrast'];

describe('grouping and texts', () => {
  it('groups by trimmed category in the order of the first item, with the trade or a default for the rest', () => {
    // Item A has spaces around its category and C has none, yet both must land in one group. B's
    // category is only spaces, so it goes under the trade name.
    const items = [item({ megnevezes: 'A', kategoria: ' Festés ' }), item({ megnevezes: 'B', kategoria: '   ' }), item({ megnevezes: 'C', kategoria: 'Festés' })];
    const lines = builtQuote({ items }).lines;
    expect(groupQuoteLines(lines, 'Burkoló').map((g) => [g.name, g.lines.map((l) => l.item.megnevezes)])).toEqual([
      ['Festés', ['A', 'C']],
      ['Burkoló', ['B']],
    ]);
    // An empty trade and a null one both lead to the built-in group name, so a group is never left
    // without a title.
    expect(groupQuoteLines(lines, '').map((g) => g.name)).toEqual(['Festés', 'Munkafolyamatok']);
    expect(groupQuoteLines(lines, null).map((g) => g.name)).toEqual(['Festés', 'Munkafolyamatok']);
  });

  // Zip and city are joined by a space, street and house number likewise, and the two halves by a
  // comma. A blank part takes its separator with it: with no city and no house number the result
  // is "5600, Fő utca", and with nothing filled in it is an empty string.
  it.each([
    [['5600', 'Békéscsaba', 'Fő utca', '12/A'], '5600 Békéscsaba, Fő utca 12/A'],
    [['5600', '', 'Fő utca', ''], '5600, Fő utca'],
    [['', ' ', '', ''], ''],
  ])('address of %j is %j', ([zip, city, street, houseNo], text) => {
    expect(customerAddressText({ zip: zip!, city: city!, street: street!, houseNo: houseNo! })).toBe(text);
  });

  // Ids match exactly, capitals included; a differently cased, empty or misspelt id falls back to
  // the gold template.
  it.each([
    ['clean_minimal', 'clean_minimal'],
    ['Clean_Minimal', 'modern_dark_gold'],
    ['', 'modern_dark_gold'],
    ['moden_dark_gold', 'modern_dark_gold'],
  ])('template %j is drawn as %s', (id, kind) => {
    expect(renderingOf(id)).toBe(kind);
  });

  it('numbers technical rows with two digits and a point', () => {
    expect([1, 9, 10, 11].map(technicalNumber)).toEqual(['01.', '09.', '10.', '11.']);
  });
});

describe('QuotePreviewCard', () => {
  // The default quote has one line of 15 000 Ft, of which 10 000 is labour, so 5 000 is the line's
  // own material. The summary shows 7 000 of material, which is those 5 000 and 2 000 extra, and
  // 10 000 + 7 000 gives the 17 000 net. The compact template has no summary rows, so its pill and
  // bottom line are read instead.
  it.each(TEMPLATES)('%s: summary rows add up to the net, the items\' material included', (templateId) => {
    const card = draw({ templateId });
    if (templateId === 'compact_card') {
      expect(within(card).getByTestId('quote-compact-bottom').textContent).toContain('Anyag: 7 000 Ft');
      expect(within(card).getByTestId('quote-compact-total').textContent).toBe('17 000 Ft');
    } else {
      expect(summaryRows(card)).toEqual([
        'Munkafolyamatok díja (Munkadíj):10 000 Ft',
        'Anyagköltség (Irányár):7 000 Ft',
        'ÁFA:Alanyi adómentes (0%)',
        'VÉGÖSSZEG (0% ÁFA):17 000 Ft',
      ]);
    }
    expect(within(card).getByTestId('quote-item-total').textContent).toBe('15 000 Ft');
  });

  // 27% of 50 is 13.5, which is shown rounded up to 14, and the gross is 50 + 14 = 64. With no
  // material at all, its row has to be missing rather than show zero.
  it.each(TEMPLATES)('%s: VAT rows and the gross for a net of 50', (templateId) => {
    const card = draw({ templateId, vatEnabled: true, extraMaterialCost: 0, items: [item({ munkadij: 50 })] });
    if (templateId === 'compact_card') {
      expect(within(card).getByTestId('quote-compact-total').textContent).toBe('64 Ft');
      expect(within(card).getByTestId('quote-compact-bottom').textContent).not.toContain('Anyag:');
    } else {
      expect(summaryRows(card)).toEqual(['Munkafolyamatok díja (Munkadíj):50 Ft', 'Nettó összesen:50 Ft', 'ÁFA (27%):14 Ft', 'BRUTTÓ VÉGÖSSZEG:64 Ft']);
    }
  });

  it.each([
    ['modern_dark_gold', 'Vantrel Szakember', 'Érvényes: 15 napig'],
    ['executive_contrast', 'Minősített Vállalkozó', 'Érvényes: 15 nap'],
    ['compact_card', 'Szakember ajánlata', 'Érvényes: 15 nap'],
    ['technical_grid', 'Nagy Péter [KIVITELEZŐ]', 'VAL: 15 DAYS'],
    ['clean_minimal', 'Szolgáltató partner', 'Érvényes: 15 napig'],
  ])('%s without a trade shows %j and the validity %j', (templateId, trade, validity) => {
    const card = draw({ templateId, validityDays: 15 });
    expect(card.textContent).toContain(trade);
    expect(within(card).getByTestId('quote-validity').textContent).toBe(validity);
  });

  // Two items of one category make a single group and so no heading. Headings are upper-cased, so
  // category "a" appears as "A". A customer whose name and phone are only spaces counts as absent,
  // while a phone number alone is enough to draw the box.
  it('headings only with two groups or more; the customer box only with something to show', () => {
    const one = draw({ items: [item({ kategoria: 'A' }), item({ kategoria: 'A' })], customer: { name: '  ', phone: ' ' } });
    expect(within(one).queryAllByTestId('quote-group-heading')).toHaveLength(0);
    expect(within(one).queryByTestId('quote-customer-box')).toBeNull();
    cleanup();
    const two = draw({ items: [item({ kategoria: 'a' }), item({ kategoria: 'B' })], customer: { phone: '+36 30 1' } });
    expect(within(two).getAllByTestId('quote-group-heading').map((h) => h.textContent)).toEqual(['A', 'B']);
    expect(within(two).getByTestId('quote-customer-box').textContent).toBe('MEGRENDELŐ ADATAITelefon: +36 30 1');
  });

  it('draws the issuer address above the panel and hides blank messages and terms', () => {
    const card = draw({ issuer: { address: ' Gyula, Fő u. 1. ' }, message: '   ', legalTerms: ' ' });
    expect(within(card).getByTestId('quote-issuer-address').textContent).toBe('Kiállító címe: Gyula, Fő u. 1.');
    expect(within(card).queryByTestId('quote-message')).toBeNull();
    expect(within(card).queryByTestId('quote-terms-box')).toBeNull();
  });

  // Both checks are needed: the first would also pass if the markup were stripped out, and the
  // second proves that the characters arrive on screen unchanged.
  it('keeps hostile text as text', () => {
    const hostile = '<img src=x onerror=alert(1)>"\'&';
    const card = draw({ issuer: { name: hostile }, message: hostile, items: [item({ megnevezes: hostile })] });
    expect(card.querySelectorAll('img[src="x"]')).toHaveLength(0);
    expect(card.textContent).toContain(hostile);
  });
});

describe('the customer\'s view of a stored quote', () => {
  // Labour is 3 × 8 000 + 6.5 × 1 200 = 31 800. Material is 3 × 3 500 = 10 500 from the lines and
  // 4 000 extra, so 14 500, and the two add up to 46 300.
  const applicant = {
    szaki_id: 2,
    tetelek: [
      { megnevezes: 'Konnektor', kategoria: 'Villany', mertekegyseg: 'db', munkadij: 8000, anyagkoltseg: 3500, mennyiseg: 3 },
      { megnevezes: 'Vésés', kategoria: 'Kőműves', mertekegyseg: 'fm', munkadij: 1200, anyagkoltseg: 0, mennyiseg: 6.5 },
    ],
    template_id: 'clean_minimal',
    quote_issuer_address: 'Békéscsaba',
    // The stored material holds the lines' 10 500 Ft and 4 000 Ft extra.
    arajanlat_anyagar: 14_500,
    arajanlat_munkadij: 31_800,
    arajanlat: 46_300,
    arajanlat_ervenyesseg_nap: 15,
  };

  it('draws the chosen contractor\'s quote with the stored figures, the lines\' material counted once', () => {
    const stored = ApplicantRecord.fromJson(applicant, 0).quote;
    const quote = QuoteDocument.fromStored(stored, { issuerName: 'Nagy Péter', jobTitle: 'Konnektorok' });
    expect(quote).toMatchObject({ templateId: 'clean_minimal', labour: 31_800, material: 14_500, net: 46_300, vat: 0, gross: 46_300, validityDays: 15 });
    const card = drawQuote(quote);
    expect(within(card).getByTestId('quote-preview-panel').dataset['template']).toBe('clean_minimal');
    expect(summaryRows(card)).toEqual([
      'Munkafolyamatok díja (Munkadíj):31 800 Ft',
      'Anyagköltség (Irányár):14 500 Ft',
      'ÁFA:Alanyi adómentes (0%)',
      'VÉGÖSSZEG (0% ÁFA):46 300 Ft',
    ]);
    // A line total holds labour and material together: 24 000 + 10 500 = 34 500 for the first
    // line, and 7 800 for the second, which has no material.
    expect(within(card).getAllByTestId('quote-item-total').map((e) => e.textContent)).toEqual(['34 500 Ft', '7 800 Ft']);
    expect(within(card).getByTestId('quote-issuer-address').textContent).toBe('Kiállító címe: Békéscsaba');
  });

  it('shows what the builder showed for the same lines', () => {
    const items = applicant.tetelek.map((t) => item(t));
    // The builder adds the lines' material by itself, so only the 4 000 extra is passed; passing
    // 14 500 would count the 10 500 twice.
    const built = builtQuote({ templateId: 'clean_minimal', items, extraMaterialCost: 4000 });
    expect([built.labour, built.material, built.net]).toEqual([31_800, 14_500, 46_300]);
    // The rows are read out as plain strings, so they outlive the cleanup that removes the first
    // card from the page.
    const builderRows = summaryRows(drawQuote(built));
    cleanup();
    const stored = QuoteDocument.fromStored(ApplicantRecord.fromJson(applicant, 0).quote, { issuerName: 'Nagy Péter', jobTitle: null });
    expect(summaryRows(drawQuote(stored))).toEqual(builderRows);
  });
});
