/*
 * Draws a labelled section frame whose title serves both as the visible heading and as the name
 * given to assistive technology, with the children below the heading row; it holds no state.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { palette } from '../../core/theme';

/** The frame of one section of the builder page: icon, title, what sits at the right. */
export function QuoteSectionCard(props: {
  icon: ReactNode;
  title: string;
  /**
   * Shares a wrapping row with the title, which starts from a 160px basis, so on a narrow card
   * this can drop to a second line.
   */
  trailing?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      component="section"
      aria-label={props.title}
      data-testid={props.testId}
      sx={{
        backgroundColor: palette.surface,
        border: `1px solid ${palette.hairline}`,
        borderRadius: '16px',
        p: { xs: 1.5, sm: 2 },
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', mb: 1.5 }}>
        <Box sx={{ display: 'flex', color: palette.gold }}>{props.icon}</Box>
        <Typography
          component="h2"
          noWrap
          sx={{ flex: '1 1 160px', minWidth: 0, fontSize: 14, fontWeight: 800, letterSpacing: 0.4, color: palette.warmWhite }}
        >
          {props.title}
        </Typography>
        {props.trailing}
      </Box>
      {props.children}
    </Box>
  );
}
