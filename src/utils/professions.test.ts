import { describe, expect, it } from 'vitest';
import { filterTrades, tradeList } from './professions';

describe('tradeList', () => {
  it('holds 30 distinct names, starting and ending as the server knows them', () => {
    expect(tradeList).toHaveLength(30);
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
    expect(filterTrades('')).toEqual(tradeList);
    expect(filterTrades('   ')).toEqual(tradeList);
  });
});
