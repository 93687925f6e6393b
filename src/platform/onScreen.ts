// Where a laid-out element is on screen: how much of it the screen and its
// scrolling box show, and whether an open modal (dialog, sheet, drawer) lies
// above the page that holds it.

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function intersect(a: Box, b: Box): Box {
  return {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
}

const widthOf = (b: Box) => b.right - b.left;
const heightOf = (b: Box) => b.bottom - b.top;

function scrollViewportOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p && p !== document.body && p !== document.documentElement; p = p.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(p);
    if (/(auto|scroll)/.test(`${overflowX} ${overflowY}`)) return p;
  }
  return null;
}

/**
 * The share (0 to 1) of the element's own area that lies inside the screen and,
 * when it sits in a laid-out scrolling box, inside that box. 0 for an element
 * without a laid-out size.
 */
export function shareOnScreen(el: HTMLElement): number {
  const own = el.getBoundingClientRect();
  if (!(own.width > 0 && own.height > 0)) return 0;
  let seen = intersect(own, { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight });
  const viewport = scrollViewportOf(el);
  if (viewport) {
    const v = viewport.getBoundingClientRect();
    if (v.width > 0 && v.height > 0) seen = intersect(seen, v);
  }
  if (!(widthOf(seen) > 0 && heightOf(seen) > 0)) return 0;
  return (widthOf(seen) * heightOf(seen)) / (own.width * own.height);
}

/** True when a modal that does not hold the element is open: the element's page is not the top one. */
export function isBelowModal(el: HTMLElement): boolean {
  const modals = document.querySelectorAll<HTMLElement>('body > .MuiModal-root');
  return Array.from(modals).some((m) => m.isConnected && !m.classList.contains('MuiModal-hidden') && !m.contains(el));
}
