/*
 * Renders a plain page that prints a name and a list of arguments, and a simple frame with a title
 * bar around its children. The page turns each argument into text through a local helper, so
 * values of unknown type can be displayed. Neither component holds state or loads data.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { palette } from '../core/theme';

/**
 * Keeps empty values distinguishable: null and undefined give a dash, an empty string gives two
 * quote marks, while 0 and false print as "0" and "false".
 */
function show(value: unknown): string {
  if (value === undefined || value === null) return '—';
  if (typeof value === 'string') return value === '' ? '""' : value;
  if (typeof value === 'object') {
    try {
      // Stringify throws on a circular object or a BigInt inside it; the catch then falls back to
      // the object's plain string form instead of failing the render.
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Stand-in page of a screen that is not built yet: its name and arguments. */
export function PlaceholderPage({
  name,
  args = {},
  children,
}: {
  name: string;
  args?: Record<string, unknown>;
  children?: ReactNode;
}) {
  // With no arguments the list is empty and the whole definition list is left out.
  const entries = Object.entries(args);
  return (
    <Box data-testid={`screen-${name}`} sx={{ p: 3, color: palette.bodyText, minHeight: '100%', backgroundColor: palette.deepNavy }}>
      <Typography component="h1" variant="h5" sx={{ color: palette.gold, fontWeight: 700 }}>
        {name}
      </Typography>
      {entries.length > 0 && (
        <Box component="dl" sx={{ mt: 2, display: 'grid', gridTemplateColumns: 'max-content 1fr', columnGap: 2, rowGap: 0.5 }}>
          {entries.map(([k, v]) => (
            <Box key={k} sx={{ display: 'contents' }}>
              <Box component="dt" sx={{ color: palette.mutedText }}>
                {k}
              </Box>
              <Box component="dd" data-testid={`arg-${k}`} sx={{ m: 0, wordBreak: 'break-all' }}>
                {show(v)}
              </Box>
            </Box>
          ))}
        </Box>
      )}
      {children}
    </Box>
  );
}

/** Stand-in shell: a title bar above the current page. */
export function PlaceholderShell({ name, testId, children }: { name: string; testId: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Typography
        component="div"
        sx={{ px: 2, py: 1.5, color: palette.gold, fontWeight: 700, borderBottom: `1px solid ${palette.hairline}` }}
      >
        {name}
      </Typography>
      <Box sx={{ flex: 1 }}>{children}</Box>
    </Box>
  );
}
