// The built-in task table of the job form and the rules of the task dialog:
// which tasks a set of trades offers, how a custom task is stored and read
// back, and what confirming returns.

/** Trade keys with their standard tasks; the first key that matches a trade wins. */
export const TaskCatalogue: ReadonlyArray<readonly [string, readonly string[]]> = Object.freeze([
  ['Kőműves', ['Kerítésépítés / javítás', 'Vakolás és felületsimítás', 'Válaszfal építés / bontás', 'Aljzatbetonozás', 'Járdakészítés / térkövezés', 'Áthidaló beépítés / faláttörés', 'Kéményjavítás']],
  ['Festő', ['Tisztasági festés', 'Szobafestés (több rétegben)', 'Glettelés / faljavítás', 'Ajtók és ablakok mázolása', 'Tapétázás', 'Homlokzatfestés', 'Penészmentesítés és kezelés']],
  ['Villanyszerelő', ['Biztosítéktábla csere / szerelés', 'Lámpák és csillárok felszerelése', 'Konnektorok / kapcsolók cseréje', 'Teljes hálózat újrahúzás / kábelezés', 'Készülék bekötés (pl. indukciós lap, sütő)', 'Hibakeresés / zárlat javítás']],
  ['Vízvezeték-szerelő', ['Csaptelep csere / javítás', 'Duguláselhárítás', 'Mosogató / mosógép bekötés', 'WC tartály / csésze csere', 'Csőtörés / szivárgás javítása', 'Bojler javítás / vízkőtelenítés', 'Szifon / lefolyó csere']],
  ['Burkoló', ['Fürdőszoba komplett csempézés', 'Járólapozás (nappali, konyha, folyosó)', 'Laminált padló lerakás', 'Régi burkolat bontása', 'Terasz / erkély kültéri burkolás', 'Kenhető vízszigetelés készítése', 'Lábazat / lépcső burkolás']],
  ['Ács, Tetőfedő', ['Tetőjavítás / beázás megszüntetése', 'Ereszcsatorna javítás / csere', 'Kocsibeálló / előtető építése', 'Tetőlécezés / fóliázás', 'Tetőszerkezet megerősítése', 'Zsindelyezés / cserépcsere']],
  ['Klímaszerelő', ['Új klíma beszerelése / telepítése', 'Éves klímatisztítás és fertőtlenítés', 'Klíma javítás / gáztöltés', 'Hőszivattyú karbantartás']],
  ['Asztalos', ['Konyhabútor készítés / összeszerelés', 'Beépített szekrény készítése', 'Beltéri ajtó beépítés / beállítás', 'Lépcső / korlát készítése', 'Bútorjavítás']],
] as const);

export const defaultTasks: readonly string[] = Object.freeze([
  'Karbantartási munka',
  'Sürgős hibaelhárítás',
  'Komplett kivitelezés',
  'Anyagbeszerzés is szükséges',
  'Bontási és elszállítási munka',
  'Állapotfelmérés és árajánlat készítés',
]);

/** A fresh list of the tasks one trade offers; lower-casing only, no accent folding. */
export function tasksForTrade(trade: string): string[] {
  const t = trade.toLowerCase();
  for (const [key, tasks] of TaskCatalogue) {
    const k = key.toLowerCase();
    if (k === t || t.includes(k)) return [...tasks];
  }
  return [...defaultTasks];
}

/** The tasks the dialog offers: those of every chosen trade (else of `trade`), each once, at its first place. */
export function offeredTasks(selectedTrades: readonly string[], trade: string): string[] {
  const trades = selectedTrades.length > 0 ? selectedTrades : [trade];
  return [...new Set(trades.flatMap(tasksForTrade))];
}

export const CUSTOM_TASK_PREFIX = 'Egyéb';

export function isCustomTask(task: string): boolean {
  return task.startsWith(CUSTOM_TASK_PREFIX);
}

export interface CustomTaskState {
  on: boolean;
  text: string;
}

/** The dialog's custom switch and text when it opens over the chosen tasks. */
export function initialCustomTask(initialTasks: Iterable<string>, offered: readonly string[]): CustomTaskState {
  for (const task of initialTasks) {
    if (isCustomTask(task)) return { on: true, text: task.replace(/^Egyéb[:\s-]*/i, '').trim() };
    if (!offered.includes(task)) return { on: true, text: task };
  }
  return { on: false, text: '' };
}

/** What confirming returns: the ticked offered tasks in offered order, then the custom task. */
export function confirmedTasks(offered: readonly string[], ticked: ReadonlySet<string>, custom: CustomTaskState): string[] {
  const out = new Set(offered.filter((t) => ticked.has(t)));
  if (custom.on) {
    const text = custom.text.trim();
    out.add(text.length > 0 ? `${CUSTOM_TASK_PREFIX}: ${text}` : 'Egyéb feladat');
  }
  return [...out];
}

/** The confirm button's count: ticked offered tasks, plus one for the custom switch. */
export function confirmCount(offered: readonly string[], ticked: ReadonlySet<string>, customOn: boolean): number {
  return offered.filter((t) => ticked.has(t)).length + (customOn ? 1 : 0);
}

export function confirmLabel(count: number): string {
  return count === 0 ? 'Kész' : `Kész (${count} kiválasztva)`;
}
