// An icon action whose tooltip is also its accessible name. The tooltip's code
// loads when the button is first reached: a signed-in start draws a dozen of
// these before anyone can point at one.
import { IconButton, type IconButtonProps } from '@mui/material';
import { LazyTooltip } from './LazyTooltip';

export type TooltipIconButtonProps = Omit<IconButtonProps, 'aria-label'> & { label: string };

export function TooltipIconButton({ label, children, ...button }: TooltipIconButtonProps) {
  return (
    <LazyTooltip title={label}>
      <IconButton aria-label={label} {...button}>
        {children}
      </IconButton>
    </LazyTooltip>
  );
}
