import { createContext, useContext, type ReactNode } from 'react';

const PageScopeContext = createContext<string | null>(null);

export const DEFAULT_ACCOUNT_HOME = '/home';

/** Marks the page area of a shell and carries the shell's home route. */
export function AccountPageScope({ home, children }: { home: string; children: ReactNode }) {
  return <PageScopeContext.Provider value={home}>{children}</PageScopeContext.Provider>;
}

/** The enclosing shell's home route; "/home" outside any shell. */
export function useAccountPageHome(): string {
  return useContext(PageScopeContext) ?? DEFAULT_ACCOUNT_HOME;
}

/** True inside a shell's page area. */
export function useInsideAccountPage(): boolean {
  return useContext(PageScopeContext) !== null;
}
