import { createContext, useContext, type ReactNode } from 'react';

/** Opens the enclosing shell's drawer; null where the shell has none (wide screens). */
const ShellDrawerContext = createContext<(() => void) | null>(null);

export function ShellDrawerScope({ open, children }: { open: (() => void) | null; children: ReactNode }) {
  return <ShellDrawerContext.Provider value={open}>{children}</ShellDrawerContext.Provider>;
}

export function useOpenShellDrawer(): (() => void) | null {
  return useContext(ShellDrawerContext);
}
