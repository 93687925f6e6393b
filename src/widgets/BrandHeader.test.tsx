/*
 * Checks the brand header in two parts: the slogan shared by all headers, and a single header's
 * size, fallback icon and navigation. The slogan lives in a module-level notifier that outlasts
 * each render, so the suite resets it after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SLOGAN, VantrelBrandHeader } from './BrandHeader';

const props = { logoHeight: 36, titleSize: 21, sloganSize: 12, vertical: false, lightOnDark: true };

afterEach(() => {
  // Writing the slogan can re-render headers that are still mounted, so the reset runs inside act.
  act(() => {
    VantrelBrandHeader.sloganNotifier.value = DEFAULT_SLOGAN;
  });
});

describe('shared slogan', () => {
  it('trims, ignores blank texts and tells listeners only about real changes', () => {
    const listener = vi.fn();
    const off = VantrelBrandHeader.sloganNotifier.subscribe(listener);
    VantrelBrandHeader.updateSlogan('   ');
    expect(VantrelBrandHeader.sloganNotifier.value).toBe(DEFAULT_SLOGAN);
    VantrelBrandHeader.updateSlogan('  Új szlogen \n');
    VantrelBrandHeader.updateSlogan('Új szlogen');
    off();
    expect(VantrelBrandHeader.sloganNotifier.value).toBe('Új szlogen');
    // Three updates, one notification: the blank text is dropped, the first real text notifies,
    // and the second equals the trimmed value already stored.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('changes every header on screen and its accessibility label at once', () => {
    render(
      <>
        <VantrelBrandHeader {...props} tappable />
        <VantrelBrandHeader {...props} logoHeight={56} vertical tappable={false} lightOnDark={false} />
      </>,
    );
    expect(screen.getAllByText(DEFAULT_SLOGAN)).toHaveLength(2);
    act(() => VantrelBrandHeader.updateSlogan('Építs velünk.'));
    expect(screen.getAllByText('Építs velünk.')).toHaveLength(2);
    // Only the first header is tappable and so has the button role, which lets this query match
    // exactly one element.
    expect(screen.getByRole('button')).toHaveAttribute('aria-label', 'Vantrel logó: Építs velünk.');
  });
});

describe('brand header', () => {
  it('sizes the emblem 220:195 and falls back to the toolbox icon when the image fails', () => {
    const { container } = render(<VantrelBrandHeader {...props} tappable={false} />);
    const img = container.querySelector('img')!;
    // 36 × 220 / 195 gives a width of about 40.6 px.
    expect(img.parentElement).toHaveStyle({ width: `${(36 * 220) / 195}px`, height: '36px' });
    fireEvent.error(img);
    expect(screen.getByTestId('brand-emblem-fallback')).toBeInTheDocument();
  });

  it('navigates to the welcome page only when tappable', () => {
    const navigate = vi.fn();
    const { rerender } = render(<VantrelBrandHeader {...props} tappable={false} onNavigate={navigate} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The click goes to the header's root, which has no click handler while it is not tappable.
    fireEvent.click(screen.getByTestId('brand-header'));
    expect(navigate).not.toHaveBeenCalled();
    rerender(<VantrelBrandHeader {...props} tappable onNavigate={navigate} />);
    fireEvent.click(screen.getByRole('button'));
    expect(navigate).toHaveBeenCalledWith('/welcome');
  });

  it('ignores a failing navigation', () => {
    render(
      <VantrelBrandHeader
        {...props}
        tappable
        onNavigate={() => {
          throw new Error('nav');
        }}
      />,
    );
    expect(() => fireEvent.click(screen.getByRole('button'))).not.toThrow();
  });
});
