import type { ReactNode } from 'react';
import { PlaceholderShell } from '../PlaceholderPage';

/** Placeholder of the contractor side's shell until it is built. */
export function SzakiShell({ children }: { children: ReactNode }) {
  return (
    <PlaceholderShell name="SzakiShell" testId="shell-szaki">
      {children}
    </PlaceholderShell>
  );
}
