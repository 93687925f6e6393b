// The contractor's page for one job: what is asked and where, the photos, the
// customer's withdrawal record, and the one action section that fits the
// contractor's relation to the job (apply, wait and withdraw, work on it once
// chosen, or closed). Routed and as the dashboard's job dialog. Its state and
// requests live in `SzakiJobDetailsState`; the sections are drawn by the parts
// of `SzakiJobSections`.
import { useEffect, useState } from 'react';
import { Box, IconButton } from '@mui/material';
import { AppTooltip } from '../../widgets/AppTooltip';
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Flag from '@mui/icons-material/Flag';
import Work from '@mui/icons-material/Work';
import { accent, neutral, palette } from '../../core/theme';
import type { ApplicationStatus } from '../../models/applicationStatus';
import type { MunkaModel } from '../../models/munkaModel';
import { ParsedJobDescription } from '../../models/parsedJobDescription';
import { openMailTo } from '../../platform/mailLauncher';
import { openDialer } from '../../platform/phoneLauncher';
import { useAppState, type AppState } from '../../providers/appState';
import { useNotifier } from '../../core/changeNotifier';
import { pathId } from '../../services/api/apiCore';
import { AccountAppBar, AccountPageScaffold, AppBarBack } from '../../widgets/AccountPageScaffold';
import { popOr, useFrameNavigation, type FrameNavigation } from '../../widgets/frameNavigation';
import { CancellationHistoryPanel } from '../../widgets/jobs/CancellationHistoryPanel';
import { CancelledWinnerWarningBadge } from '../../widgets/jobs/CancelledWinnerWarningBadge';
import { confirmJobAction } from '../../widgets/jobs/confirmJobAction';
import { JobHeroBanner } from '../../widgets/jobs/JobHeroBanner';
import { JobDescriptionGrid, JobPhotoCard } from '../../widgets/jobs/JobInfoCards';
import { ReportJobModal } from '../../widgets/jobs/ReportJobModal';
import { showSnackBar } from '../../widgets/snackBar';
import { TooltipIconButton } from '../../widgets/TooltipIconButton';
import { useJobDialogClose, type CloseJobDialog } from './jobDialogClose';
import { SzakiJobDetailsState, type SzakiJobUi } from './szakiJobDetailsState';
import { AcceptedSection, ApplySection, ClosedSection, JobChips, PendingSection, type AcceptedActions } from './SzakiJobSections';
import { distanceText } from './szakiJobRules';

/**
 * `pageState` spreads these props whole into the `SzakiJobDetailsState` constructor, so the field
 * names here must match what that constructor takes.
 */
export interface SzakiJobDetailsScreenProps {
  id: string;
  munka: MunkaModel;
  status: ApplicationStatus;
  isDialog: boolean;
}

/**
 * Gathers the effects on the surrounding page that the state object may trigger. The state keeps
 * this object for its whole life, so `nav` and `closeDialog` here stay the ones from the first
 * render.
 */
function pageUi(nav: FrameNavigation, closeDialog: CloseJobDialog | null): SzakiJobUi {
  return {
    snack: (message, tone, durationMs) => showSnackBar(message, { tone, durationMs }),
    // Hands back the result of the confirm dialog unhandled, so the caller in the state has to
    // deal with a refusal as well as with a yes.
    confirmWithdraw: () =>
      confirmJobAction({
        title: 'Jelentkezés visszavonása',
        text: 'Visszavonod a döntésre váró jelentkezésedet?',
        confirmLabel: 'Jelentkezés visszavonása',
        tone: 'red',
      }),
    confirmComplete: () =>
      confirmJobAction({
        title: 'Munka elvégezve',
        icon: <CheckCircle />,
        text: 'Biztosan elvégezted a munkát? Ezzel a munka befejezett státuszba kerül és leadhatod az értékelést a megrendelőről.',
        confirmLabel: 'Igen, elvégeztem',
        tone: 'green',
      }),
    // Does nothing when there is no dialog, because `closeDialog` is null then. The `true` sets
    // this close apart from the close button in the app bar, which calls the same function without
    // an argument.
    closeDialog: () => closeDialog?.(true),
    // Uses the same route as the back arrow but adds `true` as the result, which the back arrow
    // leaves out.
    popChanged: () => popOr(nav, '/szaki-dashboard', true),
    go: (path) => nav.go(path),
  };
}

/**
 * Wires the state to the app's services. `...props` comes last, so a prop with the same name as an
 * earlier key would replace it; keep the names apart.
 */
function pageState(app: AppState, ui: SzakiJobUi, props: SzakiJobDetailsScreenProps): SzakiJobDetailsState {
  return new SzakiJobDetailsState({
    api: app.apiService,
    // This and `lists` are functions, so the provider is looked up at each call, while `api` is
    // read once when the state is built.
    refreshUser: () => app.authProvider.refreshCurrentUser(),
    lists: () => app.radarProvider,
    ui,
    ...props,
  });
}

/**
 * Built again on each render of the accepted section, so it uses the current `nav`. A launcher
 * that returns a falsy value leads to a snack bar message; after a successful start the page shows
 * nothing.
 */
const acceptedActions = (nav: FrameNavigation, id: string): AcceptedActions => ({
  onCall: (phone) => {
    if (!openDialer(phone)) showSnackBar('Nem sikerült elindítani a hívást.');
  },
  onEmail: (address) => {
    if (!openMailTo(address)) showSnackBar('Nem sikerült megnyitni a levelezőt.');
  },
  // The id goes through `pathId` before it becomes part of the route, and `void` drops the result
  // of the push because nothing here waits for it.
  onChat: () => void nav.push(`/chat/${pathId(id)}`),
});

/** The scaffold reads the bar's own props (the shell turns them into its page heading), so this builds the element itself. */
function pageAppBar(state: SzakiJobDetailsState, nav: FrameNavigation, closeDialog: CloseJobDialog | null) {
  // Names what a press will do, not how things stand: a saved job reads "Mentés törlése", while
  // `aria-pressed` carries the current state. The tooltip and the `aria-label` share it so they
  // can't differ. The `span` around the button is needed because a disabled button fires no
  // pointer events, and the tooltip would stay silent during saving.
  const saveLabel = state.isSaved ? 'Mentés törlése' : 'Munka mentése';
  return (
    <AccountAppBar
      title="Munka részletei"
      leading={
        state.isDialog ? (
          <Box sx={{ display: 'flex', px: 1, color: palette.gold }}>
            <Work />
          </Box>
        ) : (
          <AppBarBack onClick={() => popOr(nav, '/szaki-dashboard')} color={neutral.white} />
        )
      }
      actions={
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <AppTooltip title={saveLabel}>
            <span>
              <IconButton
                data-testid="szaki-job-save"
                aria-label={saveLabel}
                aria-pressed={state.isSaved}
                disabled={state.isSaving}
                onClick={() => void state.toggleSave()}
                sx={{ color: palette.gold }}
              >
                {state.isSaved ? <Bookmark /> : <BookmarkBorder />}
              </IconButton>
            </span>
          </AppTooltip>
          <TooltipIconButton label="Visszaélés bejelentése" onClick={() => ReportJobModal.show(state.id)} sx={{ color: accent.orange }}>
            <Flag />
          </TooltipIconButton>
          {state.isDialog && (
            <TooltipIconButton label="Bezárás" onClick={() => closeDialog?.()} sx={{ color: neutral.white }}>
              <Close />
            </TooltipIconButton>
          )}
        </Box>
      }
    />
  );
}

/**
 * The props count only on the first render, when the state is built from them. Changed props on a
 * page that stays mounted would not reach the state.
 */
export function SzakiJobDetailsScreen(props: SzakiJobDetailsScreenProps) {
  const app = useAppState();
  // Plain router navigation where the app's layer is not above the page (a dialog opened outside it).
  const nav = useFrameNavigation();
  const closeDialog = useJobDialogClose();
  // Made once per page: another job comes with another key.
  const [state] = useState(() => pageState(app, pageUi(nav, closeDialog), props));
  // The `state` reference stays the same while its fields change, which React can't notice by
  // itself. This subscription is what redraws the page after such a change.
  useNotifier(state);
  // Since `state` never changes, this opens on mount and closes on unmount. React's strict mode
  // runs open, close and open again on the same object in development, so `open` has to work after
  // a `close`.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  // Read from the state and not from the props, so that the page and its sections draw the same
  // job.
  const { id, munka, isDialog } = state;
  const parsed = ParsedJobDescription.parse(munka.leiras, munka.kategoria);
  // Tests for null and not for a falsy value, so a distance of 0 is still shown; only an unknown
  // distance leaves the text out.
  const distance = munka.tavolsagKm !== null ? `• ${distanceText(munka.tavolsagKm)} km` : null;
  // Holds functions instead of elements, so only the section that fits is built when `section()`
  // is called below. A new value of `state.section` needs an entry here, or that call would fail
  // on undefined.
  const section = {
    apply: () => <ApplySection state={state} />,
    pending: () => <PendingSection state={state} />,
    accepted: () => <AcceptedSection state={state} actions={acceptedActions(nav, id)} />,
    closed: () => <ClosedSection />,
  }[state.section];

  // As a routed page this box scrolls itself under the app bar. In a dialog its content overflows
  // visibly and the scrolling is left to the container around it. A job whose `cim` is an empty
  // string takes its category as the banner title.
  const body = (
    <Box sx={{ flex: 1, overflowY: isDialog ? 'visible' : 'auto' }}>
      <Box data-testid={`szaki-job-details-${id}`} sx={{ width: '100%', maxWidth: 1200, mx: 'auto', boxSizing: 'border-box', px: '20px', py: '16px', display: 'flex', flexDirection: 'column' }}>
        <CancellationHistoryPanel jobId={id} api={app.apiService} margins={{ mt: '0px', mb: '14px' }} />
        {munka.showCancelledWinnerWarning && <CancelledWinnerWarningBadge count={munka.customerCancelledWinnerCount} stats={munka.customerCancellationStats} />}
        <JobChips munka={munka} />
        <Box sx={{ mt: '14px' }}>
          <JobHeroBanner title={munka.cim !== '' ? munka.cim : munka.kategoria} location={munka.helyszin} distance={distance} />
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
        {section()}
        <Box sx={{ height: 32 }} />
      </Box>
    </Box>
  );

  return <AccountPageScaffold appBar={pageAppBar(state, nav, closeDialog)} body={body} backgroundColor={palette.pageDark} />;
}
