// Keeps the shared platform counters polling while it is on screen and the
// app is in the foreground, and shows what the builder makes of them.
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Tooltip } from '@mui/material';
import { PlatformCounters } from '../services/platformCounters';
import { useNotifier } from '../providers/changeNotifier';
import { isAppInForeground, onAppLifecycleChange } from '../platform/lifecycle';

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
    // Each strip holds at most one attachment.
    let attached = false;
    const attach = () => {
      if (attached) return;
      attached = true;
      counters.attach();
    };
    const detach = () => {
      if (!attached) return;
      attached = false;
      counters.detach();
    };
    const unsubscribe = onAppLifecycleChange((state) => (state === 'resumed' ? attach() : detach()));
    if (isAppInForeground()) attach();
    return () => {
      unsubscribe();
      detach();
    };
  }, [counters]);

  return (
    <Tooltip title={counterTooltip(counters)}>
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
        {builder(counters)}
      </Box>
    </Tooltip>
  );
}
