// The view of a part that loads on first use: a spinner while its script
// loads, the part once loaded, and an error line with a retry button when the
// load failed (say, the connection dropped), never a blank area.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ListLoadError } from './ListLoadError';
import type { LazyModule } from './lazyModule';

export const LAZY_PART_FAILED_TEXT = 'Ez a rész nem töltődött be. Ellenőrizd a kapcsolatot, és próbáld újra.';

/** The spinner of a part (or page) that is still loading. */
export function LazyPartProgress({ fill = false }: { fill?: boolean }) {
  return (
    <Box
      data-testid="lazy-part-loading"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6, ...(fill ? { minHeight: '100vh' } : {}) }}
    >
      <CircularProgress aria-label="Betöltés…" />
    </Box>
  );
}

/** The failed load of a part, with its retry. */
export function LazyPartError({ onRetry, fill = false }: { onRetry: () => void; fill?: boolean }) {
  return (
    <Box
      data-testid="lazy-part-error"
      sx={{ display: 'flex', justifyContent: 'center', px: 2, py: 4, ...(fill ? { minHeight: '100vh', alignItems: 'center' } : {}) }}
    >
      <ListLoadError message={LAZY_PART_FAILED_TEXT} onRetry={onRetry} />
    </Box>
  );
}

export function useLazyModule<M>(module: LazyModule<M>): LazyModule<M>['state'] {
  useSyncExternalStore(module.subscribe, module.getSnapshot);
  return module.state;
}

/** Builds `children` from the module once it has loaded; loading starts when the part is first shown. */
export function LazyPart<M>({ module, children, fill = false }: { module: LazyModule<M>; children: (m: M) => ReactNode; fill?: boolean }) {
  const state = useLazyModule(module);
  useEffect(() => module.ensure(), [module]);
  if (state.kind === 'ready') return <>{children(state.module)}</>;
  if (state.kind === 'failed') return <LazyPartError fill={fill} onRetry={() => void module.load().catch(() => undefined)} />;
  return <LazyPartProgress fill={fill} />;
}
