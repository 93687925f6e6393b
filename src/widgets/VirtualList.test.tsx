/*
 * Checks VirtualList and RowKeys in a DOM without layout, where positions come from the estimates:
 * 100 px plus a 10 px gap starts the row at index i at 110 × i. Row and List play an owner with
 * memoised rows, and the shared renders mock records which rows React ran again, so it is cleared
 * before a step that is measured.
 */
import { memo } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { drawnRows, scrollWindowTo } from '../test/virtualRows';
import { RowKeys, useRowCallback, VirtualList } from './VirtualList';

interface Item {
  id: number;
  title: string;
}

const items = (n: number, from = 1): Item[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `Sor ${from + i}` }));

const renders = vi.fn();
const Row = memo(function Row({ item, onOpen }: { item: Item; onOpen: (item: Item) => void }) {
  renders(item.title);
  return (
    <button type="button" data-testid="row" onClick={() => onOpen(item)}>
      {item.title}
    </button>
  );
});

/**
 * renderItem is a new function on each render, but useRowCallback hands Row a lasting one; a fresh
 * onOpen would defeat the memo.
 */
function List({ rows, onOpen }: { rows: readonly Item[]; onOpen: (item: Item) => void }) {
  const open = useRowCallback(onOpen);
  return <VirtualList testId="list" items={rows} itemKey={(item) => item.id} estimateSize={100} gap={10} renderItem={(item) => <Row item={item} onOpen={open} />} />;
}

const titles = () => screen.getAllByTestId('row').map((r) => r.textContent);

describe('VirtualList', () => {
  it('draws a screenful of 1000 rows, and the rows of wherever the page is scrolled to', async () => {
    render(<List rows={items(1000)} onOpen={() => {}} />);
    const list = screen.getByTestId('list');
    // Without layout the window's height (768 px) is the screen and each row its estimate.
    expect(titles()[0]).toBe('Sor 1');
    // Rows 0 to 6 start above 768 px (6 × 110 = 660); the default overscan of 3 adds more below.
    expect(titles().length).toBeGreaterThanOrEqual(7);
    expect(titles().length).toBeLessThanOrEqual(15);
    // The gap lies between rows, not after the last: 1000 × 100 + 999 × 10 = 109990.
    expect((list.firstElementChild as HTMLElement).style.height).toBe(`${1000 * 110 - 10}px`);

    await scrollWindowTo(500 * 110);
    expect(titles()).toContain('Sor 501');
    expect(titles()).not.toContain('Sor 1');
    expect(titles().length).toBeLessThanOrEqual(15);
    expect(Math.min(...drawnRows(list).keys())).toBeGreaterThan(480);

    await scrollWindowTo(10_000_000);
    expect(titles().at(-1)).toBe('Sor 1000');
  });

  it('keeps the other rows as they were when one record changes or one above is removed', () => {
    const first = items(5);
    const onOpen = vi.fn();
    const view = render(<List rows={first} onOpen={onOpen} />);
    const third = screen.getByText('Sor 3');
    renders.mockClear();

    // The copy swaps index 1 and keeps the other records as the same objects, so memo skips their
    // rows.
    const changed = first.with(1, { id: 2, title: 'Sor 2, átírva' });
    view.rerender(<List rows={changed} onOpen={onOpen} />);
    expect(renders.mock.calls).toEqual([['Sor 2, átírva']]);

    renders.mockClear();
    // Every index shifts and onOpen is a new function, both at once. Keys by id keep the button
    // elements, and the lasting callback spares the rows a render while the click still reaches
    // the newest handler.
    view.rerender(<List rows={changed.slice(1)} onOpen={() => onOpen('új')} />);
    expect(renders).not.toHaveBeenCalled();
    expect(screen.getByText('Sor 3')).toBe(third);
    screen.getByText('Sor 3').click();
    expect(onOpen).toHaveBeenLastCalledWith('új');
  });

  it('tells repeated keys apart by their order', () => {
    // The third record's key becomes 1~2; a plain second 1 would make React log its duplicate key
    // error.
    const twice = [...items(2), { id: 1, title: 'Sor 1 megint' }];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<List rows={twice} onOpen={() => {}} />);
    expect(titles()).toEqual(['Sor 1', 'Sor 2', 'Sor 1 megint']);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('RowKeys', () => {
  const row = (id: number, title = `Sor ${id}`): Item => ({ id, title });
  const base = [row(1), row(2), row(3)];
  // A null in the last column asks for the very same array back, not just equal keys.
  it.each([
    ['a record replaced by its update', base.with(1, row(2, 'Sor 2, átírva')), null],
    ['a record replaced by another', base.with(1, row(9)), ['1', '9', '3']],
    ['the same records in another order', [base[2]!, base[0]!, base[1]!], ['3', '1', '2']],
    ['one record more', [...base, row(4)], ['1', '2', '3', '4']],
  ])('%s', (_, next, keys) => {
    const rowKeys = new RowKeys();
    const before = rowKeys.of(base, (item) => item.id);
    const after = rowKeys.of(next, (item) => item.id);
    if (keys === null) expect(after).toBe(before);
    else expect(after).toEqual(keys);
  });
});
