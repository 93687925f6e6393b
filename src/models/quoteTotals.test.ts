/*
 * Guards the rounding that lets a quote add up: labour and material are rounded per line first,
 * and the totals are sums of those rounded amounts. The first group checks single lines, the
 * second whole quotes, with VAT rounded once on the net.
 */
import { describe, expect, it } from 'vitest';
import { QuoteItemModel } from './quoteItemModel';
import { quoteTotals, vatOf } from './quoteTotals';

const line = (mennyiseg: number, munkadij: number, anyagkoltseg: number) =>
  QuoteItemModel.fromJson({ megnevezes: 'T', mennyiseg, munkadij, anyagkoltseg });

describe('quote line totals', () => {
  // The first row shows why the parts are rounded separately: 1.5 × 6 is 9, but 4.5 and 4.5 each
  // round to 5, so the line is 10.
  it.each([
    // quantity, labour, material → labour part, material part, line total
    [1.5, 3, 3, 5, 5, 10],
    [2.25, 1000, 600, 2250, 1350, 3600],
    [2.5, 1001, 0, 2503, 0, 2503],
    [0.5, 3, 0, 2, 0, 2],
    [2.5, 333, 0, 833, 0, 833],
    [3, 0, 500, 0, 1500, 1500],
  ])('%d × (%d + %d): labour %d, material %d, line %d', (q, labour, material, l, m, total) => {
    const item = line(q, labour, material);
    expect([item.laborAmount, item.materialAmount, item.reszosszeg]).toEqual([l, m, total]);
    expect(item.toJson()['reszosszeg']).toBe(total);
  });
});

describe('quoteTotals', () => {
  it.each([
    // lines, extra, VAT → labour, items' material, net, VAT, gross
    [[[1.5, 3, 3]], 0, false, 5, 5, 10, 0, 10],
    [[[2.25, 1000, 600]], 0, true, 2250, 1350, 3600, 972, 4572],
    [[[1, 10_001, 0]], 0, true, 10_001, 0, 10_001, 2700, 12_701],
    [[[1, 5000, 0], [1, 0, 3000]], 2000, false, 5000, 3000, 10_000, 0, 10_000],
    [[[1, 50, 0]], 0, true, 50, 0, 50, 14, 64],
    [[[1, 150, 0]], 0, true, 150, 0, 150, 41, 191],
    [[], 0, true, 0, 0, 0, 0, 0],
  ] as const)('%j with extra %d, VAT %s', (lines, extra, vat, labor, itemsMaterial, net, vatAmount, gross) => {
    const items = lines.map(([q, l, m]) => line(q, l, m));
    const t = quoteTotals(items, extra, vat);
    expect(t).toEqual({ labor, itemsMaterial, material: itemsMaterial + extra, net, vat: vatAmount, gross });
    // The lines, the columns and the net add up.
    expect(items.reduce((s, i) => s + i.reszosszeg, 0) + extra).toBe(t.net);
  });

  it('rounds VAT halves away from zero', () => {
    // 27 % of 50 is 13.5 and of 150 is 40.5, which become 14 and 41.
    expect([vatOf(50), vatOf(150), vatOf(10_001), vatOf(0)]).toEqual([14, 41, 2700, 0]);
  });
});
