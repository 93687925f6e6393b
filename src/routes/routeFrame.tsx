// What the route table and its pages share: the routing state a page is built
// from and the plain dark page of redirects and waits.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { palette } from '../core/theme';
import type { AuthSnapshot } from '../providers/authProvider';

/** What a route builder gets: path and query parameters, the extra, the session. */
export interface RouteArgs {
  params: Readonly<Record<string, string | undefined>>;
  query: URLSearchParams;
  path: string;
  state: unknown;
  session: AuthSnapshot;
}

export function DarkBlank({ children }: { children?: ReactNode }) {
  return (
    <Box
      sx={{ minHeight: '100vh', backgroundColor: palette.pageDark, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </Box>
  );
}
