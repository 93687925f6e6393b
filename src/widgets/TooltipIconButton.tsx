// An icon action whose tooltip is also its accessible name.
import { IconButton, type IconButtonProps } from '@mui/material';
import { AppTooltip } from './AppTooltip';

export type TooltipIconButtonProps = Omit<IconButtonProps, 'aria-label'> & { label: string };

export function TooltipIconButton({ label, children, ...button }: TooltipIconButtonProps) {
  return (
    <AppTooltip title={label}>
      <IconButton aria-label={label} {...button}>
        {children}
      </IconButton>
    </AppTooltip>
  );
}
