// What the quote card works out itself: groups, customer address, the
// summary's figures. Pure, so the card and its tests share it.
import { vatOf } from '../../models/quoteTotals';
import type { QuoteItemModel } from '../../models/quoteItemModel';

export const DEFAULT_GROUP = 'Munkafolyamatok';

/** Absent or only white space. */
export function isBlank(text: string | null | undefined): boolean {
  return text === undefined || text === null || text.trim() === '';
}

export interface QuoteGroup {
  name: string;
  items: QuoteItemModel[];
}

/**
 * Items by category, groups in the order of their first item. An item
 * without a category goes under the issuer's trade, else "Munkafolyamatok".
 */
export function groupQuoteItems(items: readonly QuoteItemModel[], issuerTrade: string | null | undefined): QuoteGroup[] {
  const fallback = issuerTrade !== undefined && issuerTrade !== null && issuerTrade !== '' ? issuerTrade : DEFAULT_GROUP;
  const groups = new Map<string, QuoteItemModel[]>();
  for (const item of items) {
    const category = item.kategoria?.trim() ?? '';
    const name = category !== '' ? category : fallback;
    const list = groups.get(name);
    if (list) list.push(item);
    else groups.set(name, [item]);
  }
  return [...groups].map(([name, list]) => ({ name, items: list }));
}

/** "5600 Békéscsaba, Fő utca 12": the parts given, post code and town first. */
export function customerAddressText(zip?: string | null, city?: string | null, street?: string | null, houseNo?: string | null): string {
  const join = (...parts: Array<string | null | undefined>) =>
    parts
      .map((p) => (p ?? '').trim())
      .filter((p) => p !== '')
      .join(' ');
  return [join(zip, city), join(street, houseNo)].filter((p) => p !== '').join(', ');
}

export interface QuoteSummary {
  labor: number;
  /** All material: the items' own and the extra. */
  material: number;
  net: number;
  vat: number;
  gross: number;
}

/**
 * The summary's figures. Labour and net come from the caller; the material
 * row holds the items' material plus the extra, so the rows add up to the net.
 */
export function quoteSummary(items: readonly QuoteItemModel[], extraMaterialCost: number, laborTotal: number, netTotal: number, vatEnabled: boolean): QuoteSummary {
  const material = items.reduce((sum, item) => sum + item.materialAmount, 0) + extraMaterialCost;
  const vat = vatEnabled ? vatOf(netTotal) : 0;
  return { labor: laborTotal, material, net: netTotal, vat, gross: netTotal + vat };
}

/** Two digits below 10 and a point: 01. … 09., 10., 11. */
export function technicalNumber(position: number): string {
  return `${position < 10 ? `0${position}` : position}.`;
}
