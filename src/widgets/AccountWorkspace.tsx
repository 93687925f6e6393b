import type { ReactNode } from 'react';
import { Box } from '@mui/material';

/** Placeholder of the account frame around the shells; shows the child as it is. */
export function AccountWorkspace({ children }: { children: ReactNode }) {
  return <Box data-testid="account-workspace">{children}</Box>;
}
