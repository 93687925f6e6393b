// An icon action whose tooltip is also its accessible name.
import { useState } from 'react';
import { IconButton, type IconButtonProps } from '@mui/material';
import { AppTooltip } from './AppTooltip';
import { clickRippleSx, nextClickRippleRun, type ClickRippleRun } from './clickRipple';

export type TooltipIconButtonProps = Omit<IconButtonProps, 'aria-label'> & {
  label: string;
  /** For a toggle whose tap shows its result at once: the ripple paints with the result, not at the touch. */
  rippleOnClick?: boolean;
};

export function TooltipIconButton({ label, rippleOnClick = false, children, ...button }: TooltipIconButtonProps) {
  const Button = rippleOnClick ? RippleOnClickIconButton : IconButton;
  return (
    <AppTooltip title={label}>
      <Button aria-label={label} {...button}>
        {children}
      </Button>
    </AppTooltip>
  );
}

function RippleOnClickIconButton({ onClick, sx, ...button }: IconButtonProps) {
  const [run, setRun] = useState<ClickRippleRun>(undefined);
  return (
    <IconButton
      {...button}
      disableTouchRipple
      data-ripple-run={run}
      onClick={(event) => {
        // A click of the keyboard has the button's focus ripple.
        if (event.detail !== 0) setRun(nextClickRippleRun);
        onClick?.(event);
      }}
      sx={[clickRippleSx, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
