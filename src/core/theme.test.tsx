/*
 * Reads the theme object directly, without rendering: colours, component overrides and toolkit
 * texts are compared with the constants the theme is built from. The contrast cases loop over
 * snackTones, so a tone added there is checked without a new row.
 */
import { describe, expect, it } from 'vitest';
import { getContrastRatio } from '@mui/material/styles';
import { grounds, neutral, palette, readableOn, snackTones, VantrelTheme } from './theme';

describe('dark theme', () => {
  it('is built anew on every read, dark, with the gold primary on deep navy', () => {
    const a = VantrelTheme.darkTheme;
    // The getter calls createTheme on each read, so a component that needs a stable theme has to
    // keep one, as VantrelApp does with useMemo.
    expect(VantrelTheme.darkTheme).not.toBe(a);
    expect(a.palette.mode).toBe('dark');
    expect(a.palette.primary.main).toBe(palette.gold);
    expect(a.palette.background.default).toBe(palette.deepNavy);
    expect(a.palette.background.paper).toBe(palette.surface);
    expect(a.typography.fontFamily).toContain('Manrope');
  });

  it('has no surface tint on dialogs and menus and a flat app bar', () => {
    const t = VantrelTheme.darkTheme;
    const dialog = t.components?.MuiDialog?.styleOverrides?.paper as Record<string, unknown>;
    expect(dialog.backgroundColor).toBe(palette.surface);
    expect(dialog.backgroundImage).toBe('none');
    expect(t.components?.MuiAppBar?.defaultProps?.elevation).toBe(0);
  });

  it('carries the Hungarian texts of the toolkit', () => {
    const t = VantrelTheme.darkTheme;
    const pagination = t.components?.MuiTablePagination?.defaultProps as { labelRowsPerPage?: string };
    expect(pagination.labelRowsPerPage).toMatch(/sor/i);
  });

  it.each([...Object.entries(snackTones), ['card', grounds.card], ['raised', palette.raised]])(
    'text on the %s ground (%s) reads at 4.5:1 or better',
    (_name, ground) => {
      expect(getContrastRatio(readableOn(ground), ground)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps white on the dark grounds', () => {
    // One dark and one bright ground, so both outcomes of readableOn are exercised.
    expect(readableOn(palette.raised)).toBe(neutral.white);
    expect(readableOn(snackTones.warning)).toBe(palette.deepNavy);
  });
});
