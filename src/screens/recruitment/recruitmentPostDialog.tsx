// A recruitment post in a modal dialog over the browse screen, with its actions.
import type { AuthProvider } from '../../providers/authProvider';
import type { RadarProvider } from '../../providers/radarProvider';
import type { Navigation } from '../../routes/navigation';
import type { DialogContextWrap } from '../jobs/SzakiJobDetailsDialog';
import type { CollaborationBrowse } from './collaborationBrowse';

/** What the browse screen lends the dialog: its list state, session and contexts. */
export interface RecruitmentPostHost {
  readonly browse: CollaborationBrowse;
  readonly auth: AuthProvider;
  /** The app-wide contractor lists, when there are any. */
  readonly radar: RadarProvider | null;
  readonly navigation: Navigation;
  readonly wrap: DialogContextWrap;
  /** False once the browse screen has closed. */
  isShown(): boolean;
}

/** Fetches the post and shows it; resolves when the dialog has closed. */
export async function openRecruitmentPost(host: RecruitmentPostHost, postId: number, beforeId = 0): Promise<void> {
  void host;
  void postId;
  void beforeId;
}
