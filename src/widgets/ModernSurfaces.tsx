/*
 * Supplies the shared page ground, metric tiles, a responsive grid for them and a loading
 * placeholder. The grid measures its own element and passes the width, the number of children and
 * the text scale to metricGridLayout, which does the arithmetic without touching the DOM. The
 * tiles and the placeholder cards are both drawn on VantrelSurface, which is exported again from
 * here.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { grounds, palette } from '../core/theme';
import { useElementWidth, useTextScale } from './layoutHooks';

import { VantrelSurface } from './VantrelSurface';

export { VantrelSurface };

export const pageBackgroundGradient = `linear-gradient(to bottom right, ${palette.deepNavy} 0%, ${grounds.gradientMiddle} 52%, ${grounds.gradientEnd} 100%)`;

export function VantrelPageBackground({ children }: { children: ReactNode }) {
  // The page grows to the full height, so a short page's own ground never ends mid-screen.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: pageBackgroundGradient, '& > *': { flexGrow: 1 } }}>
      {children}
    </Box>
  );
}

export function VantrelMetric({
  label,
  value,
  icon,
  onTap,
}: {
  label: string;
  /**
   * Null and undefined show a dash.
   */
  value?: string | null;
  icon: ReactNode;
  onTap?: () => void;
}) {
  return (
    <VantrelSurface onTap={onTap}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ color: palette.gold, fontSize: 20, display: 'flex', '& svg': { fontSize: 20 } }}>{icon}</Box>
        <Typography variant="h6" component="div" sx={{ mt: 1, lineHeight: 1.3 }}>
          {value ?? '—'}
        </Typography>
        <Typography variant="body2" sx={{ mt: 0.5, color: palette.mutedText }}>
          {label}
        </Typography>
      </Box>
    </VantrelSurface>
  );
}

/** Columns and column width of the metric grid for an available width. */
export function metricGridLayout(
  availableWidth: number,
  childCount: number,
  textScale: number,
): { columns: number; columnWidth: number } {
  // Has to match the 12px gap in the grid's styles; with a wider gap there, the last column would
  // wrap.
  const gap = 12;
  const pitch = 136 * textScale + gap;
  // At width 600, scale 1 and five children the pitch is 148, so four columns fit and each is (600
  // - 36) / 4 = 141 wide. Two children give two columns of 294. The outer maximum keeps one column
  // at width 0 and so avoids a division by zero.
  const columns = Math.max(1, Math.min(Math.max(childCount, 1), Math.floor(availableWidth / pitch)));
  const columnWidth = (availableWidth - (columns - 1) * gap) / columns;
  return { columns, columnWidth };
}

export function VantrelMetricGrid({ children }: { children: ReactNode[] }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const scale = useTextScale();
  // Until the element is measured the width counts as 0 here, but that result is not used: the
  // children take the full width and data-columns is left out.
  const { columns, columnWidth } = metricGridLayout(width ?? 0, children.length, scale);
  return (
    <Box
      ref={ref}
      data-columns={width == null ? undefined : columns}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', width: '100%' }}
    >
      {children.map((child, i) => (
        <Box key={i} sx={{ width: width == null ? '100%' : `${columnWidth}px`, flex: '0 0 auto' }}>
          {child}
        </Box>
      ))}
    </Box>
  );
}

function SkeletonCard() {
  return (
    <Box sx={{ mb: '12px' }}>
      <VantrelSurface>
        <Box aria-hidden="true">
          <Box sx={{ width: 120, height: 16, backgroundColor: palette.raised, borderRadius: '4px' }} />
          <Box sx={{ mt: '12px', width: '100%', height: 12, backgroundColor: palette.raised, borderRadius: '4px' }} />
        </Box>
      </VantrelSurface>
    </Box>
  );
}

export function VantrelLoadingSkeleton() {
  return (
    <Box role="status" aria-live="polite" aria-label="Betöltés folyamatban">
      <SkeletonCard />
      <SkeletonCard />
    </Box>
  );
}
