import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { palette } from '../core/theme';

export interface AccountPageScaffoldProps {
  appBar?: ReactNode;
  body: ReactNode;
  backgroundColor?: string;
}

/** Placeholder of the full-page scaffold: the bar above the body on the page background. */
export function AccountPageScaffold({ appBar, body, backgroundColor = palette.pageDark }: AccountPageScaffoldProps) {
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', backgroundColor }}>
      {appBar}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
