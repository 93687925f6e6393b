/*
 * Frames a shell's pages in a full-height column, hands the account's moderation status down
 * through a scope and puts a warning band on top while that status counts as restricted. An effect
 * builds the state object from an API and a session; its notifications are copied into React
 * state, and the render that follows feeds scope and banner from that one value.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { isRestricted, type ModerationStatus } from '../models/moderationStatus';
import { AppStateContext } from '../providers/appState';
import { ApiService } from '../services/apiService';
import { AccountModerationScope } from './accountModerationScope';
import { orangeAccent } from './frameColors';
import { AccountWorkspaceState, type ModerationStatusApi, type WorkspaceSession } from './accountWorkspaceState';
import { accent, grounds } from '../core/theme';

export { AccountModerationScope, useAccountModerationStatus } from './accountModerationScope';


export const RESTRICTION_BANNER_TEXT = 'A fiókod korlátozott. A részleteket a Fiókállapot oldalon találod.';

export interface AccountWorkspaceProps {
  children: ReactNode;
  /** Overrides of the app-wide objects, for tests. */
  api?: ModerationStatusApi;
  session?: WorkspaceSession;
}

/** The frame around a shell: keeps the moderation status fresh and shows the restriction banner. */
export function AccountWorkspace({ children, api, session }: AccountWorkspaceProps) {
  const app = useContext(AppStateContext);
  // Props win over the app context, and the shared service comes last. Source and session are
  // effect dependencies, so an override must be the same object on each render; a fresh one would
  // dispose and restart the state.
  const source: ModerationStatusApi = api ?? app?.apiService ?? ApiService.instance;
  const auth: WorkspaceSession | null = session ?? app?.authProvider ?? null;
  const [status, setStatus] = useState<ModerationStatus | null>(null);

  useEffect(() => {
    // Without a session nothing is started, and a status that was never set stays null.
    if (!auth) return;
    const state = new AccountWorkspaceState(source, auth);
    // Subscribed before the start, so a change announced during start() is not missed.
    const unsubscribe = state.subscribe(() => setStatus(state.status));
    state.start();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- takes the state object's first value
    setStatus(state.status);
    return () => {
      // The listener goes first, so nothing that dispose() may announce reaches setStatus.
      unsubscribe();
      state.dispose();
    };
  }, [source, auth]);

  return (
    <AccountModerationScope status={status}>
      <Box data-testid="account-workspace" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0 }}>
        {isRestricted(status) && (
          <Box
            data-testid="account-restriction-banner"
            role="status"
            sx={{ width: '100%', backgroundColor: grounds.warningBand, px: 2, py: 1.25, borderBottom: `1px solid ${alpha(accent.orange, 0.35)}` }}
          >
            <Typography sx={{ color: orangeAccent, fontSize: 13.5, fontWeight: 600 }}>{RESTRICTION_BANNER_TEXT}</Typography>
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      </Box>
    </AccountModerationScope>
  );
}
