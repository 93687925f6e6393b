// The app's tooltip: the pointer and the focus show it as usual, on a touch
// screen a long press does. The library's own touch handling writes a style
// on the page's body at every touch and lifts it again, so each tap on a
// button with a tooltip restyled the whole page twice; a timer of its own
// serves instead.
import { cloneElement, useEffect, useState, type PointerEvent, type ReactElement, type SyntheticEvent } from 'react';
import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';

/** How long a finger rests on the child before the tooltip shows. */
export const TOUCH_HOLD_MS = 700;
/** How long the tooltip stays once the finger has lifted. */
export const HELD_TOOLTIP_MS = 1500;

class PendingTimer {
  private _id: ReturnType<typeof setTimeout> | undefined;
  start(ms: number, then: () => void): void {
    this.clear();
    this._id = setTimeout(then, ms);
  }
  clear(): void {
    clearTimeout(this._id);
  }
}

type PointerHandler = (event: PointerEvent<HTMLElement>) => void;
type ChildProps = { onPointerDown?: PointerHandler; onPointerUp?: PointerHandler; onPointerCancel?: PointerHandler };

export function AppTooltip({ children, open: given, onOpen, onClose, ...props }: Omit<TooltipProps, 'children'> & { children: ReactElement<object> }) {
  const [open, setOpen] = useState(false);
  const [held, setHeld] = useState(false);
  // One pending step at a time: the hold, or the hide after the lift.
  const [timer] = useState(() => new PendingTimer());

  useEffect(() => () => timer.clear(), [timer]);

  const own = children.props as ChildProps;
  const onPointerDown: PointerHandler = (event) => {
    own.onPointerDown?.(event);
    if (event.pointerType === 'touch') timer.start(TOUCH_HOLD_MS, () => setHeld(true));
  };
  // A lift before the hold is a tap; after it the title stays a while. A
  // scroll that began on the child cancels the pointer.
  const lifted: PointerHandler = (event) => {
    if (event.pointerType !== 'touch') return;
    if (held) timer.start(HELD_TOOLTIP_MS, () => setHeld(false));
    else timer.clear();
  };

  return (
    <Tooltip
      {...props}
      disableTouchListener
      open={given ?? (open || held)}
      onOpen={(event: SyntheticEvent) => {
        setOpen(true);
        onOpen?.(event);
      }}
      onClose={(event: Event | SyntheticEvent) => {
        setOpen(false);
        onClose?.(event);
      }}
    >
      {cloneElement(children as ReactElement<ChildProps>, {
        onPointerDown,
        onPointerUp: (event) => {
          own.onPointerUp?.(event);
          lifted(event);
        },
        onPointerCancel: (event) => {
          own.onPointerCancel?.(event);
          lifted(event);
        },
      })}
    </Tooltip>
  );
}
