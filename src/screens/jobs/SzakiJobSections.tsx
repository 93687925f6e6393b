// The view parts of the contractor job page: the chips row and the four action
// sections, each drawn from the page's state object and handing presses to it.
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Domain from '@mui/icons-material/Domain';
import HourglassTop from '@mui/icons-material/HourglassTop';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import Undo from '@mui/icons-material/Undo';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { accent, contractorJobColors, neutral, palette, slate } from '../../core/theme';
import type { MunkaModel } from '../../models/munkaModel';
import { AcceptedJobContact } from '../../widgets/jobs/AcceptedJobContact';
import { DoubleBlindReviewCard } from '../../widgets/jobs/DoubleBlindReviewCard';
import type { SzakiJobDetailsState } from './szakiJobDetailsState';
import { jobChips, MAX_MESSAGE_LENGTH, type JobChip } from './szakiJobRules';

/**
 * The `Record` over the chip keys makes the compiler demand a colour for each kind, so a new key
 * in `JobChip` won't build until it is added here.
 */
const chipColour: Record<JobChip['key'], string> = {
  trade: contractorJobColors.chipBlue,
  general: accent.purple,
  price: accent.green,
  applicants: slate.secondaryText,
};

/**
 * Shared frame of the section boxes. It is spread first, so later keys win: the lock notice and
 * the finished banner replace the 20px padding with `14px 16px`. `border-box` keeps padding and
 * border inside the full width, and `as const` keeps the values as literals, which the `sx` type
 * needs.
 */
const box = { p: '20px', borderRadius: '16px', boxSizing: 'border-box', width: '100%' } as const;

/**
 * Which chips appear, and in what order, is decided by `jobChips`. The chip key also serves as the
 * React key, so a kind may occur only once in that list.
 */
export function JobChips({ munka }: { munka: MunkaModel }) {
  return (
    <Box data-testid="szaki-job-chips" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {jobChips(munka).map((chip) => {
        // One hue gives the whole chip its look: full strength for the text, 14 percent for the
        // background and 45 percent for the border. The value must therefore be a colour that
        // `alpha` can parse.
        const colour = chipColour[chip.key];
        // Labels may carry text of any length: `pre-wrap` keeps their line breaks, and `anywhere`
        // lets a long word break so that it does not push the chip wider than the row.
        return (
          <Box
            key={chip.key}
            data-testid={`szaki-job-chip-${chip.key}`}
            sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.5, borderRadius: '14px', fontSize: 13, fontWeight: 600, color: colour, backgroundColor: alpha(colour, 0.14), border: `1px solid ${alpha(colour, 0.45)}`, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          >
            {chip.key === 'general' && <Domain sx={{ fontSize: 16 }} />}
            {chip.label}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The message field is controlled: typing calls `setMessage`, and the new text comes back through
 * `state.message` when the page redraws. The `maxLength` attribute limits what the user can type,
 * not what code puts into the state. It counts UTF-16 units just as `length` does in the counter,
 * so an emoji such as 😀 uses up two. The promise of `apply` is dropped, so a failure has to be
 * handled inside the state.
 */
export function ApplySection({ state }: { state: SzakiJobDetailsState }) {
  // Label and enabled flag are taken from one reading, so the text on the button always belongs to
  // the same condition as its being pressable.
  const button = state.applyButton;
  return (
    <Box data-testid="szaki-job-apply-section" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ ...box, p: '14px 16px', display: 'flex', gap: 1.25, alignItems: 'center', backgroundColor: alpha(accent.orange, 0.1), border: `1px solid ${alpha(accent.orange, 0.45)}` }}>
        <Lock sx={{ color: accent.orange }} />
        <Typography sx={{ color: accent.orange, fontWeight: 600, fontSize: 14 }}>A megrendelő elérhetőségeit csak akkor láthatod, ha téged választ.</Typography>
      </Box>
      <Box sx={{ ...box, backgroundColor: palette.surface, border: `1px solid ${palette.hairline}` }}>
        <Typography component="label" htmlFor="szaki-job-message" sx={{ display: 'block', color: neutral.white, fontWeight: 700, mb: 1.25 }}>
          💬 Üzenet a megrendelőnek (opcionális)
        </Typography>
        <TextField
          id="szaki-job-message"
          fullWidth
          multiline
          minRows={2}
          maxRows={3}
          value={state.message}
          onChange={(e) => state.setMessage(e.target.value)}
          placeholder="A helyszínen felmért és egyeztetett munkálatok alapján elkészítettem az árajánlatot"
          helperText={`${state.message.length}/${MAX_MESSAGE_LENGTH}`}
          slotProps={{ htmlInput: { maxLength: MAX_MESSAGE_LENGTH, 'data-testid': 'szaki-job-message' }, formHelperText: { sx: { textAlign: 'right', mx: 0 } } }}
        />
      </Box>
      <Button
        fullWidth
        variant="contained"
        data-testid="szaki-job-apply"
        disabled={!button.enabled}
        onClick={() => void state.apply()}
        sx={{ py: 1.5, fontWeight: 800, fontSize: 16, backgroundColor: palette.gold, color: palette.deepNavy }}
      >
        {button.label}
      </Button>
    </Box>
  );
}

/**
 * Withdrawing needs the id of the application. When `jelentkezesId` is null the button is left out
 * and the waiting text stands alone. The button is disabled while `isSubmitting` is set, which
 * keeps a second press from starting another withdrawal, and the state asks for confirmation
 * through the page's callbacks.
 */
export function PendingSection({ state }: { state: SzakiJobDetailsState }) {
  return (
    <Box data-testid="szaki-job-pending-section" sx={{ ...box, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center', backgroundColor: alpha(palette.gold, 0.08), border: `1px solid ${alpha(palette.gold, 0.4)}` }}>
      <HourglassTop sx={{ color: palette.gold, fontSize: 40 }} />
      <Typography component="h3" sx={{ color: neutral.white, fontWeight: 800, fontSize: 20 }}>
        Jelentkezés elküldve!
      </Typography>
      <Typography sx={{ color: palette.bodyText }}>Értesítünk, amint a megrendelő döntést hoz.</Typography>
      {state.munka.jelentkezesId !== null && (
        <Button
          variant="outlined"
          startIcon={<Undo />}
          disabled={state.isSubmitting}
          onClick={() => void state.withdraw()}
          sx={{ mt: 1, color: palette.gold, borderColor: alpha(palette.gold, 0.6) }}
        >
          Jelentkezés visszavonása
        </Button>
      )}
    </Box>
  );
}

/**
 * The actions that leave the page for the dialer, the mail program or the chat. They come from the
 * page because they need its navigation and snack bar; completing, reviewing and reporting go
 * straight to the state. The phone number and address are passed from the loaded contact, so the
 * page needs no copy of them.
 */
export interface AcceptedActions {
  onCall(phone: string): void;
  onEmail(address: string): void;
  onChat(): void;
}

/** Once the contractor was chosen: the customer's contact, the review and, until the job is done, completion and the contact-failure report. */
export function AcceptedSection({ state, actions }: { state: SzakiJobDetailsState; actions: AcceptedActions }) {
  // Has to come before the null check below. A contact that is still on its way may be null, and
  // in the other order the error text would appear during loading.
  if (state.isContactLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress sx={{ color: palette.gold }} />
      </Box>
    );
  }
  // Kept in a `const` because the compiler carries the null check into the call and email handlers
  // only for a constant, not for a property read again from `state`.
  const kapcsolat = state.kapcsolat;
  // Without a contact the whole section is replaced by the error. Completion, review, chat and the
  // contact-failure report are all unavailable then, not just the phone number and the address.
  if (kapcsolat === null) {
    return <Typography sx={{ color: palette.error, textAlign: 'center' }}>Hiba a kapcsolat betöltésekor.</Typography>;
  }
  // Swaps the ends of the section: a finished job gains the banner at the top and loses the
  // completion and report buttons at the bottom. The review card follows its own flag,
  // `showsReviewCard`, so a finished job with that flag set shows banner, contact and review. For
  // an unfinished job both buttons hang on the same `isSubmitting`, so while it is set neither can
  // be pressed.
  const finished = state.isFinished;
  // One red for the whole report box: full strength in heading and button text, 8 percent in the
  // background, 40 percent in the box border and 60 percent in the button's border.
  const red = contractorJobColors.ghostRed;
  return (
    <Box data-testid="szaki-job-accepted-section" sx={{ display: 'flex', flexDirection: 'column' }}>
      {finished && (
        <Box data-testid="szaki-job-finished" sx={{ ...box, p: '14px 16px', mb: 2, display: 'flex', gap: 1, alignItems: 'center', backgroundColor: alpha(accent.done, 0.12), border: `1px solid ${alpha(accent.done, 0.5)}` }}>
          <CheckCircle sx={{ color: accent.done }} />
          <Typography sx={{ color: accent.done, fontWeight: 700 }}>Befejezett munka</Typography>
        </Box>
      )}
      <AcceptedJobContact
        contact={kapcsolat}
        onCall={() => actions.onCall(kapcsolat.telefon)}
        onEmail={() => actions.onEmail(kapcsolat.email)}
        onChat={actions.onChat}
      />
      {state.showsReviewCard && (
        <Box sx={{ mt: 3 }}>
          <DoubleBlindReviewCard reviews={state.reviewsStatus} busy={false} onSubmit={(rating, comment) => state.submitReview(rating, comment)} />
        </Box>
      )}
      {/* Once the job is done there is nothing left to mark or to report. */}
      {!finished && (
        <>
          <Button
            fullWidth
            variant="contained"
            data-testid="szaki-job-complete"
            startIcon={<CheckCircle />}
            disabled={state.isSubmitting}
            onClick={() => void state.complete()}
            sx={{ mt: '20px', py: 1.5, fontWeight: 800, backgroundColor: accent.done, color: palette.deepNavy }}
          >
            Munka elvégezve
          </Button>
          <Box data-testid="szaki-job-ghosting" sx={{ ...box, mt: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center', backgroundColor: alpha(red, 0.08), border: `1px solid ${alpha(red, 0.4)}` }}>
            <Typography component="h3" sx={{ color: red, fontWeight: 700 }}>
              Nem tudod felvenni a kapcsolatot?
            </Typography>
            <Typography sx={{ color: palette.bodyText, fontSize: 14 }}>Ha a megrendelő 48 órán belül nem válaszol, vagy hamis adatokat adott meg, jelezd nekünk.</Typography>
            <Button
              variant="outlined"
              data-testid="szaki-job-report-ghosting"
              disabled={state.isSubmitting}
              onClick={() => void state.reportGhosting()}
              startIcon={state.isSubmitting ? <CircularProgress size={16} sx={{ color: red }} /> : <WarningAmber />}
              sx={{ color: red, borderColor: alpha(red, 0.6) }}
            >
              Sikertelen kapcsolatfelvétel
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * Takes no state and offers no action, so it looks the same for each job that reaches it. The
 * chips, description and photos above it are drawn by the page regardless.
 */
export function ClosedSection() {
  return (
    <Box data-testid="szaki-job-closed-section" sx={{ ...box, display: 'flex', gap: 1.25, alignItems: 'center', backgroundColor: palette.surface, border: `1px solid ${palette.hairline}` }}>
      <InfoOutlined sx={{ color: palette.mutedText }} />
      <Typography sx={{ color: palette.bodyText }}>Ez a munka lezárult. Új jelentkezés már nem küldhető.</Typography>
    </Box>
  );
}
