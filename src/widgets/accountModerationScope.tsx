import { createContext, useContext, type ReactNode } from 'react';
import type { ModerationStatus } from '../models/moderationStatus';

const ModerationContext = createContext<ModerationStatus | null>(null);

/**
 * Hands the frame's moderation status down to the account header. Only the
 * account workspace builds it; dependants re-render when it carries another
 * map object.
 */
export function AccountModerationScope({ status, children }: { status: ModerationStatus | null; children: ReactNode }) {
  return <ModerationContext.Provider value={status}>{children}</ModerationContext.Provider>;
}

/** The status of the enclosing frame; null outside it or before the first answer. */
export function useAccountModerationStatus(): ModerationStatus | null {
  return useContext(ModerationContext);
}
