/*
 * Pins down the rules of the collapsing account header as plain function calls, with no component
 * rendered. The first group checks the header's height for given widths, text scales and strikes.
 * The second feeds scroll events through onScroll one after another, each step starting from the
 * state the last one returned, and looks at whether the header ends up shown.
 */
import { describe, expect, it } from 'vitest';
import { headerStatusRowHeight } from './HeaderStatusPill';
import {
  accountHeaderHeight,
  initialScrollHeaderState,
  onScroll,
  type HeaderHeightInput,
  type ScrollEvent,
  type ScrollHeaderState,
} from './scrollingHeaderRules';

/**
 * Taken unchanged, this input gives a height of 100, so each table row overrides only the fields
 * it is about.
 */
const base: HeaderHeightInput = { textScale: 1, screenWidth: 400, strikes: null, isClientMode: false, role: 'SZAKI' };
const row = headerStatusRowHeight(1) + 4;

describe('accountHeaderHeight', () => {
  // The width pairs sit on both sides of each limit: 128 below 380 px, 100 from 380 to 767 px, 88
  // from 768 px. Strikes add their row in client mode or for a role other than contractor, and a
  // count of 0 adds nothing.
  it.each<[string, Partial<HeaderHeightInput>, number]>([
    ['379 px wide', { screenWidth: 379 }, 128],
    ['380 px wide', { screenWidth: 380 }, 100],
    ['767 px wide', { screenWidth: 767 }, 100],
    ['768 px wide', { screenWidth: 768 }, 88],
    ['a strike in the customer view', { strikes: 1, isClientMode: true }, 100 + row],
    ['strikes of a customer outside client mode', { strikes: 2, role: 'MEGRENDELO' }, 100 + row],
    ['strikes in the contractor view of a contractor', { strikes: 3, role: 'SZAKI' }, 100],
    ['no strikes in the customer view', { strikes: 0, isClientMode: true }, 100],
    ['text scale 1.3 adds nothing', { textScale: 1.3 }, 100],
    ['text scale 1.5 adds 16', { textScale: 1.5 }, 116],
  ])('%s', (_name, input, expected) => {
    expect(accountHeaderHeight({ ...base, ...input })).toBeCloseTo(expected, 6);
  });

  // Scale 1.5 counts twice here: the general 16 px is added, and the status row is itself measured
  // at 1.5 instead of 1.
  it('the strike row grows with the text scale', () => {
    const h = accountHeaderHeight({ ...base, textScale: 1.5, strikes: 1, isClientMode: true });
    expect(h).toBeCloseTo(100 + headerStatusRowHeight(1.5) + 4 + 16, 6);
  });
});

const ctx = { headerHeight: 100, reduceMotion: false };
/**
 * Mid-list metrics that agree with each other: 2000 − 200 leaves 1800 below, far more than the 100
 * px header.
 */
const roomy = { pixels: 200, minExtent: 0, maxExtent: 2000, extentAfter: 1800 };

/**
 * A positive delta moves down the content, a negative one back up.
 */
function update(delta: number, metrics = roomy, hasDragDetails = false): ScrollEvent {
  return { kind: 'update', delta, hasDragDetails, metrics, vertical: true };
}
/**
 * Marks the scrolling as the user's own; without it or drag details, a downward update does not
 * hide the header.
 */
const drag: ScrollEvent = { kind: 'user', direction: 'forward', vertical: true };

/**
 * Clearing animating after each event matters because onScroll ignores updates while it is set, so
 * later steps would otherwise have no effect.
 */
function run(events: ScrollEvent[], start: ScrollHeaderState = initialScrollHeaderState, c = ctx): ScrollHeaderState {
  // Animations finish between the steps, as they would on screen.
  return events.reduce((s, e) => ({ ...onScroll(s, e, c), animating: false }), start);
}

describe('scrolling header hide and show', () => {
  const hidden: ScrollHeaderState = { ...initialScrollHeaderState, shown: false, dragging: true };
  // Hiding takes 24 px down, showing 12 px up, and small steps add up: 10 + 10 + 4 = 24. A change
  // of direction restarts the count, so 20, −5, 20 ends on 20 and the header stays. Position 2010
  // lies past the 2000 maximum; that overscroll also clears the count, or 20 + 20 would have
  // hidden it.
  it.each<[string, ScrollEvent[], ScrollHeaderState, boolean]>([
    ['23 px down keeps it', [drag, update(23)], initialScrollHeaderState, true],
    ['24 px down hides it', [drag, update(24)], initialScrollHeaderState, false],
    ['24 px in small steps hides it', [drag, update(10), update(10), update(4)], initialScrollHeaderState, false],
    ['down 20, up 5, down 20 keeps it', [drag, update(20), update(-5), update(20)], initialScrollHeaderState, true],
    ['11 px up stays hidden', [update(-11)], hidden, false],
    ['12 px up shows it', [update(-12)], hidden, true],
    ['reaching the top shows it', [update(-1, { ...roomy, pixels: 0 })], hidden, true],
    ['not enough content below never hides', [drag, update(50, { ...roomy, extentAfter: 100 })], initialScrollHeaderState, true],
    ['a programmatic scroll never hides', [update(80)], initialScrollHeaderState, true],
    ['drag details alone count', [update(30, roomy, true)], initialScrollHeaderState, false],
    ['overscroll resets the count', [drag, update(20), update(20, { ...roomy, pixels: 2010 }), update(20)], initialScrollHeaderState, true],
    ['a scroll end at the top shows it', [{ kind: 'end', metrics: { ...roomy, pixels: 0 }, vertical: true }], { ...hidden, dragging: false }, true],
    ['a scroll end lower down keeps it hidden', [{ kind: 'end', metrics: roomy, vertical: true }], hidden, false],
    ['horizontal scrolling is ignored', [drag, { ...update(40), vertical: false }], initialScrollHeaderState, true],
  ])('%s', (_name, events, start, shown) => {
    expect(run(events, start).shown).toBe(shown);
  });

  it('ignores updates while its own animation runs, and resets the count', () => {
    const hiding = onScroll({ ...initialScrollHeaderState, dragging: true }, update(30), ctx);
    expect(hiding).toMatchObject({ shown: false, animating: true, accumulated: 0 });
    // The 5 is put in by hand so that the reset to 0 is visible. An update of −40 is well past the
    // 12 px needed to show the header, so only the running animation holds it back.
    const during = onScroll({ ...hiding, accumulated: 5 }, update(-40), ctx);
    expect(during).toMatchObject({ shown: false, accumulated: 0 });
  });

  it('with animations off it flips at once and never sets the guard', () => {
    const next = onScroll({ ...initialScrollHeaderState, dragging: true }, update(30), { ...ctx, reduceMotion: true });
    expect(next).toMatchObject({ shown: false, animating: false });
  });

  // toBe compares identity, so an equal copy would fail. The last case has 30 px of movement but
  // no drag, and still must hand back the very same state object.
  it('returns the same object when nothing changed, so nothing re-renders', () => {
    const s = { ...initialScrollHeaderState, dragging: true };
    expect(onScroll(s, drag, ctx)).toBe(s);
    expect(onScroll(s, update(0), ctx)).toBe(s);
    expect(onScroll(initialScrollHeaderState, update(30), ctx)).toBe(initialScrollHeaderState);
  });
});
