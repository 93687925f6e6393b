// A recruitment post in a modal dialog over the browse screen, with its actions.
import { useEffect } from 'react';
import { Dialog, DialogContent } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { palette } from '../../core/theme';
import type { RecruitmentPost } from '../../models/recruitmentRecords';
import type { AuthProvider } from '../../providers/authProvider';
import type { RadarProvider } from '../../providers/radarProvider';
import type { Navigation } from '../../routes/navigation';
import { shownErrorText } from '../../services/errorText';
import { showDialog } from '../../widgets/showDialog';
import { showSnackBar } from '../../widgets/snackBar';
import type { DialogContextWrap } from '../jobs/SzakiJobDetailsDialog';
import type { CollaborationBrowse } from './collaborationBrowse';
import { RecruitmentPostDetails } from './RecruitmentPostDetails';
import { RecruitmentSurface, recruitmentAccountKey, useRecruitmentAccountKey } from './recruitmentShared';

/** What the browse screen lends the dialog: its list state, session and contexts. */
export interface RecruitmentPostHost {
  /**
   * Its `api` fetches the post, so the dialog and the list behind it go through the same object.
   */
  readonly browse: CollaborationBrowse;
  readonly auth: AuthProvider;
  /** The app-wide contractor lists. */
  readonly radar: RadarProvider;
  readonly navigation: Navigation;
  readonly wrap: DialogContextWrap;
  /** False once the browse screen has closed. */
  isShown(): boolean;
}

/**
 * What `openRecruitmentPost` passes to one dialog. A different page of applicants gets a new
 * dialog, not new props.
 */
interface PostDialogProps {
  readonly host: RecruitmentPostHost;
  readonly post: RecruitmentPost;
  /**
   * The key taken before the post was requested, against which the current one is compared.
   */
  readonly accountKey: string;
  readonly open: boolean;
  readonly close: () => void;
  /**
   * A function, so that work finishing later reads the present state and not the one at render
   * time.
   */
  readonly isOpen: () => boolean;
  /**
   * Closes this dialog and opens the same post at another applicant page; 0 is the newest.
   */
  readonly reopen: (beforeId: number) => void;
}

function RecruitmentPostDialog({ host, post, accountKey, open, close, isOpen, reopen }: PostDialogProps) {
  // Another account or view: the post is not theirs to see; show nothing and go.
  const switched = useRecruitmentAccountKey(host.auth) !== accountKey;
  // Closing changes state outside this component, so it waits for an effect. The null returned
  // below already hides the post in the same render.
  useEffect(() => {
    if (switched) close();
  }, [switched, close]);
  if (switched) return null;
  return (
    <RecruitmentSurface>
      <Dialog
        open={open}
        onClose={close}
        data-testid="recruitment-post-dialog"
        aria-labelledby={`recruitment-post-title-${post.id}`}
        maxWidth={false}
        scroll="paper"
        slotProps={{
          paper: {
            sx: {
              m: '12px',
              width: 'min(850px, calc(100vw - 24px))',
              maxWidth: 'none',
              borderRadius: '18px',
              border: `1px solid ${alpha(palette.gold, 0.35)}`,
              backgroundColor: palette.surface,
            },
          },
        }}
      >
        <DialogContent sx={{ p: { xs: 2, sm: 3 } }}>
          <RecruitmentPostDetails host={host} post={post} close={close} isOpen={isOpen} reopen={reopen} />
        </DialogContent>
      </Dialog>
    </RecruitmentSurface>
  );
}

/** Fetches the post and shows it; resolves when the dialog has closed. */
export async function openRecruitmentPost(host: RecruitmentPostHost, postId: number, beforeId = 0): Promise<void> {
  // Taken before the request so that a switch during loading is noticed when the answer arrives.
  const accountKey = recruitmentAccountKey(host.auth);
  try {
    const post = await host.browse.api.detail(postId, beforeId);
    // Both can change during the await; in either case the promise resolves without showing
    // anything.
    if (!host.isShown() || recruitmentAccountKey(host.auth) !== accountKey) return;
    let shown = true;
    // Resolves when the dialog closes, which is what keeps the caller's promise pending until
    // then.
    await showDialog<void>(({ open, close }) => {
      const closeDetail = () => {
        // Set before closing, so that anything `close` sets off already sees the dialog as gone.
        shown = false;
        close();
      };
      const reopen = (next: number) => {
        closeDetail();
        // Not awaited: the first call's promise ends with its own dialog and does not wait for the
        // next.
        void openRecruitmentPost(host, post.id, next);
      };
      return host.wrap(
        <RecruitmentPostDialog
          host={host}
          post={post}
          accountKey={accountKey}
          open={open}
          close={closeDetail}
          isOpen={() => shown}
          reopen={reopen}
        />,
      );
    }, undefined);
    // Covers a dialog that was closed by some way other than `closeDetail`.
    shown = false;
  } catch (e) {
    // A failure after the screen has closed is dropped, as its message would appear over an
    // unrelated screen.
    if (host.isShown()) showSnackBar(shownErrorText(e), { tone: 'error' });
  }
}
