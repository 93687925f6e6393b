/*
 * Formats one date whose weekday and month names reveal the locale.
 */
import dayjs from 'dayjs';

it('dayjs speaks Hungarian wherever it is imported', () => {
  expect(dayjs('2026-03-02').format('dddd, MMMM')).toBe('hétfő, március');
});
