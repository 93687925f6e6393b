// Whether the recruitment area is on, asked once per account and view: the
// dashboard's gate, the sidebar and the dashboard's buttons share one answer
// of GET "/b2b/config". Another account or view asks anew; a failed ask is not
// kept, so the next one to ask tries again. Plain class, app-wide.
import { useSyncExternalStore } from 'react';
import type { RecruitmentConfig } from '../models/recruitmentConfig';

interface SessionView {
  readonly user: { readonly id: string } | null;
  readonly isClientMode: boolean;
}

interface ListenableSession extends SessionView {
  subscribe(listener: () => void): () => void;
}

/** Whose recruitment data a view shows: "<user id>:<client mode>"; "null" for a missing user, "null:null" without a session. */
export function recruitmentAccountKey(session: SessionView | null | undefined): string {
  if (!session) return 'null:null';
  return `${session.user?.id ?? 'null'}:${session.isClientMode ? 'true' : 'false'}`;
}

const noSession = () => () => {};

/** The key, re-read whenever the session notifies. */
export function useRecruitmentAccountKey(auth: ListenableSession | null | undefined): string {
  return useSyncExternalStore(auth ? auth.subscribe : noSession, () => recruitmentAccountKey(auth));
}

export class RecruitmentConfigCache {
  private _key: string | null = null;
  private _asking: Promise<RecruitmentConfig> | null = null;
  private _answer: RecruitmentConfig | null = null;

  constructor(private readonly _ask: () => Promise<RecruitmentConfig>) {}

  /** The answer for the account key: the kept one, the one being asked, or a new ask. */
  config(accountKey: string): Promise<RecruitmentConfig> {
    if (accountKey !== this._key) {
      this._key = accountKey;
      this._asking = null;
      this._answer = null;
    }
    if (this._answer) return Promise.resolve(this._answer);
    if (this._asking) return this._asking;
    const asking = this._ask();
    this._asking = asking;
    asking.then(
      (answer) => {
        if (this._asking !== asking) return;
        this._asking = null;
        this._answer = answer;
      },
      () => {
        if (this._asking === asking) this._asking = null;
      },
    );
    return asking;
  }

  /** The kept answer for the account key, without asking; null while none is kept. */
  peek(accountKey: string): RecruitmentConfig | null {
    return accountKey === this._key ? this._answer : null;
  }
}
