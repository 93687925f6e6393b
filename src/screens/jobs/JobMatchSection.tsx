// The section of a job with a chosen contractor: the summary, the contacts,
// the chosen contractor's quote, the withdrawal history, the two actions of a
// job under way and, once closed, the double-blind review.
import { Avatar, Box, Button, Divider, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import Chat from '@mui/icons-material/Chat';
import Check from '@mui/icons-material/Check';
import Email from '@mui/icons-material/Email';
import Handshake from '@mui/icons-material/Handshake';
import Phone from '@mui/icons-material/Phone';
import Verified from '@mui/icons-material/Verified';
import WarningAmber from '@mui/icons-material/WarningAmber';
import type { SvgIconComponent } from '@mui/icons-material';
import { jobPageColors, palette } from '../../core/theme';
import type { ApplicantRecord } from '../../models/applicantRecord';
import type { JobRecord, ReviewStatus, WinnerContact } from '../../models/jobRecord';
import { JobStatusLabel } from '../../providers/jobDetailsProvider';
import { mailtoUrl } from '../../platform/mailLauncher';
import { telUrl } from '../../platform/phoneLauncher';
import { useElementWidth } from '../../widgets/layoutHooks';
import { CancellationHistoryPanel } from '../../widgets/jobs/CancellationHistoryPanel';
import { DoubleBlindReviewCard } from '../../widgets/jobs/DoubleBlindReviewCard';
import { QuotePreviewCard } from '../../widgets/quotes/QuotePreviewCard';
import { QuoteDocument } from '../../models/quoteDocument';
import type { CancellationHistoryApi } from '../../services/api/cancellationPaths';
import type { JobPageActions } from './jobPageActions';
import { chosenApplicant, contactPresent, isClosedLabel } from './jobPageRules';

const green = jobPageColors.green;

/**
 * The button is disabled exactly when `onPress` is null, so the caller decides whether a value can
 * be acted on while the row still displays it as selectable text.
 */
function ContactRow({ icon: Icon, value, label, onPress, testId }: { icon: SvgIconComponent; value: string; label: string; onPress: (() => void) | null; testId: string }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // The row's own width decides, not the window's. Before the first measurement `width` is null
  // and the stacked layout is used; after that 479 stacks the button under the value and 480 puts
  // them side by side.
  const narrow = width === null || width < 480;
  const button = (
    <Button
      variant="contained"
      data-testid={testId}
      disabled={onPress === null}
      onClick={onPress ?? undefined}
      startIcon={<Icon sx={{ fontSize: '16px !important' }} />}
      sx={{ backgroundColor: green, color: jobPageColors.darkText, fontWeight: 700, fontSize: 13, width: narrow ? '100%' : 180, flex: '0 0 auto' }}
    >
      {label}
    </Button>
  );
  // The measured element is the outer box, which fills its parent in both layouts. Measuring an
  // inner box would let the change of layout alter the width it depends on, and the row could flip
  // back and forth.
  return (
    <Box ref={ref} sx={{ py: '8px', display: 'flex', flexDirection: narrow ? 'column' : 'row', alignItems: narrow ? 'stretch' : 'center', gap: narrow ? '10px' : '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', flex: 1, minWidth: 0 }}>
        <Icon sx={{ fontSize: 20, color: green }} />
        <Typography sx={{ color: jobPageColors.white, fontSize: 15, userSelect: 'text', overflowWrap: 'anywhere', minWidth: 0 }}>{value}</Typography>
      </Box>
      {button}
    </Box>
  );
}

export interface JobMatchSectionProps {
  jobId: string;
  /**
   * Passed on to the history panel, which makes its own requests; the rest of the section works
   * from the props alone.
   */
  historyApi: CancellationHistoryApi;
  job: JobRecord | null;
  title: string;
  statusLabel: string;
  /**
   * May be null: the section then shows the fallback name and the "not given" texts, with calling
   * and e-mail disabled.
   */
  contact: WinnerContact | null;
  /**
   * The full list, not just the winner; the chosen one is looked up here for its quote.
   */
  applicants: readonly ApplicantRecord[];
  reviews: ReviewStatus | null;
  /**
   * Reaches the review card only.
   */
  busy: boolean;
  actions: JobPageActions;
}

/**
 * Several independent facts shape the section. The status label decides the action buttons and the
 * review card, the cancellation reason overrides the heading and the sentence under it, and the
 * chosen applicant decides the quote. So a job under way with 'price_disagreement' shows the price
 * heading in a gold frame and still offers both buttons.
 */
export function JobMatchSection({ jobId, historyApi, job, title, statusLabel, contact, applicants, reviews, busy, actions }: JobMatchSectionProps) {
  // Switches the icon, the frame colour, the texts and the review card together. The action
  // buttons are tested against the in-progress label instead, so a status that is neither closed
  // nor in progress shows neither buttons nor review.
  const closed = isClosedLabel(statusLabel);
  const general = job?.isGeneralJob === true;
  // Tested before `closed` in both texts, so a closed job that ended over the price is not
  // announced as completed work.
  const priceWithdrawn = job?.cancellationReason === 'price_disagreement';
  // Finding an applicant is not enough for the quote card: the stored quote must also have at
  // least one item, otherwise the whole block is left out.
  const chosen = chosenApplicant(applicants);
  const name = contact?.['name'];
  // An empty name is shown as it came; only a missing one gets the fallback.
  const shownName = name ?? 'Kiválasztott szakember';
  // `Array.from` splits by code point, so a first character stored as a surrogate pair is not cut
  // in half. The check for an empty name must come first, because `[0]` would be undefined. 'Tóth
  // Zoltán' gives 'T'; an empty or missing name gives 'SZ'.
  const initial = name !== undefined && name !== '' ? Array.from(name)[0]!.toUpperCase() : 'SZ';
  const frame = closed ? green : palette.gold;
  const phone = contact?.['phone'];
  const email = contact?.['email'];
  // Decides the text only: a value that does not count as present, such as 'Nincs megadva', is
  // replaced by the page's own notice. Whether the button works is decided separately below.
  const phoneShown = contactPresent(phone);
  const emailShown = contactPresent(email);
  // Only a checked number and a well-formed address become a link.
  const canCall = phoneShown && telUrl(phone ?? '') !== null;
  const canMail = emailShown && mailtoUrl(email ?? '') !== null;

  // The history panel is keyed by job and status label, so a status change after an action
  // remounts it and it starts again instead of keeping its earlier state. The quote is given the
  // name from the contact, or an empty one when it is missing, and not the fallback shown in the
  // summary.
  return (
    <Box data-testid="match-section" sx={{ mt: '14px' }}>
      <Box data-testid="match-summary" sx={{ p: '24px', borderRadius: '16px', backgroundColor: jobPageColors.card, border: `1.5px solid ${frame}`, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        {closed ? <Verified sx={{ fontSize: 64, color: green }} /> : <Handshake sx={{ fontSize: 64, color: palette.gold }} />}
        <Typography component="h2" sx={{ mt: 1, color: jobPageColors.white, fontSize: 22, fontWeight: 700 }}>
          {priceWithdrawn ? 'Ár miatti visszalépéssel lezárva' : closed ? 'Befejezett munka' : 'Sikeres kiválasztás!'}
        </Typography>
        <Typography sx={{ mt: 1, color: alpha(jobPageColors.white, 0.7), fontSize: 14, lineHeight: 1.4 }}>
          {priceWithdrawn
            ? 'A megrendelő az ár miatt visszalépett.'
            : closed
              ? 'A munka befejeződött. Alább találod a kapcsolatfelvételi adatokat és a kétoldalú értékelési felületet.'
              : `A munkát rá bíztad: ${shownName}. A többi jelentkezőt értesítettük.`}
        </Typography>
        <Box data-testid="winner-contacts" sx={{ mt: '20px', width: '100%', boxSizing: 'border-box', p: '20px', borderRadius: '16px', backgroundColor: alpha(green, 0.08), border: `1.2px solid ${alpha(green, 0.5)}`, textAlign: 'left' }}>
          <Typography component="h3" sx={{ color: green, fontSize: 20, fontWeight: 700 }}>
            {general ? 'Kivitelező elérhetőségei' : 'Szakember elérhetőségei'}
          </Typography>
          <Box sx={{ mt: '16px', p: '16px', borderRadius: '12px', backgroundColor: jobPageColors.page, border: `1px solid ${alpha(jobPageColors.white, 0.08)}` }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
              <Avatar sx={{ backgroundColor: alpha(palette.gold, 0.2), color: palette.gold, fontWeight: 700 }}>{initial}</Avatar>
              <Box sx={{ minWidth: 0 }}>
                <Typography data-testid="winner-name" sx={{ color: jobPageColors.white, fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>
                  {shownName}
                </Typography>
                <Typography sx={{ color: palette.mutedText, fontSize: 13 }}>{general ? 'Generálkivitelező' : 'Szakember'}</Typography>
              </Box>
            </Box>
            <Divider />
            <ContactRow icon={Phone} testId="contact-call" label="Hívás" value={phoneShown ? (phone ?? '') : 'Nincs megadott telefonszám'} onPress={canCall ? () => actions.call(phone ?? '') : null} />
            <ContactRow icon={Email} testId="contact-email" label="E-mail küldése" value={emailShown ? (email ?? '') : 'Nincs megadott e-mail-cím'} onPress={canMail ? () => actions.email(email ?? '') : null} />
            <ContactRow icon={Chat} testId="contact-chat" label="Üzenet küldése" value="Privát chatszoba" onPress={actions.chat} />
            <Divider sx={{ mt: '8px' }} />
            <Button variant="text" startIcon={<WarningAmber />} onClick={actions.report} sx={{ mt: 1, color: jobPageColors.amber }}>
              Visszaélés / Panasz bejelentése
            </Button>
          </Box>
        </Box>
      </Box>
      {chosen && chosen.quote.items.length > 0 && (
        <Box data-testid="chosen-quote" sx={{ mt: '20px' }}>
          <Typography component="h3" sx={{ mb: '12px', color: jobPageColors.white, fontSize: 18, fontWeight: 700 }}>
            A kiválasztott szakember árajánlata
          </Typography>
          <QuotePreviewCard quote={QuoteDocument.fromStored(chosen.quote, { issuerName: name ?? '', jobTitle: title })} />
        </Box>
      )}
      <CancellationHistoryPanel key={`history-${jobId}-${statusLabel}`} jobId={jobId} api={historyApi} />
      {statusLabel === JobStatusLabel.inProgress && (
        <Box sx={{ mt: '20px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <Button variant="outlined" onClick={() => void actions.declinePrice()}>
            Visszalépés az ár miatt
          </Button>
          <Button variant="contained" startIcon={<Check />} onClick={() => void actions.complete()} sx={{ height: 54, backgroundColor: green, color: jobPageColors.white }}>
            Munka elvégezve
          </Button>
        </Box>
      )}
      {closed && (
        <Box sx={{ mt: '24px' }}>
          <DoubleBlindReviewCard reviews={reviews} busy={busy} onSubmit={actions.submitReview} />
        </Box>
      )}
    </Box>
  );
}
