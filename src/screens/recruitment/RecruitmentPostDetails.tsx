// The content of the recruitment post dialog: the post's terms, private
// images, positions and applications, and every control that acts on them.
// Each control closes the dialog before its change runs.
import { useState, type ReactNode } from 'react';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Divider,
  IconButton,
  Paper,
  Stack,
  Typography,
} from '@mui/material';
import { AppTooltip } from '../../widgets/AppTooltip';
import { alpha } from '@mui/material/styles';
import BrokenImage from '@mui/icons-material/BrokenImage';
import ChatIcon from '@mui/icons-material/Chat';
import CloseIcon from '@mui/icons-material/Close';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FlagIcon from '@mui/icons-material/Flag';
import { palette } from '../../core/theme';
import { useNotifier } from '../../core/changeNotifier';
import { applicationStateLabel, collaborationTypeLabel } from '../../models/recruitmentCodes';
import type { RecruitmentApplication, RecruitmentContact, RecruitmentPosition, RecruitmentPost } from '../../models/recruitmentRecords';
import { mailtoUrl, openMailTo } from '../../platform/mailLauncher';
import { openDialer, telUrl } from '../../platform/phoneLauncher';
import { pathId } from '../../services/apiService';
import { servicePathImageUrl } from '../../utils/jobImages';
import { showSnackBar } from '../../widgets/snackBar';
import { askReportReason, confirmRecruitment } from './recruitmentAsk';
import { RecruitmentPrivateImage } from './RecruitmentPrivateImage';
import type { RecruitmentPostHost } from './recruitmentPostDialog';

/**
 * The component holds no dialog state of its own. It asks through these callbacks to be closed, to
 * learn whether it is still open, or to be opened again on another page, while `post` supplies the
 * data it draws.
 */
export interface RecruitmentPostDetailsProps {
  readonly host: RecruitmentPostHost;
  readonly post: RecruitmentPost;
  /** Closes the detail dialog. */
  readonly close: () => void;
  /** False once the detail dialog has closed. */
  readonly isOpen: () => boolean;
  /** Opens the post again on another page of applicants. */
  readonly reopen: (beforeId: number) => void;
}

/**
 * States in which an application blocks a further one. An application in any other state leaves
 * the user free to apply again, because mayApply looks for these two alone.
 */
const ENGAGED = new Set(['PENDING', 'ACCEPTED']);
const NO_APP_TEXT = 'Nem található megfelelő alkalmazás.';

/** "Díjazás: 800 Ft", or the negotiable form with its trailing blank. */
export function compensationLine(compensation: number | null): string {
  // Only null means negotiable. A compensation of 0 passes both checks and reads "Díjazás: 0 Ft",
  // which a truthiness test would have turned into the negotiable form without its currency.
  return `Díjazás: ${compensation ?? 'Megegyezés szerint'} ${compensation !== null ? 'Ft' : ''}`;
}

/** Whether the user may apply to this position from the dialog. */
export function mayApply(post: RecruitmentPost, position: RecruitmentPosition): boolean {
  // Engagement counts for the whole post, not per position: with one PENDING application to
  // position 3, the apply button is missing from positions 4 and 5 as well.
  const engaged = post.applications.some((a) => ENGAGED.has(a.state));
  // Every condition must hold, and a failing one removes the button instead of disabling it. An
  // eligible user still sees none when `available` is 0 or the post is closed.
  return !post.isOwner && !engaged && position.eligible && position.available > 0 && post.isOpen;
}

/**
 * Shared by the position cards and the application cards, so both keep the same look.
 */
const cardSx = {
  p: 1.5,
  borderRadius: '12px',
  borderColor: palette.hairline,
  backgroundColor: alpha(palette.raised, 0.45),
} as const;

/**
 * `pre-wrap` keeps the line breaks inside a text; the "\n" between the collaboration type and the
 * start date depends on it. `anywhere` lets a long unbroken word or address wrap instead of
 * widening the dialog.
 */
const wrapText = { overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' } as const;

/**
 * Passes its children through as they are, line breaks included; `muted` changes the colour alone.
 */
function Line({ children, muted = false }: { children: ReactNode; muted?: boolean }) {
  return (
    <Typography variant="body2" sx={{ ...wrapText, color: muted ? palette.mutedText : palette.bodyText }}>
      {children}
    </Typography>
  );
}

/**
 * A phone number or e-mail address with its launch button. Only a value the
 * checks accept becomes an address; any other one is shown as text alone.
 */
function ContactLine({ value, label, scheme, shown }: { value: string | null; label: string; scheme: 'tel' | 'mailto'; shown: () => boolean }) {
  // A missing value leaves no row at all, so ContactBlock can pass its nullable fields without
  // checking them first.
  if (value === null) return null;
  // The address builder of the same scheme serves as the check here: a null result hides the
  // button but keeps the text, which stays selectable for copying.
  const launchable = (scheme === 'tel' ? telUrl(value) : mailtoUrl(value)) !== null;
  const launch = () => {
    // The launcher gets the raw value, not the address built for the check above, and reports by
    // its result whether something was opened.
    const opened = scheme === 'tel' ? openDialer(value) : openMailTo(value);
    // `shown` is asked at the moment of failure, not when the row was drawn, so the message does
    // not appear once the host is no longer shown.
    if (!opened && shown()) showSnackBar(NO_APP_TEXT, { durationMs: 4000 });
  };
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1 }}>
      <Typography variant="body2" sx={{ ...wrapText, userSelect: 'text' }}>
        {value}
      </Typography>
      {launchable && (
        <Button variant="text" size="small" onClick={launch}>
          {label}
        </Button>
      )}
    </Box>
  );
}

/**
 * The name is drawn in every case, while a null company, phone, e-mail or exact address drops its
 * own row. `shown` is handed on to both contact lines for their failure message.
 */
function ContactBlock({ contact, shown }: { contact: RecruitmentContact; shown: () => boolean }) {
  return (
    <Stack spacing={0.5} data-testid="recruitment-contact">
      <Divider sx={{ my: 1, borderColor: palette.hairline }} />
      <Typography variant="subtitle2" sx={wrapText}>
        {contact.name}
      </Typography>
      {contact.companyName !== null && <Line>{contact.companyName}</Line>}
      <ContactLine value={contact.phone} label="Hívás" scheme="tel" shown={shown} />
      <ContactLine value={contact.email} label="E-mail küldése" scheme="mailto" shown={shown} />
      {contact.exactAddress !== null && <Line>{contact.exactAddress}</Line>}
    </Stack>
  );
}

function ReferenceImage({ path }: { path: string }) {
  // The stored path is not used as the image source directly; an empty result from this conversion
  // leads to the placeholder below.
  const src = servicePathImageUrl(path);
  // Nothing here sets this back to false, so a failed image stays a placeholder until the
  // component is mounted anew. The key in References contains the path, so a changed path brings a
  // fresh instance.
  const [broken, setBroken] = useState(false);
  // The image and its placeholder share these measures, so a failed load does not shift the
  // neighbouring images in the wrapped row.
  const box = { width: 100, height: 80, borderRadius: '8px', overflow: 'hidden', flexShrink: 0 } as const;
  // An empty address is treated as broken at once, without waiting for an error event from an
  // image element.
  if (src === '' || broken) {
    return (
      <Box
        role="img"
        aria-label="A kép nem tölthető be"
        sx={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(palette.deepNavy, 0.6) }}
      >
        <BrokenImage sx={{ color: palette.mutedText }} />
      </Box>
    );
  }
  return <Box component="img" src={src} alt="Referenciakép" onError={() => setBroken(true)} sx={{ ...box, objectFit: 'cover', display: 'block' }} />;
}

/**
 * The index is part of each key, so a path listed twice still gets two distinct keys, such as
 * "0:x" and "1:x". The caller leaves the whole section out when the list is empty.
 */
function References({ paths }: { paths: readonly string[] }) {
  return (
    <Accordion disableGutters sx={{ backgroundColor: 'transparent', boxShadow: 'none', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: 0 }}>
        <Typography variant="body2">{`Referenciaképek (${paths.length})`}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {paths.map((p, i) => (
          <ReferenceImage key={`${i}:${p}`} path={p} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

export function RecruitmentPostDetails({ host, post, close, isOpen, reopen }: RecruitmentPostDetailsProps) {
  const { browse } = host;
  // Ties the component to `browse`, whose `busy` flag is read on the next line and disables the
  // buttons that start a change.
  useNotifier(browse);
  const busy = browse.busy;
  const api = browse.api;
  // Handed to runAction along with each change, so that the session and the figures can be read
  // again after it succeeds.
  const refresh = { auth: host.auth, radar: host.radar };
  // Takes a function, not a started promise, because runAction turns an action away while another
  // one runs, and then no request may go out. The operation runs after close(), so it should rely
  // on captured values such as `post` and `api`, never on this component still being mounted.
  const act = (operation: () => Promise<void>) => {
    close();
    void browse.runAction(operation, refresh);
  };
  // The dialog can close while the question is waiting for its answer, hence the second look at
  // isOpen: a late yes then changes nothing. A no leaves the dialog open as it was.
  const afterConfirm = async (title: string, message: string, operation: () => Promise<void>) => {
    if ((await confirmRecruitment(title, message)) && isOpen()) act(operation);
  };

  // Does not go through afterConfirm, because the given consent is itself an argument of the
  // request and a request id has to be fetched between the question and the change.
  const apply = async (position: RecruitmentPosition) => {
    const confirmed = await confirmRecruitment(
      'Jelentkezés',
      'Kijelentem, hogy megfelelek a hirdetés szakmai, végzettségi és eszközfeltételeinek.',
    );
    if (!confirmed) return;
    // The id belongs to one post and position pair: post 5 with position 2 gives the scope "5:2",
    // so another position of the same post gets its own.
    const scope = `${post.id}:${position.id}`;
    // Kept in a local so that keyFor and the later `succeeded` reach the same keeper, even if
    // `browse` holds another one by the time the request ends. It lives on `browse`, so it
    // outlasts this dialog.
    const keeper = browse.applyRequestIds;
    const requestId = keeper.keyFor(scope);
    if (!isOpen()) return;
    act(async () => {
      await api.apply(post.id, position.id, requestId, confirmed);
      // Reached only when the request resolves. A rejected one skips this line, so the keeper is
      // not told that the scope is finished and a retry can go out under the same id.
      keeper.succeeded(scope);
    });
  };

  const report = async () => {
    const reason = await askReportReason();
    // Null means the question was dismissed, and nothing is sent. As in afterConfirm, the dialog
    // must still be open when the answer arrives.
    if (reason !== null && isOpen()) act(() => api.report(post.id, reason));
  };

  const openChat = (application: RecruitmentApplication) => {
    close();
    // The chat button is drawn only for an application with a thread; this check also narrows the
    // type for pathId below.
    if (application.threadId === null) return;
    void host.navigation.push(`/chat/${pathId(post.id)}?thread_id=${pathId(application.threadId)}`);
  };

  const typeLabel = collaborationTypeLabel(post.collaborationType);

  // Ownership splits the controls: an owner decides on PENDING applications and may close an open
  // post, anyone else may apply, withdraw a PENDING application or report. Applying, accepting and
  // closing ask for confirmation first, while rejecting and withdrawing run at once. A null and an
  // empty qualification or equipment text are both left out, but 0 years of experience is printed.
  // The button back to the newest applicants appears only when applicationsBeforeId is above 0,
  // and reopens with 0. Contact messages follow host.isShown, not isOpen.
  return (
    <Stack spacing={1.5} data-testid="recruitment-post-details">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography id={`recruitment-post-title-${post.id}`} variant="h6" sx={{ ...wrapText, flex: 1, minWidth: 0, fontWeight: 800, color: palette.brightText }}>
          {post.title}
        </Typography>
        <AppTooltip title="Bezárás">
          <IconButton aria-label="Bezárás" onClick={close} edge="end">
            <CloseIcon />
          </IconButton>
        </AppTooltip>
      </Box>
      <Line muted>{`${post.county} · ${post.municipality}`}</Line>
      <Line>{post.description}</Line>
      <Line>{`${typeLabel}\nKezdés: ${post.startDate} · ${post.duration}`}</Line>
      <Line>{compensationLine(post.compensation)}</Line>
      {(post.qualifications ?? '') !== '' && <Line>{`Végzettség: ${post.qualifications}`}</Line>}
      {(post.equipment ?? '') !== '' && <Line>{`Eszközök: ${post.equipment}`}</Line>}
      {post.experienceYears !== null && <Line>{`Elvárt tapasztalat: ${post.experienceYears} év`}</Line>}

      {post.images.map((path, i) => (
        <RecruitmentPrivateImage key={`${i}:${path}`} gateway={api} path={path} />
      ))}

      {post.positions.map((position) => (
        <Paper key={position.id} variant="outlined" sx={cardSx} data-testid="recruitment-position">
          <Typography variant="body2" sx={{ ...wrapText, fontWeight: 700 }}>
            {`${position.profession}: ${position.accepted}/${position.headcount} betöltve`}
          </Typography>
          {mayApply(post, position) && (
            <Button variant="contained" size="small" disabled={busy} onClick={() => void apply(position)} sx={{ mt: 1 }}>
              Jelentkezem
            </Button>
          )}
        </Paper>
      ))}

      {post.applications.map((a) => (
        <Paper key={a.id} variant="outlined" sx={cardSx} data-testid="recruitment-application">
          <Stack spacing={0.5}>
            <Typography variant="subtitle2" sx={{ ...wrapText, fontWeight: 800 }}>
              {a.publicIdentifier}
            </Typography>
            <Line muted>{`${a.profession} · ${a.experienceYears ?? '—'} év tapasztalat`}</Line>
            <Line muted>{`Értékelés: ${a.rating ?? '—'} (${a.reviews})`}</Line>
            <Typography variant="body2" sx={{ ...wrapText, color: palette.gold, fontWeight: 700 }}>
              {applicationStateLabel(a.state)}
            </Typography>
            {a.references.length > 0 && <References paths={a.references} />}
            {post.isOwner && a.state === 'PENDING' && (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pt: 0.5 }}>
                <Button
                  variant="contained"
                  size="small"
                  disabled={busy}
                  onClick={() =>
                    void afterConfirm('Jelentkezés elfogadása', 'Egymás elérhetőségei és a privát chat megnyílnak.', () =>
                      api.decide(post.id, a.id, 'ACCEPTED'),
                    )
                  }
                >
                  Jelentkezés elfogadása
                </Button>
                <Button variant="outlined" size="small" disabled={busy} onClick={() => act(() => api.decide(post.id, a.id, 'REJECTED'))}>
                  Jelentkezés elutasítása
                </Button>
              </Box>
            )}
            {!post.isOwner && a.state === 'PENDING' && (
              <Box sx={{ pt: 0.5 }}>
                <Button variant="outlined" size="small" disabled={busy} onClick={() => act(() => api.withdraw(post.id, a.id))}>
                  Jelentkezés visszavonása
                </Button>
              </Box>
            )}
            {a.contact !== null && <ContactBlock contact={a.contact} shown={() => host.isShown()} />}
            {a.threadId !== null && (
              <Box sx={{ pt: 0.5 }}>
                <Button variant="contained" size="small" startIcon={<ChatIcon />} onClick={() => openChat(a)}>
                  Privát beszélgetés megnyitása
                </Button>
              </Box>
            )}
          </Stack>
        </Paper>
      ))}

      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {post.applicationsHasMore && (
          <Button variant="text" onClick={() => reopen(post.applicationsNextBefore)}>
            További jelentkezők
          </Button>
        )}
        {(post.applicationsBeforeId ?? 0) > 0 && (
          <Button variant="text" onClick={() => reopen(0)}>
            Legfrissebb jelentkezők
          </Button>
        )}
      </Box>
      {post.isOwner && post.isOpen && (
        <Box>
          <Button
            variant="outlined"
            disabled={busy}
            onClick={() =>
              void afterConfirm(
                'Toborzás lezárása',
                'Minden még függő jelentkezés foglalása felszabadul. Az elfogadott együttműködések és elszámolásaik megmaradnak.',
                () => api.close(post.id),
              )
            }
          >
            Hirdetés lezárása
          </Button>
        </Box>
      )}
      {!post.isOwner && (
        <Box>
          <Button variant="text" startIcon={<FlagIcon />} disabled={busy} onClick={() => void report()}>
            Visszaélés bejelentése
          </Button>
        </Box>
      )}
    </Stack>
  );
}
