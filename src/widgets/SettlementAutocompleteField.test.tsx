/*
 * Drives the settlement field the way a user would, with typing, keys, clicks and focus changes,
 * against the real settlement table rather than a mock. The expected names and their order
 * therefore depend on that data and on the search, not on the field alone. The helpers read the
 * open list from its accessibility roles, and the tests of pushed values wait one animation frame,
 * because the field takes such a value over only then. The last block checks the validation
 * function without rendering anything.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SettlementAutocompleteField, settlementFieldError } from './SettlementAutocompleteField';

/**
 * Renders the field beside a plain button, which gives the tests a place outside the field to move
 * the focus to. The rerender helper builds the same tree with the same spies, so the field stays
 * mounted and only its initialValue changes.
 */
function setup(initialValue?: string) {
  const onChanged = vi.fn<(text: string) => void>();
  const onSelected = vi.fn();
  const ui = (value?: string) => (
    <>
      <SettlementAutocompleteField
        initialValue={value}
        onChanged={onChanged}
        onSelected={onSelected}
        labelText="Település"
        hintText="Kezdd el gépelni..."
      />
      <button type="button">máshol</button>
    </>
  );
  const view = render(ui(initialValue));
  const input = screen.getByRole('combobox', { name: 'Település' }) as HTMLInputElement;
  return { user: userEvent.setup(), input, onChanged, onSelected, rerender: (v?: string) => view.rerender(ui(v)) };
}

/**
 * The first paragraph of a row is the name, the second the post code line. With no list open this
 * gives an empty array instead of throwing.
 */
const optionNames = () => screen.queryAllByRole('option').map((o) => o.querySelector('p')?.textContent);
/**
 * Unlike optionNames this throws when there are no rows, so a missing list fails the test instead
 * of passing as undefined.
 */
const highlighted = () => screen.getAllByRole('option').find((o) => o.getAttribute('aria-selected') === 'true')?.querySelector('p')?.textContent;
/**
 * Frame callbacks run in the order they were requested, so the field's own callback has finished
 * when this one resolves. The act wrapper lets React apply the state it set.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

describe('SettlementAutocompleteField', () => {
  // Matching ignores accents and looks beyond the start of the name: "gyo" finds Újkígyós in the
  // middle. Sopron has no such letters in its name, but its county, Győr-Moson-Sopron, does.
  it('suggests from the table while typing and reports every edit', async () => {
    const { user, input, onChanged } = setup();
    await user.type(input, 'gyo');
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['g', 'gy', 'gyo']);
    expect(optionNames()).toEqual(['Gyomaendrőd', 'Győr', 'Gyöngyös', 'Újkígyós', 'Sopron', 'Mosonmagyaróvár']);
    expect(screen.getByText('9400 • Győr-Moson-Sopron megye')).toBeInTheDocument();
    expect(input).toHaveAttribute('aria-expanded', 'true');
    expect(highlighted()).toBe('Gyomaendrőd');
  });

  // Six rows are open. ArrowUp from row 0 lands on row 5, ArrowDown from there returns to row 0,
  // and two more presses reach row 2, Gyöngyös.
  it('moves the highlight with the arrow keys, wrapping at both ends', async () => {
    const { user, input } = setup();
    await user.type(input, 'gyo');
    await user.keyboard('{ArrowUp}');
    expect(highlighted()).toBe('Mosonmagyaróvár');
    await user.keyboard('{ArrowDown}');
    expect(highlighted()).toBe('Gyomaendrőd');
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(highlighted()).toBe('Gyöngyös');
    expect(input).toHaveAttribute('aria-activedescendant', screen.getAllByRole('option')[2].id);
    // An edit starts again at the first row.
    await user.type(input, 'r');
    expect(optionNames()).toEqual(['Győr', 'Sopron', 'Mosonmagyaróvár']);
    expect(highlighted()).toBe('Győr');
  });

  // Two steps down from row 0 pick the third match. The second Enter finds the list hidden and
  // must not pick again; Backspace is an edit, so the shortened name is searched afresh.
  it('picks the highlighted row with Enter and stays hidden until the next edit', async () => {
    const { user, input, onChanged, onSelected } = setup();
    await user.type(input, 'bud');
    await user.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(input.value).toBe('Budapest II. kerület');
    expect(onChanged).toHaveBeenLastCalledWith('Budapest II. kerület');
    expect(onSelected).toHaveBeenCalledWith(expect.objectContaining({ name: 'Budapest II. kerület', postCode: '1021', county: 'Budapest' }));
    expect(input).toHaveFocus();
    expect(input.selectionStart).toBe(input.value.length);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    await user.keyboard('{Enter}');
    expect(onSelected).toHaveBeenCalledTimes(1);
    await user.keyboard('{Backspace}');
    expect(screen.getByRole('listbox')).toBeInTheDocument();
  });

  // After Escape the arrow and Enter meet an empty list, so the text stays "sze" and nothing is
  // picked. Typing "g" searches "szeg" and opens the list again.
  it('hides the suggestions on Escape until the text is edited again', async () => {
    const { user, input } = setup();
    await user.type(input, 'sze');
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    await user.keyboard('{Escape}{ArrowDown}{Enter}');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(input.value).toBe('sze');
    await user.type(input, 'g');
    expect(optionNames()).toEqual(['Szeghalom', 'Szeged', 'Zalaegerszeg']);
  });

  // A post code can be typed too, and 5561 gives two settlements. The focus check holds only if
  // the mouse press on a row is kept from blurring the input.
  it('picks a tapped row without the editor losing the focus', async () => {
    const { user, input, onSelected } = setup();
    await user.type(input, '5561');
    expect(optionNames()).toEqual(['Békésszentandrás', 'Békésszentandrás-Kákafok']);
    await user.click(screen.getByText('Békésszentandrás-Kákafok'));
    expect(onSelected).toHaveBeenCalledWith(expect.objectContaining({ name: 'Békésszentandrás-Kákafok' }));
    expect(input).toHaveFocus();
    expect(input.value).toBe('Békésszentandrás-Kákafok');
  });

  // Covers three separate reasons for no list: a search without results, text that is empty once
  // trimmed, and the focus leaving a field that does have a match.
  it('shows no box for a text that matches nothing, for blank text, or without the focus', async () => {
    const { user, input } = setup();
    await user.type(input, 'xyzzy');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    await user.clear(input);
    await user.type(input, '   ');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    await user.clear(input);
    await user.type(input, 'pécs');
    expect(optionNames()).toEqual(['Pécs']);
    await user.click(screen.getByText('máshol'));
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('clears the text with the clear button and gives the focus back to the editor', async () => {
    const { user, input, onChanged } = setup('Gyula');
    await user.click(screen.getByRole('button', { name: 'Település törlése' }));
    expect(input.value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(input).toHaveFocus();
  });

  // The first check after the push still sees Gyula, since the field waits a frame. A push made
  // while the input has focus is dropped for good, not kept for later.
  it('takes over a new initial value only while nobody is in the field', async () => {
    const { user, input, rerender } = setup('Gyula');
    expect(input.value).toBe('Gyula');

    rerender('Szeged');
    expect(input.value).toBe('Gyula');
    await nextFrame();
    expect(input.value).toBe('Szeged');

    await user.click(input);
    await user.type(input, ' belváros');
    rerender('Makó');
    await nextFrame();
    expect(input.value).toBe('Szeged belváros');

    // Focus taken between the push and the frame also keeps the text.
    await user.click(screen.getByText('máshol'));
    // At the push the focus is on the outer button, so a frame callback is scheduled; focusing the
    // input before it runs must make the second focus check stop it.
    rerender('Baja');
    act(() => input.focus());
    await nextFrame();
    expect(input.value).toBe('Szeged belváros');
  });

  // Both pushes schedule a callback in the same frame. The first carries number 1 while the
  // counter already stands at 2, so only Makó is applied.
  it('drops a pushed value that a later push replaced before the frame', async () => {
    const { input, rerender } = setup('Gyula');
    rerender('Szeged');
    rerender('Makó');
    await nextFrame();
    expect(input.value).toBe('Makó');
  });

  // The number is matched by pattern because the counter is shared by the whole module and earlier
  // tests have already advanced it.
  it('forms one labelled group per field with its own identifier', () => {
    render(
      <>
        <SettlementAutocompleteField onChanged={() => {}} onSelected={() => {}} labelText="A" hintText="" />
        <SettlementAutocompleteField onChanged={() => {}} onSelected={() => {}} labelText="B" hintText="" />
      </>,
    );
    const groups = screen.getAllByRole('group', { name: 'Településválasztó' });
    expect(groups).toHaveLength(2);
    const ids = groups.map((g) => g.id);
    expect(ids[0]).toMatch(/^vantrel-settlement-\d+$/);
    expect(new Set(ids).size).toBe(2);
  });

  // Blank text is invalid from the start, yet the message must wait for showErrors; no typing or
  // blur is involved.
  it('shows the validation message once the form asks for it', () => {
    const { rerender } = render(
      <SettlementAutocompleteField onChanged={() => {}} onSelected={() => {}} labelText="T" hintText="" initialValue="  " />,
    );
    expect(screen.queryByText('A település megadása kötelező!')).not.toBeInTheDocument();
    rerender(
      <SettlementAutocompleteField onChanged={() => {}} onSelected={() => {}} labelText="T" hintText="" initialValue="  " showErrors />,
    );
    expect(screen.getByText('A település megadása kötelező!')).toBeInTheDocument();
  });
});

describe('settlementFieldError', () => {
  // Null counts as empty text, and a given validator replaces the built-in required check instead
  // of adding to it, as the fourth row shows with its own message.
  it.each<[string | null, ((t: string) => string | null) | undefined, string | null]>([
    [null, undefined, 'A település megadása kötelező!'],
    ['   ', undefined, 'A település megadása kötelező!'],
    ['Gyula', undefined, null],
    ['', (t) => (t.trim() ? null : 'Kötelező mező'), 'Kötelező mező'],
    ['Gyula', () => null, null],
  ])('%j', (text, validator, expected) => {
    expect(settlementFieldError(text, validator)).toBe(expected);
  });
});
