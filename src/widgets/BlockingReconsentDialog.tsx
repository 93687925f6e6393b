/*
 * Holds the user in a dialog until the pending legal documents are accepted or the session ends.
 * Opening a document unlocks its checkbox, and the submit button unlocks once each document has
 * been both opened and ticked. Opening times and ticks live in two maps keyed by document id, and
 * submitting turns the times into the consent list for the server. The mounting function hands one
 * close callback to both the dialog and a session watcher, so whichever finishes first takes the
 * dialog down.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, Checkbox, CircularProgress, Dialog, Divider, FormControlLabel, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import ShieldIcon from '@mui/icons-material/Shield';
import { accent, neutral, palette, slate } from '../core/theme';
import { LegalConsent, nowConsentTimestamp } from '../models/legalConsent';
import type { LegalDocument, LegalStatus } from '../models/legalDocument';
import { ApiService, type LegalConsentJson } from '../services/apiService';
import { authErrorText } from './auth/authErrors';
import { useScreenWidth } from './layoutHooks';
import { LegalViewerDialog } from './LegalViewerDialog';
import { checkAndShow, useReconsentCheck, type CheckAndShowOptions } from './reconsentCheck';
import { showDialog } from './showDialog';
import { showSnackBar } from './snackBar';

/** What the dialog needs from the REST client. */
export interface ReconsentApi {
  getMyLegalStatus(): Promise<LegalStatus>;
  /**
   * Resolving counts as acceptance and closes the dialog; a rejection keeps it open and is shown
   * as an error message.
   */
  submitReconsent(consents: readonly LegalConsentJson[]): Promise<void>;
}

/** Shows one document and completes when its viewer has closed. */
export type ShowLegalDocument = (document: LegalDocument) => Promise<void>;

export interface BlockingReconsentDialogProps {
  status: LegalStatus;
  /** Runs after the server recorded the acceptance; closes the dialog. */
  onDone: () => void;
  /**
   * Only the submit call is needed here, because the status is already loaded and arrives as a
   * prop.
   */
  api?: Pick<ReconsentApi, 'submitReconsent'>;
  /**
   * The promise must stay pending while the viewer is open, because the checkbox unlocks as soon
   * as it resolves.
   */
  showDocument?: ShowLegalDocument;
  now?: () => number;
}

/** The label of a document's tick. */
export function reconsentCheckLabel(docType: string): string {
  return docType === 'ASZF'
    ? 'Elolvastam és elfogadom az ÁSZF-et.'
    : `Elolvastam és elfogadom a(z) ${docType} dokumentumot.`;
}

/** The consent list in the server's order of the pending documents. */
export function buildReconsentEntries(
  documents: readonly LegalDocument[],
  openedAt: ReadonlyMap<number, string>,
): LegalConsentJson[] {
  // Ticks are not passed in: every entry is marked accepted, so the caller must have checked them
  // first. The fallback for a missing time is not reached from submit, which requires an opening
  // time for each document.
  return documents.map((d) => new LegalConsent(d.id, d.docType, openedAt.get(d.id) ?? '', true).toJson());
}

export function BlockingReconsentDialog({ status, onDone, api, showDocument, now = Date.now }: BlockingReconsentDialogProps) {
  const service = api ?? ApiService.instance;
  const show = showDocument ?? ((doc: LegalDocument) => LegalViewerDialog.showDocument(doc));
  const docs = status.pendingDocuments;
  // Both maps are replaced by copies and never mutated, since React skips the re-render when state
  // keeps the same reference.
  const [openedAt, setOpenedAt] = useState<ReadonlyMap<number, string>>(() => new Map());
  const [checked, setChecked] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Read after each await, because the dialog can be unmounted while a viewer or a request is
  // still pending.
  const mounted = useRef(true);
  const narrow = useScreenWidth() < 600;

  useEffect(() => {
    // Set again on setup, not just initially: in development, StrictMode runs the cleanup and then
    // the effect once more, which would otherwise leave the flag false on a live dialog.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isComplete = (d: LegalDocument) => openedAt.has(d.id) && checked.get(d.id) === true;
  // With no pending documents this is true at once, and submitting sends an empty list.
  const allCompleted = docs.every(isComplete);

  const openDocument = async (doc: LegalDocument) => {
    // Taken before the viewer opens, so the recorded time is that of the tap. A document tapped at
    // 10:00 and closed at 10:05 is recorded with 10:00, but its checkbox unlocks at 10:05.
    const tappedAt = nowConsentTimestamp(now);
    await show(doc);
    if (!mounted.current) return;
    // The updater copies the latest map, so times stored for other documents while this viewer was
    // open are kept. Opening the same document again replaces its time and leaves its tick alone.
    setOpenedAt((m) => new Map(m).set(doc.id, tappedAt));
  };

  const submit = async () => {
    // Repeats the button's own disabled condition, so a call that arrives another way cannot send
    // incomplete consents.
    if (!allCompleted || isSubmitting) return;
    setIsSubmitting(true);
    try {
      await service.submitReconsent(buildReconsentEntries(docs, openedAt));
      // Runs only after the request has resolved. If the session ended meanwhile, the dialog is
      // already gone and there is nothing to close.
      if (mounted.current) onDone();
    } catch (error) {
      if (mounted.current) {
        showSnackBar(`Hiba az újraelfogadás során: ${authErrorText(error)}`, { tone: 'error' });
      }
    } finally {
      // After a failure this unlocks the button, checkboxes and document links for another try,
      // with ticks and opening times intact. After a success the dialog may already be unmounted,
      // hence the check.
      if (mounted.current) setIsSubmitting(false);
    }
  };

  return (
    <Dialog
      open
      // No way out: neither a tap outside nor Escape closes it.
      onClose={() => {}}
      aria-labelledby="reconsent-title"
      slotProps={{
        paper: {
          sx: {
            width: '100%',
            maxWidth: 580,
            mx: narrow ? '12px' : '40px',
            my: '16px',
            backgroundColor: palette.surface,
            border: `1px solid ${palette.hairline}`,
          },
        },
      }}
    >
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mb: 2 }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              backgroundColor: palette.gold,
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
            }}
          >
            <ShieldIcon sx={{ color: palette.deepNavy }} />
          </Box>
          <Box>
            <Typography id="reconsent-title" sx={{ fontWeight: 800, fontSize: 18, color: palette.brightText }}>
              Jogi Dokumentumok Frissültek
            </Typography>
            <Typography sx={{ fontSize: 13, color: palette.mutedText }}>
              Kérjük, tekintsd át és fogadd el a módosításokat a továbblépéshez!
            </Typography>
          </Box>
        </Box>
        <Divider sx={{ borderColor: palette.hairline, mb: 2 }} />

        <Box sx={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5, mb: 2 }}>
          {docs.map((doc) => {
            // Drives the row's colours, its hint text and whether the checkbox can be used.
            const opened = openedAt.has(doc.id);
            return (
              <Box
                key={doc.id}
                data-testid={`reconsent-row-${doc.id}`}
                sx={{
                  p: 1.75,
                  borderRadius: 2,
                  backgroundColor: opened ? palette.raised : slate.fill,
                  border: `1px solid ${opened ? palette.gold : alpha(neutral.white, 0.08)}`,
                }}
              >
                <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
                  <Badge text={doc.docType} gold />
                  <Badge text={doc.version} />
                </Box>
                <Button
                  variant="outlined"
                  data-testid={`reconsent-open-${doc.id}`}
                  startIcon={<OpenInNewIcon />}
                  disabled={isSubmitting}
                  onClick={() => void openDocument(doc)}
                  sx={{ mb: 1, textAlign: 'left', justifyContent: 'flex-start' }}
                >
                  {doc.title}
                </Button>
                <FormControlLabel
                  sx={{ display: 'flex', mr: 0 }}
                  control={
                    <Checkbox
                      data-testid={`reconsent-check-${doc.id}`}
                      checked={checked.get(doc.id) === true}
                      disabled={!opened || isSubmitting}
                      onChange={(e) => {
                        // Read from the event before the state updater is queued, since React may
                        // run the updater later, when the input could already show another value.
                        const value = e.target.checked;
                        setChecked((m) => new Map(m).set(doc.id, value));
                      }}
                    />
                  }
                  label={<Typography sx={{ fontSize: 14 }}>{reconsentCheckLabel(doc.docType)}</Typography>}
                />
                <Typography sx={{ fontSize: 12.5, color: opened ? accent.done : slate.amber }}>
                  {opened ? 'Megnyitva • A jelölőnégyzet feloldva' : 'Nyisd meg a dokumentumot a jelöléshez.'}
                </Typography>
              </Box>
            );
          })}
        </Box>

        <Button
          fullWidth
          variant="contained"
          data-testid="reconsent-submit"
          disabled={!allCompleted || isSubmitting}
          onClick={() => void submit()}
          startIcon={isSubmitting ? <CircularProgress size={18} sx={{ color: palette.deepNavy }} /> : <CheckCircleIcon />}
          sx={{ minHeight: 48, height: 48, '&.Mui-disabled': { opacity: 0.45 } }}
        >
          Elfogadom
        </Button>
      </Box>
    </Dialog>
  );
}

function Badge({ text, gold = false }: { text: string; gold?: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 1,
        fontSize: 11.5,
        fontWeight: 700,
        color: gold ? palette.deepNavy : palette.bodyText,
        backgroundColor: gold ? palette.gold : slate.border,
      }}
    >
      {text}
    </Box>
  );
}

/** Closes the dialog once the session has ended: nothing is left to accept for, and the sign-in pages must stay usable. */
function SignedOutWatch({ session, onSignedOut }: { session: NonNullable<CheckAndShowOptions['session']>; onSignedOut: () => void }) {
  useEffect(() => {
    const check = () => {
      // Notifications that arrive while the user is still signed in are ignored.
      if (!session.isAuthenticated) onSignedOut();
    };
    // Subscribing comes before the direct check below, so a sign-out cannot slip between the two
    // unnoticed.
    const stop = session.subscribe(check);
    // Signed out before the dialog stood: not from inside the effect, which would unmount mid-commit.
    if (!session.isAuthenticated) queueMicrotask(onSignedOut);
    return stop;
  }, [session, onSignedOut]);
  return null;
}

/** Stands the dialog over the app until the documents are accepted (or the session ends). */
export function mountBlocking(status: LegalStatus, options: CheckAndShowOptions): Promise<void> {
  // Without a session no watcher is mounted, and only a successful submit calls close.
  const session = options.session;
  return showDialog<void>(
    ({ close }) => (
      <>
        {session && <SignedOutWatch session={session} onSignedOut={close} />}
        <BlockingReconsentDialog status={status} onDone={close} api={options.api} showDocument={options.showDocument} />
      </>
    ),
    undefined,
    { blocking: true },
  );
}

// Lets callers start the check through the component itself, without importing the check module.
BlockingReconsentDialog.checkAndShow = checkAndShow;

export { useReconsentCheck, type CheckAndShowOptions };

