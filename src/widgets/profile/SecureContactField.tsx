// A protected contact row: the value in full, changed only through its
// "Módosít" button (a confirmation code), never typed over.
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { neutral, palette } from '../../core/theme';

export interface SecureContactFieldProps {
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * Carries no new text, only the wish to change. The row shows a new contact once the parent
   * passes another value.
   */
  onChange: () => void;
  testId?: string;
}

export function SecureContactField({ icon, label, value, onChange, testId }: SecureContactFieldProps) {
  // minWidth 0 and break-all let a long address without spaces wrap inside its column instead of
  // pushing the button out. The minimum height keeps the row from collapsing when value is empty.
  // The button's aria-label includes the field label, for example "Telefonszám módosítása",
  // because the visible "Módosít" is the same on every row.
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 1.5,
        borderRadius: '12px',
        backgroundColor: alpha(neutral.white, 0.05),
        border: `1px solid ${alpha(neutral.white, 0.1)}`,
      }}
    >
      <Box sx={{ color: alpha(neutral.white, 0.54), display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: 'grey.500', fontSize: 12 }}>{label}</Typography>
        <Typography sx={{ color: neutral.white, fontSize: 16, fontWeight: 500, minHeight: 24, wordBreak: 'break-all' }}>{value}</Typography>
      </Box>
      <Button onClick={onChange} aria-label={`${label} módosítása`} sx={{ color: palette.accentGold, textTransform: 'none' }}>
        Módosít
      </Button>
    </Box>
  );
}
