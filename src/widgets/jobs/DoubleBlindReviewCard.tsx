// The double-blind review of a finished job: what is revealed, the own and
// the partner's review, and the form. The owner loads the state and sends the
// review in `onSubmit`; a failed `onSubmit` keeps the form as it was.
import { useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Divider, IconButton, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import Handshake from '@mui/icons-material/Handshake';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockClock from '@mui/icons-material/LockClock';
import Person from '@mui/icons-material/Person';
import RateReview from '@mui/icons-material/RateReview';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Verified from '@mui/icons-material/Verified';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { jobPageColors, palette } from '../../core/theme';
import type { JobReview, ReviewStatus } from '../../models/jobRecord';
import { useMountedRef } from '../frameHooks';

/**
 * Shows the state of a two-sided review and lets the user send their own. The owner passes the
 * loaded status in; the card derives from it which reviews, notices and buttons appear, and keeps
 * only the form's state itself: stars, text, whether it is open and whether a send is running. A
 * submit goes out through `onSubmit`, and the promise it returns decides whether the form closes
 * or stays. The card does not change `reviews`, so a sent review appears only once the owner
 * passes a new status.
 */
export interface DoubleBlindReviewCardProps {
  /**
   * Null draws nothing at all, unless `busy` is set, which is checked first.
   */
  reviews: ReviewStatus | null;
  busy: boolean;
  /**
   * The promise carries the outcome: resolving closes and empties the form, rejecting leaves it
   * open. While it is pending both form buttons stay disabled, so it has to settle in the end. The
   * comment is null when nothing but white space was typed.
   */
  onSubmit: (rating: number, comment: string | null) => Promise<void>;
}

/**
 * Stars up to `count` are full and the rest outlined: 3 gives three full and two outlined. Five
 * are drawn whatever the count, so a value above 5 looks like 5.
 */
function StarRow({ count }: { count: number }) {
  return (
    <Box role="img" aria-label={`${count} csillag`} sx={{ display: 'flex' }}>
      {[1, 2, 3, 4, 5].map((k) =>
        k <= count ? <Star key={k} sx={{ fontSize: 18, color: jobPageColors.amber }} /> : <StarBorder key={k} sx={{ fontSize: 18, color: jobPageColors.amber }} />,
      )}
    </Box>
  );
}

/**
 * One `tone` colours the text, the fill at 10% and the border at 50%; the icon brings its own
 * colour, so the caller has to match the two.
 */
function Notice({ tone, icon, text, testId }: { tone: string; icon: ReactNode; text: string; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ mt: 1.5, p: 1.5, borderRadius: '10px', backgroundColor: alpha(tone, 0.1), border: `1px solid ${alpha(tone, 0.5)}`, display: 'flex', gap: 1 }}>
      {icon}
      <Typography sx={{ color: tone, fontSize: 13.5, overflowWrap: 'anywhere' }}>{text}</Typography>
    </Box>
  );
}

/** A review without a rating shows five stars; an empty comment shows nothing. */
function ReviewRow({ icon, label, review, tint, testId }: { icon: ReactNode; label: string; review: JobReview; tint: string; testId: string }) {
  const comment = review.comment ?? '';
  // A fractional rating is cut, not rounded: 4.8 shows four full stars.
  return (
    <Box data-testid={testId} sx={{ mt: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        {icon}
        <Typography sx={{ color: jobPageColors.white, fontWeight: 600, fontSize: 14 }}>{label}</Typography>
        <StarRow count={review.rating === null ? 5 : Math.trunc(review.rating)} />
      </Box>
      {comment !== '' && (
        <Typography sx={{ mt: 0.75, p: 1.25, borderRadius: '8px', backgroundColor: tint, color: palette.bodyText, fontSize: 13.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {comment}
        </Typography>
      )}
    </Box>
  );
}

/**
 * A partner's review that is present but not yet revealed produces only a notice with the name;
 * its stars and text are rendered solely in the branch that also requires `isRevealed`.
 */
export function DoubleBlindReviewCard({ reviews, busy, onSubmit }: DoubleBlindReviewCardProps) {
  // Five stars are preselected, so a form sent without touching them sends 5. This and the states
  // below are declared above the early returns because React needs the same hooks in the same
  // order on each render.
  const [rating, setRating] = useState(5);
  // Cancelling only hides the form, so the text typed here is back when it is opened again.
  const [comment, setComment] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // The form also needs `canReview`; if the owner withdraws that, the form disappears even while
  // this is true.
  const [formOpen, setFormOpen] = useState(false);
  const mounted = useMountedRef();

  // Swaps the card's content for a spinner without unmounting the component, so an open form and
  // its text survive a reload by the owner.
  if (busy) {
    return (
      <Box data-testid="review-card-busy" sx={{ p: 3, borderRadius: '16px', backgroundColor: jobPageColors.card, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Betöltés" />
      </Box>
    );
  }
  if (reviews === null) return null;
  const status = reviews;
  // A missing value counts as 0, and the days badge is shown only above 0, so an unknown deadline
  // shows no badge rather than "0 nap".
  const daysLeft = status.daysLeft ?? 0;
  const tone = status.isRevealed ? jobPageColors.green : palette.gold;
  const { myReview, peerReview } = status;
  // A missing name stays undefined here because the two places that use it fall back to different
  // words: "Partner" in the review's label and "Partnered" in the notice.
  const peerName = peerReview?.reviewerName ?? undefined;

  const submit = async () => {
    // Set before the await, so the buttons are disabled while the request is on its way and a
    // second press cannot send the review twice.
    setSubmitting(true);
    // Surrounding white space is dropped: " Jó " is sent as "Jó", and a text of spaces only
    // becomes null.
    const text = comment.trim();
    try {
      // A rejection jumps from here to the catch, past the lines that close and empty the form.
      await onSubmit(rating, text === '' ? null : text);
      // The owner may have removed the card during the wait, so the ref is read after the await,
      // not before it.
      if (mounted.current) {
        setFormOpen(false);
        setComment('');
      }
    } catch {
      // The owner reported the failure; the form keeps what was typed.
    }
    // Reached after success and failure alike, since the catch swallows the error; without it the
    // buttons would stay disabled after a failed send.
    if (mounted.current) setSubmitting(false);
  };

  return (
    <Box data-testid="double-blind-review-card" sx={{ p: 2.5, borderRadius: '16px', backgroundColor: jobPageColors.card, border: `1.5px solid ${tone}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        {status.isRevealed ? <Verified sx={{ color: jobPageColors.green }} /> : <LockClock sx={{ color: palette.gold }} />}
        <Typography component="h3" sx={{ flex: 1, color: jobPageColors.white, fontSize: 17, fontWeight: 700 }}>
          Kétoldalú értékelés
        </Typography>
        {!status.isRevealed && daysLeft > 0 && (
          <Box data-testid="review-days-left" sx={{ px: 1.25, py: 0.5, borderRadius: '12px', backgroundColor: alpha(palette.gold, 0.15), border: `1px solid ${palette.gold}`, color: palette.gold, fontSize: 12.5, fontWeight: 700 }}>
            {`\u23F1\uFE0F Még ${daysLeft} nap`}
          </Box>
        )}
      </Box>
      <Typography sx={{ mt: 1, color: alpha(jobPageColors.white, 0.7), fontSize: 13.5 }}>
        {status.isRevealed
          ? 'A kétoldalú értékelések lelepleződtek és nyilvánosak a profilokon.'
          : 'A vélemények kölcsönösen rejtve maradnak, amíg mindkét fél nem értékelt, vagy le nem jár a 14 nap.'}
      </Typography>
      <Divider sx={{ my: 1.5 }} />
      {myReview && <ReviewRow testId="my-review" icon={<Person sx={{ color: palette.mutedText }} />} label="Saját értékelésed:" review={myReview} tint={alpha(jobPageColors.white, 0.05)} />}
      {peerReview && status.isRevealed ? (
        <ReviewRow
          testId="peer-review"
          icon={<Handshake sx={{ color: jobPageColors.green }} />}
          label={`${peerName ?? 'Partner'} értékelése:`}
          review={peerReview}
          tint={alpha(jobPageColors.green, 0.1)}
        />
      ) : myReview && !peerReview ? (
        <Notice
          testId="review-waiting-notice"
          tone={palette.gold}
          icon={<InfoOutlined sx={{ color: palette.gold }} />}
          text="Értékelésed rögzítettük! Partnered még nem értékelt. Az értékelések lelepleződnek, amint ő is értékel, vagy lejár a 14 napos határidő."
        />
      ) : peerReview ? (
        <Notice
          testId="review-peer-hidden-notice"
          tone={jobPageColors.amber}
          icon={<VisibilityOff sx={{ color: jobPageColors.amber }} />}
          text={`${peerName ?? 'Partnered'} már leadta az értékelését! A véleménye titkos marad, amíg te is be nem küldöd a tiédet.`}
        />
      ) : null}
      {status.canReview && !formOpen && (
        <Button variant="contained" fullWidth startIcon={<RateReview />} onClick={() => setFormOpen(true)} sx={{ mt: 2 }}>
          Értékelés Leadása
        </Button>
      )}
      {status.canReview && formOpen && (
        <Box data-testid="review-form" sx={{ mt: 2, p: 2, borderRadius: '12px', border: `1px solid ${palette.hairline}` }}>
          <Typography sx={{ color: jobPageColors.white, fontWeight: 600 }}>Csillagos Értékelés (1-5):</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
            {[1, 2, 3, 4, 5].map((k) => (
              <IconButton key={k} aria-label={`${k} csillag`} aria-pressed={rating >= k} onClick={() => setRating(k)}>
                {rating >= k ? <Star sx={{ fontSize: 32, color: jobPageColors.amber }} /> : <StarBorder sx={{ fontSize: 32, color: jobPageColors.amber }} />}
              </IconButton>
            ))}
          </Box>
          <Typography sx={{ color: jobPageColors.white, fontWeight: 600, mb: 1 }}>Szöveges vélemény (opcionális):</Typography>
          <TextField
            fullWidth
            multiline
            maxRows={3}
            value={comment}
            onChange={(e) => setComment(e.target.value)}
            placeholder="Oszd meg tapasztalataidat az elvégzett munkáról..."
            slotProps={{ htmlInput: { 'data-testid': 'review-comment', 'aria-label': 'Szöveges vélemény' } }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1.5 }}>
            <Button variant="text" disabled={submitting} onClick={() => setFormOpen(false)}>
              Mégsem
            </Button>
            <Button variant="contained" disabled={submitting} onClick={() => void submit()}>
              {submitting ? <CircularProgress size={18} aria-label="Küldés" /> : 'Beküldés'}
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}
