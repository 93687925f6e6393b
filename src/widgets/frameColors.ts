// Accent colours of the account frame, as names of the theme's tokens.
import { accent } from '../core/theme';

/** The warning colour. */
export const orangeAccent = accent.orange;
/** The red accent of error texts. */
export const redAccent = accent.red;
/** The app's gold accent of header pills and icons. */
export const goldAccent = accent.gold;
