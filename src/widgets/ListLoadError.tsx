import { Box, Button, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';

export function ListLoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '12px', my: '12px' }}>
      <Typography sx={{ color: '#FFAB40' }}>{message}</Typography>
      <Button variant="text" startIcon={<RefreshIcon />} onClick={onRetry}>
        Újrapróbálás
      </Button>
    </Box>
  );
}
