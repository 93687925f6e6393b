// Frame of the one-form sign-in pages: a transparent bar with the leading
// button and the brand header as its centred title, then the scrolling content.
import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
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

/** The large icon, the title and the explanation at the top of a sign-in page. */
export function AuthPageHeading({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <>
      <Box sx={{ alignSelf: 'center', mt: 3, mb: 2, color: palette.gold, display: 'flex', '& svg': { fontSize: 80 } }}>{icon}</Box>
      <Typography component="h1" sx={{ fontSize: 26, fontWeight: 800, color: palette.brightText, textAlign: 'center', mb: 1.5 }}>
        {title}
      </Typography>
      <Typography sx={{ color: palette.mutedText, textAlign: 'center', lineHeight: 1.5, mb: 4, overflowWrap: 'anywhere' }}>{children}</Typography>
    </>
  );
}

/** The full-width action of a sign-in page; a small spinner stands in for the label while busy. */
export function AuthSubmitButton({
  label,
  busy,
  onClick,
  testId,
  height = 56,
}: {
  label: string;
  busy: boolean;
  onClick: () => void;
  testId: string;
  height?: number;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={busy}
      onClick={onClick}
      data-testid={testId}
      sx={{ height, fontWeight: 800, fontSize: 16, borderRadius: '12px' }}
    >
      {busy ? <CircularProgress size={22} aria-label="Folyamatban" /> : label}
    </Button>
  );
}
