import type { ReactNode } from 'react';
import type { PlatformCounters } from '../services/platformCounters';
import { PlatformCounterStrip } from './PlatformCounterStrip';

/** The public counters as the header reads them. */
export interface HeaderCounters {
  openJobsCount: number | null;
  totalUsers: number | null;
  lastRefreshFailed: boolean;
}

export function headerCountersOf(counters: Pick<PlatformCounters, 'openJobsCount' | 'totalUsers' | 'hasError'>): HeaderCounters {
  return { openJobsCount: counters.openJobsCount, totalUsers: counters.totalUsers, lastRefreshFailed: counters.hasError };
}

/** Hands the header's pills the shared public counters, polled while shown. */
export function HeaderCounterStrip({ children, counters }: { children: (counters: HeaderCounters) => ReactNode; counters?: PlatformCounters }) {
  return (
    <PlatformCounterStrip counters={counters} builder={(c) => children(headerCountersOf(c))} />
  );
}
