// What every recruitment view shares: whose data it shows (so an account or
// view switch drops it) and the button label font.
import { useSyncExternalStore, type ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { AuthProvider } from '../../providers/authProvider';

interface SessionView {
  readonly user: { readonly id: string } | null;
  readonly isClientMode: boolean;
}

/** "<user id>:<client mode>"; "null" for a missing user, "null:null" without a session. */
export function recruitmentAccountKey(session: SessionView | null | undefined): string {
  if (!session) return 'null:null';
  return `${session.user?.id ?? 'null'}:${session.isClientMode ? 'true' : 'false'}`;
}

const noSession = () => () => {};

/** The key, re-read whenever the session notifies. */
export function useRecruitmentAccountKey(auth: AuthProvider | null | undefined): string {
  return useSyncExternalStore(auth ? auth.subscribe : noSession, () => recruitmentAccountKey(auth));
}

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
