// Time labels of the chat: a message inside a conversation, and a room's last
// activity in the room list. Both in local time.

const two = (n: number) => String(n).padStart(2, '0');
const clock = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

// The calendar day before, not 24 hours before: on the days the clocks change
// a day is 23 or 25 hours long.
function isYesterday(d: Date, now: Date): boolean {
  return sameDay(d, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
}

/** "08:05" today, "Tegnap 08:05" yesterday, else "03.03 08:05" (no year). */
export function formatMessageDate(time: Date | null, now: Date = new Date()): string {
  if (time === null) return '';
  if (sameDay(time, now)) return clock(time);
  if (isYesterday(time, now)) return `Tegnap ${clock(time)}`;
  return `${two(time.getMonth() + 1)}.${two(time.getDate())} ${clock(time)}`;
}

/** "14:07" today, "Tegnap 14:07" yesterday, "03.05. 14:07" this year, else "2023.12.31.". */
export function formatRoomDate(time: Date | null, now: Date = new Date()): string {
  if (time === null) return '';
  if (sameDay(time, now)) return clock(time);
  if (isYesterday(time, now)) return `Tegnap ${clock(time)}`;
  const date = `${two(time.getMonth() + 1)}.${two(time.getDate())}.`;
  if (time.getFullYear() === now.getFullYear()) return `${date} ${clock(time)}`;
  return `${time.getFullYear()}.${date}`;
}
