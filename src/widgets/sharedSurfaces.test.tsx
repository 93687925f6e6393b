/*
 * Checks the figures and the rendered behaviour of the widgets that pages share. The grid and pill
 * rules are plain functions, tested from tables of numbers chosen around their limits. The
 * responsive components depend on a measured width, so `setWidth` has to fake it before they are
 * rendered. The surfaces are checked by what a user or a screen reader would find.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { metricGridLayout, VantrelMetric, VantrelSurface } from './ModernSurfaces';
import { headerStatusPillText, headerStatusRowHeight } from './HeaderStatusPill';
import { Expanded, ResponsiveRow, SizedBox, Spacer } from './ResponsiveRow';
import { ResponsiveLayout } from './ResponsiveLayout';

describe('metric grid columns', () => {
  // The widths come from 12 px gaps between columns: at 300 px two columns leave (300 - 12) / 2 =
  // 144, at 1000 px four columns lose three gaps, 36 px. Two tiles on 1000 px get two columns, not
  // four, and text scale 1.5 halves the four columns of the 600 px row.
  it.each([
    // width, tiles, text scale -> columns, column width
    [300, 4, 1, 2, 144],
    [1000, 4, 1, 4, (1000 - 36) / 4],
    [100, 4, 1, 1, 100],
    [600, 4, 1, 4, (600 - 36) / 4],
    [600, 4, 1.5, 2, 294],
    [1000, 2, 1, 2, 494],
  ])('%d px, %d tiles, scale %d', (width, tiles, scale, columns, columnWidth) => {
    expect(metricGridLayout(width, tiles, scale)).toEqual({ columns, columnWidth });
  });
});

describe('header status pill', () => {
  it('is 29 px high at text scale 1 and grows with the text', () => {
    // Compared with a tolerance because the height is a floating point sum. From scale 1 to 1.3 it
    // grows by 6.3 px.
    expect(headerStatusRowHeight(1)).toBeCloseTo(29);
    expect(headerStatusRowHeight(1.3)).toBeCloseTo(35.3);
  });

  // 160 px is the first width that fits label and value; one pixel less falls back to the short
  // form. The last row has no short form, so the bare value is shown.
  it.each([
    [159, 'Nyitott munkák', '12', '12 db', '12 db'],
    [160, 'Nyitott munkák', '12', '12 db', 'Nyitott munkák: 12'],
    [100, 'Felhasználók', '1 234', undefined, '1 234'],
  ])('with %d px of room shows the right text', (room, label, value, short, expected) => {
    expect(headerStatusPillText(room, label, value, short)).toBe(expected);
  });
});

/**
 * The test DOM does no layout, so widths are faked on the prototype and every HTML element reports
 * the same one. The cast is needed because just `width` is filled in.
 */
function setWidth(width: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
}

describe('responsive row and layout', () => {
  it('below its breakpoint becomes a column with the gaps turned vertical', () => {
    setWidth(300);
    const { container } = render(
      <ResponsiveRow breakpoint={480} mainAxisAlignment="space-between" crossAxisAlignment="center">
        <span>szöveg</span>
        <Spacer />
        <SizedBox width={16} />
        <Expanded>
          <button>gomb</button>
        </Expanded>
        <SizedBox width={20}>
          <i>kitöltött</i>
        </SizedBox>
      </ResponsiveRow>,
    );
    const column = container.querySelector('[data-layout="column"]')!;
    expect(column).not.toBeNull();
    const kids = Array.from(column.children) as HTMLElement[];
    // `Expanded` adds no element of its own in a column: its button is a direct child. The spacer
    // and the sized boxes are the three DIVs.
    expect(kids.map((k) => k.tagName)).toEqual(['SPAN', 'DIV', 'DIV', 'BUTTON', 'DIV']);
    // The spacer turns into a fixed 12 px gap, while the empty box keeps its own 16 px, now as
    // height.
    expect(getComputedStyle(kids[1]!).height).toBe('12px');
    expect(getComputedStyle(kids[2]!).height).toBe('16px');
    // A sized box with a child is never converted.
    expect(getComputedStyle(kids[4]!).width).toBe('20px');
  });

  it('stays a row at and above its breakpoint', () => {
    // Exactly the breakpoint, which pins the comparison: 480 still counts as wide enough.
    setWidth(480);
    const { container } = render(
      <ResponsiveRow breakpoint={480} mainAxisAlignment="flex-start" crossAxisAlignment="center">
        <span>a</span>
      </ResponsiveRow>,
    );
    expect(container.querySelector('[data-layout="row"]')).not.toBeNull();
  });

  // Neighbouring widths that pin the switch: 600 is the first desktop width.
  it.each([
    [600, 'asztali'],
    [599, 'mobil'],
  ])('layout at %d px shows the %s view', (width, shown) => {
    setWidth(width);
    render(<ResponsiveLayout mobile={<p>mobil</p>} desktop={<p>asztali</p>} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

describe('surfaces', () => {
  it('a metric without a value shows a dash', () => {
    render(<VantrelMetric label="Megtekintések" icon={<span />} />);
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.getByText('Megtekintések')).toBeInTheDocument();
  });

  it('a surface without a tap action cannot take focus; with one it is a button', () => {
    const { rerender } = render(<VantrelSurface>tartalom</VantrelSurface>);
    expect(screen.queryByRole('button')).toBeNull();
    // Rerendered in place, so a mounted surface must gain the button role as soon as it is given
    // an action.
    rerender(<VantrelSurface onTap={() => undefined}>tartalom</VantrelSurface>);
    expect(screen.getByRole('button')).toHaveTextContent('tartalom');
  });
});
