/*
 * Runs LazyPart on a real LazyModule whose loader is a stub, so the module's state and the view
 * that follows it are checked as one. The first case takes a failed load through its retry to the
 * loaded text, and the second puts two parts on one module.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LazyModule } from './lazyModule';
import { LazyPart } from './LazyPart';

describe('LazyPart', () => {
  it('shows a spinner while its file loads, an error with a retry when the load fails, and the part once loaded', async () => {
    // Set when `load` is first called, because a Promise executor runs at once. The test can then
    // hold the spinner on screen and choose when the load rejects.
    let fail!: (e: Error) => void;
    const load = vi
      .fn<() => Promise<{ text: string }>>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockResolvedValueOnce({ text: 'Betöltött rész' });
    const part = new LazyModule(load);
    render(<LazyPart module={part}>{(m) => <p>{m.text}</p>}</LazyPart>);
    expect(screen.getByTestId('lazy-part-loading')).toBeInTheDocument();
    await act(async () => fail(new Error('chunk')));
    expect(screen.getByTestId('lazy-part-error')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Újrapróbálás' }));
    expect(await screen.findByText('Betöltött rész')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads a module once for every part that shows it', async () => {
    const load = vi.fn(async () => ({ text: 'Egyszer' }));
    const part = new LazyModule(load);
    render(
      <>
        <LazyPart module={part}>{(m) => <p>{m.text}</p>}</LazyPart>
        <LazyPart module={part}>{(m) => <p>{m.text}</p>}</LazyPart>
      </>,
    );
    expect(await screen.findAllByText('Egyszer')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
