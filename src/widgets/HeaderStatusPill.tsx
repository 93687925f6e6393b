import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppTooltip } from './AppTooltip';
import { alpha } from '@mui/material/styles';
import { useElementWidth, useTextScale } from './layoutHooks';
import { grounds, neutral } from '../core/theme';

/** Height of a header status pill: the scaled 10 pt text times 2.1, plus 8. */
export function headerStatusRowHeight(textScale: number): number {
  return 10 * textScale * 2.1 + 8;
}

/** The pill's text for the room its content has. */
export function headerStatusPillText(room: number, label: string, value: string, shortValue?: string): string {
  return room >= 160 ? `${label}: ${value}` : (shortValue ?? value);
}

export function HeaderStatusPill({
  label,
  value,
  shortValue,
  icon,
  keyName,
  accent,
}: {
  label: string;
  value: string;
  shortValue?: string;
  icon: ReactNode;
  keyName: string;
  accent: string;
}) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const scale = useTextScale();
  const full = `${label}: ${value}`;
  const room = (width ?? 0) - 8;
  const text = headerStatusPillText(room, label, value, shortValue);
  return (
    <AppTooltip title={full}>
      <Box
        ref={ref}
        data-testid={keyName}
        role="img"
        aria-label={full}
        sx={{
          height: headerStatusRowHeight(scale),
          boxSizing: 'border-box',
          px: '4px',
          py: '3px',
          backgroundColor: grounds.card,
          border: `1px solid ${alpha(accent, 0.35)}`,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          minWidth: 0,
        }}
      >
        <Box aria-hidden="true" sx={{ color: accent, display: 'flex', '& svg': { fontSize: 14 } }}>
          {icon}
        </Box>
        <Box
          aria-hidden="true"
          sx={{
            ml: '3px',
            color: neutral.white,
            fontSize: 10,
            fontWeight: 600,
            lineHeight: 1.05,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {text}
        </Box>
      </Box>
    </AppTooltip>
  );
}

/**
 * A pill's share of its header row. It shares the row equally, but on a wide
 * screen grows no wider than the pill's full text needs (and never below the
 * width at which the full text shows), so the row's pills close up at its end.
 */
export function HeaderPillSlot({ label, value, children }: { label: string; value: string; children: ReactNode }) {
  const [ref, textWidth] = useElementWidth<HTMLSpanElement>();
  // Border 2, inner spacing 8, icon 14 and gap 3 around the text; the full
  // text shows when the content box less 8 is at least 160.
  const cap = textWidth === null ? undefined : Math.ceil(2 + 8 + Math.max(14 + 3 + textWidth, 160 + 8));
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, maxWidth: cap, position: 'relative' }}>
      {children}
      <Box
        component="span"
        ref={ref}
        aria-hidden="true"
        sx={{ position: 'absolute', left: 0, top: 0, visibility: 'hidden', whiteSpace: 'nowrap', fontSize: 10, fontWeight: 600, pointerEvents: 'none' }}
      >
        {`${label}: ${value}`}
      </Box>
    </Box>
  );
}
