// The demo world's conversations: the demo customer and the demo contractor
// talk about the job in progress (thread 1, which the seeded chat
// notifications name) and about the completed one (read-only).
import type { World } from '../world';
import { minutesAgo } from '../routes/notifications';
import { chatThreads, ensureThreads, storeMessage } from '../tables/chat';
import { jobs } from '../tables/jobs';

/** Sender, text, age in minutes. */
type Line = [number, string, number];

const IN_PROGRESS: Line[] = [
  [1, 'Jó napot! Mikor tudna kijönni megnézni a konyhát?', 180],
  [2, 'Jó napot! Holnap reggel megfelelne?', 170],
  [1, 'Igen, az jó. Küld árajánlatot is?', 60],
  [2, 'Holnap 8-ra odaérek, jó lesz?', 45],
  [1, 'Köszönöm, várom az ajánlatot!', 20],
];

const COMPLETED: Line[] = [
  [1, 'A lapok az előszobában vannak, a kulcs a szomszédnál.', 60 * 24 * 19],
  [2, 'Rendben, kész vagyok, a fugázás is megvan.', 60 * 24 * 5],
];

export function seedChat(w: World): void {
  ensureThreads(w);
  /** Adds the lines; each member has read up to the line index given. */
  const seed = (title: string, lines: Line[], readUpTo: Record<number, number>) => {
    const job = jobs(w).find((j) => j.cim === title && j.ownerId === 1);
    const t = job && chatThreads(w).find((x) => x.jobId === job.id);
    if (!t) return;
    const ids = lines.map(([sender, content, ago]) => storeMessage(w, t, sender, content, null, minutesAgo(ago)).id);
    t.readThrough = Object.fromEntries(Object.entries(readUpTo).map(([member, index]) => [member, ids[index]!]));
  };
  // The customer has not yet read the contractor's last line, nor the contractor hers.
  seed('Konyhai konnektorok bővítése', IN_PROGRESS, { 1: 2, 2: 3 });
  seed('Előszoba járólapozása', COMPLETED, { 1: 1, 2: 1 });
}
