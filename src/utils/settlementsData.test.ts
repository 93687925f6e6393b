/*
 * Checks the built-in settlement table, the accent folding and the search that uses both. The
 * table tests guard its shape: row count, formats, value ranges, county order and the home row
 * taken from buildConfig. The search tests compare names in exact order, so moving a table row can
 * break them even when no data changed. Since the home row comes from configuration, its values
 * must pass the same checks as the fixed rows.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig } from '../core/buildConfig';
import { builtInSettlements, removeDiacritics, searchSettlements } from './settlementsData';

/**
 * Reduces the hits to their names, so a case can state both content and order in one short array.
 */
const names = (query: string) => searchSettlements(query).map((s) => s.name);

describe('builtInSettlements', () => {
  it('has 110 rows, the home settlement first, with 4-digit post codes and coordinates of at most four decimals', () => {
    expect(builtInSettlements).toHaveLength(110);
    expect(builtInSettlements[0]).toEqual({
      name: buildConfig.homeSettlement,
      postCode: buildConfig.homeSettlementPostCode,
      county: buildConfig.homeSettlementCounty,
      lat: buildConfig.homeSettlementLat,
      lng: buildConfig.homeSettlementLng,
    });
    for (const s of builtInSettlements) {
      expect(s.postCode).toMatch(/^\d{4}$/);
      // Scaling by 10,000, rounding and scaling back returns the same number only when there is no
      // fifth decimal: 47.4979 survives, 47.49791 would come back as 47.4979 and fail.
      for (const c of [s.lat, s.lng]) expect(Math.round(c * 1e4) / 1e4).toBe(c);
      expect(s.lat).toBeGreaterThan(45.7);
      expect(s.lat).toBeLessThan(48.6);
      expect(s.lng).toBeGreaterThan(16.1);
      expect(s.lng).toBeLessThan(22.9);
      expect(s.county).not.toMatch(/megye/);
    }
  });

  it('keeps the home settlement out of the rest of the table', () => {
    // slice(1) skips the home row, which is expected at index 0 only. A second row with that name
    // would show up twice in suggestions.
    const rest = builtInSettlements.slice(1).map((s) => s.name);
    expect(rest).not.toContain(buildConfig.homeSettlement);
  });

  it('holds the county groups in order, with the Budapest districts and their post codes', () => {
    const counties: string[] = [];
    // A county is noted only when it differs from the one noted last. A county whose rows were
    // split into two separate groups would therefore appear twice and fail the comparison.
    for (const s of builtInSettlements.slice(1)) if (counties.at(-1) !== s.county) counties.push(s.county);
    expect(counties).toEqual([
      'Békés', 'Jász-Nagykun-Szolnok', 'Csongrád-Csanád', 'Bács-Kiskun', 'Budapest', 'Hajdú-Bihar',
      'Borsod-Abaúj-Zemplén', 'Szabolcs-Szatmár-Bereg', 'Baranya', 'Győr-Moson-Sopron', 'Fejér', 'Vas',
      'Veszprém', 'Somogy', 'Zala', 'Komárom-Esztergom', 'Heves', 'Nógrád', 'Tolna', 'Pest',
    ]);
    const budapest = builtInSettlements.filter((s) => s.county === 'Budapest');
    // One row for the whole city plus 23 districts. With the city at index 0, each district stands
    // at the index of its own number, so index 13 is district XIII with post code 1131.
    expect(budapest).toHaveLength(24);
    expect(budapest[0]).toMatchObject({ name: 'Budapest', postCode: '1051', lat: 47.4979, lng: 19.0402 });
    expect(budapest[1]).toMatchObject({ name: 'Budapest I. kerület', postCode: '1011' });
    expect(budapest[13]).toMatchObject({ name: 'Budapest XIII. kerület (Angyalföld)', postCode: '1131' });
    expect(budapest[23]).toMatchObject({ name: 'Budapest XXIII. kerület (Soroksár)', postCode: '1231' });
    expect(builtInSettlements.find((s) => s.name === 'Szeged')).toMatchObject({ lat: 46.253, lng: 20.1414 });
    expect(builtInSettlements.find((s) => s.name === 'Debrecen')).toMatchObject({ lat: 47.5316, lng: 21.6273 });
  });
});

describe('removeDiacritics', () => {
  it.each([
    ['Árvíztűrő tükörfúrógép', 'arvizturo tukorfurogep'],
    ['ŐSZÜLŐ ÚÉÍÓÖ', 'oszulo ueioo'],
    ['  Hódmezővásárhely  ', 'hodmezovasarhely'],
    // Only the 18 Hungarian vowels are folded.
    ['Ĉâñ ß', 'ĉâñ ß'],
    ['', ''],
  ])('%j → %j', (input, folded) => {
    expect(removeDiacritics(input)).toBe(folded);
  });
});

describe('searchSettlements', () => {
  // In '60', Kecskemét (6000) precedes Békéscsaba (5600), although it stands later in the table,
  // because only its post code starts with the query. In 'gyo', Sopron and Mosonmagyaróvár are
  // found through their county, Győr-Moson-Sopron. The lists hold no home row, so a configured
  // home settlement whose name starts with 'gyo' would come first and break that case.
  it.each<[string, string[]]>([
    ['gyo', ['Gyomaendrőd', 'Győr', 'Gyöngyös', 'Újkígyós', 'Sopron', 'Mosonmagyaróvár']],
    ['bacs', ['Csabacsűd', 'Kecskemét', 'Kiskunfélegyháza', 'Baja', 'Kiskunhalas']],
    ['60', ['Kecskemét', 'Békéscsaba', 'Szentes', 'Pécs', 'Sárvár', 'Siófok', 'Balassagyarmat', 'Vác']],
    [
      'buda',
      [
        'Budapest',
        'Budapest I. kerület',
        'Budapest II. kerület',
        'Budapest III. kerület (Óbuda)',
        'Budapest IV. kerület (Újpest)',
        'Budapest V. kerület (Belváros)',
        'Budapest VI. kerület (Terézváros)',
        'Budapest VII. kerület (Erzsébetváros)',
      ],
    ],
    ['  SZÉKES  ', ['Székesfehérvár']],
    ['5561', ['Békésszentandrás', 'Békésszentandrás-Kákafok']],
    ['xyzzy', []],
    // Prefix hits come before an "other" hit that stands earlier in the table.
    ['kiskun', ['Kiskunfélegyháza', 'Kiskunhalas', 'Kecskemét', 'Baja']],
    ['10', ['Budapest', 'Budapest I. kerület', 'Budapest II. kerület', 'Budapest III. kerület (Óbuda)', 'Budapest IV. kerület (Újpest)', 'Budapest V. kerület (Belváros)', 'Budapest VI. kerület (Terézváros)', 'Budapest VII. kerület (Erzsébetváros)']],
    // The county counts only as an "other" hit.
    ['tolna', ['Szekszárd', 'Paks']],
    ['ujbuda', ['Budapest XI. kerület (Újbuda)']],
    ['kakafok', ['Békésszentandrás-Kákafok']],
    ['debrecen', ['Debrecen']],
    ['6720', ['Szeged']],
  ])('%j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it('gives the first eight rows for a blank query', () => {
    expect(searchSettlements('   ')).toEqual(builtInSettlements.slice(0, 8));
    expect(searchSettlements('')).toEqual(builtInSettlements.slice(0, 8));
  });

  it('never gives more than eight rows', () => {
    for (const q of ['a', 'e', '1', '5', 'bekes']) expect(searchSettlements(q).length).toBeLessThanOrEqual(8);
    // Five prefix hits, then the first rows of county Békés fill the rest.
    expect(names('bekes').slice(0, 5)).toEqual([
      'Békéscsaba', 'Békés', 'Békésszentandrás', 'Békéssámson', 'Békésszentandrás-Kákafok',
    ]);
    // With five prefix hits and a limit of eight, up to three places are left for rows matched
    // otherwise.
    expect(searchSettlements('bekes').slice(5).every((s) => s.county === 'Békés')).toBe(true);
  });
});
