// What the quote card works out itself: the groups and the texts of numbers.
// Pure, so the card and its tests share it.
import type { QuoteDocumentLine } from '../../models/quoteDocument';

export const DEFAULT_GROUP = 'Munkafolyamatok';

/** Absent or only white space. */
export function isBlank(text: string | null | undefined): boolean {
  return text === undefined || text === null || text.trim() === '';
}

export interface QuoteGroup {
  name: string;
  lines: QuoteDocumentLine[];
}

/**
 * Lines by category, groups in the order of their first line. A line
 * without a category goes under the issuer's trade, else "Munkafolyamatok".
 */
export function groupQuoteLines(lines: readonly QuoteDocumentLine[], issuerTrade: string | null | undefined): QuoteGroup[] {
  const fallback = issuerTrade !== undefined && issuerTrade !== null && issuerTrade !== '' ? issuerTrade : DEFAULT_GROUP;
  const groups = new Map<string, QuoteDocumentLine[]>();
  for (const line of lines) {
    const category = line.item.kategoria?.trim() ?? '';
    const name = category !== '' ? category : fallback;
    const list = groups.get(name);
    if (list) list.push(line);
    else groups.set(name, [line]);
  }
  return [...groups].map(([name, list]) => ({ name, lines: list }));
}

/** Two digits below 10 and a point: 01. … 09., 10., 11. */
export function technicalNumber(position: number): string {
  return `${position < 10 ? `0${position}` : position}.`;
}
