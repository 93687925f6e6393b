// The homes' check whether legal documents must be accepted again. The
// dialog itself loads only when they must (BlockingReconsentDialog).
import { useContext, useEffect, useRef } from 'react';
import type { LegalStatus } from '../models/legalDocument';
import { AppStateContext } from '../providers/appState';
import { ApiService } from '../services/apiService';
import type { ReconsentApi, ShowLegalDocument } from './BlockingReconsentDialog';

export interface CheckAndShowOptions {
  api?: ReconsentApi;
  showDocument?: ShowLegalDocument;
  /** False once the calling screen has closed. */
  isMounted?: () => boolean;
  /** The session: the dialog goes away when the user is signed out underneath it. */
  session?: { subscribe(listener: () => void): () => void; readonly isAuthenticated: boolean };
}

// One blocking dialog at a time: a home created again behind it must not stack a second one.
let standing: Promise<void> | null = null;

/**
 * Asks the server whether legal documents must be accepted again and, if so,
 * stands the dialog over the app until they are. Any failure means no dialog.
 */
export async function checkAndShow(options: CheckAndShowOptions = {}): Promise<void> {
  if (standing) return standing;
  const api = options.api ?? ApiService.instance;
  let status: LegalStatus;
  try {
    status = await api.getMyLegalStatus();
  } catch {
    return;
  }
  if (!status.requiresConsent) return;
  if (options.isMounted && !options.isMounted()) return;
  if (standing) return standing;
  standing = import('./BlockingReconsentDialog').then((m) => m.mountBlocking(status, options)).finally(() => {
    standing = null;
  });
  return standing;
}

/** For the homes: asks once after the first frame of each new home. */
export function useReconsentCheck(options?: Omit<CheckAndShowOptions, 'isMounted'>): void {
  const appState = useContext(AppStateContext);
  const optionsRef = useRef({ api: appState?.apiService, session: appState?.authProvider, ...options });
  useEffect(() => {
    let alive = true;
    void checkAndShow({ ...optionsRef.current, isMounted: () => alive });
    return () => {
      alive = false;
    };
  }, []);
}
