// An icon action whose tooltip is also its accessible name.
import { IconButton, Tooltip, type IconButtonProps } from '@mui/material';

export type TooltipIconButtonProps = Omit<IconButtonProps, 'aria-label'> & { label: string };

export function TooltipIconButton({ label, children, ...button }: TooltipIconButtonProps) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} {...button}>
        {children}
      </IconButton>
    </Tooltip>
  );
}
