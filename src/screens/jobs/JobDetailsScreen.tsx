// One of the customer's own jobs: what was asked for, its photos, then the
// applicants with the choice, or, once a contractor is chosen, the match.
// Everything shown comes from the page's own JobDetailsProvider.
import { useContext, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Box, Button, Chip, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import Business from '@mui/icons-material/Business';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Refresh from '@mui/icons-material/Refresh';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { jobPageColors, palette } from '../../core/theme';
import { readApplicants } from '../../models/applicantRecord';
import { ParsedJobDescription } from '../../models/parsedJobDescription';
import { AppStateContext } from '../../providers/appState';
import { useNotifier } from '../../core/changeNotifier';
import { JobDetailsProvider, type JobDetailsApi } from '../../providers/jobDetailsProvider';
import { ApiService } from '../../services/apiService';
import { AccountAppBar, AccountPageScaffold, AppBarBack } from '../../widgets/AccountPageScaffold';
import { useMountedRef } from '../../widgets/frameHooks';
import { popOr, useFrameNavigation } from '../../widgets/frameNavigation';
import { JobHeroBanner } from '../../widgets/jobs/JobHeroBanner';
import { JobDescriptionGrid, JobPhotoCard } from '../../widgets/jobs/JobInfoCards';
import { JobApplicantsSection } from './JobApplicantsSection';
import { JobMatchSection } from './JobMatchSection';
import { jobPageActions, type JobPageApi } from './jobPageActions';
import { showsApplicants, tradeText } from './jobPageRules';
import { TooltipIconButton } from '../../widgets/TooltipIconButton';

export interface JobDetailsScreenProps {
  jobId: string;
  /** The REST client; the app's own by default. */
  api?: JobDetailsApi & JobPageApi;
}

/**
 * Replaces the whole page body, so it is used when there is no job to show. The message may be any
 * server text, hence the wrapping at arbitrary points.
 */
function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box data-testid="job-details-error" sx={{ flex: 1, p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: 1.5 }}>
      <ErrorOutlined sx={{ fontSize: 64, color: jobPageColors.red }} />
      <Typography component="h2" sx={{ color: jobPageColors.white, fontSize: 18, fontWeight: 700 }}>
        Nem sikerült betölteni a hirdetést
      </Typography>
      <Typography sx={{ color: alpha(jobPageColors.white, 0.7), overflowWrap: 'anywhere' }}>{message}</Typography>
      <Button variant="contained" startIcon={<Refresh />} onClick={onRetry}>
        Újrapróbálkozás
      </Button>
    </Box>
  );
}

/**
 * One colour drives the text, the icon, the border and a faint fill, so a caller picks a single
 * value per chip. The width limit keeps a long trade or status label inside the row.
 */
function InfoChip({ label, colour, icon, testId }: { label: string; colour: string; icon?: ReactElement; testId: string }) {
  return (
    <Chip
      data-testid={testId}
      icon={icon}
      label={label}
      sx={{ color: colour, backgroundColor: alpha(colour, 0.12), border: `1px solid ${alpha(colour, 0.45)}`, fontWeight: 700, maxWidth: '100%', '& .MuiChip-icon': { color: colour } }}
    />
  );
}

/**
 * Data flows one way: the effect asks the provider to load, the provider notifies, and the render
 * below reads its fields afresh. User actions go through `actions`, which works on the same
 * provider, so their results come back along the same path.
 */
export function JobDetailsScreen({ jobId, api }: JobDetailsScreenProps) {
  const app = useContext(AppStateContext);
  // A client passed as a prop wins, then the one in the app state, then the shared instance. The
  // provider, the actions and the history panel all receive this one value, so a test replaces
  // every request of the page by passing `api`.
  const rest = api ?? app?.apiService ?? ApiService.instance;
  // The initialiser function runs once per mounted page, so re-renders keep the same provider
  // together with the job it has loaded.
  const [provider] = useState(() => new JobDetailsProvider(rest));
  // The fields read below are plain properties of the provider and not React state. Without this
  // subscription a finished load or action would change them without a new render.
  useNotifier(provider);
  const nav = useFrameNavigation();
  const mounted = useMountedRef();
  // The actions object stays the same while its inputs do. `shown` reads the ref when it is
  // called, not when the object is built, so an action that finishes after the user has left can
  // tell that the page is gone.
  const actions = useMemo(
    () => jobPageActions({ provider, jobId, api: rest, nav, shown: () => mounted.current }),
    [provider, jobId, rest, nav, mounted],
  );

  useEffect(() => {
    // An id the REST client refuses ends in the error view without a request.
    void provider.loadJobDetails(jobId);
    return () => provider.dispose();
  }, [provider, jobId]);

  const job = provider.job;
  const contact = provider.nyertesKapcsolat;
  // A single flag decides both the delete icon in the app bar and which section the body shows, so
  // the two cannot disagree. It needs the contact as well as the status: a job with an unknown
  // status and no contact still lists its applicants.
  const waiting = showsApplicants(provider.statusLabel, contact);
  const back = () => popOr(nav, '/home');

  // Built outside the branches below, so going back and reporting stay available while the job is
  // loading or has failed to load.
  const appBar = (
    <AccountAppBar
      title="Hirdetés részletei"
      leading={
        <AppBarBack onClick={back} color={palette.gold} />
      }
      actions={
        <>
          <TooltipIconButton label="Visszaélés bejelentése" onClick={actions.report} sx={{ color: jobPageColors.amber }}>
            <WarningAmber />
          </TooltipIconButton>
          {waiting && (
            <TooltipIconButton label="Hirdetés törlése" onClick={() => void actions.remove()} sx={{ color: jobPageColors.red }}>
              <DeleteOutlined />
            </TooltipIconButton>
          )}
        </>
      }
    />
  );

  // The order of the branches matters. Loading comes first, so a retry shows the spinner even if
  // an old error is still set. The error view also requires that there is no job: an error that
  // arrives while a job is held leaves the page visible.
  let body;
  if (provider.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Betöltés" sx={{ color: palette.gold }} />
      </Box>
    );
  } else if (provider.errorMessage !== null && job === null) {
    body = <ErrorView message={provider.errorMessage} onRetry={() => void provider.loadJobDetails(jobId)} />;
  } else {
    // Raw entries are turned into records once, and the chip and both sections use the result.
    // Entries that are not objects are already gone here, so one applicant object plus one stray
    // string counts as "1 jelentkező".
    const applicants = readApplicants(provider.applicants);
    // Also handed to the description parser below, so the chip and the parsed description work
    // from the same trade text. `job` may still be null here, and `tradeText` has to accept that.
    const trade = tradeText(job);
    // The empty string means "no price" and hides the chip. A price of 0 arrives as the text '0'
    // and is shown.
    const price = job?.price ?? '';
    body = (
      <Box data-testid="job-details-page" sx={{ px: '20px', py: '16px', width: '100%', maxWidth: 1200, mx: 'auto', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '10px', rowGap: '8px' }}>
          <InfoChip testId="chip-trade" label={trade} colour={jobPageColors.accent} />
          {job?.isGeneralJob === true && <InfoChip testId="chip-general" label="Generálkivitelezői munka" colour={jobPageColors.purple} icon={<Business />} />}
          <InfoChip testId="chip-status" label={provider.statusLabel} colour={palette.gold} />
          {price !== '' && <InfoChip testId="chip-price" label={price} colour={jobPageColors.green} />}
          {applicants.length > 0 && <InfoChip testId="chip-applicants" label={`${applicants.length} jelentkező`} colour={palette.bodyText} />}
        </Box>
        <Box sx={{ mt: '14px' }}>
          <JobHeroBanner title={provider.title} location={provider.location} />
        </Box>
        <Box sx={{ mt: '18px' }}>
          <JobDescriptionGrid parsed={ParsedJobDescription.parse(provider.description, trade)} />
        </Box>
        <Box sx={{ mt: '18px' }} />
        {provider.images.length > 0 && (
          <Box sx={{ mb: '18px' }}>
            <JobPhotoCard images={provider.images} />
          </Box>
        )}
        {waiting ? (
          <JobApplicantsSection applicants={applicants} busy={provider.isActionInProgress} actions={actions} />
        ) : (
          <JobMatchSection
            jobId={jobId}
            historyApi={rest}
            job={job}
            title={provider.title}
            statusLabel={provider.statusLabel}
            contact={contact}
            applicants={applicants}
            reviews={provider.reviewsStatus}
            busy={provider.isActionInProgress}
            actions={actions}
          />
        )}
        <Box sx={{ height: 32 }} />
      </Box>
    );
  }

  return <AccountPageScaffold backgroundColor={jobPageColors.page} appBar={appBar} body={body} />;
}
