// The contractor's page for one job: what is asked and where, the photos, the
// customer's withdrawal record, and the one action section that fits the
// contractor's relation to the job (apply, wait and withdraw, work on it once
// chosen, or closed). Routed and as the dashboard's job dialog.
import { useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Domain from '@mui/icons-material/Domain';
import Flag from '@mui/icons-material/Flag';
import HourglassTop from '@mui/icons-material/HourglassTop';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import Undo from '@mui/icons-material/Undo';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Work from '@mui/icons-material/Work';
import { accent, contractorJobColors, neutral, palette, slate } from '../../core/theme';
import { ApplicationStatus } from '../../models/applicationStatus';
import type { ReviewStatus } from '../../models/jobRecord';
import type { KapcsolatModel } from '../../models/kapcsolatModel';
import type { MunkaModel } from '../../models/munkaModel';
import { ParsedJobDescription } from '../../models/parsedJobDescription';
import { openMailTo } from '../../platform/mailLauncher';
import { openDialer } from '../../platform/phoneLauncher';
import { useAppState } from '../../providers/appState';
import { RadarProvider } from '../../providers/radarProvider';
import { pathId } from '../../services/api/apiCore';
import { shownErrorText } from '../../services/errorText';
import { debugLog } from '../../utils/debugLog';
import { AccountAppBar, AccountPageScaffold, AppBarBack } from '../../widgets/AccountPageScaffold';
import { popOr, useFrameNavigation } from '../../widgets/frameNavigation';
import { useMountedRef } from '../../widgets/frameHooks';
import { AcceptedJobContact } from '../../widgets/jobs/AcceptedJobContact';
import { CancellationHistoryPanel } from '../../widgets/jobs/CancellationHistoryPanel';
import { CancelledWinnerWarningBadge } from '../../widgets/jobs/CancelledWinnerWarningBadge';
import { confirmJobAction } from '../../widgets/jobs/confirmJobAction';
import { DoubleBlindReviewCard } from '../../widgets/jobs/DoubleBlindReviewCard';
import { JobHeroBanner } from '../../widgets/jobs/JobHeroBanner';
import { JobDescriptionGrid, JobPhotoCard } from '../../widgets/jobs/JobInfoCards';
import { ReportJobModal } from '../../widgets/jobs/ReportJobModal';
import { showSnackBar } from '../../widgets/snackBar';
import { useJobDialogClose } from './jobDialogClose';
import { actionSection, applyButton, distanceText, isClosedJob, isFinished, jobChips, MAX_MESSAGE_LENGTH, effectiveStatus, showsReviewCard, type JobChip } from './szakiJobRules';
import { TooltipIconButton } from '../../widgets/TooltipIconButton';

export interface SzakiJobDetailsScreenProps {
  id: string;
  munka: MunkaModel;
  status: ApplicationStatus;
  isDialog: boolean;
}

const chipColour: Record<JobChip['key'], string> = {
  trade: contractorJobColors.chipBlue,
  general: accent.purple,
  price: accent.green,
  applicants: slate.secondaryText,
};

const box = { p: '20px', borderRadius: '16px', boxSizing: 'border-box', width: '100%' } as const;

function Chips({ munka }: { munka: MunkaModel }) {
  return (
    <Box data-testid="szaki-job-chips" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {jobChips(munka).map((chip) => {
        const colour = chipColour[chip.key];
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

export function SzakiJobDetailsScreen({ id, munka, status, isDialog }: SzakiJobDetailsScreenProps) {
  const app = useAppState();
  const api = app.apiService;
  // Plain router navigation where the app's layer is not above the page (a dialog opened outside it).
  const nav = useFrameNavigation();
  const closeDialog = useJobDialogClose();
  const mounted = useMountedRef();

  const closed = isClosedJob(munka);
  const effective = effectiveStatus(status, munka);
  const section = actionSection(effective, closed);

  const [isSubmitting, setIsSubmitting] = useState(false);
  const [isContactLoading, setIsContactLoading] = useState(effective === ApplicationStatus.accepted);
  const [isSaved, setIsSaved] = useState(munka.isSaved);
  const [isSaving, setIsSaving] = useState(false);
  const [kapcsolat, setKapcsolat] = useState<KapcsolatModel | null>(null);
  const [reviewsStatus, setReviewsStatus] = useState<ReviewStatus | null>(null);
  const [uzenet, setUzenet] = useState('');
  // Busy flags as refs too, so a second press before the next render does nothing.
  const submitting = useRef(false);
  const saving = useRef(false);
  const started = useRef(false);

  const loadReviewsStatus = async () => {
    try {
      const next = await api.getJobReviewsStatus(id);
      if (mounted.current) setReviewsStatus(next);
    } catch (e) {
      debugLog(`Hiba az értékelési állapot betöltésekor: ${shownErrorText(e)}`);
    }
  };

  const loadKapcsolat = async () => {
    try {
      const contact = await api.getKapcsolatAdatok(id);
      if (!mounted.current) return;
      setKapcsolat(contact);
      setIsContactLoading(false);
    } catch (e) {
      if (!mounted.current) return;
      setIsContactLoading(false);
      showSnackBar(shownErrorText(e), { tone: 'error' });
    }
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (effective === ApplicationStatus.accepted) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- both loads set their state after the reply
      void loadKapcsolat();
      void loadReviewsStatus();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once when the page opens
  }, []);

  /** After an application or a report: the dialog answers true, the page pops with true. */
  const closeWithChange = () => {
    if (isDialog) {
      closeDialog?.(true);
      return;
    }
    popOr(nav, '/szaki-dashboard', true);
  };

  const runBusy = async (action: () => Promise<void>) => {
    if (submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    try {
      await action();
    } finally {
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
    }
  };

  const toggleSave = async () => {
    if (saving.current) return;
    saving.current = true;
    const old = isSaved;
    setIsSaving(true);
    setIsSaved(!old);
    try {
      const flag = await api.toggleSaveJob(id, !old);
      if (mounted.current) {
        setIsSaved(flag);
        const radar = app.radarProvider;
        if (radar instanceof RadarProvider) radar.syncSavedJob(id, flag);
        showSnackBar(flag ? 'Munka elmentve a mentett munkák közé.' : 'Munka eltávolítva a mentettekből.', { durationMs: 2000 });
      }
    } catch (e) {
      if (mounted.current) {
        setIsSaved(old);
        showSnackBar(`Hiba a mentés során: ${shownErrorText(e)}`, { tone: 'error' });
      }
    }
    saving.current = false;
    if (mounted.current) setIsSaving(false);
  };

  const jelentkezes = () =>
    runBusy(async () => {
      try {
        await api.applyToJob(id, uzenet.trim());
        if (!mounted.current) return;
        showSnackBar('Jelentkezés elküldve!');
        closeWithChange();
      } catch (e) {
        if (mounted.current) showSnackBar(shownErrorText(e), { tone: 'error' });
      }
    });

  const withdrawApplication = async () => {
    const applicationId = munka.jelentkezesId;
    if (applicationId === null || submitting.current) return;
    const yes = await confirmJobAction({
      title: 'Jelentkezés visszavonása',
      text: 'Visszavonod a döntésre váró jelentkezésedet?',
      confirmLabel: 'Jelentkezés visszavonása',
      tone: 'red',
    });
    if (!yes || !mounted.current) return;
    await runBusy(async () => {
      try {
        await api.withdrawApplication(applicationId);
        if (!mounted.current) return;
        await app.authProvider.refreshCurrentUser();
        if (!mounted.current) return;
        // The applications list must show the withdrawal at once, not its cached copy.
        const radar = app.radarProvider;
        if (radar instanceof RadarProvider) void radar.fetchAppliedJobs({ refresh: true });
        if (isDialog) closeDialog?.(true);
        else nav.go('/szaki-dashboard?tab=applications');
      } catch (e) {
        if (mounted.current) showSnackBar(shownErrorText(e), { tone: 'error' });
      }
    });
  };

  const handleCompleteJob = async () => {
    if (submitting.current) return;
    const yes = await confirmJobAction({
      title: 'Munka elvégezve',
      icon: <CheckCircle />,
      text: 'Biztosan elvégezted a munkát? Ezzel a munka befejezett státuszba kerül és leadhatod az értékelést a megrendelőről.',
      confirmLabel: 'Igen, elvégeztem',
      tone: 'green',
    });
    if (!yes || !mounted.current) return;
    await runBusy(async () => {
      try {
        await api.completeJob(id);
        if (!mounted.current) return;
        showSnackBar('A munka sikeresen befejezettnek jelölve! Most leadhatod az értékelést.', { tone: 'success' });
        await loadReviewsStatus();
      } catch (e) {
        if (mounted.current) showSnackBar(`Hiba: ${shownErrorText(e)}`, { tone: 'error' });
      }
    });
  };

  const reportGhosting = () =>
    runBusy(async () => {
      try {
        const message = await api.reportGhosting(id);
        if (!mounted.current) return;
        showSnackBar(message, { tone: 'success' });
        closeWithChange();
      } catch (e) {
        if (mounted.current) showSnackBar(shownErrorText(e).replace(/^Exception: /, ''), { tone: 'error' });
      }
    });

  const submitReview = async (rating: number, comment: string | null) => {
    try {
      await api.submitJobReview(id, comment, rating);
    } catch (e) {
      // The card keeps its form open when this throws.
      if (mounted.current) showSnackBar(shownErrorText(e), { tone: 'error' });
      throw e;
    }
    await loadReviewsStatus();
    if (mounted.current) showSnackBar('Értékelésed rögzítettük!', { tone: 'success' });
  };

  const makePhoneCall = (phone: string) => {
    if (!openDialer(phone)) showSnackBar('Nem sikerült elindítani a hívást.');
  };
  const sendEmail = (address: string) => {
    if (!openMailTo(address)) showSnackBar('Nem sikerült megnyitni a levelezőt.');
  };

  const appBar = (
    <AccountAppBar
      title="Munka részletei"
      leading={
        isDialog ? (
          <Box sx={{ display: 'flex', px: 1, color: palette.gold }}>
            <Work />
          </Box>
        ) : (
          <AppBarBack onClick={() => popOr(nav, '/szaki-dashboard')} color={neutral.white} />
        )
      }
      actions={
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Tooltip title={isSaved ? 'Mentés törlése' : 'Munka mentése'}>
            <span>
              <IconButton
                data-testid="szaki-job-save"
                aria-label={isSaved ? 'Mentés törlése' : 'Munka mentése'}
                aria-pressed={isSaved}
                disabled={isSaving}
                onClick={() => void toggleSave()}
                sx={{ color: palette.gold }}
              >
                {isSaved ? <Bookmark /> : <BookmarkBorder />}
              </IconButton>
            </span>
          </Tooltip>
          <TooltipIconButton label="Visszaélés bejelentése" onClick={() => ReportJobModal.show(id)} sx={{ color: accent.orange }}>
            <Flag />
          </TooltipIconButton>
          {isDialog && (
            <TooltipIconButton label="Bezárás" onClick={() => closeDialog?.()} sx={{ color: neutral.white }}>
              <Close />
            </TooltipIconButton>
          )}
        </Box>
      }
    />
  );

  const applySection = () => {
    const button = applyButton(munka.jelentkezokSzama, isSubmitting);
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
            value={uzenet}
            onChange={(e) => setUzenet(e.target.value.slice(0, MAX_MESSAGE_LENGTH))}
            placeholder="A helyszínen felmért és egyeztetett munkálatok alapján elkészítettem az árajánlatot"
            helperText={`${uzenet.length}/${MAX_MESSAGE_LENGTH}`}
            slotProps={{ htmlInput: { maxLength: MAX_MESSAGE_LENGTH, 'data-testid': 'szaki-job-message' }, formHelperText: { sx: { textAlign: 'right', mx: 0 } } }}
          />
        </Box>
        <Button
          fullWidth
          variant="contained"
          data-testid="szaki-job-apply"
          disabled={!button.enabled}
          onClick={() => void jelentkezes()}
          sx={{ py: 1.5, fontWeight: 800, fontSize: 16, backgroundColor: palette.gold, color: palette.deepNavy }}
        >
          {button.label}
        </Button>
      </Box>
    );
  };

  const pendingSection = () => (
    <Box data-testid="szaki-job-pending-section" sx={{ ...box, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center', backgroundColor: alpha(palette.gold, 0.08), border: `1px solid ${alpha(palette.gold, 0.4)}` }}>
      <HourglassTop sx={{ color: palette.gold, fontSize: 40 }} />
      <Typography component="h3" sx={{ color: neutral.white, fontWeight: 800, fontSize: 20 }}>
        Jelentkezés elküldve!
      </Typography>
      <Typography sx={{ color: palette.bodyText }}>Értesítünk, amint a megrendelő döntést hoz.</Typography>
      {munka.jelentkezesId !== null && (
        <Button
          variant="outlined"
          startIcon={<Undo />}
          disabled={isSubmitting}
          onClick={() => void withdrawApplication()}
          sx={{ mt: 1, color: palette.gold, borderColor: alpha(palette.gold, 0.6) }}
        >
          Jelentkezés visszavonása
        </Button>
      )}
    </Box>
  );

  const acceptedSection = () => {
    if (isContactLoading) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <CircularProgress sx={{ color: palette.gold }} />
        </Box>
      );
    }
    if (kapcsolat === null) {
      return <Typography sx={{ color: palette.error, textAlign: 'center' }}>Hiba a kapcsolat betöltésekor.</Typography>;
    }
    const finished = isFinished(munka, reviewsStatus);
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
          onCall={() => makePhoneCall(kapcsolat.telefon)}
          onEmail={() => sendEmail(kapcsolat.email)}
          onChat={() => void nav.push(`/chat/${pathId(id)}`)}
        />
        {showsReviewCard(reviewsStatus) && (
          <Box sx={{ mt: 3 }}>
            <DoubleBlindReviewCard reviews={reviewsStatus} busy={false} onSubmit={submitReview} />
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
              disabled={isSubmitting}
              onClick={() => void handleCompleteJob()}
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
                disabled={isSubmitting}
                onClick={() => void reportGhosting()}
                startIcon={isSubmitting ? <CircularProgress size={16} sx={{ color: red }} /> : <WarningAmber />}
                sx={{ color: red, borderColor: alpha(red, 0.6) }}
              >
                Sikertelen kapcsolatfelvétel
              </Button>
            </Box>
          </>
        )}
      </Box>
    );
  };

  const closedSection = () => (
    <Box data-testid="szaki-job-closed-section" sx={{ ...box, display: 'flex', gap: 1.25, alignItems: 'center', backgroundColor: palette.surface, border: `1px solid ${palette.hairline}` }}>
      <InfoOutlined sx={{ color: palette.mutedText }} />
      <Typography sx={{ color: palette.bodyText }}>Ez a munka lezárult. Új jelentkezés már nem küldhető.</Typography>
    </Box>
  );

  const sections = { apply: applySection, pending: pendingSection, accepted: acceptedSection, closed: closedSection };
  const parsed = ParsedJobDescription.parse(munka.leiras, munka.kategoria);
  const location = munka.tavolsagKm !== null ? { place: munka.helyszin, distance: `• ${distanceText(munka.tavolsagKm)} km` } : { place: munka.helyszin, distance: null };

  const body = (
    <Box sx={{ flex: 1, overflowY: isDialog ? 'visible' : 'auto' }}>
      <Box data-testid={`szaki-job-details-${id}`} sx={{ width: '100%', maxWidth: 1200, mx: 'auto', boxSizing: 'border-box', px: '20px', py: '16px', display: 'flex', flexDirection: 'column' }}>
        <CancellationHistoryPanel jobId={id} api={api} margins={{ mt: '0px', mb: '14px' }} />
        {munka.showCancelledWinnerWarning && <CancelledWinnerWarningBadge count={munka.customerCancelledWinnerCount} stats={munka.customerCancellationStats} />}
        <Chips munka={munka} />
        <Box sx={{ mt: '14px' }}>
          <JobHeroBanner title={munka.cim !== '' ? munka.cim : munka.kategoria} location={location.place} distance={location.distance} />
        </Box>
        <Box sx={{ mt: '18px' }}>
          <JobDescriptionGrid parsed={parsed} />
        </Box>
        <Box sx={{ mt: '18px' }} />
        {munka.kepek.length > 0 && (
          <Box sx={{ mb: '18px' }}>
            <JobPhotoCard images={munka.kepek} />
          </Box>
        )}
        {sections[section]()}
        <Box sx={{ height: 32 }} />
      </Box>
    </Box>
  );

  return <AccountPageScaffold appBar={appBar} body={body} backgroundColor={palette.pageDark} />;
}
