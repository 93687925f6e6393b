// Seed conversations: the demo customer and the demo contractor talk about the
// job in progress (thread 1, which the seeded chat notifications name) and
// about the completed one (read-only).
import { addSeeder } from '../world';
import type { JobRow } from './jobs';
import { minutesAgo } from './notifications';
import { addMessage, chatThreads, ensureThreads } from './chat';

const IN_PROGRESS: Array<[number, string, number]> = [
  [1, 'Jó napot! Mikor tudna kijönni megnézni a konyhát?', 180],
  [2, 'Jó napot! Holnap reggel megfelelne?', 170],
  [1, 'Igen, az jó. Küld árajánlatot is?', 60],
  [2, 'Holnap 8-ra odaérek, jó lesz?', 45],
  [1, 'Köszönöm, várom az ajánlatot!', 20],
];

const COMPLETED: Array<[number, string, number]> = [
  [1, 'A lapok az előszobában vannak, a kulcs a szomszédnál.', 60 * 24 * 19],
  [2, 'Rendben, kész vagyok, a fugázás is megvan.', 60 * 24 * 5],
];

addSeeder((w) => {
  ensureThreads(w);
  const byTitle = (cim: string) => w.table<JobRow>('jobs').find((j) => j.cim === cim && j.ownerId === 1);
  /** Adds the lines; each side has read up to the line index given. */
  const seed = (job: JobRow | undefined, lines: Array<[number, string, number]>, readUpTo: Record<number, number>) => {
    const t = job && chatThreads(w).find((x) => x.jobId === job.id);
    if (!t) return;
    const ids = lines.map(([sender, content, ago]) => addMessage(w, t, sender, content, null, minutesAgo(ago)).id);
    t.readThrough = Object.fromEntries(Object.entries(readUpTo).map(([member, index]) => [member, ids[index]!]));
  };
  // The customer has not yet read the contractor's last line, nor the contractor hers.
  seed(byTitle('Konyhai konnektorok bővítése'), IN_PROGRESS, { 1: 2, 2: 3 });
  seed(byTitle('Előszoba járólapozása'), COMPLETED, { 1: 1, 2: 1 });
});
