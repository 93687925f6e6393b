/*
 * Drives the profession picker through its promise-based show call, the way a caller uses it. Each
 * test opens the dialog, acts on it as a user would by role and accessible name, then closes it
 * and checks what the promise gives: a list on save, null on any other way out. The cleanup after
 * each test waits for the exit transition, so a test has to close its dialog before it ends.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { tradeList } from '../utils/professions';
import { ProfessionPickerDialog } from './ProfessionPickerDialog';

// Let the closed dialog run its exit transition and leave the page.
afterEach(async () => {
  // The wait uses real time and sits inside act, so state updates made by the transition are
  // applied before the check below.
  await act(() => new Promise<void>((r) => setTimeout(r, 350)));
  // A dialog that is still there would be found by the next test's role query, so it fails here
  // already.
  expect(document.querySelector('[role="dialog"]')).toBeNull();
});

/**
 * Returns the promise wrapped in an object. Returned on its own, it would be awaited together with
 * open, which would then hang until the dialog closed.
 */
async function open(selected: string[], unlimited: boolean, max: number) {
  let result!: Promise<string[] | null>;
  await act(async () => {
    // The promise is only stored, not awaited, because it settles when the user closes the dialog.
    result = ProfessionPickerDialog.show(selected, unlimited, max);
  });
  const dialog = await screen.findByRole('dialog');
  return { result, dialog: within(dialog), user: userEvent.setup() };
}

/**
 * The row's name is the trade, a comma and its state. Matching from the start up to the comma
 * finds the row ticked or not, and the escaping makes brackets in a trade name match literally.
 */
const row = (d: ReturnType<typeof within>, trade: string) => d.getByRole('checkbox', { name: new RegExp(`^${trade.replace(/[()/]/g, '\\$&')}, `) });
/**
 * The button's aria-label has no count, so this name fits however many trades are ticked.
 */
const save = (d: ReturnType<typeof within>) => d.getByRole('button', { name: 'Kiválasztás mentése' });

describe('ProfessionPickerDialog', () => {
  it('refuses a tick beyond the maximum and saves in the order of ticking', async () => {
    // Kept in a variable so that the last check can show the caller's array was not changed by the
    // ticking.
    const caller = ['Kőműves'];
    const { result, dialog, user } = await open(caller, false, 3);
    expect(dialog.getByText('Szakmák kiválasztása')).toBeInTheDocument();
    expect(dialog.getByText('Kiválasztva: 1 / 3 szakma')).toBeInTheDocument();

    await user.click(row(dialog, 'Villanyszerelő'));
    await user.click(row(dialog, 'Üveges'));
    expect(dialog.getByText('Kiválasztva: 3 / 3 szakma')).toBeInTheDocument();
    expect(dialog.getByText('Elérted a maximumot!')).toBeInTheDocument();

    const fourth = row(dialog, 'Gázszerelő');
    expect(fourth).toBeDisabled();
    // The text lies inside the row's label, so a click on it would normally toggle the box; a
    // disabled box must ignore that too.
    await user.click(dialog.getByText('Gázszerelő'));
    expect(fourth).not.toBeChecked();
    // A ticked row has to stay usable at the limit, or the user could not swap one trade for
    // another.
    expect(row(dialog, 'Üveges')).toBeEnabled();

    expect(save(dialog)).toHaveTextContent('Kiválasztás mentése (3)');
    await user.click(save(dialog));
    await expect(result).resolves.toEqual(['Kőműves', 'Villanyszerelő', 'Üveges']);
    expect(caller).toEqual(['Kőműves']);
  });

  it('keeps more ticks than the maximum and only lets the user untick', async () => {
    // Five ticks against a maximum of 3: two unticks leave 3, which is still the limit, and only
    // the third, leaving 2, opens the other rows.
    const five = tradeList.slice(0, 5);
    const { result, dialog, user } = await open(five, false, 3);
    expect(dialog.getByText('Kiválasztva: 5 / 3 szakma')).toBeInTheDocument();
    for (const t of five) expect(row(dialog, t)).toBeChecked();
    expect(row(dialog, 'Duguláselhárító')).toBeDisabled();
    await user.click(row(dialog, tradeList[1]));
    await user.click(row(dialog, tradeList[2]));
    // Still at the limit of 3: the unticked rows stay closed.
    expect(row(dialog, tradeList[1])).toBeDisabled();
    await user.click(row(dialog, tradeList[3]));
    expect(row(dialog, tradeList[1])).toBeEnabled();
    await user.click(save(dialog));
    await expect(result).resolves.toEqual([tradeList[0], tradeList[4]]);
  });

  it('announces each row with its state', async () => {
    const { result, dialog, user } = await open(['Gázszerelő'], false, 3);
    expect(dialog.getByRole('checkbox', { name: 'Gázszerelő, kiválasztva' })).toBeChecked();
    expect(dialog.getByRole('checkbox', { name: 'Üveges, nincs kiválasztva' })).not.toBeChecked();
    // Closing gives null even though one trade was ticked, so the caller can tell it from a save.
    await user.click(dialog.getByRole('button', { name: 'Bezárás' }));
    await expect(result).resolves.toBeNull();
  });

  it('filters by the search text without folding accents', async () => {
    const { result, dialog, user } = await open([], false, 3);
    const search = dialog.getByRole('textbox', { name: 'Keresés a szakmák között' });
    // The plain letters must find nothing, while the accented word typed below finds two trades.
    await user.type(search, 'futes');
    expect(dialog.getByText('Nincs találat erre a keresésre.')).toBeInTheDocument();
    await user.clear(search);
    await user.type(search, 'fűtés');
    expect(dialog.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual([
      'Víz-, gáz-, fűtésszerelő, nincs kiválasztva',
      'Fűtés- és Klímaszerelő, nincs kiválasztva',
    ]);
    await user.click(dialog.getByRole('button', { name: 'Keresés törlése' }));
    expect(dialog.getAllByRole('checkbox')).toHaveLength(30);
    // Spaces alone are trimmed to an empty search: the list stays whole and no clear button
    // appears.
    await user.type(search, '   ');
    expect(dialog.getAllByRole('checkbox')).toHaveLength(30);
    expect(dialog.queryByRole('button', { name: 'Keresés törlése' })).not.toBeInTheDocument();
    await user.keyboard('{Escape}');
    await expect(result).resolves.toBeNull();
  });

  it('offers "Mind" and "Törlés" without a limit, and saves an empty list as a result', async () => {
    // The first name is not in the trade list but still counts as ticked. "Mind" replaces the
    // selection instead of adding to it, so the count becomes 30 and not 31.
    const { result, dialog, user } = await open(['Nem létező szakma', 'Üveges'], true, 999);
    expect(dialog.getByText('Generálkivitelezői szakmák')).toBeInTheDocument();
    expect(dialog.getByText('Kiválasztva: 2 szakma (korlátlan)')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Mind' }));
    expect(dialog.getByText('Kiválasztva: 30 szakma (korlátlan)')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Törlés' }));
    expect(save(dialog)).toHaveTextContent('Kiválasztás mentése (0)');
    await user.click(save(dialog));
    // An empty array is a real result here, unlike the null of a cancelled dialog.
    await expect(result).resolves.toEqual([]);
  });

  it('gives the whole list in list order after "Mind"', async () => {
    const { result, dialog, user } = await open(['Üveges'], true, 999);
    await user.click(dialog.getByRole('button', { name: 'Mind' }));
    await user.click(save(dialog));
    // "Üveges" was ticked first, yet it does not lead the result, because "Mind" swaps in the
    // list's own order.
    await expect(result).resolves.toEqual([...tradeList]);
  });

  it('gives no result when the user taps outside the dialog', async () => {
    const { result, user } = await open(['Üveges'], false, 3);
    // Taps outside the paper land on the dialog's container.
    const outside = screen.getByRole('dialog').closest('.MuiDialog-container');
    expect(outside).not.toBeNull();
    await user.click(outside as Element);
    await expect(result).resolves.toBeNull();
  });
});
