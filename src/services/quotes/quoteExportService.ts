// The printable quote document: one self-contained HTML page for an A4 sheet
// with a print button, and its hand-over to the device as a file. Every text
// from the arguments is escaped and every figure checked to be a finite
// number before it goes into the page.
import { buildConfig } from '../../core/buildConfig';
import { quoteDocumentColors as col } from '../../core/theme';
import type { QuoteDocument } from '../../models/quoteDocument';
import { handOverTextFile, type HandOverResult } from '../../platform/fileShare';
import { formatHuf, quantityWithFraction } from '../../utils/forint';
import { jobImageUrl } from '../../utils/jobImages';


/**
 * Anchored at both ends and limited to the base64 alphabet, so a quote or a space anywhere in the
 * data rejects the whole address. SVG and GIF are not in the list. The `i` flag also accepts
 * "data:IMAGE/WEBP;BASE64,". There is no `g` flag, so `test` keeps no position from one call to
 * the next.
 */
const DATA_IMAGE = /^data:image\/(png|jpeg|jpg|webp);base64,[A-Za-z0-9+/=]+$/i;

/** Text to HTML-safe text; the ampersand first, so no entity is escaped twice. */
export function escapeHtml(text: string | null | undefined): string {
  // Null and undefined become an empty string, so they never print as words. Both quote characters
  // are replaced as well, because the result also goes into a quoted attribute, the logo's `src`.
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}

/** Whole forints for the page; anything that is not a finite number shows as a dash. */
function money(value: number): string {
  // The check comes first, so `formatHuf` never receives NaN or an infinity. Zero is finite and is
  // formatted as an amount, not shown as a dash.
  return Number.isFinite(value) ? formatHuf(value) : '—';
}

/**
 * Cuts the fraction off towards zero without rounding: 30.9 gives "30". NaN and the infinities
 * give a dash.
 */
function wholeNumber(value: number): string {
  return Number.isFinite(value) ? String(Math.trunc(value) + 0) : '—';
}

/**
 * Has the same guard as `money`, but the fraction is kept: 2.25 stays "2.25" and 1 shows as "1.0".
 */
function quantity(value: number): string {
  return Number.isFinite(value) ? quantityWithFraction(value) : '—';
}

/**
 * Null, undefined and text made only of white space all count as blank; the optional parts of the
 * page use this to decide whether they appear.
 */
const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** Only an https address or an inline PNG, JPEG or WebP image can be the logo. */
export function acceptedLogoSource(logoUrl: string | null | undefined, baseUrl: string = buildConfig.apiOrigin): string | null {
  if (blank(logoUrl)) return null;
  // The address is resolved before it is checked, so a relative path is judged by what it becomes:
  // "/uploads/logo/a.png" on an https base passes. An http address matches neither pattern and
  // gives null, and the page then has no logo box at all.
  const resolved = jobImageUrl(logoUrl, baseUrl).trim();
  return /^https:\/\//i.test(resolved) || DATA_IMAGE.test(resolved) ? resolved : null;
}

/**
 * Pads with a leading zero and never cuts, so 3 gives "03" and 12 stays "12".
 */
function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2024.03.07" and "VT-20240307-42" from one reading of the clock. */
export function documentStamp(now: Date): { date: string; number: string } {
  // The date parts are in the device's local time zone, and `getMonth` counts from zero, hence the
  // + 1. The tail of the number is the time in milliseconds modulo 10 000, without padding: a time
  // ending in 0042 gives "-42". The same tail therefore comes round again every ten seconds.
  const y = now.getFullYear();
  const md = `${pad2(now.getMonth() + 1)}${pad2(now.getDate())}`;
  return {
    date: `${y}.${pad2(now.getMonth() + 1)}.${pad2(now.getDate())}`,
    number: `VT-${y}${md}-${now.getTime() % 10_000}`,
  };
}

/** The escaped text with its line feeds as line breaks. */
function multiline(text: string): string {
  // Escaping has to come before the line breaks are put in; the other way round, the `<br/>` tags
  // would be escaped and show as text. The trim keeps blank lines at either end from becoming
  // empty space in the card.
  return escapeHtml(text.trim()).replace(/\n/g, '<br/>');
}

/** The sheet's width on screen, and the page's side margin around it. */
const SHEET_WIDTH = 840;
/**
 * The style sheet uses this as the body's side padding, and the page width below counts it twice:
 * 840 + 2 × 12 = 864. Changing it here keeps both in step.
 */
const PAGE_SIDE = 12;
/** The width at which the document shows as the whole sheet, side margins included. */
export const DOCUMENT_PAGE_WIDTH = SHEET_WIDTH + 2 * PAGE_SIDE;

/**
 * Order matters here: where two selectors weigh the same, the later rule wins, so `.total-row` has
 * to follow `.summary-row`, and the two media blocks come last to override the base rules. The
 * narrow layout is limited to `screen`, so the paper's width cannot trigger it. With `border-box`
 * the sheet's padding and border lie inside its 840 px. The exact colour adjustment asks the
 * browser to print the dark header and total backgrounds, on which the text is light. Printing
 * also hides the button and drops the sheet's frame.
 */
function styleSheet(): string {
  return `
    @page { size: A4; margin: 15mm 15mm 15mm 15mm; }
    * { box-sizing: border-box; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
    body { margin: 0; padding: 24px ${PAGE_SIDE}px; background: ${col.pageGrey}; color: ${col.text}; font-family: system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif; font-size: 14px; line-height: 1.45; }
    .print-controls { max-width: ${SHEET_WIDTH}px; margin: 0 auto 16px; text-align: right; }
    .btn-action { background: ${col.printButton}; color: ${col.printButtonText}; border: 0; border-radius: 8px; padding: 10px 18px; font-size: 14px; font-weight: 600; cursor: pointer; }
    .invoice-wrapper { max-width: ${SHEET_WIDTH}px; margin: 0 auto; background: ${col.sheet}; padding: 36px 40px; border-radius: 12px; border: 1px solid ${col.rule}; box-shadow: 0 8px 24px ${col.shadow}; }
    .header-row { display: flex; justify-content: space-between; gap: 24px; border-bottom: 3px solid ${col.navy}; padding-bottom: 18px; margin-bottom: 22px; }
    .brand-col { display: flex; gap: 14px; align-items: flex-start; min-width: 0; }
    .logo-box { width: 72px; height: 72px; flex: 0 0 auto; display: flex; align-items: center; justify-content: center; border: 1px solid ${col.rule}; border-radius: 8px; overflow: hidden; background: ${col.sheet}; }
    .logo-img { max-width: 100%; max-height: 100%; object-fit: contain; }
    .company-name { font-size: 22px; font-weight: 800; color: ${col.strongText}; overflow-wrap: anywhere; }
    .company-trade { color: ${col.mutedText}; font-size: 13px; overflow-wrap: anywhere; }
    .quote-meta-col { text-align: right; flex: 0 0 auto; }
    .quote-badge { display: inline-block; background: ${col.navy}; color: ${col.gold}; font-weight: 800; letter-spacing: 2px; padding: 6px 14px; border-radius: 6px; margin-bottom: 8px; }
    .quote-meta-row { font-size: 13px; }
    .customer-card { border-left: 4px solid ${col.customerRule}; background: ${col.rowShade}; padding: 12px 16px; border-radius: 6px; margin-bottom: 18px; }
    .customer-card-title { text-transform: uppercase; font-size: 12px; font-weight: 800; letter-spacing: 1px; color: ${col.mutedText}; margin-bottom: 6px; }
    .customer-grid { display: grid; grid-template-columns: 1fr 1fr; gap: 4px 16px; overflow-wrap: anywhere; }
    .job-title-banner { border-left: 4px solid ${col.jobRule}; background: ${col.rowShade}; padding: 10px 16px; border-radius: 6px; margin-bottom: 18px; }
    .job-title-label { font-size: 12px; color: ${col.mutedText}; text-transform: uppercase; letter-spacing: 1px; }
    .job-title-text { font-size: 16px; font-weight: 700; color: ${col.strongText}; overflow-wrap: anywhere; }
    table { width: 100%; border-collapse: collapse; margin-bottom: 20px; }
    th { background: ${col.navy}; color: ${col.sheet}; font-size: 12px; text-align: left; padding: 9px 8px; }
    td { padding: 9px 8px; border-bottom: 1px solid ${col.rule}; vertical-align: top; overflow-wrap: anywhere; }
    tbody tr:nth-child(even) td { background: ${col.rowShade}; }
    .summary-box { width: 320px; max-width: 100%; margin-left: auto; margin-bottom: 20px; }
    .summary-row { display: flex; justify-content: space-between; gap: 12px; padding: 6px 0; border-bottom: 1px solid ${col.rule}; }
    .total-row { background: ${col.navy}; color: ${col.sheet}; font-weight: 800; font-size: 16px; padding: 10px 12px; border-radius: 6px; border: 0; margin-top: 6px; }
    .summary-row span:last-child { white-space: nowrap; }
    .total-row span:last-child { color: ${col.gold}; }
    .card { border-radius: 8px; padding: 12px 16px; margin-bottom: 14px; }
    .notes-card { background: ${col.notes}; }
    .legal-card { background: ${col.legal}; border: 1px solid ${col.legalRule}; }
    .card-title { font-weight: 800; font-size: 12px; letter-spacing: 0.5px; margin-bottom: 6px; color: ${col.strongText}; }
    .card-body { font-size: 13px; overflow-wrap: anywhere; }
    .signatures-row { display: flex; justify-content: space-between; margin-top: 48px; }
    .sig-block { width: 44%; text-align: center; }
    .sig-line { border-bottom: 1px dashed ${col.mutedText}; height: 48px; margin-bottom: 6px; }
    .sig-label { font-size: 12px; color: ${col.mutedText}; overflow-wrap: anywhere; }
    .footer-note { margin-top: 32px; text-align: center; font-size: 11px; color: ${col.mutedText}; }
    .brand-col > div { min-width: 0; }
    @media screen and (max-width: 640px) {
      .invoice-wrapper { padding: 20px 16px; }
      .header-row { flex-direction: column; }
      .quote-meta-col { text-align: left; }
      .customer-grid { grid-template-columns: 1fr; }
      .signatures-row { flex-direction: column; gap: 24px; }
      .sig-block { width: 100%; }
    }
    @media print {
      body { background: ${col.sheet}; padding: 0; margin: 0; }
      .invoice-wrapper { box-shadow: none; border: 0; padding: 0; max-width: none; }
      .print-controls { display: none !important; }
    }`;
}

/**
 * Both fields may be left out: `now` then falls back to the current time, and the button is
 * included unless `printControls` is exactly false.
 */
export interface QuoteHtmlOptions {
  /** The moment of issue; the document number and date come from it. */
  now?: Date;
  /**
   * The print button. A frame inside the app runs no script, so the copy
   * shown there goes without it; the handed-over file keeps it.
   */
  printControls?: boolean;
}

/** The whole document as one text, ready to be stored as a UTF-8 file. */
export function generateQuoteHtml(q: QuoteDocument, options: QuoteHtmlOptions = {}): string {
  // Read once, because the number appears both in the heading and in the footer and the two must
  // agree.
  const stamp = documentStamp(options.now ?? new Date());
  const issuer = q.issuer;
  // Already escaped here and used as it is in the title, the heading and the signature label;
  // escaping it again would show entities such as `&amp;` to the reader.
  const name = escapeHtml(issuer.name);
  const logo = acceptedLogoSource(issuer.logoUrl);

  // The trade line is written even when there is no trade, as an empty element; the lines added
  // below appear only with a value.
  const issuerLines: string[] = [`<div class="company-trade">${escapeHtml(issuer.trade ?? '')}</div>`];
  // Only the value is escaped. The label goes into the markup as it stands, so it must stay a
  // fixed text of this code. The calls below set the order of the lines on the page.
  const optionalLine = (label: string, value: string | null | undefined) => {
    if (!blank(value)) issuerLines.push(`<div class="company-trade">${label}${escapeHtml(value!.trim())}</div>`);
  };
  optionalLine('Cím: ', issuer.address);
  optionalLine('Adószám: ', issuer.taxNumber);
  optionalLine('Telefon: ', issuer.phone);
  optionalLine('E-mail: ', issuer.email);

  const c = q.customer;
  const customerRows: string[] = [];
  // Rows are dropped only for an exactly empty string, so the callers trim the name, phone and
  // e-mail first. The address is passed as the quote gives it. If no row is left, the whole
  // customer card is omitted further down.
  const customerRow = (label: string, value: string) => {
    if (value !== '') customerRows.push(`<div><strong>${label}</strong> ${escapeHtml(value)}</div>`);
  };
  customerRow('Név:', c.name.trim());
  customerRow('Cím:', q.customerAddress);
  customerRow('Telefon:', c.phone.trim());
  customerRow('E-mail:', c.email.trim());

  // Labour, material and total come ready from the quote's lines and are only formatted here, so
  // the table cannot drift from the model's own rounding. Row numbers start at 1, and an item
  // without a category gets no second line.
  const rows = q.lines.map((line, i) => {
    const item = line.item;
    const category = item.kategoria ? `<div style="font-size:12px;color:${col.mutedText}">${escapeHtml(item.kategoria)}</div>` : '';
    return [
      '<tr>',
      `<td style="text-align:center;color:${col.mutedText}">${i + 1}</td>`,
      `<td><strong>${escapeHtml(item.megnevezes)}</strong>${category}</td>`,
      `<td style="text-align:center">${quantity(item.mennyiseg)} ${escapeHtml(item.mertekegyseg)}</td>`,
      `<td style="text-align:right">${money(line.labour)}</td>`,
      `<td style="text-align:right">${money(line.material)}</td>`,
      `<td style="text-align:right;font-weight:700;color:${col.strongText}">${money(line.total)}</td>`,
      '</tr>',
    ].join('');
  });

  // The material row holds all material, so labour and material add up to the net.
  const summary: string[] = [
    `<div class="summary-row"><span>Munkadíj összesen:</span><span><strong>${money(q.labour)}</strong></span></div>`,
    `<div class="summary-row"><span>Anyagköltség összesen:</span><span><strong>${money(q.material)}</strong></span></div>`,
  ];
  // Without VAT the final row shows the net, and there are four rows in all. With VAT there are
  // five: a net of 10 001 is followed by 2 700 tax and a gross of 12 701. The 27% in the label is
  // fixed text, while the amount comes from the quote, so the two have to be changed together.
  if (q.vatEnabled) {
    summary.push(
      `<div class="summary-row"><span>Nettó összesen:</span><span><strong>${money(q.net)}</strong></span></div>`,
      `<div class="summary-row"><span>ÁFA (27%):</span><span><strong>${money(q.vat)}</strong></span></div>`,
      `<div class="summary-row total-row"><span>BRUTTÓ VÉGÖSSZEG:</span><span>${money(q.gross)}</span></div>`,
    );
  } else {
    summary.push(
      `<div class="summary-row"><span>ÁFA:</span><span><strong>Alanyi adómentes (0%)</strong></span></div>`,
      `<div class="summary-row total-row"><span>VÉGÖSSZEG (0% ÁFA):</span><span>${money(q.net)}</span></div>`,
    );
  }

  // A part that is left out stays in the list as an empty string and becomes a blank line in the
  // joined text. The copy without the button therefore differs from the full one by that element
  // alone, and the white space around it is the same. Entries here are raw markup: whatever comes
  // from the quote must be escaped or formatted before it is added.
  const parts: string[] = [
    '<!DOCTYPE html>',
    '<html lang="hu">',
    '<head>',
    '<meta charset="UTF-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    `<title>Árajánlat - ${name}</title>`,
    `<style>${styleSheet()}</style>`,
    '</head>',
    '<body>',
    options.printControls === false ? '' : '<div class="print-controls"><button class="btn-action" onclick="window.print()">🖨️ Nyomtatás / Mentés PDF-ként</button></div>',
    '<div class="invoice-wrapper">',
    '<div class="header-row">',
    '<div class="brand-col">',
    logo === null ? '' : `<div class="logo-box"><img class="logo-img" src="${escapeHtml(logo)}" alt="Céges Logó" onerror="this.style.display='none'"></div>`,
    `<div><div class="company-name">${name}</div>${issuerLines.join('')}</div>`,
    '</div>',
    '<div class="quote-meta-col">',
    '<div class="quote-badge">ÁRAJÁNLAT</div>',
    `<div class="quote-meta-row"><strong>Iktatószám:</strong> ${stamp.number}</div>`,
    `<div class="quote-meta-row"><strong>Kelt:</strong> ${stamp.date}</div>`,
    `<div class="quote-meta-row"><strong>Érvényesség:</strong> ${wholeNumber(q.validityDays)} nap</div>`,
    '</div>',
    '</div>',
  ];
  if (customerRows.length > 0) {
    parts.push(`<div class="customer-card"><div class="customer-card-title">Megrendelő adatai</div><div class="customer-grid">${customerRows.join('')}</div></div>`);
  }
  // Only null and the empty string leave the banner out; unlike the message and the terms below, a
  // title of spaces still gets one.
  if (q.jobTitle !== null && q.jobTitle !== '') {
    parts.push(`<div class="job-title-banner"><div class="job-title-label">Megbízás megnevezése</div><div class="job-title-text">${escapeHtml(q.jobTitle)}</div></div>`);
  }
  parts.push(
    '<table>',
    '<thead><tr>',
    '<th style="width:38px">#</th>',
    '<th>Tétel / Munkafolyamat</th>',
    '<th style="width:100px;text-align:center">Mennyiség</th>',
    '<th style="width:110px;text-align:right">Munkadíj</th>',
    '<th style="width:110px;text-align:right">Anyagdíj</th>',
    '<th style="width:120px;text-align:right">Összesen</th>',
    '</tr></thead>',
    `<tbody>${rows.join('')}</tbody>`,
    '</table>',
    `<div class="summary-box">${summary.join('')}</div>`,
  );
  // The blank test matches the trim inside `multiline`, so a message of spaces cannot leave a card
  // with an empty body.
  if (!blank(q.message)) {
    parts.push(`<div class="card notes-card"><div class="card-title">💬 MEGJEGYZÉS:</div><div class="card-body">${multiline(q.message)}</div></div>`);
  }
  if (!blank(q.legalTerms)) {
    parts.push(`<div class="card legal-card"><div class="card-title">🛡️ JOGI NYILATKOZAT ÉS GARANCIAVÁLLALÁS:</div><div class="card-body">${multiline(q.legalTerms)}</div></div>`);
  }
  // The name is escaped here because the label below inserts it directly. A blank one gives way to
  // the general word for the customer, so the signature line is never left with empty brackets.
  const acceptor = blank(c.name) ? 'Megrendelő' : escapeHtml(c.name.trim());
  parts.push(
    '<div class="signatures-row">',
    `<div class="sig-block"><div class="sig-line"></div><div class="sig-label">Árajánlatot adó (${name})</div></div>`,
    `<div class="sig-block"><div class="sig-line"></div><div class="sig-label">Árajánlatot elfogadó (${acceptor})</div></div>`,
    '</div>',
    `<div class="footer-note">Dokumentum azonosító: ${stamp.number} &bull; Kiállítva a Vantrel platformon &bull; ${escapeHtml(buildConfig.publicWebUrl)}</div>`,
    '</div>',
    '</body>',
    '</html>',
  );
  return parts.join('\n');
}

/** "Arajanlat_Nagy_Peter_1700000000000.html": ASCII letters, digits, "_", "-" of the name. */
export function quoteFileName(issuerName: string, millis: number = Date.now()): string {
  // Without the `u` flag `\w` covers ASCII only, so accented letters are removed, not converted:
  // "Nagy Péter" gives "Nagy_Pter". Removal comes before the trim and the joining, so spaces
  // around a dropped character merge into one underscore: "Kiss & Kft." gives "Kiss_Kft". A name
  // with nothing left gives "Arajanlat__" and the time.
  const part = issuerName
    .replace(/[^\w\s-]/g, '')
    .trim()
    .replace(/\s+/g, '_');
  return `Arajanlat_${part}_${millis}.html`;
}

/**
 * What the caller gets back after the hand-over: both copies carry the same document number and
 * date, so the one shown in the app matches the file.
 */
export interface ExportedQuote {
  fileName: string;
  /** The file as handed over, print button included. */
  html: string;
  /** The same document for a frame inside the app: no control that needs a script. */
  viewHtml: string;
  /**
   * Passed on unchanged from the hand-over step.
   */
  result: HandOverResult;
}

/** Builds the document and hands it to the device: a download, or the share sheet on Android. */
export async function exportAndDownloadQuote(quote: QuoteDocument): Promise<ExportedQuote> {
  // One reading of the clock serves both copies. Two readings could give them different document
  // numbers, or different dates around midnight.
  const now = new Date();
  const html = generateQuoteHtml(quote, { now });
  const viewHtml = generateQuoteHtml(quote, { now, printControls: false });
  // The name takes its own reading of the clock by default, so its milliseconds need not match the
  // tail of the document number.
  const fileName = quoteFileName(quote.issuer.name);
  // Both copies are ready before the hand-over starts. If it rejects, the error goes to the caller
  // and no copy is returned.
  const result = await handOverTextFile({ fileName, text: html, mimeType: 'text/html', title: 'Árajánlat' });
  return { fileName, html, viewHtml, result };
}
