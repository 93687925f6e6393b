// Accent colours of the account frame beyond the theme's palette.
import { palette } from '../core/theme';

/** The warning colour. */
export const orangeAccent = '#FFAB40';
/** The red accent of error texts. */
export const redAccent = '#FF5252';
/** The app's gold accent of header pills and icons. */
export const goldAccent = palette.accentGold;
