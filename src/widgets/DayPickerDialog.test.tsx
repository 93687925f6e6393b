/*
 * Tests the strict reading of date texts, then drives the dialog from opening to its resolved day.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dayFromInput, showDayPicker } from './DayPickerDialog';

describe('DayPickerDialog', () => {
  // Date rolls impossible days over, so 2025-02-29 would become 1 March; the parser must return
  // null instead. Unpadded text such as 2025-3-1 is refused too.
  it.each([
    ['2025-03-01', new Date(2025, 2, 1)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['2025-3-1', null],
    ['', null],
  ])('reads %j as %j', (text, expected) => {
    expect(dayFromInput(text)).toEqual(expected);
  });

  it('offers only the days of its range; a value past the last day starts at the last', async () => {
    let picked!: Promise<Date | null>;
    act(() => {
      picked = showDayPicker({
        title: 'Hirdetés lejárata',
        value: new Date(2025, 5, 1),
        first: new Date(2025, 2, 1, 15, 30),
        last: new Date(2025, 3, 30, 15, 30),
      });
    });
    const input = await screen.findByLabelText('Dátum');
    // The given value, 1 June, lies past the last day and is clamped to 30 April.
    expect(input).toHaveValue('2025-04-30');
    expect(input).toHaveAttribute('min', '2025-03-01');
    const choose = screen.getByRole('button', { name: 'Kiválasztom' });
    fireEvent.change(input, { target: { value: '2025-05-01' } });
    expect(choose).toBeDisabled();
    expect(screen.getByText('2025-03-01 és 2025-04-30 között válassz napot.')).toBeInTheDocument();
    fireEvent.change(input, { target: { value: '2025-03-01' } });
    fireEvent.click(choose);
    // The result is local midnight, although the range's first day was given as 15:30.
    await expect(picked).resolves.toEqual(new Date(2025, 2, 1));
  });
});
