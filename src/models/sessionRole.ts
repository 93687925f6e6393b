// The signed-in user's roles as the redirects, the router and the notification list read them.

/** What the redirect needs to know about the signed-in user. */
export interface SessionUser {
  id?: string | null;
  szerepkor: string;
  isGeneralContractor: boolean;
  vanSzakiProfil: boolean;
  isAdmin: boolean;
}

export interface SessionSnapshot {
  isLoading: boolean;
  isAuthenticated: boolean;
  isClientMode: boolean;
  user: SessionUser | null;
}

/** Contractor-capable: may work on the contractor side. */
export function isContractorCapable(user: SessionUser | null | undefined): boolean {
  if (!user) return false;
  return user.szerepkor === 'SZAKI' || user.szerepkor === 'GENERAL' || user.isGeneralContractor || user.vanSzakiProfil;
}

/** Contractor mode: contractor-capable and not working in the customer view. */
export function isContractorMode(session: Pick<SessionSnapshot, 'user' | 'isClientMode'>): boolean {
  return isContractorCapable(session.user) && !session.isClientMode;
}
