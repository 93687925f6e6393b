// Keeps the shared platform counters polling while it is on screen and the
// app is in the foreground, and shows what the builder makes of them.
import { useEffect, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppTooltip } from './AppTooltip';
import { PlatformCounters } from '../services/platformCounters';
import { useNotifier } from '../core/changeNotifier';

export interface PlatformCounterStripProps {
  builder: (counters: PlatformCounters) => ReactNode;
  /** Defaults to the app-wide instance. */
  counters?: PlatformCounters;
}

export function counterTooltip(counters: Pick<PlatformCounters, 'hasError' | 'lastSuccessAt'>): string {
  if (!counters.hasError) return 'Automatikus frissítés 30 másodpercenként.';
  return `A számlálók frissítése sikertelen. ${
    counters.lastSuccessAt === null ? 'Nincs elérhető adat.' : 'Az utolsó sikeres adat látható.'
  }`;
}

export function PlatformCounterStrip({ builder, counters: given }: PlatformCounterStripProps) {
  const [counters] = useState(() => given ?? PlatformCounters.shared);
  useNotifier(counters);

  useEffect(() => {
    // The counters pause by themselves while the app is not in front.
    counters.attach();
    return () => counters.detach();
  }, [counters]);

  return (
    <AppTooltip title={counterTooltip(counters)}>
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
        {builder(counters)}
      </Box>
    </AppTooltip>
  );
}
