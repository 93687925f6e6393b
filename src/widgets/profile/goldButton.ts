// The gold contained button of the profile pages and their dialogs.
import { alpha } from '@mui/material/styles';
import { accent, palette } from '../../core/theme';

export const goldButtonSx = {
  backgroundColor: palette.accentGold,
  color: palette.pageDark,
  fontWeight: 700,
  textTransform: 'none',
  '&:hover': { backgroundColor: palette.lightGold },
  '&.Mui-disabled': { backgroundColor: alpha(accent.gold, 0.5), color: palette.pageDark },
} as const;
