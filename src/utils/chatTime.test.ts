/*
 * Runs the two chat label functions side by side on the same times, against one fixed "now" handed
 * in as the second argument, so the results do not depend on the day of the run. Labels and test
 * dates both use local time, so the expectations hold in any zone.
 */
import { describe, expect, it } from 'vitest';
import { formatMessageDate, formatRoomDate } from './chatTime';

const now = new Date(2024, 5, 15, 16, 30);

describe('chat time labels', () => {
  it.each([
    ['today', new Date(2024, 5, 15, 8, 5), '08:05', '08:05'],
    ['yesterday', new Date(2024, 5, 14, 23, 59), 'Tegnap 23:59', 'Tegnap 23:59'],
    ['earlier this year', new Date(2024, 2, 3, 8, 5), '03.03 08:05', '03.03. 08:05'],
    ['last year', new Date(2023, 11, 31, 14, 7), '12.31 14:07', '2023.12.31.'],
    ['no time', null, '', ''],
  ])('%s', (_name, time, message, room) => {
    expect(formatMessageDate(time, now)).toBe(message);
    expect(formatRoomDate(time, now)).toBe(room);
  });

  // With the clock change the two times are 22 h 40 min apart, and 24 hours before "now" would be
  // 23:10 on 30 March, so subtracting hours would miss this yesterday.
  it('yesterday is the calendar day before, also after the clocks changed', () => {
    // 31 March 2024 is 23 hours long in Central Europe; in other zones it is an ordinary day.
    expect(formatMessageDate(new Date(2024, 2, 31, 0, 30), new Date(2024, 3, 1, 0, 10))).toBe('Tegnap 00:30');
    expect(formatRoomDate(new Date(2024, 0, 1, 9, 0), new Date(2024, 0, 2, 9, 0))).toBe('Tegnap 09:00');
  });
});
