/*
 * Tests which tasks each trade offers and how the task dialog reads, confirms and counts a
 * selection. Expected lists are mostly taken from TaskCatalogue itself, so rewording a task there
 * changes both sides together; the dialog cases instead spell out painting tasks such as
 * 'Tapétázás' and depend on that wording. The dialog tests share one offered list and follow a
 * selection from opening to the button label.
 */
import { describe, expect, it } from 'vitest';
import { tradeList } from './professions';
import {
  confirmCount,
  confirmedTasks,
  confirmLabel,
  defaultTasks,
  initialCustomTask,
  offeredTasks,
  TaskCatalogue,
  tasksForTrade,
} from './taskCatalogue';

/**
 * Looks a list up by its exact key and copies it. A key absent from the catalogue makes the lookup
 * throw, so a renamed key shows at once.
 */
const tasksOf = (key: string) => [...TaskCatalogue.find(([k]) => k === key)![1]];

describe('tasksForTrade', () => {
  it('gives seven of the built-in trades their own lists and the other 23 the defaults', () => {
    // Maps the full trade name to the catalogue key contained in it: 'Ács, Tetőfedő, Bádogos'
    // contains 'Ács, Tetőfedő'.
    const own = new Map<string, string>([
      ['Kőműves', 'Kőműves'],
      ['Festő / Tapétázó', 'Festő'],
      ['Burkoló (Hideg- és Melegburkolás)', 'Burkoló'],
      ['Villanyszerelő', 'Villanyszerelő'],
      ['Fűtés- és Klímaszerelő', 'Klímaszerelő'],
      ['Ács, Tetőfedő, Bádogos', 'Ács, Tetőfedő'],
      ['Asztalos / Bútor lapszabászat', 'Asztalos'],
    ]);
    for (const trade of tradeList) {
      const key = own.get(trade);
      // The second argument of expect names the trade in the failure message, as the loop runs
      // many trades inside one test.
      expect(tasksForTrade(trade), trade).toEqual(key ? tasksOf(key) : defaultTasks);
    }
  });

  it('matches by lower-cased containment only, and hands out a fresh list', () => {
    // No built-in trade contains this key, so a made-up trade name exercises it.
    expect(tasksForTrade('Vízvezeték-szerelő mester')).toEqual(tasksOf('Vízvezeték-szerelő'));
    expect(tasksForTrade('KŐMŰVES')).toEqual(tasksOf('Kőműves'));
    expect(tasksForTrade('Komuves')).toEqual(defaultTasks);
    expect(tasksForTrade('')).toEqual(defaultTasks);
    const list = tasksForTrade('Festő');
    // Changes the returned array; the next call must still give the catalogue's tasks.
    list.push('x');
    expect(tasksForTrade('Festő')).toEqual(tasksOf('Festő'));
  });
});

describe('offeredTasks', () => {
  // Two unkeyed trades yield the six defaults twice, and removing repeats leaves six. The 'x'
  // shows that the single trade is ignored once any trade is selected.
  it.each<[string, string[], string, string[]]>([
    ['two keyed trades in their order', ['Festő / Tapétázó', 'Kőműves'], 'Festő / Tapétázó', [...tasksOf('Festő'), ...tasksOf('Kőműves')]],
    ['two unkeyed trades offer the defaults once', ['Üveges', 'Gázszerelő'], 'Üveges', [...defaultTasks]],
    ['a keyed trade then an unkeyed one', ['Asztalos / Bútor lapszabászat', 'Üveges'], 'x', [...tasksOf('Asztalos'), ...defaultTasks]],
    ['no trade chosen: the given trade', [], '', [...defaultTasks]],
  ])('%s', (_name, selected, trade, expected) => {
    expect(offeredTasks(selected, trade)).toEqual(expected);
  });
});

describe('the task dialog', () => {
  const offered = tasksOf('Festő');

  // The first entry that is custom or not offered decides: after 'Régi feladat' the later 'Egyéb:
  // másik' is not read.
  it.each<[string, string[], { on: boolean; text: string }]>([
    ['no custom entry', ['Tapétázás'], { on: false, text: '' }],
    ['a custom entry', ['Tapétázás', 'Egyéb: Kerti kút'], { on: true, text: 'Kerti kút' }],
    ['"Egyéb feladat" reads back as "feladat"', ['Egyéb feladat'], { on: true, text: 'feladat' }],
    ['runs of colons, blanks and hyphens go', ['Egyéb :- - Kút'], { on: true, text: 'Kút' }],
    ['an entry not offered is taken unchanged', ['Régi feladat', 'Egyéb: másik'], { on: true, text: 'Régi feladat' }],
    ['"egyéb" in lower case is not a custom marker but is not offered either', ['egyéb: x'], { on: true, text: 'egyéb: x' }],
  ])('opens with %s', (_name, initial, expected) => {
    expect(initialCustomTask(initial, offered)).toEqual(expected);
  });

  it('confirms in offered order, drops entries not offered and adds the custom task last', () => {
    // Ticked in the reverse of the offered order, to show that the offered list sets the order of
    // the result. 'Egyéb: régi' is not offered and drops out.
    const ticked = new Set(['Tapétázás', 'Tisztasági festés', 'Egyéb: régi']);
    expect(confirmedTasks(offered, ticked, { on: false, text: 'x' })).toEqual(['Tisztasági festés', 'Tapétázás']);
    expect(confirmedTasks(offered, ticked, { on: true, text: '  Kerti kút ' })).toEqual(['Tisztasági festés', 'Tapétázás', 'Egyéb: Kerti kút']);
    expect(confirmedTasks(offered, new Set(), { on: true, text: '   ' })).toEqual(['Egyéb feladat']);
    expect(confirmedTasks(offered, new Set(), { on: false, text: '' })).toEqual([]);
  });

  it('counts ticked offered tasks and the custom switch for the confirm label', () => {
    // In the third case 'nem kínált' is not offered, so one task plus the switch makes 2.
    const labels = [
      confirmLabel(confirmCount(offered, new Set(), false)),
      confirmLabel(confirmCount(offered, new Set(['Tapétázás']), false)),
      confirmLabel(confirmCount(offered, new Set(['Tapétázás', 'nem kínált']), true)),
      confirmLabel(confirmCount(offered, new Set(), true)),
    ];
    expect(labels).toEqual(['Kész', 'Kész (1 kiválasztva)', 'Kész (2 kiválasztva)', 'Kész (1 kiválasztva)']);
  });
});
