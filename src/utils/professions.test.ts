/*
 * Pins the trade list and its two searches. The same query, 'futes', is given to both searches to
 * show the difference: filterTrades keeps accents and finds nothing, searchTradesFolded finds two
 * trades. The expected arrays also fix the order of the hits, which is that of tradeList.
 */
import { describe, expect, it } from 'vitest';
import { filterTrades, searchTradesFolded, tradeList } from './professions';

describe('tradeList', () => {
  it('holds 30 distinct names, starting and ending as the server knows them', () => {
    expect(tradeList).toHaveLength(30);
    // A Set drops repeats, so a name listed twice would give fewer than 30 here.
    expect(new Set(tradeList).size).toBe(30);
    expect(tradeList[0]).toBe('Víz-, gáz-, fűtésszerelő');
    expect(tradeList[15]).toBe('Villanyszerelő');
    expect(tradeList[29]).toBe('Villámvédelem és Érintésvédelem');
  });
});

describe('filterTrades', () => {
  it.each<[string, string[]]>([
    ['villany', ['Villanyszerelő']],
    ['futes', []],
    ['fűtés', ['Víz-, gáz-, fűtésszerelő', 'Fűtés- és Klímaszerelő']],
    ['GÁZ', ['Víz-, gáz-, fűtésszerelő', 'Gázkészülék- és gázhálózat-szerelő', 'Gázszerelő']],
  ])('%j', (search, expected) => {
    expect(filterTrades(search)).toEqual(expected);
  });

  it('lets every trade pass for an empty or blank search', () => {
    // toEqual compares contents, so the copy that filterTrades returns passes.
    expect(filterTrades('')).toEqual(tradeList);
    expect(filterTrades('   ')).toEqual(tradeList);
  });
});

describe('searchTradesFolded', () => {
  it.each<[string, string[]]>([
    ['futes', ['Víz-, gáz-, fűtésszerelő', 'Fűtés- és Klímaszerelő']],
    ['FŰTÉS', ['Víz-, gáz-, fűtésszerelő', 'Fűtés- és Klímaszerelő']],
    ['gaz', ['Víz-, gáz-, fűtésszerelő', 'Gázkészülék- és gázhálózat-szerelő', 'Gázszerelő']],
    ['  villany ', ['Villanyszerelő']],
    ['klima', ['Fűtés- és Klímaszerelő']],
    ['nincs ilyen', []],
  ])('%j', (search, expected) => {
    expect(searchTradesFolded(search)).toEqual(expected);
  });

  it('lists all 30 in list order for a blank search', () => {
    expect(searchTradesFolded('  ')).toEqual(tradeList);
  });
});
