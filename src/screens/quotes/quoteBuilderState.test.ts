/*
 * Drives a real QuoteBuilderState against a logging service and a scripted page, then checks the
 * resulting state, the requests sent and the messages shown. The tests, apart from the standalone
 * loading one, go through `ready`, which builds the two fakes, finishes the load and empties the
 * request log, so a test sees just what its own steps sent. Changes go in through the price list,
 * the quote or the state's request methods. Quote lines are addressed by position, so a line has
 * to be toggled in before it can be edited. Each test builds its own state.
 */
import { describe, expect, it, vi } from 'vitest';
import { JobRecord } from '../../models/jobRecord';
import { MunkaModel } from '../../models/munkaModel';
import { QuoteItemModel } from '../../models/quoteItemModel';
import { UserModel } from '../../models/userModel';
import { DeviceError, IMAGE_UNREADABLE_TEXT } from '../../platform/deviceError';
import { ApiException, type JsonMap } from '../../services/apiService';
import { QuoteBuilderState, type QuoteBuilderApi, type QuoteBuilderUi } from './quoteBuilderState';

/**
 * One logged request: the operation's name, then its arguments in the order received, so a single
 * `toEqual` checks both what was called and with what.
 */
type Call = [operation: string, ...args: unknown[]];

/**
 * The ids arrive as numbers but are expected as text once read ('11', '12'). The rows hold no
 * `egysegar`, yet a line made from the first one is expected at 1600, which is 1000 + 600. Two
 * rows share a category and one stands apart, which the filter test relies on, and only the first
 * has a material price, so sums of material are easy to trace.
 */
const PRICE_LIST: JsonMap[] = [
  { id: 11, megnevezes: 'Falfestés', mertekegyseg: 'm²', munkadij: 1000, anyagkoltseg: 600, kategoria: 'Festés' },
  { id: 12, megnevezes: 'Glettelés', mertekegyseg: 'm²', munkadij: 1500, anyagkoltseg: 0, kategoria: 'Festés' },
  { id: 13, megnevezes: 'Csempézés', mertekegyseg: 'm²', munkadij: 6000, anyagkoltseg: 0, kategoria: 'Burkolás' },
];

/**
 * Every default operation logs its call before answering. An override replaces the default
 * entirely, logging included, so a test that overrides an operation can't find it in `calls` and
 * has to judge by the state and the messages.
 */
function fakeApi(overrides: Partial<QuoteBuilderApi> = {}) {
  const calls: Call[] = [];
  let nextId = 900;
  const api: QuoteBuilderApi = {
    getHirdetesReszletek: async (jobId) => {
      calls.push(['getHirdetesReszletek', jobId]);
      return JobRecord.fromJson({ id: jobId, cim: 'Festés', kategoria: 'Festő / Tapétázó', jelentkezok: [] });
    },
    getSzakiArlista: async () => {
      calls.push(['getSzakiArlista']);
      // Fresh row objects per call keep the shared constant from being changed through a state
      // that was loaded from it.
      return PRICE_LIST.map((r) => ({ ...r }));
    },
    addSzakiArlistaTetel: async (item) => {
      calls.push(['addSzakiArlistaTetel', item]);
      // Echoes the item as a service would, with a number for the id. The id is spread in last so
      // it wins over one in the item, and the first stored item of a test gets 900, read back as
      // '900'.
      return { ...item, id: nextId++ };
    },
    updateSzakiArlistaTetel: async (id, item) => {
      calls.push(['updateSzakiArlistaTetel', id, item]);
      return { ...item, id };
    },
    deleteSzakiArlistaTetel: async (id) => {
      calls.push(['deleteSzakiArlistaTetel', id]);
    },
    clearSzakiArlista: async () => {
      calls.push(['clearSzakiArlista']);
    },
    saveSelectedQuote: async (jobId, quote) => {
      calls.push(['saveSelectedQuote', jobId, quote]);
    },
    saveQuoteTerms: async (terms) => {
      calls.push(['saveQuoteTerms', terms]);
    },
    uploadSzakiLogo: async (file) => {
      calls.push(['uploadSzakiLogo', file.name]);
      return '/uploads/logo/uj.png';
    },
    ...overrides,
  };
  // The same array the operations push to, so a caller must empty it in place rather than swap it
  // for another.
  return { api, calls };
}

/**
 * Without answers the user agrees to each question and picks a picture. Messages are kept as text
 * and tone; the display time passed with some of them is dropped, so the tests can't check it.
 */
function fakeUi(answers: { confirm?: boolean; logo?: File | null | Error } = {}) {
  const snacks: Array<[string, string | undefined]> = [];
  const submitted: Array<[number, number]> = [];
  const ui: QuoteBuilderUi = {
    snack: (message, tone) => snacks.push([message, tone]),
    confirmDelete: async () => answers.confirm ?? true,
    confirmClear: async () => answers.confirm ?? true,
    confirmReset: async () => answers.confirm ?? true,
    showSubmitted: (total, count) => submitted.push([total, count]),
    pickLogo: async () => {
      if (answers.logo instanceof Error) throw answers.logo;
      // Compares with undefined instead of using `??` because null has a meaning of its own: the
      // user closed the picker without choosing.
      return answers.logo === undefined ? new File(['x'], 'logo.jpg', { type: 'image/jpeg' }) : answers.logo;
    },
  };
  return { ui, snacks, submitted };
}

/**
 * Id 2 is what ties the user to an applicant record with `szaki_id: 2` when an earlier quote is
 * restored. The logo and the terms become the new quote's starting values, so '/logo.png' in later
 * expectations means that nothing replaced it.
 */
const user = UserModel.fromJson({ id: 2, email: 'szaki@demo.vantrel.hu', szerepkor: 'SZAKI', nev: 'Nagy Péter', logo_url: '/logo.png', default_contract_terms: '12 hónap garancia' });

/**
 * Awaits `load` directly, because `open` starts it without handing back a promise to wait for.
 * Messages from the load are left in `snacks`, unlike the requests, since the loading tests check
 * them.
 */
async function ready(options: { jobId?: string | null; job?: MunkaModel | null; api?: Partial<QuoteBuilderApi>; confirm?: boolean; logo?: Error } = {}) {
  const { api, calls } = fakeApi(options.api);
  const { ui, snacks, submitted } = fakeUi({ confirm: options.confirm, logo: options.logo });
  // The refresh is a spy that leaves `user` as it was, so a changed logo seen after an upload
  // comes from the quote itself and not from a re-read profile.
  const session = { user, refreshCurrentUser: vi.fn(async () => {}) };
  const state = new QuoteBuilderState({ api, session, ui, jobId: options.jobId ?? null, job: options.job ?? null });
  await state.load();
  // Cutting the length empties the very array the fake writes to, so requests made from here on
  // are still logged.
  calls.length = 0;
  return { state, calls, snacks, submitted, session };
}

/**
 * Looks the entry up at the time of the call. Edits replace entries with changed copies, so an
 * entry kept from before an edit would show old values. The `!` only quiets the type checker: a
 * misspelt name gives undefined.
 */
const byName = (state: QuoteBuilderState, name: string) => state.priceList.entries.find((e) => e.megnevezes === name)!;

describe('loading', () => {
  // Two applicants are on the job, and only the one whose `szaki_id` equals the user's id may be
  // restored; the first one would bring the same item without the quantity of 2.5. The job handed
  // over by the previous page wins over the loaded one, which is used for the applicants alone.
  it('restores the earlier quote in job mode, keeping a handed-over job', async () => {
    const handed = MunkaModel.fromJson({ id: 5, cim: 'Átadott munka' });
    const jobJson = {
      id: 5,
      cim: 'Szerver munka',
      jelentkezok: [
        { szaki_id: 3, tetelek: [PRICE_LIST[0]] },
        {
          szaki_id: 2,
          tetelek: [{ ...PRICE_LIST[0], mennyiseg: 2.5 }],
          template_id: 'compact_card',
          arajanlat_ervenyesseg_nap: 15,
          uzenet: 'Régi üzenet',
          quote_issuer_address: 'Gyula, Fő u. 1.',
          // 2.5 × 600 = 1 500 of the lines' material, 2 000 extra.
          arajanlat_anyagar: 3500,
        },
      ],
    };
    const { state } = await ready({ jobId: '5', job: handed, api: { getHirdetesReszletek: async () => JobRecord.fromJson(jobJson) } });
    expect(state.job).toBe(handed);
    expect(state.quote.selectedItems.map((i) => [i.megnevezes, i.mennyiseg])).toEqual([['Falfestés', 2.5]]);
    expect([state.quote.selectedTemplateId, state.quote.validityDays, state.quote.message, state.quote.issuerAddress]).toEqual([
      'compact_card',
      15,
      'Régi üzenet',
      'Gyula, Fő u. 1.',
    ]);
    expect([state.quote.extraMaterialCost, state.quote.extraMaterialText]).toEqual([2000, '2000']);
    // Reading the total adds the two parts together again, 1500 + 2000, so a restored quote that
    // is sent unchanged carries the same material amount as before.
    expect(state.quote.totals.material).toBe(3500);
    expect(state.priceList.entries).toHaveLength(3);
    expect([state.quote.logoUrl, state.quote.legalTerms]).toEqual(['/logo.png', '12 hónap garancia']);
  });

  // The job and the price list load side by side and each catches its own error, so one failing
  // neither stops the other nor leaves `isLoading` stuck at true.
  it('loads the price list even when the job cannot be loaded', async () => {
    const { state, snacks } = await ready({
      jobId: '5',
      api: {
        getHirdetesReszletek: async () => {
          throw new ApiException(500, 'Szerver hiba: 500');
        },
      },
    });
    expect(state.job).toBeNull();
    expect(state.priceList.entries).toHaveLength(3);
    expect(state.isLoading).toBe(false);
    expect(snacks).toEqual([['Az árajánlat adatainak betöltése sikertelen: Szerver hiba: 500', 'error']]);
  });

  // The text in place of the item list makes reading the record throw inside the same `try` as the
  // request. The saved quote is worked out before the job or the quote is touched, so nothing is
  // left half restored.
  it('a job object of the wrong shape fails the load like a failed request and restores nothing', async () => {
    const { state, snacks } = await ready({
      jobId: '5',
      api: { getHirdetesReszletek: async () => JobRecord.fromJson({ id: 5, jelentkezok: [{ szaki_id: 2, tetelek: 'x' }] }) },
    });
    expect(state.quote.lines).toEqual([]);
    // Only the start is compared, because the rest is the wording of whatever the reading threw.
    expect(snacks[0]?.[0]).toMatch(/^Az árajánlat adatainak betöltése sikertelen: /);
  });

  it('a failed price list shows its error instead of the empty list, and loads again on retry', async () => {
    let fail = true;
    const { state } = await ready({
      api: {
        getSzakiArlista: async () => {
          if (fail) throw new ApiException(0, 'Hálózati kommunikációs hiba (connectionError)');
          return [PRICE_LIST[0]!];
        },
      },
    });
    expect(state.priceList.error).toBe('Az árlista betöltése sikertelen: Hálózati kommunikációs hiba (connectionError)');
    fail = false;
    // The retry gets through because the failed load has already set the list's own `isLoading`
    // back to false; a load asked for while another runs is dropped. It also clears the old error
    // before it sends the request.
    await state.loadPriceList();
    expect(state.priceList.error).toBeNull();
    expect(state.priceList.entries.map((e) => e.megnevezes)).toEqual(['Falfestés']);
  });

  // Built by hand since `ready` would empty the log that is checked here. The empty job id is
  // turned into null by the constructor, which switches job mode off and skips the job request.
  it('standalone mode asks for the price list only', async () => {
    const { api, calls } = fakeApi();
    const state = new QuoteBuilderState({ api, session: { user, refreshCurrentUser: async () => {} }, ui: fakeUi().ui, jobId: '', job: null });
    await state.load();
    expect(calls.map((c) => c[0])).toEqual(['getSzakiArlista']);
    expect(state.isJobMode).toBe(false);
  });
});

describe('price list', () => {
  it('filters by category and by a search in name or category, without folding accents', async () => {
    const { state } = await ready();
    state.priceList.setSearch('GLETT');
    expect(state.priceList.visibleEntries.map((e) => e.megnevezes)).toEqual(['Glettelés']);
    state.priceList.setSearch('fest');
    // 'Glettelés' matches through its category 'Festés', not its name, and the lower-case search
    // finds the capital letter.
    expect(state.priceList.visibleEntries.map((e) => e.megnevezes)).toEqual(['Falfestés', 'Glettelés']);
    state.priceList.setSearch('');
    state.priceList.setCategory('Burkolás');
    expect(state.priceList.visibleEntries.map((e) => e.megnevezes)).toEqual(['Csempézés']);
    // 'MIND' stands first as the choice that filters nothing; the others follow in the order they
    // first occur, and 'Festés' is listed once though two rows have it.
    expect(state.priceList.categories).toEqual(['MIND', 'Festés', 'Burkolás']);
  });

  it('sends a new work process with the keys in order, and puts it into the quote', async () => {
    const { state, calls, snacks } = await ready();
    await state.addWorkProcess({ name: ' Aljzat ', category: '', unit: 'fm', labourText: '0', materialText: '500', description: '  ' });
    expect(calls).toHaveLength(1);
    // Compared as entries because `toEqual` on objects ignores key order. The unit price is the
    // sum 0 + 500, the blank description is sent as null, and the empty category falls back to the
    // default one.
    expect(Object.entries(calls[0]![1] as JsonMap)).toEqual([
      ['megnevezes', 'Aljzat'],
      ['mertekegyseg', 'fm'],
      ['munkadij', 0],
      ['anyagkoltseg', 500],
      ['egysegar', 500],
      ['leiras', null],
      ['kategoria', 'Egyedi munkafolyamat'],
    ]);
    expect(state.priceList.entries[0]?.megnevezes).toBe('Aljzat');
    // The line is made from the service's answer, not from the draft, which is how it already has
    // an id, and it starts with a quantity of 1.
    expect(state.quote.selectedItems.map((i) => [i.megnevezes, i.mennyiseg, i.id])).toEqual([['Aljzat', 1, '900']]);
    expect(snacks).toEqual([['Tétel és árak megjegyezve a saját árlistádba: Aljzat', 'success']]);
  });

  it('an edit of an entry with an id updates it in place and in the quote', async () => {
    const { state, calls } = await ready();
    state.quote.toggleItem(byName(state, 'Falfestés'));
    state.quote.updateQuantity(0, 3);
    // The negative material price is taken as 0, so the unit price is 1200 + 0. The category isn't
    // part of the draft and is carried over from the entry.
    await state.saveWorkProcessEdit(byName(state, 'Falfestés'), { name: 'Falfestés 2x', unit: 'm²', labourText: '1200', materialText: '-5' });
    expect(calls).toEqual([
      ['updateSzakiArlistaTetel', '11', { megnevezes: 'Falfestés 2x', mertekegyseg: 'm²', munkadij: 1200, anyagkoltseg: 0, egysegar: 1200, kategoria: 'Festés' }],
    ]);
    expect(Object.keys(calls[0]![2] as JsonMap)).toEqual(['megnevezes', 'mertekegyseg', 'munkadij', 'anyagkoltseg', 'egysegar', 'kategoria']);
    // The quantity of 3 survives because the edit copies the line with only the name, unit and
    // prices replaced.
    expect(state.quote.selectedItems.map((i) => [i.megnevezes, i.mennyiseg, i.egysegar])).toEqual([['Falfestés 2x', 3, 1200]]);
  });

  it('a refused edit or write-back is reported and the entry and its line get their old prices back', async () => {
    const refused = async () => {
      throw new ApiException(500, 'Szerver hiba: 500');
    };
    // Reads plain values out of the state, so a snapshot taken before an edit stays as it was and
    // can be compared afterwards.
    const prices = (state: QuoteBuilderState) => [
      state.priceList.entries.map((e) => [e.megnevezes, e.munkadij]),
      state.quote.selectedItems.map((i) => [i.megnevezes, i.munkadij, i.mennyiseg]),
    ];
    // The edit changes the entry and the line before the request goes out. On a refusal both are
    // put back by position, which is why the whole snapshot, quantity included, has to match the
    // earlier one.
    const edit = await ready({ api: { updateSzakiArlistaTetel: refused } });
    edit.state.quote.toggleItem(byName(edit.state, 'Falfestés'));
    edit.state.quote.updateQuantity(0, 3);
    const before = prices(edit.state);
    await edit.state.saveWorkProcessEdit(byName(edit.state, 'Falfestés'), { name: 'Falfestés 2x', unit: 'm²', labourText: '1200', materialText: '0' });
    expect(prices(edit.state)).toEqual(before);
    expect(edit.snacks).toEqual([['Hiba a mentéskor: Szerver hiba: 500', 'error']]);

    const back = await ready({ api: { updateSzakiArlistaTetel: refused } });
    back.state.quote.toggleItem(byName(back.state, 'Glettelés'));
    back.state.quote.updateLabourPrice(0, 1800);
    await back.state.writeBackPrices(0);
    // Only the list entry returns to 1500. The line keeps 1800, because the user had typed that
    // price into the quote before the write-back, which itself changes just the list.
    expect(prices(back.state)).toEqual([
      [['Falfestés', 1000], ['Glettelés', 1500], ['Csempézés', 6000]],
      [['Glettelés', 1800, 1]],
    ]);
    expect(back.snacks).toEqual([['Hiba a törzsár frissítésekor: Szerver hiba: 500', 'error']]);
  });

  it('a line without an id keeps the id the service gives it, so a second write-back does not add another entry', async () => {
    const { state, calls, snacks } = await ready();
    // A line that is in no list and has no id, as a restored quote may bring.
    state.quote.lines = [{ key: 99, item: QuoteItemModel.fromJson({ megnevezes: 'Vakolás', munkadij: 2000, mennyiseg: 4 }) }];
    await state.writeBackPrices(0);
    await state.writeBackPrices(0);
    // The first write-back finds neither an entry nor an id and adds one; the answer's id is then
    // given to the line and to a new list entry. The second finds that entry and updates it.
    expect(calls.map((c) => c[0])).toEqual(['addSzakiArlistaTetel', 'updateSzakiArlistaTetel']);
    expect(Object.entries(calls[0]![1] as JsonMap)).toEqual([
      ['megnevezes', 'Vakolás'],
      ['munkadij', 2000],
      ['anyagkoltseg', 0],
      ['egysegar', 2000],
      ['mertekegyseg', 'm²'],
      ['kategoria', 'Egyedi munkafolyamat'],
    ]);
    expect(calls[1]![1]).toBe('900');
    expect(state.priceList.entries.filter((e) => e.megnevezes === 'Vakolás').map((e) => e.id)).toEqual(['900']);
    expect(state.quote.selectedItems[0]?.id).toBe('900');
    expect(snacks.at(-1)).toEqual(['A(z) "Vakolás" megjegyzett törzsára sikeresen frissítve!', 'success']);
  });

  it('an edit from the calculator of a line without an id creates the entry once', async () => {
    const { state, calls } = await ready();
    state.quote.lines = [{ key: 99, item: QuoteItemModel.fromJson({ megnevezes: 'Vakolás', munkadij: 2000, mennyiseg: 4 }) }];
    const draft = { name: 'Vakolás', unit: 'm²', labourText: '2100', materialText: '0' };
    // The item is read from the quote again for each save, since the first one replaces the line.
    // Matching by name is what links the source to its line while it has no id.
    await state.saveWorkProcessEdit(state.quote.selectedItems[0]!, draft);
    await state.saveWorkProcessEdit(state.quote.selectedItems[0]!, draft);
    expect(calls.map((c) => c[0])).toEqual(['addSzakiArlistaTetel', 'updateSzakiArlistaTetel']);
    expect(state.priceList.entries.filter((e) => e.megnevezes === 'Vakolás')).toHaveLength(1);
    expect(state.quote.selectedItems[0]?.mennyiseg).toBe(4);
  });

  it('a refused delete is reported and the row and its line come back', async () => {
    const { state, snacks } = await ready({
      api: {
        deleteSzakiArlistaTetel: async () => {
          throw new ApiException(500, 'Szerver hiba: 500');
        },
      },
    });
    state.quote.toggleItem(byName(state, 'Glettelés'));
    await state.deleteWorkProcess(byName(state, 'Glettelés'));
    // The entry must return to the middle, not to the end: restoring inserts it at its former
    // position 1.
    expect(state.priceList.entries.map((e) => e.megnevezes)).toEqual(['Falfestés', 'Glettelés', 'Csempézés']);
    expect(state.quote.selectedItems.map((e) => e.megnevezes)).toEqual(['Glettelés']);
    expect(snacks).toEqual([['Hiba a törléskor: Szerver hiba: 500', 'error']]);
  });

  it('a delete removes the entry and its line; a declined one changes nothing', async () => {
    const declined = await ready({ confirm: false });
    await declined.state.deleteWorkProcess(byName(declined.state, 'Glettelés'));
    // A refusal in the dialog ends the method before the list, the quote or the service is
    // touched.
    expect(declined.calls).toEqual([]);
    expect(declined.state.priceList.entries).toHaveLength(3);

    const { state, calls } = await ready();
    state.quote.toggleItem(byName(state, 'Glettelés'));
    await state.deleteWorkProcess(byName(state, 'Glettelés'));
    expect(calls).toEqual([['deleteSzakiArlistaTetel', '12']]);
    expect(state.priceList.entries.map((e) => e.megnevezes)).toEqual(['Falfestés', 'Csempézés']);
    expect(state.quote.lines).toEqual([]);
  });

  it('a refused clear is reported and the list and the quote\'s lines come back', async () => {
    const { state, snacks } = await ready({
      api: {
        clearSzakiArlista: async () => {
          throw new ApiException(500, 'Szerver hiba: 500');
        },
      },
    });
    state.quote.toggleItem(byName(state, 'Falfestés'));
    await state.clearPriceList();
    // After a refused clear the rows are put back one by one at their old positions, so the order
    // is the one from before.
    expect(state.priceList.entries.map((e) => e.megnevezes)).toEqual(['Falfestés', 'Glettelés', 'Csempézés']);
    expect(state.quote.selectedItems.map((e) => e.megnevezes)).toEqual(['Falfestés']);
    expect(snacks).toEqual([['Hiba a lista kiürítésekor: Szerver hiba: 500', 'error']]);
  });

  it('emptying the list takes the quote\'s lines too', async () => {
    const { state, calls, snacks } = await ready();
    state.quote.toggleItem(byName(state, 'Falfestés'));
    await state.clearPriceList();
    expect(calls).toEqual([['clearSzakiArlista']]);
    // The quote's lines are emptied along with the list, even though they are a separate state
    // with its own listeners.
    expect([state.priceList.entries, state.quote.lines]).toEqual([[], []]);
    expect(snacks).toEqual([['A saját munkafolyamat lista sikeresen kiürítve.', 'success']]);
  });
});

describe('calculator', () => {
  it('takes quantities above 0 and prices of at least 0, and ignores the rest', async () => {
    const { state } = await ready();
    state.quote.toggleItem(byName(state, 'Falfestés'));
    // NaN and infinity are numbers to the type checker, so the quantity check has to turn them
    // away at run time. The price calls below show that 1.5 is refused as well, though it is above
    // 0.
    for (const q of [0, -1, Number.NaN, Number.POSITIVE_INFINITY]) state.quote.updateQuantity(0, q);
    state.quote.updateLabourPrice(0, -100);
    state.quote.updateMaterialPrice(0, 1.5);
    expect(state.quote.selectedItems[0]).toMatchObject({ mennyiseg: 1, munkadij: 1000, anyagkoltseg: 600, egysegar: 1600 });
    state.quote.updateQuantity(0, 2.25);
    state.quote.updateLabourPrice(0, 0);
    // A labour price of 0 is valid, and the unit price follows at once: 0 + 600. The quantity has
    // no part in it.
    expect(state.quote.selectedItems[0]).toMatchObject({ mennyiseg: 2.25, munkadij: 0, anyagkoltseg: 600, egysegar: 600 });
    state.quote.updateMaterialPrice(0, 1500);
    expect(state.quote.selectedItems[0]?.egysegar).toBe(1500);
  });

  it('a line edit tells the quote\'s listeners only, and the chosen names stay the same set', async () => {
    const { state } = await ready();
    state.quote.toggleItem(byName(state, 'Falfestés'));
    const heard = { list: 0, quote: 0, page: 0 };
    state.priceList.subscribe(() => heard.list++);
    state.quote.subscribe(() => heard.quote++);
    state.subscribe(() => heard.page++);
    // Both are held before the edits so that the checks below can compare identity, not just
    // content.
    const chosen = state.quote.chosenNames;
    const totals = state.quote.totals;
    state.quote.updateQuantity(0, 2);
    state.quote.updateLabourPrice(0, 1100);
    expect(heard).toEqual({ list: 0, quote: 2, page: 0 });
    // The same set object has to come back while the names are unchanged, so a reader can tell by
    // identity that its marks still hold. The totals differ: a new object after a price or
    // quantity change, but the same one for two reads in a row.
    expect(state.quote.chosenNames).toBe(chosen);
    expect(state.quote.totals).not.toBe(totals);
    expect(state.quote.totals).toBe(state.quote.totals);
    // A line coming or going changes the set the list's marks are read from.
    state.quote.toggleItem(byName(state, 'Glettelés'));
    expect(state.quote.chosenNames).not.toBe(chosen);
    expect([...state.quote.chosenNames]).toEqual(['Falfestés', 'Glettelés']);
    state.priceList.setSearch('fest');
    // The search adds the one list notification, and the third for the quote comes from the second
    // toggle. The page's own listeners hear none of it.
    expect(heard).toEqual({ list: 1, quote: 3, page: 0 });
  });

  it('a line removed leaves the others with their own keys', async () => {
    const { state } = await ready();
    for (const name of ['Falfestés', 'Glettelés', 'Csempézés']) state.quote.toggleItem(byName(state, name));
    const keys = state.quote.lines.map((l) => l.key);
    state.quote.removeLine(0);
    // Keys belong to the lines and not to their positions, so the remaining ones may not be
    // numbered again after a removal.
    expect(state.quote.lines.map((l) => l.key)).toEqual(keys.slice(1));
    expect(state.quote.isChosen(byName(state, 'Falfestés'))).toBe(false);
  });
});

describe('submission', () => {
  it('sends the quote key by key; the success dialog shows the gross with VAT on', async () => {
    const { state, calls, submitted } = await ready({ jobId: '5' });
    state.quote.toggleItem(byName(state, 'Falfestés'));
    state.quote.toggleItem(byName(state, 'Glettelés'));
    state.quote.updateQuantity(0, 2.25);
    // The amount is typed with a space between the thousands and still counts as 2000.
    state.quote.setExtraMaterialText('2 000');
    state.quote.setValidityDays(15);
    state.quote.setMessage('  Üzenet  ');
    state.quote.setIssuerAddress(' Gyula ');
    state.quote.setTemplate('clean_minimal');
    state.quote.setVatEnabled(true);
    await state.submit();
    expect(calls).toHaveLength(1);
    const [op, jobId, body] = calls[0]!;
    expect([op, jobId]).toEqual(['saveSelectedQuote', '5']);
    // The material sent is one sum, 2.25 × 600 = 1350 plus 2000; 'Glettelés' adds nothing to it.
    // Text fields go out trimmed.
    expect(Object.entries(body as JsonMap)).toEqual([
      ['uzenet', 'Üzenet'],
      ['issuer_address', 'Gyula'],
      ['template_id', 'clean_minimal'],
      ['tetelek', state.quote.selectedItems.map((i) => i.toJson())],
      // 2.25 × 600 of the lines' material plus the extra.
      ['anyagkoltseg', 3350],
      ['ervenyesseg_nap', 15],
    ]);
    expect(JSON.stringify(body)).not.toMatch(/afa|vat/i);
    // Net 2 250 + 1 350 + 1 500 + 2 000 = 7 100; VAT 1 917.
    expect(submitted).toEqual([[9017, 2]]);
  });

  it('hands the renderers one quote: the issuer, the trimmed customer, and material that holds the lines\' own', async () => {
    const { state } = await ready({ jobId: '5' });
    state.quote.toggleItem(byName(state, 'Falfestés'));
    state.quote.updateQuantity(0, 2.25);
    state.quote.setExtraMaterialText('2000');
    state.quote.setCustomerField('name', '  Kiss Anna ');
    state.quote.setCustomerField('zip', ' 5600');
    state.quote.setIssuerAddress(' Gyula ');
    state.quote.setVatEnabled(true);
    const quote = state.quoteDocument();
    // The trade is the category of the loaded job, while the name, email and logo start from the
    // user.
    expect(quote.issuer).toMatchObject({ name: 'Nagy Péter', trade: 'Festő / Tapétázó', address: 'Gyula', email: 'szaki@demo.vantrel.hu', logoUrl: '/logo.png' });
    expect([quote.customer.name, quote.customerAddress, quote.jobTitle]).toEqual(['Kiss Anna', '5600', 'Festés']);
    // The extra material belongs to no line, so it is missing from the line's 2250 + 1350 and
    // shows up only in the quote's own material amount.
    expect(quote.lines.map((l) => [l.labour, l.material, l.total])).toEqual([[2250, 1350, 3600]]);
    // 2 250 labour; 1 350 + 2 000 material; VAT 27 % of 5 600.
    expect([quote.labour, quote.material, quote.net, quote.vat, quote.gross]).toEqual([2250, 3350, 5600, 1512, 7112]);
    // The document and the request must state the same material amount, or the customer would read
    // another figure than the one stored.
    expect(quote.material).toBe(state.quote.submission()['anyagkoltseg']);
  });

  it('an empty quote shows the reminder and sends nothing', async () => {
    const { state, calls, snacks } = await ready({ jobId: '5' });
    await state.submit();
    expect(calls).toEqual([]);
    // The tone is undefined because this is a reminder and not an error.
    expect(snacks).toEqual([['Kérlek válassz ki legalább egy munkafolyamatot az ajánlathoz!', undefined]]);
  });

  it('a refused submission is reported and keeps the quote', async () => {
    const { state, snacks, submitted } = await ready({
      jobId: '5',
      api: {
        saveSelectedQuote: async () => {
          throw new ApiException(403, 'Nincs jogosultság.');
        },
      },
    });
    state.quote.toggleItem(byName(state, 'Falfestés'));
    await state.submit();
    expect(snacks).toEqual([['Hiba az ajánlat küldésekor: Nincs jogosultság.', 'error']]);
    // The busy flag is lowered after a failure too; left up, it would make every later `submit`
    // return at once.
    expect([submitted, state.quote.lines.length, state.isSubmitting]).toEqual([[], 1, false]);
  });

  it('the standalone reset clears the quote and keeps the list, address, terms, template, validity and logo', async () => {
    const { state } = await ready();
    state.quote.toggleItem(byName(state, 'Falfestés'));
    state.quote.setExtraMaterialText('500');
    state.quote.setCustomerField('name', 'Kiss Anna');
    state.quote.setMessage('x');
    state.quote.setIssuerAddress('Gyula');
    state.quote.setTemplate('technical_grid');
    state.quote.setValidityDays(60);
    state.quote.setVatEnabled(true);
    await state.resetStandaloneForm();
    // These values go back to their starting state, and the next check covers those that have to
    // outlive the reset. The price list is held outside the quote, so clearing the quote doesn't
    // reach it.
    expect([state.quote.lines, state.quote.extraMaterialCost, state.quote.extraMaterialText, state.quote.message, state.quote.customer.name, state.quote.vatEnabled]).toEqual([[], 0, '', '', '', false]);
    expect([state.priceList.entries.length, state.quote.issuerAddress, state.quote.legalTerms, state.quote.selectedTemplateId, state.quote.validityDays, state.quote.logoUrl]).toEqual([
      3,
      'Gyula',
      '12 hónap garancia',
      'technical_grid',
      60,
      '/logo.png',
    ]);
  });
});

describe('terms and logo', () => {
  it('stores the trimmed terms and re-reads the user', async () => {
    const { state, calls, snacks, session } = await ready();
    state.quote.setLegalTerms('  Új feltételek  ');
    await state.saveDefaultTerms();
    expect(calls).toEqual([['saveQuoteTerms', 'Új feltételek']]);
    expect(session.refreshCurrentUser).toHaveBeenCalledTimes(1);
    expect(snacks).toEqual([['Jogi és garanciális feltételek elmentve alapértelmezettként a profilodhoz!', 'success']]);
    expect(state.isSavingTerms).toBe(false);
  });

  // Each row gives the end of the test's name, the service override, the logo expected afterwards
  // and the last message. An answer of null counts as a failed upload although nothing was thrown.
  it.each<[string, Partial<QuoteBuilderApi>, string | null, string]>([
    ['takes the returned address', {}, '/uploads/logo/uj.png', 'Céges logó sikeresen feltöltve és elmentve a profilodhoz!'],
    ['keeps the old logo when the reply has none', { uploadSzakiLogo: async () => null }, '/logo.png', 'Nem sikerült a logó feltöltése. Kérjük próbáld újra!'],
    [
      'keeps the old logo on a failure',
      {
        uploadSzakiLogo: async () => {
          throw new ApiException(413, 'A kép legfeljebb 5 MB lehet.');
        },
      },
      '/logo.png',
      'Hiba a feltöltéskor: A kép legfeljebb 5 MB lehet.',
    ],
  ])('a logo upload %s', async (_label, api, logo, message) => {
    const { state, snacks } = await ready({ api });
    await state.uploadLogo();
    // The busy flag must be down in all three cases, including the early return on a null answer,
    // which still passes through `finally`.
    expect([state.quote.logoUrl, snacks.at(-1)?.[0], state.isUploadingLogo]).toEqual([logo, message, false]);
  });

  // The picker fails before the upload starts, so the error is caught ahead of the busy flag and
  // the service call. The message joins the usual upload prefix to the device error's own text.
  it('a picture the gallery cannot read is reported in the gallery\'s words and nothing is sent', async () => {
    const { state, snacks, calls } = await ready({ logo: new DeviceError(IMAGE_UNREADABLE_TEXT) });
    await state.uploadLogo();
    expect(snacks).toEqual([['Hiba a feltöltéskor: A kiválasztott fájl nem olvasható képként.', 'error']]);
    expect([calls, state.quote.logoUrl, state.isUploadingLogo]).toEqual([[], '/logo.png', false]);
  });
});
