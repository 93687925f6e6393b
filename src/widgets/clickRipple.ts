// The press ripple of a button whose tap shows its result at once (a toggle).
// The library's own ripple changes the page at the touch, and the browser
// paints that change before it dispatches the click, so the result of a tap
// came a frame later. This one starts with the click, in the result's frame,
// and runs in the page's styles alone: nothing is mounted or measured.
import type { SxProps, Theme } from '@mui/material';

/** Which of the two runs of the ripple the button shows: each click switches, so the animation starts afresh. */
export type ClickRippleRun = 1 | 2 | undefined;

export const nextClickRippleRun = (run: ClickRippleRun): ClickRippleRun => (run === 1 ? 2 : 1);

// As the library's ripple of a quick tap: a circle from the middle, of the
// button's colour, growing while it fades (550 ms).
const ripple = { transform: 'scale(0)', opacity: 0.1 };
const gone = { transform: 'scale(1)', opacity: 0 };

/** The button's styles; it shows run `n` while it carries `data-ripple-run="n"`. */
export const clickRippleSx = {
  '@keyframes vantrelClickRipple1': { from: ripple, to: gone },
  '@keyframes vantrelClickRipple2': { from: ripple, to: gone },
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    backgroundColor: 'currentColor',
    opacity: 0,
    pointerEvents: 'none',
  },
  '@media (prefers-reduced-motion: no-preference)': {
    '&[data-ripple-run="1"]::after': { animation: 'vantrelClickRipple1 550ms cubic-bezier(0.4, 0, 0.2, 1)' },
    '&[data-ripple-run="2"]::after': { animation: 'vantrelClickRipple2 550ms cubic-bezier(0.4, 0, 0.2, 1)' },
  },
} satisfies SxProps<Theme>;
