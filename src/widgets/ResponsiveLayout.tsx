/*
 * Shows the desktop content once its own measured width is 600 px or more, and the mobile content
 * below that or before a width is known.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useElementWidth } from './layoutHooks';

export function ResponsiveLayout({ mobile, desktop }: { mobile: ReactNode; desktop: ReactNode }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return (
    <Box ref={ref} sx={{ width: '100%' }}>
      {width != null && width >= 600 ? desktop : mobile}
    </Box>
  );
}
