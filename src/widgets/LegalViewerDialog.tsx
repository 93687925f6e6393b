// Shows one version of one legal document: badges, title, the SHA-256 the
// service gave, and the Markdown source as plain text (never rendered as HTML).
// Opened only through the static openers below.
import { Box, Button, Dialog, Divider, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import { alpha } from '@mui/material/styles';
import { palette } from '../core/theme';
import type { AcceptedConsent } from '../models/acceptedConsent';
import { LegalDocType, type LegalDocument } from '../models/legalDocument';
import { parseIsoDateTime, textOf } from '../models/jsonRead';
import { copyText } from '../platform/clipboard';
import { ApiService } from '../services/apiService';
import { BUILT_IN_COOKIE_POLICY } from './builtInCookiePolicy';
import { useScreenWidth, useTextScale } from './layoutHooks';
import { showDialog } from './showDialog';
import { showSnackBar } from './snackBar';
import { TooltipIconButton } from './TooltipIconButton';

/**
 * The openers fill in everything but `open` and `onClose`, which the dialog host supplies.
 */
export interface LegalViewerDialogProps {
  title: string;
  /** Markdown source; shown and copied unchanged. */
  content: string;
  version: string;
  /**
   * Null, undefined and an empty string all hide the hash row; the role badge and the note follow
   * the same rule.
   */
  sha256?: string | null;
  /**
   * Text of the gold badge. It comes from the opener and can differ from the document's own type.
   */
  docType: string;
  roleTitle?: string | null;
  note?: string | null;
  open: boolean;
  onClose: () => void;
}

/** Below 600 logical pixels (grown with the text size) the dialog is compact. */
export function isCompactWidth(width: number, textScale = 1): boolean {
  // The limit itself is not compact: 600 at scale 1 gives false. At scale 1.25 the limit is 750,
  // so 700 gives true.
  return width < 600 * textScale;
}

/**
 * Calls hooks, so it may be used only while a component renders, and not behind a condition.
 */
function useCompact(): boolean {
  return isCompactWidth(useScreenWidth(), useTextScale());
}

/**
 * `gold` marks the type badge and also switches the test id, which is how the tests tell the type
 * from the version and the role.
 */
function Badge({ text, gold }: { text: string; gold?: boolean }) {
  return (
    <Box
      component="span"
      data-testid={gold ? 'legal-type-badge' : 'legal-badge'}
      sx={{
        display: 'inline-block',
        px: 1,
        py: '2px',
        borderRadius: '6px',
        fontSize: 11,
        fontWeight: 800,
        letterSpacing: '0.4px',
        color: gold ? palette.deepNavy : palette.bodyText,
        backgroundColor: gold ? palette.gold : alpha(palette.mutedText, 0.18),
        border: gold ? 'none' : `1px solid ${palette.hairline}`,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Purely a view: it fetches nothing and keeps no open state. The backdrop, the Escape key, the
 * close icon and the bottom button all end in `onClose`, so the caller can't tell them apart.
 */
export function LegalViewerDialog({ title, content, version, sha256, docType, roleTitle, note, open, onClose }: LegalViewerDialogProps) {
  const compact = useCompact();
  // One set of measures per layout. `side` is both the margin and, doubled, the part taken off the
  // width: compact gives 100% minus 20px, wide 100% minus 48px, both capped at 700px.
  const m = compact
    ? { side: 10, vertical: 12, maxHeight: '94vh', pad: 14, title: 16, text: 12.5, box: 12 }
    : { side: 24, vertical: 24, maxHeight: '86vh', pad: 22, title: 18, text: 13.5, box: 16 };

  // Copies the `content` prop rather than the text on screen. The message waits for the copy to
  // succeed, and the catch keeps a refusal from becoming an unhandled rejection, since the button
  // does not await this call.
  const copy = async () => {
    try {
      await copyText(content);
      showSnackBar('Szöveg másolva a vágólapra!', { durationMs: 2000 });
    } catch {
      // The platform refused the clipboard; nothing to report.
    }
  };

  // The paper is a column whose height equals its maximum, so a short document does not shrink the
  // dialog. The content box takes the space left over, and its `minHeight: 0` lets it scroll
  // instead of pushing the bottom button out. It takes the focus so that the keyboard can scroll
  // it. React inserts `content` as text, and `pre-wrap` keeps its line breaks.
  return (
    <Dialog
      open={open}
      onClose={() => onClose()}
      aria-labelledby="legal-viewer-title"
      data-testid="legal-viewer-dialog"
      data-compact={compact ? 'true' : 'false'}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width: `calc(100% - ${2 * m.side}px)`,
            maxWidth: 700,
            mx: `${m.side}px`,
            my: `${m.vertical}px`,
            maxHeight: m.maxHeight,
            height: m.maxHeight,
            p: `${m.pad}px`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            borderRadius: '18px',
            backgroundColor: palette.surface,
            backgroundImage: 'none',
            border: `1px solid ${palette.hairline}`,
          },
        },
      }}
    >
      {note ? (
        <Typography data-testid="legal-note" sx={{ fontSize: 12, color: palette.mutedText, mb: 1 }}>
          {note}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mb: 1 }}>
            <Badge text={docType} gold />
            <Badge text={version} />
            {roleTitle ? <Badge text={roleTitle} /> : null}
          </Box>
          <Typography id="legal-viewer-title" component="h2" sx={{ fontSize: m.title, fontWeight: 800, color: palette.brightText }}>
            {title}
          </Typography>
        </Box>
        <TooltipIconButton label="Szöveg másolása" data-testid="legal-copy" onClick={() => void copy()} sx={{ color: palette.mutedText, width: 44, height: 44 }}>
          <ContentCopyIcon fontSize="small" />
        </TooltipIconButton>
        <TooltipIconButton label="Bezárás" data-testid="legal-close" onClick={() => onClose()} sx={{ color: palette.mutedText, width: 44, height: 44 }}>
          <CloseIcon />
        </TooltipIconButton>
      </Box>
      {sha256 ? (
        <Box data-testid="legal-hash" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1, minWidth: 0, color: palette.hintText }}>
          <FingerprintIcon sx={{ fontSize: 16, flexShrink: 0 }} />
          <Typography
            component="span"
            sx={{ fontFamily: 'ui-monospace, "Roboto Mono", monospace', fontSize: 11, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
          >
            {`SHA-256: ${sha256}`}
          </Typography>
        </Box>
      ) : null}
      <Divider sx={{ my: 1.5, borderColor: palette.hairline }} />
      <Box
        data-testid="legal-content"
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          overscrollBehavior: 'none',
          p: `${m.box}px`,
          borderRadius: '12px',
          backgroundColor: alpha(palette.deepNavy, 0.6),
          border: `1px solid ${palette.hairline}`,
          color: palette.bodyText,
          fontSize: m.text,
          lineHeight: 1.55,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          userSelect: 'text',
        }}
      >
        {content}
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<CheckIcon />}
        onClick={() => onClose()}
        data-testid="legal-done"
        sx={{ mt: 1.5, height: 46, flexShrink: 0, fontWeight: 800 }}
      >
        Elolvastam és Bezárom
      </Button>
    </Dialog>
  );
}

/** What the openers need of the REST client. */
export type LegalApi = Pick<ApiService, 'getActiveLegalDocuments' | 'getMyLegalConsents'>;

export interface LegalOpenOptions {
  /**
   * Without it the openers use the shared ApiService instance.
   */
  api?: LegalApi;
  /** False once the calling screen has closed. */
  isMounted?: () => boolean;
}

export interface LegalFetchOptions extends LegalOpenOptions {
  /** A document the caller holds; shown without a request. */
  doc?: LegalDocument | null;
  /**
   * Shown as a badge by the ASZF and GDPR openers; the B2B opener drops it.
   */
  roleTitle?: string | null;
}

/**
 * What an opener must decide. `open` and `onClose` are left out because they exist only once the
 * dialog host renders the viewer.
 */
type Shown = Omit<LegalViewerDialogProps, 'open' | 'onClose'>;

/**
 * The promise stays pending until the dialog closes, so a caller that awaits an opener also waits
 * for the reader. The values are fixed at opening; a later change of the document does not reach
 * an open viewer.
 */
function openViewer(shown: Shown): Promise<void> {
  return showDialog<void>(({ open, close }) => <LegalViewerDialog {...shown} open={open} onClose={() => close()} />, undefined);
}

/** What the viewer shows of a document, under the opener's type badge. */
function viewOf(doc: LegalDocument, docType: string): Shown {
  // The type comes from the argument, not from `doc`: a GDPR document handed to `showAszf` carries
  // an ASZF badge. Role and note are added by the openers that have them.
  return { title: doc.title, content: doc.content, version: doc.version, sha256: doc.contentSha256, docType };
}

const apiOf = (o: LegalOpenOptions): LegalApi => o.api ?? ApiService.instance;
/**
 * A caller that gives no `isMounted` counts as still open. `??` keeps a returned false, which `||`
 * would turn into true.
 */
const mounted = (o: LegalOpenOptions): boolean => o.isMounted?.() ?? true;

const CURRENT_FAILED = 'A hatályos dokumentum most nem tölthető be. Próbáld újra.';
const B2B_FAILED = 'A B2B dokumentum most nem tölthető be. Próbáld újra.';

/**
 * The first match in the service's order wins, and null means that no active document has this
 * type. A failed request rejects through to the caller, because the openers treat it differently:
 * most report it, the cookie policy falls back.
 */
async function firstActive(api: LegalApi, type: string): Promise<LegalDocument | null> {
  const docs = await api.getActiveLegalDocuments();
  return docs.find((d) => d.docType === type) ?? null;
}

/** Whether to open: a missing document reports the failure, a closed screen stays silent. */
function loaded(doc: LegalDocument | null, options: LegalOpenOptions, failure: string): doc is LegalDocument {
  // False has two meanings: the document is missing, or it is there but the screen has closed.
  // Callers should therefore just return on false and conclude nothing about `doc`. The screen is
  // asked here, after the request, because it may close while the request runs.
  if (!doc) {
    if (mounted(options)) showSnackBar(failure, { durationMs: 4000 });
    return false;
  }
  return mounted(options);
}

/**
 * Shared path of the ASZF, GDPR and B2B openers. A document in `options` skips the request and,
 * with it, the check for a closed screen, as no time has passed since the call.
 */
async function fetchAndOpen(type: string, options: LegalFetchOptions, withRole: boolean): Promise<void> {
  let doc = options.doc ?? null;
  if (!doc) {
    try {
      doc = await firstActive(apiOf(options), type);
    } catch {
      // A failed request counts as a missing document, so both end in the same message.
      doc = null;
    }
    if (!loaded(doc, options, CURRENT_FAILED)) return;
  }
  await openViewer({ ...viewOf(doc, type), roleTitle: withRole ? options.roleTitle : null });
}

/** "YYYY.MM.DD. HH:mm" in local time, or "ismeretlen időpont". */
export function acceptanceTime(value: unknown): string {
  // Null and undefined are caught first, so they never reach the text conversion. A value that
  // can't be parsed, such as "tegnap", falls through to the same fallback below.
  const date = value === undefined || value === null ? null : parseIsoDateTime(textOf(value));
  if (!date) return 'ismeretlen időpont';
  const p = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from zero, hence the added 1: February is 1 and prints as "02".
  return `${date.getFullYear()}.${p(date.getMonth() + 1)}.${p(date.getDate())}. ${p(date.getHours())}:${p(date.getMinutes())}`;
}

/** The acceptance line above the contractor declaration. */
export function b2bAcceptanceNote(record: AcceptedConsent | null, activeVersion: string): string {
  if (!record) return 'Még nincs rögzített B2B-elfogadás.';
  const version = record.version;
  // Plain string equality, with no sense of older or newer: with "v3" active, a record of "v2"
  // waits for acceptance, and so would one of "v4".
  const state = version === activeVersion ? 'A hatályos verzió elfogadva.' : 'A hatályos verzió még elfogadásra vár.';
  return `Elfogadott verzió: ${version} – ${acceptanceTime(record.acceptedAt)}. ${state}`;
}

// The openers are properties set on the component function, so callers reach the dialog and its
// openers through one import.
LegalViewerDialog.showAszf = (options: LegalFetchOptions = {}) => fetchAndOpen(LegalDocType.ASZF, options, true);

LegalViewerDialog.showGdpr = (options: LegalFetchOptions = {}) => fetchAndOpen(LegalDocType.GDPR, options, true);

// The role is kept out twice: the type does not offer it, and `false` drops it even if an object
// carrying one gets through.
LegalViewerDialog.showB2B = (options: Omit<LegalFetchOptions, 'roleTitle'> = {}) => fetchAndOpen(LegalDocType.B2B, options, false);

// Unlike `showB2B`, this also loads the user's consents, to put the acceptance note above the
// document.
LegalViewerDialog.showAccountB2B = async (options: LegalOpenOptions = {}): Promise<void> => {
  const api = apiOf(options);
  let doc: LegalDocument | null;
  let record: AcceptedConsent | null;
  try {
    // The two requests run side by side, and one rejection fails the whole opener, so the note is
    // never written from a consent list that did not load.
    const [docs, consents] = await Promise.all([api.getActiveLegalDocuments(), api.getMyLegalConsents()]);
    doc = docs.find((d) => d.docType === LegalDocType.B2B) ?? null;
    record = consents.find((c) => c.docType === LegalDocType.B2B) ?? null;
  } catch {
    doc = null;
    record = null;
  }
  // Only the document decides here. A null `record` after a successful load is a normal case and
  // opens with the note that no acceptance is recorded yet.
  if (!loaded(doc, options, B2B_FAILED)) return;
  await openViewer({ ...viewOf(doc, LegalDocType.B2B), note: b2bAcceptanceNote(record, doc.version) });
};

LegalViewerDialog.showCookiePolicy = async (options: LegalOpenOptions = {}): Promise<void> => {
  let doc: LegalDocument | null = null;
  try {
    doc = await firstActive(apiOf(options), LegalDocType.COOKIE);
  } catch {
    // The built-in policy stands in, without a message.
  }
  // Asks about the screen directly instead of going through `loaded`, which would report a missing
  // document as a failure. Here null is a valid result that selects the built-in text.
  if (!mounted(options)) return;
  // A null hash hides the hash row for the built-in text, since the service gave none for it.
  await openViewer(
    doc
      ? viewOf(doc, LegalDocType.COOKIE)
      : { ...BUILT_IN_COOKIE_POLICY, sha256: null, docType: LegalDocType.COOKIE },
  );
};

// Opens a document the caller already holds, under its own type, with no role, note, request or
// check for a closed screen.
LegalViewerDialog.showDocument = (doc: LegalDocument): Promise<void> =>
  openViewer(viewOf(doc, doc.docType));
