// The totals of a quote, worked out afresh from its lines whenever they are
// needed, so they can never disagree with the lines.
import { roundHalfAwayFromZero } from './jsonRead';
import type { QuoteItemModel } from './quoteItemModel';

export const VAT_RATE = 0.27;

/** 27 % of a net amount, halves away from zero. */
export function vatOf(net: number): number {
  return roundHalfAwayFromZero(net * VAT_RATE);
}

export interface QuoteTotals {
  /** Sum of the lines' rounded labour. */
  labor: number;
  /** Sum of the lines' rounded material. */
  itemsMaterial: number;
  /** The items' material plus the extra material. */
  material: number;
  net: number;
  /** 0 while VAT is off. */
  vat: number;
  gross: number;
}

export function quoteTotals(items: readonly QuoteItemModel[], extraMaterialCost: number, vatEnabled: boolean): QuoteTotals {
  let labor = 0;
  let itemsMaterial = 0;
  for (const item of items) {
    labor += item.laborAmount;
    itemsMaterial += item.materialAmount;
  }
  const material = itemsMaterial + extraMaterialCost;
  const net = labor + material;
  const vat = vatEnabled ? vatOf(net) : 0;
  return { labor, itemsMaterial, material, net, vat, gross: net + vat };
}
