// The app's card surface, plain or tappable. A module of its own: the welcome
// page's role cards use it without the rest of the surfaces.
import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { palette } from '../core/theme';

const surfaceSx = {
  position: 'relative' as const,
  display: 'block',
  width: '100%',
  textAlign: 'start' as const,
  backgroundColor: palette.surface,
  borderRadius: '16px',
  overflow: 'hidden',
  transition: 'border-radius 200ms',
  // The border is painted over the content, as an inset outline.
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    border: `1px solid ${palette.hairline}`,
    pointerEvents: 'none',
  },
};

export function VantrelSurface({ children, onTap, disabled = false }: { children: ReactNode; onTap?: () => void; disabled?: boolean }) {
  if (onTap) {
    return (
      <ButtonBase
        onClick={onTap}
        disabled={disabled}
        focusRipple
        sx={{ ...surfaceSx, '&.Mui-focusVisible': { backgroundColor: palette.raised } }}
      >
        <Box sx={{ p: 2, width: '100%', boxSizing: 'border-box' }}>{children}</Box>
      </ButtonBase>
    );
  }
  return (
    <Box sx={surfaceSx} data-surface="inert">
      <Box sx={{ p: 2 }}>{children}</Box>
    </Box>
  );
}
