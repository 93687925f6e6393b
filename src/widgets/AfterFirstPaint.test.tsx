/*
 * Checks when the lower part of a page is built: after the paint on the app's first page, in the
 * first commit on later ones. Synchronous queries show what the first commit held, awaited ones
 * what followed.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firstPage } from '../core/firstPage';
import { AfterFirstPaint, resetFirstPaintForTests } from './AfterFirstPaint';

const page = () => (
  <>
    <p>Fent</p>
    <AfterFirstPaint>
      <p>Lent</p>
    </AfterFirstPaint>
  </>
);

// The flags live in modules and would carry over from one case to the next.
beforeEach(() => resetFirstPaintForTests());

describe('AfterFirstPaint', () => {
  it('leaves its part out of the first commit of the app, then builds it; later pages build whole', async () => {
    const first = render(page());
    expect(screen.getByText('Fent')).toBeInTheDocument();
    expect(screen.queryByText('Lent')).toBeNull();
    expect(await screen.findByText('Lent')).toBeInTheDocument();
    first.unmount();

    render(page());
    expect(screen.getByText('Lent')).toBeInTheDocument();
  });

  it('builds whole at once when the app has shown another page already', () => {
    firstPage.shown = true;
    render(page());
    expect(screen.getByText('Lent')).toBeInTheDocument();
  });

  it('a page closed before the paint builds nothing, and the next first page still waits', async () => {
    const error = vi.spyOn(console, 'error');
    render(page()).unmount();
    // A callback left over from the closed page would run during this wait and mark the app as
    // painted; the next page would then build whole at once.
    await new Promise((r) => setTimeout(r, 300));
    expect(error).not.toHaveBeenCalled();

    render(page());
    expect(screen.queryByText('Lent')).toBeNull();
    expect(await screen.findByText('Lent')).toBeInTheDocument();
  });

  it('builds its part also where frames never come (a page opened hidden)', async () => {
    // The stub never calls back, so the part must arrive by some way other than a frame.
    vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(0);
    render(page());
    expect(await screen.findByText('Lent')).toBeInTheDocument();
  });
});
