/*
 * Checks the two pickers of the job form, one for trades and one for tasks, by clicking through
 * them as a user would. Both are controlled components, so small wrappers hold the chosen list in
 * state and pass changes to a spy as well; the spy shows what was handed over, the screen what
 * came back. The trade picker reports each tick at once, while the task dialog reports only when
 * it is confirmed. Names and texts are matched in Hungarian, so a change of wording in the widgets
 * breaks these tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { VantrelTheme } from '../../core/theme';
import { JobProfessionDropdown, toggledTrades } from './JobProfessionDropdown';
import { MultiTaskSelector, showTaskSelectionDialog } from './MultiTaskSelector';

/**
 * Feeds the reported list back as the selection. Without that a second tick would start from an
 * empty list again and the ticking order could not be seen.
 */
function Trades({ onChanged }: { onChanged: (t: string[]) => void }) {
  const [selected, setSelected] = useState<string[]>([]);
  return (
    <ThemeProvider theme={VantrelTheme.darkTheme}>
      <JobProfessionDropdown
        selected={selected}
        onChanged={(t) => {
          onChanged(t);
          setSelected(t);
        }}
      />
    </ThemeProvider>
  );
}

/**
 * Trade names in the order shown. With the query variant a search without hits gives an empty list
 * instead of an error.
 */
const rows = () => screen.queryAllByTestId(/^job-trade-/).map((r) => r.textContent);
const tick = (trade: string) => fireEvent.click(within(screen.getByTestId(`job-trade-${trade}`)).getByRole('checkbox'));
const search = (text: string) => fireEvent.change(screen.getByTestId('job-profession-search'), { target: { value: text } });

describe('toggledTrades', () => {
  it('appends a new tick at the end, removes the first occurrence, and never changes the given list', () => {
    // Frozen, so that an attempt to change the list in place throws instead of passing unnoticed.
    const given = Object.freeze(['Kőműves', 'Üveges']);
    expect(toggledTrades(given, 'Festő / Tapétázó', true)).toEqual(['Kőműves', 'Üveges', 'Festő / Tapétázó']);
    // Ticking a trade that is already chosen must not add it twice, and unticking one that is not
    // chosen leaves the list as it was.
    expect(toggledTrades(given, 'Kőműves', true)).toEqual(['Kőműves', 'Üveges']);
    expect(toggledTrades(given, 'Kőműves', false)).toEqual(['Üveges']);
    expect(toggledTrades(given, 'Ács', false)).toEqual(['Kőműves', 'Üveges']);
  });
});

describe('JobProfessionDropdown', () => {
  it('hands over the trades in ticking order while the panel keeps the list order', () => {
    const onChanged = vi.fn();
    render(<Trades onChanged={onChanged} />);
    const field = screen.getByTestId('job-profession-dropdown');
    expect(field).toHaveTextContent('Szakmák kiválasztása');
    fireEvent.click(field);
    expect(rows()).toHaveLength(30);
    expect(screen.getByText('0 szakma kiválasztva')).toBeInTheDocument();
    tick('Kőműves');
    tick('Festő / Tapétázó');
    // Each tick hands over the full list so far, not just the trade that was ticked.
    expect(onChanged.mock.calls).toEqual([[['Kőműves']], [['Kőműves', 'Festő / Tapétázó']]]);
    expect(field).toHaveTextContent('Kőműves, Festő / Tapétázó');
    // Kőműves was ticked first yet stays below: ticking does not reorder the panel, only the list
    // handed over.
    expect(rows().indexOf('Festő / Tapétázó')).toBeLessThan(rows().indexOf('Kőműves'));
    tick('Kőműves');
    tick('Festő / Tapétázó');
    expect(onChanged).toHaveBeenLastCalledWith([]);
  });

  it('searches without accents, keeps hidden ticks counted and keeps the search across closing', () => {
    render(<Trades onChanged={() => {}} />);
    fireEvent.click(screen.getByTestId('job-profession-dropdown'));
    tick('Üveges');
    // The spaces around the text are ignored, and part of a name is enough.
    search('  villany ');
    expect(rows()).toEqual(['Villanyszerelő']);
    // Üveges is ticked but filtered out of the rows; the count covers the selection, not what is
    // visible.
    expect(screen.getByText('1 szakma kiválasztva')).toBeInTheDocument();
    // Capitals find the lower-case part of both names, and the hits keep the list order.
    search('FŰTÉS');
    expect(rows()).toEqual(['Víz-, gáz-, fűtésszerelő', 'Fűtés- és Klímaszerelő']);
    search('xyz');
    expect(screen.getByText('Nincs találat.')).toBeInTheDocument();

    // Closing takes the search field out of the page, so the text found after reopening must have
    // been kept outside that field.
    fireEvent.click(screen.getByRole('button', { name: 'Kész' }));
    expect(screen.queryByTestId('job-profession-search')).toBeNull();
    fireEvent.click(screen.getByTestId('job-profession-dropdown'));
    expect(screen.getByTestId('job-profession-search')).toHaveValue('xyz');
    fireEvent.click(screen.getByRole('button', { name: 'Keresés törlése' }));
    expect(rows()).toHaveLength(30);
  });
});

/**
 * As `Trades`, but for tasks. The first trade acts as the main one, and `initial` is read only at
 * the first render.
 */
function Tasks({ trades, initial = [], onChanged }: { trades: string[]; initial?: string[]; onChanged: (t: string[]) => void }) {
  const [tasks, setTasks] = useState(initial);
  return (
    <ThemeProvider theme={VantrelTheme.darkTheme}>
      <MultiTaskSelector
        trade={trades[0] ?? ''}
        selectedTrades={trades}
        selectedTasks={tasks}
        onChanged={(t) => {
          onChanged(t);
          setTasks(t);
        }}
      />
    </ThemeProvider>
  );
}

/**
 * The button is matched by pattern because its label depends on whether tasks are already chosen:
 * one wording opens an empty selection, the other changes an existing one.
 */
async function openDialog(button: RegExp) {
  fireEvent.click(screen.getByRole('button', { name: button }));
  return screen.findByRole('dialog', { name: 'Feladatok kiválasztása' });
}

/**
 * The dialog leaves the page after its exit transition, so its absence has to be awaited. Going on
 * earlier could find the old dialog in place of the next one.
 */
async function closed() {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('MultiTaskSelector', () => {
  it('offers the tasks of every chosen trade and hands over the confirmed tasks in offered order', async () => {
    const onChanged = vi.fn();
    render(<Tasks trades={['Festő / Tapétázó', 'Kőműves']} onChanged={onChanged} />);
    let dialog = await openDialog(/Feladatok kiválasztása \(ablak megnyitása\)/);
    expect(within(dialog).getByTestId('task-dialog-trade')).toHaveTextContent('Festő / Tapétázó');
    const offered = within(dialog).getAllByRole('checkbox').map((c) => c.textContent);
    expect(offered.slice(0, 8)).toEqual([
      'Tisztasági festés',
      'Szobafestés (több rétegben)',
      'Glettelés / faljavítás',
      'Ajtók és ablakok mázolása',
      'Tapétázás',
      'Homlokzatfestés',
      'Penészmentesítés és kezelés',
      'Kerítésépítés / javítás',
    ]);
    // The count includes the row for a custom task, which is a checkbox too.
    expect(offered).toHaveLength(15);
    // Tapétázás is ticked before Tisztasági festés on purpose: the result below has them the other
    // way round, as offered, with the custom task last.
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Tapétázás' }));
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Tisztasági festés' }));
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Egyéb (egyedi feladat megadása)' }));
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Egyedi feladat leírása' }), { target: { value: 'Kerti kút' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kész (3 kiválasztva)' }));
    await closed();
    expect(onChanged).toHaveBeenCalledWith(['Tisztasági festés', 'Tapétázás', 'Egyéb: Kerti kút']);
    expect(screen.getByText('3 bejelölve')).toBeInTheDocument();
    expect(screen.getByText('3 feladat kiválasztva')).toBeInTheDocument();

    // Reopening has to split the stored "Egyéb: Kerti kút" again into a ticked custom row and its
    // text.
    dialog = await openDialog(/Módosítás/);
    expect(within(dialog).getByRole('checkbox', { name: 'Egyéb (egyedi feladat megadása)' })).toHaveAttribute('aria-checked', 'true');
    expect(within(dialog).getByRole('textbox', { name: 'Egyedi feladat leírása' })).toHaveValue('Kerti kút');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Mégse' }));
    await closed();
    // Still the one call from the confirmation; cancelling reports nothing.
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it('offers the defaults with no trade, and the close button changes nothing', async () => {
    const onChanged = vi.fn();
    // The stored task has no colon after "Egyéb", yet it is taken as a custom one and the rest of
    // it lands in the text field.
    render(<Tasks trades={[]} initial={['Egyéb feladat']} onChanged={onChanged} />);
    const dialog = await openDialog(/Módosítás/);
    expect(within(dialog).getByTestId('task-dialog-trade')).toHaveTextContent(/^$/);
    expect(within(dialog).getAllByRole('checkbox')).toHaveLength(7);
    expect(within(dialog).getByRole('textbox', { name: 'Egyedi feladat leírása' })).toHaveValue('feladat');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Bezárás' }));
    await closed();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the dialog answers null when dismissed and the confirmed list otherwise', async () => {
    const answer = showTaskSelectionDialog('Kőműves', [], ['A', 'B']);
    const dialog = await screen.findByRole('dialog');
    // With nothing ticked the button carries no count, and confirming gives an empty list. That
    // differs from null, which means the choice was left as it was.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kész' }));
    await expect(answer).resolves.toEqual([]);
    // The first dialog must be gone, or the search below could find it and send Escape to the
    // wrong one.
    await closed();
    const dismissed = showTaskSelectionDialog('Kőműves', ['A'], ['A', 'B']);
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    await expect(dismissed).resolves.toBeNull();
  });
});
