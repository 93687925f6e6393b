/*
 * Shows a failed load as an orange message with a retry button that wraps below it when space is
 * short; the caller decides when it appears and what a retry does.
 */
import { Box, Button, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { accent } from '../core/theme';

export function ListLoadError({ message, onRetry, retryLabel = 'Újrapróbálás' }: { message: string; onRetry: () => void; retryLabel?: string }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '12px', my: '12px' }}>
      <Typography sx={{ color: accent.orange }}>{message}</Typography>
      <Button variant="text" startIcon={<RefreshIcon />} onClick={onRetry}>
        {retryLabel}
      </Button>
    </Box>
  );
}
