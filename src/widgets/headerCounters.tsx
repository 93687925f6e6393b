import type { ReactNode } from 'react';

/** The public counters as the header reads them. */
export interface HeaderCounters {
  openJobsCount: number | null;
  totalUsers: number | null;
  lastRefreshFailed: boolean;
}

export const NO_COUNTERS: HeaderCounters = { openJobsCount: null, totalUsers: null, lastRefreshFailed: false };

/** Hands the header's pills the public counters. */
export function HeaderCounterStrip({ children }: { children: (counters: HeaderCounters) => ReactNode }) {
  return <>{children(NO_COUNTERS)}</>;
}
