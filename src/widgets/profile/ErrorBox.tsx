/*
 * Draws an inline alert from a single text prop and keeps no state, so the parent shows, changes
 * or removes the message by passing another value.
 */
import { Box, Typography } from '@mui/material';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { alpha } from '@mui/material/styles';
import { errorTones } from '../../core/theme';

/** The red-tinted message box of the account sheets and dialogs; nothing without a text. */
export function ErrorBox({ text }: { text: string | null }) {
  // The check is for null alone, so an empty string would still draw the box with its icon.
  if (text === null) return null;
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        mt: 2,
        borderRadius: '10px',
        backgroundColor: alpha(errorTones.box, 0.12),
        border: `1px solid ${alpha(errorTones.box, 0.4)}`,
      }}
    >
      <ErrorOutline sx={{ color: errorTones.boxIcon, fontSize: 20 }} />
      <Typography sx={{ color: errorTones.boxText, fontSize: 13 }}>{text}</Typography>
    </Box>
  );
}
