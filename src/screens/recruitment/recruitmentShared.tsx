// What every recruitment view shares: whose data it shows (so an account or
// view switch drops it) and the button label font.
import type { ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';

export { recruitmentAccountKey, useRecruitmentAccountKey } from '../../providers/recruitmentConfigCache';

function withLabelFont(outer: Theme): Theme {
  const family = outer.typography.button.fontFamily ?? outer.typography.fontFamily ?? 'Manrope';
  const button = outer.components?.MuiButton;
  const overrides = button?.styleOverrides ?? {};
  const root = typeof overrides.root === 'object' && overrides.root !== null ? overrides.root : {};
  return {
    ...outer,
    components: {
      ...outer.components,
      MuiButton: { ...button, styleOverrides: { ...overrides, root: { ...root, fontFamily: family } } },
    },
  };
}

/** Buttons inside keep their looks; only their label font is the large label's. */
export function RecruitmentSurface({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={withLabelFont}>{children}</ThemeProvider>;
}
