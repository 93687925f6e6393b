// Frame of the one-form sign-in pages: a transparent bar with the leading
// button and the brand header as its centred title, then the scrolling content.
import type { ReactNode } from 'react';
import { Box, IconButton } from '@mui/material';
import { palette } from '../../core/theme';
import { VantrelBrandHeader } from '../BrandHeader';

export interface AuthPageFrameProps {
  leadingIcon: ReactNode;
  leadingLabel: string;
  onLeading: () => void;
  testId: string;
  children: ReactNode;
}

export function AuthPageFrame({ leadingIcon, leadingLabel, onLeading, testId, children }: AuthPageFrameProps) {
  return (
    <Box
      data-testid={testId}
      sx={{ minHeight: '100vh', backgroundColor: palette.deepNavy, overflowY: 'auto', overscrollBehavior: 'none', pt: 'env(safe-area-inset-top)' }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 64, px: 0.5, gap: 0.5 }}>
        <IconButton aria-label={leadingLabel} data-testid={`${testId}-leading`} onClick={onLeading} sx={{ width: 48, height: 48, color: palette.gold }}>
          {leadingIcon}
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <VantrelBrandHeader logoHeight={44} titleSize={22} sloganSize={12} vertical={false} tappable lightOnDark={false} />
        </Box>
        {/* Balances the leading button so the title stays centred. */}
        <Box sx={{ width: 48, flexShrink: 0 }} />
      </Box>
      <Box sx={{ px: 3, pb: 4, maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
