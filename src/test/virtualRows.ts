// Reading long lists in tests: a list draws only the rows near the screen, and
// outside a scrolling box it follows the window, whose scroll position jsdom
// never changes by itself.
import { act } from '@testing-library/react';

/** Moves the window as a scroll would and lets the lists redraw. */
export async function scrollWindowTo(y: number): Promise<void> {
  await act(async () => {
    Object.defineProperty(window, 'scrollY', { value: y, configurable: true, writable: true });
    window.dispatchEvent(new Event('scroll'));
  });
}

/** The rows a list has drawn now, keyed by their place in the list. */
export function drawnRows(list: HTMLElement): Map<number, HTMLElement> {
  const rows = new Map<number, HTMLElement>();
  for (const el of list.querySelectorAll<HTMLElement>('[data-index]')) rows.set(Number(el.dataset.index), el);
  return rows;
}

/**
 * Every row of a list (the element a `VirtualList` names with its test id) that
 * follows the window, in order: scrolled through half a screen at a time, then back to the top.
 */
export async function allRows(list: HTMLElement): Promise<HTMLElement[]> {
  const seen = new Map<number, HTMLElement>();
  // The box the rows sit in is as high as all of them.
  const height = () => parseFloat((list.firstElementChild as HTMLElement | null)?.style.height ?? '') || 0;
  for (let y = 0; y <= height() + window.innerHeight; y += window.innerHeight / 2) {
    await scrollWindowTo(y);
    for (const [i, el] of drawnRows(list)) seen.set(i, el);
  }
  await scrollWindowTo(0);
  return [...seen.keys()].sort((a, b) => a - b).map((i) => seen.get(i)!);
}
