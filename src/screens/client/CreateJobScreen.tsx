// The customer's job posting page: trades, tasks, description, guide price,
// circumstances, settlement and up to three photos. Sending checks the form
// and the verified phone number, composes the sectioned description and posts
// everything as one multipart request; the page pops with true on success.
import { useRef, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Checkbox, CircularProgress, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ChecklistIcon from '@mui/icons-material/Checklist';
import CloseIcon from '@mui/icons-material/Close';
import DescriptionIcon from '@mui/icons-material/Description';
import EngineeringIcon from '@mui/icons-material/Engineering';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import HandymanIcon from '@mui/icons-material/Handyman';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PaymentsIcon from '@mui/icons-material/Payments';
import ShieldIcon from '@mui/icons-material/Shield';
import TuneIcon from '@mui/icons-material/Tune';
import { buildConfig } from '../../core/buildConfig';
import { palette, slate } from '../../core/theme';
import { composeJobDescription, type JobCircumstances } from '../../models/parsedJobDescription';
import { pickImagesFromGallery } from '../../platform/gallery';
import { bumpCustomerHomeRefresh } from '../../providers/customerHomeRefresh';
import { ApiException } from '../../services/apiService';
import { shownErrorText } from '../../services/errorText';
import { guidePrice, isGeneralTrade, jobTitle, urgencyOf } from '../../utils/jobPosting';
import { AccountAppBar, AccountPageScaffold, AppBarBack } from '../../widgets/AccountPageScaffold';
import { popOr, useFrameNavigation } from '../../widgets/frameNavigation';
import { jobProfessionError, JobProfessionDropdown } from '../../widgets/jobs/JobProfessionDropdown';
import { MultiTaskSelector } from '../../widgets/jobs/MultiTaskSelector';
import { VantrelPageBackground } from '../../widgets/ModernSurfaces';
import { PhoneVerificationModal } from '../../widgets/PhoneVerificationModal';
import { useProfileApi, useProfileAuth, useStillShown } from '../../widgets/profile/profileHooks';
import { settlementFieldError, SettlementAutocompleteField } from '../../widgets/SettlementAutocompleteField';
import { showSnackBar } from '../../widgets/snackBar';
import { useObjectUrl } from '../../widgets/useObjectUrl';

/**
 * The counter, the add tile and the cut in pickImages all follow this constant. The snack bar in
 * pickImages spells the number out in its own text, so the two have to be changed together.
 */
export const MAX_JOB_PHOTOS = 3;

/** The first chips of the settlement field; the build's default town leads. */
export const quickTowns: readonly string[] = [
  buildConfig.homeSettlement,
  'Budapest',
  'Békéscsaba',
  'Gyula',
  'Debrecen',
  'Szeged',
  'Kecskemét',
  'Győr',
  'Pécs',
];

/**
 * The minimum named in this text is the one that descriptionError tests; keep the two equal.
 */
export const DESCRIPTION_MESSAGE = 'Kérlek, válassz ki legalább egy feladatot, vagy írj leírást (min. 10 karakter)';
export const SETTLEMENT_MESSAGE = 'A település / cím megadása kötelező';
export const PHONE_REQUIRED_MESSAGE = 'Hirdetés feladásához előbb add meg és erősítsd meg a telefonszámodat a profilodban!';
export const POSTED_MESSAGE = 'Hirdetés sikeresen feladva! A szakemberek hamarosan jelentkeznek.';

/**
 * Either one chosen task or a description of ten characters is enough, and null means that the
 * check passed. Spaces at the ends do not count: "123456789 " trims to nine characters and gives
 * the message, unless a task is chosen.
 */
export function descriptionError(tasks: readonly string[], description: string): string | null {
  return tasks.length > 0 || description.trim().length >= 10 ? null : DESCRIPTION_MESSAGE;
}

/**
 * Refuses blank text only. It is handed to settlementFieldError when the form is sent, not to the
 * field itself.
 */
const settlementValidator = (text: string) => (text.trim().length === 0 ? SETTLEMENT_MESSAGE : null);

type CircumstanceKey = keyof JobCircumstances;

/**
 * The table must stay symmetric, with each key the partner of its partner. A one-way entry would
 * let both chips of a pair be on after ticking them in one of the two orders.
 */
const partnerOf: Record<CircumstanceKey, CircumstanceKey> = {
  urgentStart: 'notUrgent',
  notUrgent: 'urgentStart',
  materialOnSite: 'contractorBringsMaterial',
  contractorBringsMaterial: 'materialOnSite',
};

/** Ticking one chip of a pair unticks the other; both may be off, never both on. */
export function toggledCircumstance(c: JobCircumstances, key: CircumstanceKey): JobCircumstances {
  // The partner is overwritten only when the chip goes on. With urgentStart on, toggling notUrgent
  // gives notUrgent true and urgentStart false; toggling notUrgent once more spreads an empty
  // object, so urgentStart stays false and does not come back.
  const on = !c[key];
  return { ...c, [key]: on, ...(on ? { [partnerOf[key]]: false } : {}) };
}

/**
 * Safe to share as the starting state of each mount, because toggledCircumstance returns a copy
 * and never writes to its argument.
 */
const noCircumstances: JobCircumstances = { urgentStart: false, notUrgent: false, materialOnSite: false, contractorBringsMaterial: false };

/**
 * Pairs a file with an id made here, so that picking the same file twice still gives two separate
 * entries with distinct React keys.
 */
interface PickedPhoto {
  id: number;
  file: File;
}

/**
 * Lives outside the component, so the numbering goes on across mounts of the screen. Only
 * uniqueness matters: React may run a state updater twice in development, and the gaps this leaves
 * change nothing.
 */
let nextPhotoId = 1;

/**
 * The gold colour is set on the row and the icon inherits it; the title sets its own colour to
 * stand apart.
 */
function SectionHeading({ icon, title, help }: { icon: ReactNode; title: string; help: string }) {
  return (
    <Box sx={{ mt: 3, mb: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: palette.gold }}>
        {icon}
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: palette.brightText }}>
          {title}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13, color: slate.secondaryText, mt: 0.5 }}>{help}</Typography>
    </Box>
  );
}

/**
 * A controlled chip: it holds no state, and ticked comes from the screen's circumstances. The
 * outer button is the control that users and assistive technology meet, and the box inside only
 * draws the tick.
 */
function CircumstanceChip({ label, icon, ticked, onToggle }: { label: string; icon: ReactNode; ticked: boolean; onToggle: () => void }) {
  // The inner checkbox is taken out of the tab order and hidden from assistive technology,
  // otherwise each chip would count as two controls. It has no handler, so a click on it bubbles
  // to the button and toggles once. A ButtonBase defaults to type "button", which keeps a tap from
  // submitting the surrounding form.
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={ticked}
      onClick={onToggle}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 0.75,
        px: 1,
        py: 1,
        minHeight: 52,
        textAlign: 'left',
        borderRadius: '12px',
        border: `1.5px solid ${ticked ? palette.gold : slate.border}`,
        backgroundColor: ticked ? alpha(palette.gold, 0.1) : slate.fill,
        transition: 'background-color 180ms ease, border-color 180ms ease',
      }}
    >
      <Checkbox checked={ticked} tabIndex={-1} disableRipple sx={{ p: 0.25 }} slotProps={{ input: { 'aria-hidden': true } }} />
      <Box sx={{ color: ticked ? palette.gold : slate.secondaryText, display: 'flex', flexShrink: 0 }}>{icon}</Box>
      <Typography
        component="span"
        sx={{
          fontSize: 13.5,
          fontWeight: 600,
          color: palette.bodyText,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Draws one entry of images and leaves the removal to its owner. The position is used only for the
 * labels, which count from one; the entry's identity is the key given by the parent.
 */
function PhotoTile({ file, index, onRemove }: { file: File; index: number; onRemove: () => void }) {
  const url = useObjectUrl(file);
  // Decides between spinner and picture. It starts false for each newly mounted tile, which is why
  // the list must key tiles by photo id: a reused tile would show a new file as already loaded.
  const [loaded, setLoaded] = useState(false);
  return (
    <Box sx={{ position: 'relative', width: 84, height: 84, flexShrink: 0 }}>
      <Box sx={{ width: 84, height: 84, borderRadius: '12px', overflow: 'hidden', backgroundColor: slate.fill, border: `1px solid ${slate.border}` }}>
        {url && (
          <Box
            component="img"
            src={url}
            alt={`${index + 1}. kép`}
            onLoad={() => setLoaded(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: loaded ? 'block' : 'none' }}
          />
        )}
        {!loaded && (
          <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={22} />
          </Box>
        )}
      </Box>
      <IconButton
        aria-label={`${index + 1}. kép eltávolítása`}
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: -10,
          right: -10,
          minWidth: 0,
          minHeight: 0,
          width: 28,
          height: 28,
          p: 0,
          backgroundColor: palette.error,
          color: palette.brightText,
          '&:hover': { backgroundColor: palette.error },
          // A 44 px touch target around the small circle.
          '&::before': { content: '""', position: 'absolute', inset: -8 },
        }}
      >
        <CloseIcon sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}

/**
 * Spread into the sx of the description and the price field, so both keep the same look while
 * adding their own margin.
 */
const fieldSx = {
  '& .MuiOutlinedInput-root': { backgroundColor: slate.fill, borderRadius: '12px' },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: slate.border },
};

/**
 * Holds the whole form in local state. The form's submit event goes to submitJob, which checks the
 * input and blocks a second run, then to sendJob, which settles the phone number, posts the job
 * and leaves the page. Failures end in a snack bar and leave the entered values in place, so the
 * user can send again.
 */
export function CreateJobScreen() {
  const api = useProfileApi();
  const auth = useProfileAuth();
  const nav = useFrameNavigation();
  // Asked after each wait below, since the user may leave the page while a picker, a dialog or a
  // request is open; a stale result must not then show messages or navigate.
  const stillShown = useStillShown();

  // The order matters: the first entry is sent as the main trade and also steers the task
  // selector.
  const [selectedTrades, setSelectedTrades] = useState<string[]>([]);
  // Belongs to the current trades and is emptied by changeTrades.
  const [selectedTasks, setSelectedTasks] = useState<string[]>([]);
  const [description, setDescription] = useState('');
  const [price, setPrice] = useState('');
  const [location, setLocation] = useState(buildConfig.homeSettlement);
  const [circumstances, setCircumstances] = useState<JobCircumstances>(noCircumstances);
  // Derived from the trades in changeTrades, the only place that sets it, and shown as the notice
  // under the dropdown.
  const [isGeneralJob, setIsGeneralJob] = useState(false);
  const [images, setImages] = useState<PickedPhoto[]>([]);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Each send checks the form; its messages stay as they were until the next send.
  const [checked, setChecked] = useState<{ trade: string | null; text: string | null; settlement: string | null } | null>(null);

  // An empty string stands for no trade yet; sending is stopped by the trade check in that case.
  const selectedTrade = selectedTrades[0] ?? '';
  // Null both before the first send and when the last send found nothing wrong, so the field shows
  // no message in either case.
  const tradeError = checked?.trade ?? null;
  const textError = checked?.text ?? null;

  // Used by the back button; unlike a successful send it passes no result along.
  const leave = () => popOr(nav, '/home');

  // Gets the complete new list, not a difference. The tasks are dropped even if the first trade
  // stays the same, because they were chosen for the former set. React batches the three updates,
  // so no render shows old tasks beside new trades.
  const changeTrades = (trades: string[]) => {
    setSelectedTrades(trades);
    setSelectedTasks([]);
    setIsGeneralJob(trades.some(isGeneralTrade));
  };

  // The limit is applied twice: here before the gallery opens, and again when the files arrive,
  // because a single pick can return more files than there is room for.
  const pickImages = async () => {
    if (images.length >= MAX_JOB_PHOTOS) {
      showSnackBar('Maximum 3 képet tölthetsz fel.', { tone: 'error' });
      return;
    }
    try {
      const picked = await pickImagesFromGallery({ quality: 70, maxWidth: 1080, maxHeight: 1080 });
      // An empty result changes nothing and shows no message.
      if (!stillShown() || picked.length === 0) return;
      // Uses the list as it is when the update runs, not the one seen when the gallery opened.
      // With one photo held and five picked, slice(0, 2) takes the first two. The floor of zero
      // matters because a negative end would make slice count from the back and let files through.
      setImages((current) => [
        ...current,
        ...picked.slice(0, Math.max(0, MAX_JOB_PHOTOS - current.length)).map((file) => ({ id: nextPhotoId++, file })),
      ]);
    } catch (e) {
      // Covers a failed pick; the photos already held are untouched.
      if (stillShown()) showSnackBar(`Képkiválasztási hiba: ${shownErrorText(e)}`, { tone: 'error' });
    }
  };

  // Removes by position, so the index must come from the list now on screen. The other entries
  // keep their ids, and so their tiles and previews.
  const removeImage = (index: number) => setImages((current) => current.filter((_, i) => i !== index));

  // A ref and not state, since it has to change at once: a state value would still read false in a
  // second tap handled before the next render. It also covers the phone step, when isSubmitting is
  // not yet set.
  const submitting = useRef(false);
  const submitJob = async () => {
    // Returns before the checks, so a tap during a running send does not replace the messages
    // either.
    if (submitting.current) return;
    // All three checks run even if the first one fails, so the user sees every problem after a
    // single send.
    const found = {
      trade: jobProfessionError(selectedTrades),
      text: descriptionError(selectedTasks, description),
      settlement: settlementFieldError(location, settlementValidator),
    };
    // Stored before the early return and also when everything passed, which is how the messages of
    // an earlier send disappear.
    setChecked(found);
    // Nothing has been locked yet at this point, so a refused form can be sent again straight
    // away.
    if (found.trade !== null || found.text !== null || found.settlement !== null) return;
    // Set before the phone dialog and the user's reload, so a second tap meanwhile sends nothing.
    submitting.current = true;
    // sendJob has several early returns, such as a closed phone dialog. The finally block releases
    // the lock on each of them; without it one cancelled dialog would block all later sends on
    // this page.
    try {
      await sendJob();
    } finally {
      submitting.current = false;
    }
  };

  // Runs only under submitJob's lock and after its checks. The form values are those of the render
  // in which the user tapped, so edits made while the dialog or the request is pending are not
  // part of this send.
  const sendJob = async () => {
    const user = auth.user;
    // Only an exact true counts as verified; an undefined or null flag leads to the dialog as
    // well.
    if (user && user.phoneVerified !== true) {
      // Waits until the dialog is finished. A confirmed number gives true and a closed dialog
      // gives null, so anything but true stops the send.
      const verified = await PhoneVerificationModal.show(user.telefon, { api });
      if (verified !== true || !stillShown()) {
        // The notice belongs to a cancelled confirmation on a page that is still open; if the page
        // is gone, the send ends silently.
        if (stillShown()) showSnackBar(PHONE_REQUIRED_MESSAGE, { tone: 'error' });
        return;
      }
      // Refreshes the session's user after the confirmation. The check below must read auth.user
      // again, because the local user still holds the value from before the dialog.
      await auth.checkAuth();
      // The user as read again: a session that ended meanwhile sends nothing.
      if (!stillShown() || !auth.user) return;
    }

    // Set only after the phone step, so the button shows its busy label for the request alone. The
    // submitting ref guards the time before.
    setIsSubmitting(true);
    try {
      // Raw input is converted here and nowhere earlier: "0 Ft" goes out as 0n, and with no
      // urgency chip ticked surgosseg is "Rugalmas". The photos are sent as bare files in the
      // order shown, without their local ids.
      await api.createJobWithImages({
        telepules: location.trim(),
        ar: guidePrice(price),
        leiras: composeJobDescription({ trades: selectedTrades, tasks: selectedTasks, description, circumstances }),
        kepek: images.map((p) => p.file),
        isGeneralJob: isGeneralJob || selectedTrades.some(isGeneralTrade),
        szakmak: selectedTrades,
        title: jobTitle(selectedTasks, description),
        szakma: selectedTrade,
        surgosseg: urgencyOf(circumstances),
      });
      if (!stillShown()) return;
      showSnackBar(POSTED_MESSAGE, { tone: 'success' });
      // Signals that the customer's home should reload, since its data is now out of date. It is
      // done before leaving and once per posted job.
      bumpCustomerHomeRefresh();
      // The extra true is the result that tells the page behind that a job was posted.
      popOr(nav, '/home', true);
    } catch (e) {
      if (!stillShown()) return;
      // An ApiException carries a message meant for the user, so it is shown unchanged and for
      // five seconds. Other errors go through shownErrorText behind a fixed prefix, which keeps
      // developer text such as "boom" off the screen.
      if (e instanceof ApiException) showSnackBar(e.message, { tone: 'error', durationMs: 5000 });
      else showSnackBar(`Váratlan hiba történt: ${shownErrorText(e)}`, { tone: 'error' });
    } finally {
      // Runs after success as well as failure, and makes the button usable again whenever the page
      // is still there.
      if (stillShown()) setIsSubmitting(false);
    }
  };

  // A plain function returning an element, not a component; a component defined here would be a
  // new type on every render and remount its chip. The functional update passes the latest flags
  // to toggledCircumstance, so a chip and its partner change in the same step.
  const chip = (key: CircumstanceKey, label: string, icon: ReactNode) => (
    <CircumstanceChip label={label} icon={icon} ticked={circumstances[key]} onToggle={() => setCircumstances((c) => toggledCircumstance(c, key))} />
  );

  // A form for comparison only: " gyula " becomes "gyula" and marks the Gyula chip, while location
  // keeps the text as typed.
  const townKey = location.trim().toLowerCase();

  // The settlement field's validator ignores the text it is given and returns the message stored
  // by the last send. Together with showErrors, which stays off until checked is set, this keeps
  // the field as quiet while typing as the other two checked inputs.
  const body = (
    <VantrelPageBackground>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // entered data. noValidate likewise leaves all checking to submitJob.
          e.preventDefault();
          // The promise is not awaited here; errors from the request are turned into messages
          // inside sendJob.
          void submitJob();
        }}
        sx={{ maxWidth: 720, mx: 'auto', px: 2, pb: 4, boxSizing: 'border-box', width: '100%' }}
      >
        <SectionHeading icon={<EngineeringIcon />} title="Kire van szükséged?" help="Nyisd le a listát, keress és pipáld ki a szükséges szakmákat:" />
        <JobProfessionDropdown selected={selectedTrades} onChanged={changeTrades} errorText={tradeError} />

        {isGeneralJob && (
          <Box
            role="note"
            sx={{
              mt: 1.5,
              p: 1.5,
              display: 'flex',
              gap: 1,
              borderRadius: '12px',
              border: `1px solid ${alpha(palette.gold, 0.5)}`,
              backgroundColor: alpha(palette.gold, 0.1),
            }}
          >
            <InfoOutlinedIcon sx={{ color: palette.gold }} />
            <Typography sx={{ fontSize: 13, color: palette.lightGold }}>
              Generálkivitelezési munka: a radaron csak a minősített generálkivitelezők látják ezt a hirdetést.
            </Typography>
          </Box>
        )}

        <SectionHeading
          icon={<ChecklistIcon />}
          title="Mit szeretnél csináltatni?"
          help="Válaszd ki a feladatokat az előugró ablakban, vagy adj meg egyedit:"
        />
        <MultiTaskSelector trade={selectedTrade} selectedTrades={selectedTrades} selectedTasks={selectedTasks} onChanged={setSelectedTasks} />

        <TextField
          fullWidth
          multiline
          minRows={4}
          maxRows={4}
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          placeholder="Munka részletes leírása (pl. mekkora a felület, speciális igények, elvárások...)"
          error={textError !== null}
          helperText={textError ?? undefined}
          sx={{ ...fieldSx, mt: 2 }}
          slotProps={{
            htmlInput: { 'aria-label': 'Munka részletes leírása', 'data-testid': 'job-description' },
            input: {
              startAdornment: (
                <InputAdornment position="start" sx={{ alignSelf: 'flex-start', mt: 1.5 }}>
                  <DescriptionIcon sx={{ color: palette.gold }} />
                </InputAdornment>
              ),
            },
          }}
        />

        <TextField
          fullWidth
          value={price}
          onChange={(e) => setPrice(e.target.value)}
          placeholder="Irányár Ft-ban (opcionális, pl. 150000)"
          sx={{ ...fieldSx, mt: 2 }}
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': 'Irányár Ft-ban', 'data-testid': 'job-price' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PaymentsIcon sx={{ color: palette.gold }} />
                </InputAdornment>
              ),
            },
          }}
        />

        <SectionHeading icon={<TuneIcon />} title="Részletek és körülmények" help="Jelöld be a sürgősséget és az anyagellátást:" />
        <Box sx={{ display: 'flex', gap: 1 }}>
          {chip('urgentStart', 'Sürgős kezdés', <FlashOnIcon />)}
          {chip('notUrgent', 'Nem sürgős', <CalendarMonthIcon />)}
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          {chip('materialOnSite', 'Anyag már megvan', <Inventory2Icon />)}
          {chip('contractorBringsMaterial', 'Szaki hozzon anyagot', <HandymanIcon />)}
        </Box>

        <SectionHeading
          icon={<LocationOnIcon />}
          title="Hol van a munka?"
          help="Add meg a települést (a térképes geocoder automatikusan feloldja a koordinátákat):"
        />
        <SettlementAutocompleteField
          initialValue={location}
          onSelected={(s) => setLocation(s.name)}
          onChanged={setLocation}
          labelText="Munkavégzés helyszíne"
          hintText={`Település (pl. ${buildConfig.homeSettlement}, Budapest, Békéscsaba...)`}
          validator={() => checked?.settlement ?? null}
          showErrors={checked !== null}
        />
        <Box role="group" aria-label="Gyakori települések" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
          {quickTowns.map((town) => {
            // Worked out from the field's text and not from the last chip tapped, so typing a
            // listed town marks its chip and editing the name clears the mark.
            const marked = townKey === town.toLowerCase();
            return (
              <ButtonBase
                key={town}
                aria-pressed={marked}
                onClick={() => setLocation(town)}
                sx={{
                  px: 1.5,
                  minHeight: 36,
                  borderRadius: '18px',
                  fontSize: 13,
                  fontWeight: marked ? 700 : 500,
                  color: marked ? palette.deepNavy : palette.bodyText,
                  backgroundColor: marked ? palette.gold : slate.fill,
                  border: `1px solid ${marked ? palette.gold : slate.border}`,
                }}
              >
                {town}
              </ButtonBase>
            );
          })}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
          <ShieldIcon sx={{ color: palette.gold, fontSize: 18 }} />
          <Typography sx={{ fontSize: 12.5, color: slate.secondaryText }}>
            A pontos házszámot a szakik nem látják a listában, csak a várost!
          </Typography>
        </Box>

        <Box sx={{ mt: 3, mb: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: palette.gold }}>
            <CameraAltIcon />
            <Typography component="h2" sx={{ flex: 1, fontSize: 17, fontWeight: 700, color: palette.brightText }}>
              Fényképek csatolása
            </Typography>
            <Typography data-testid="job-photo-count" sx={{ fontSize: 13, fontWeight: 700, color: palette.gold }}>
              {images.length}/{MAX_JOB_PHOTOS} db
            </Typography>
          </Box>
          <Typography sx={{ fontSize: 13, color: slate.secondaryText, mt: 0.5 }}>
            Fényképekkel a szakemberek pontosabb ajánlatot tudnak adni:
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pt: 1.5, pr: 1.5, pb: 0.5 }}>
          {images.length < MAX_JOB_PHOTOS && (
            <ButtonBase
              onClick={() => void pickImages()}
              sx={{
                width: 84,
                height: 84,
                flexShrink: 0,
                flexDirection: 'column',
                gap: 0.5,
                borderRadius: '12px',
                border: `1.5px dashed ${alpha(palette.gold, 0.6)}`,
                backgroundColor: slate.fill,
                color: palette.gold,
              }}
            >
              <AddPhotoAlternateIcon />
              <Typography sx={{ fontSize: 11, fontWeight: 600, lineHeight: 1.2, textAlign: 'center' }}>Kép hozzáadása</Typography>
            </ButtonBase>
          )}
          {images.map((photo, index) => (
            <PhotoTile key={photo.id} file={photo.file} index={index} onRemove={() => removeImage(index)} />
          ))}
        </Box>

        <Button
          type="submit"
          fullWidth
          variant="contained"
          disabled={isSubmitting}
          startIcon={isSubmitting ? <CircularProgress size={18} color="inherit" /> : <CheckCircleOutlineIcon />}
          sx={{ mt: 3, height: 54 }}
        >
          {isSubmitting ? 'Hirdetés közzététele...' : 'Hirdetés közzététele'}
        </Button>
        <Typography sx={{ textAlign: 'center', fontSize: 12.5, color: slate.secondaryText, mt: 1.5 }}>
          A munka feladása után a környékbeli szakik értesítést kapnak, és jelentkezni fognak rá.
        </Typography>
      </Box>
    </VantrelPageBackground>
  );

  // The form is built above as body and only placed here. The back button leaves at once, without
  // asking and without a result.
  return (
    <AccountPageScaffold
      appBar={
        <AccountAppBar
          title="Új munka feladása"
          leading={
            <AppBarBack onClick={leave} />
          }
        />
      }
      body={body}
    />
  );
}
