import type { ReactNode } from 'react';
import { PlaceholderShell } from '../PlaceholderPage';

/** Placeholder of the customer side's shell until it is built. */
export function CustomerShell({ children }: { children: ReactNode }) {
  return (
    <PlaceholderShell name="CustomerShell" testId="shell-customer">
      {children}
    </PlaceholderShell>
  );
}
