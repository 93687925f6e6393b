// The customer's start page: their own jobs split into active and closed,
// the overview with the key figures, the "Munkáim" and "Beérkezett
// ajánlatok" sections, the phone banner, and the way into job posting.
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Box, Button, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import TaskAlt from '@mui/icons-material/TaskAlt';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { neutral, palette } from '../../core/theme';
import {
  customerHomeFigures,
  jobsWithQuotes,
  nextSelectedJobId,
  splitCustomerJobs,
  type CustomerHomeSection,
  type CustomerJob,
} from '../../models/customerJobs';
import type { UserModel } from '../../models/userModel';
import { AppStateContext } from '../../providers/appState';
import type { AuthProvider } from '../../providers/authProvider';
import { customerHomeRefresh } from '../../providers/customerHomeRefresh';
import { ApiService, pathId } from '../../services/apiService';
import { FirebasePushService } from '../../services/firebaseService';
import { useReconsentCheck } from '../../widgets/reconsentCheck';
import { useMountedRef } from '../../widgets/frameHooks';
import { useScreenWidth } from '../../widgets/layoutHooks';
import { useFrameNavigation } from '../../widgets/frameNavigation';
import { ListLoadError } from '../../widgets/ListLoadError';
import { useRowCallback } from '../../widgets/VirtualList';
import { VantrelLoadingSkeleton, VantrelMetric, VantrelMetricGrid, VantrelSurface } from '../../widgets/ModernSurfaces';
import { PhoneVerificationModal } from '../../widgets/PhoneVerificationModal';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Expanded, ResponsiveRow } from '../../widgets/ResponsiveRow';
import { EmptyJobsState, JobsListPanel } from './CustomerJobsPanel';
import { NewApplicantsBanner } from '../../widgets/notifications/NewApplicantsBanner';
import { MarketingBanner } from '../../widgets/MarketingBanner';
import { BulletinBoardCard } from '../../widgets/dashboard/BulletinBoardCard';

export type { CustomerHomeSection } from '../../models/customerJobs';

/** What the home needs of the REST client. */
export interface CustomerHomeApi {
  /**
   * Returns every job of the customer, open and closed; the split into lists happens on this side.
   */
  getSajatHirdetesek(): Promise<CustomerJob[]>;
}

export interface CustomerHomeViewProps {
  /** The part of the home shown: the overview when none. */
  section: CustomerHomeSection | null;
  api?: CustomerHomeApi;
  /** Push set-up after the first frame (a set-up already done is not repeated). */
  initPush?: () => Promise<unknown>;
  /** The phone verification dialog: true once the number is confirmed. */
  verifyPhone?: (phone: string | null, onVerified?: () => void) => Promise<true | null>;
}

/**
 * `all` feeds the key figures and the offers section, `active` the other lists. They are set from
 * the same answer, so the figures and the cards agree.
 */
interface HomeState {
  isLoading: boolean;
  loadFailed: boolean;
  all: CustomerJob[];
  active: CustomerJob[];
  closedCount: number;
  selectedJobId: string | null;
}

const initialState: HomeState = { isLoading: true, loadFailed: false, all: [], active: [], closedCount: 0, selectedJobId: null };

/**
 * Always gives a promise that resolves. `init` can fail in two ways: a rejected promise is caught
 * by `catch`, an error thrown straight away by `try`. In both cases the answer is false and the
 * home goes on.
 */
function defaultInitPush(): Promise<unknown> {
  try {
    return FirebasePushService.init().catch(() => false);
  } catch {
    // Not set up in this run (no session object made it).
    return Promise.resolve(false);
  }
}

function defaultVerifyPhone(phone: string | null, onVerified?: () => void): Promise<true | null> {
  return PhoneVerificationModal.show(phone, { onVerified });
}

/** What the home view uses of the session. */
type HomeSession = Pick<AuthProvider, 'user' | 'subscribe' | 'checkAuth'>;

/**
 * Used without an app state. It has to be one constant: an object built during render would give a
 * new `load` each time, the effect would load again, and the new state would render again without
 * end.
 */
const noSession: HomeSession = { subscribe: () => () => {}, user: null, checkAuth: async () => {} };

/** The customer's jobs with the load rules: newest load wins, nothing after closing or an account change. */
function useCustomerJobs(api: CustomerHomeApi, auth: HomeSession) {
  const [state, setState] = useState<HomeState>(initialState);
  // The number of the latest load. It sits in a ref because it must be readable after an await and
  // must not cause a render.
  const generation = useRef(0);
  const mounted = useMountedRef();

  // Settles without an error in every case, so callers needn't catch. `isLoading` is not set back
  // to true, so a reload leaves the present cards or the error up until its answer is in.
  const load = useCallback(async () => {
    generation.current += 1;
    const started = generation.current;
    // Read before the request, so the answer can be tied to the account that asked for it.
    const userId = auth.user?.id ?? null;
    // A function rather than a value, because it must look at the state of things after the await.
    // Loads 2 and 3 overlapping: when 2 answers, the latest number is 3 and it is dropped,
    // whichever came first. An answer asked for by user 1 is dropped once user 9 is signed in.
    const applies = () => mounted.current && started === generation.current && (auth.user?.id ?? null) === userId;
    try {
      const lists = splitCustomerJobs(await api.getSajatHirdetesek());
      if (!applies()) return;
      // The updater form gives the present `selectedJobId` without making `load` depend on the
      // state, which would start a new load after each change.
      setState((s) => ({
        isLoading: false,
        loadFailed: false,
        all: lists.all,
        active: lists.active,
        closedCount: lists.closedCount,
        selectedJobId: nextSelectedJobId(lists.active, s.selectedJobId),
      }));
    } catch {
      // Errors follow the same rule, so an old request that fails late can't cover the list of a
      // newer one.
      if (!applies()) return;
      // The lists stay in the state, but the error is drawn before them, so the cards and the
      // figures disappear. The kept `selectedJobId` lets the next good load start from the earlier
      // choice.
      setState((s) => ({ ...s, isLoading: false, loadFailed: true }));
    }
  }, [api, auth, mounted]);

  return { state, load };
}

// The button's busy state is the header's own: a tap redraws the header, not the whole home.
function HeroHeader({ name, onOpenForm }: { name: string; onOpenForm: () => Promise<void> }) {
  const [opening, setOpening] = useState(false);
  const mounted = useMountedRef();
  const open = () => {
    setOpening(true);
    // `finally` frees the button whether the form was opened, the dialog closed or a call failed.
    // The header may be gone by then, for example after a change of section, hence the mounted
    // check.
    void onOpenForm().finally(() => {
      if (mounted.current) setOpening(false);
    });
  };
  return (
    <VantrelSurface>
      <Typography component="h1" sx={{ color: neutral.white, fontSize: 24, fontWeight: 800 }}>
        Miben segíthetünk?
      </Typography>
      <Typography data-testid="customer-home-greeting" sx={{ mt: 0.5, color: palette.mutedText, overflowWrap: 'anywhere' }}>
        {`Üdv, ${name}!`}
      </Typography>
      <Button
        data-testid="customer-home-new-job"
        variant="contained"
        startIcon={<Add />}
        disabled={opening}
        onClick={open}
        sx={{ mt: 2 }}
      >
        Új munka feladása
      </Button>
    </VantrelSurface>
  );
}

function PhoneBanner({ onVerify }: { onVerify: () => void }) {
  return (
    <Box
      data-testid="customer-phone-banner"
      sx={{ p: 2, borderRadius: '16px', border: `1.5px solid ${palette.gold}`, backgroundColor: palette.surface }}
    >
      <ResponsiveRow breakpoint={680} mainAxisAlignment="flex-start" crossAxisAlignment="center">
        <WarningAmber sx={{ color: palette.gold, fontSize: 32, mr: 2 }} />
        <Expanded>
          <Typography sx={{ color: neutral.white, fontWeight: 700 }}>⚠️ A profilod még nem 100%-os!</Typography>
          <Typography sx={{ mt: 0.5, color: palette.bodyText, fontSize: 14 }}>
            Munkakiírás (hirdetés) feladásához kérjük, add meg és erősítsd meg a 6 számjegyű kóddal a telefonszámodat!
          </Typography>
        </Expanded>
        <Button
          variant="contained"
          startIcon={<VerifiedUser />}
          aria-label="Telefonszám megerősítése 6 számjegyű SMS kóddal"
          onClick={onVerify}
          sx={{ minWidth: 44, minHeight: 44, ml: { xs: 0, sm: 2 }, mt: 1, flexShrink: 0 }}
        >
          Telefonszám Megerősítése
        </Button>
      </ResponsiveRow>
    </Box>
  );
}

/**
 * Gets all jobs, not just the active ones, since finished jobs and quotes on closed jobs count as
 * well. Only the quotes and the finished jobs lead somewhere when tapped.
 */
function KeyFigures({ jobs, onOffers, onClosed }: { jobs: readonly CustomerJob[]; onOffers: () => void; onClosed: () => void }) {
  const f = customerHomeFigures(jobs);
  return (
    <VantrelMetricGrid>
      {[
        <Box key="open" data-testid="customer-kpi-open">
          <VantrelMetric label="Aktív munkáim" value={String(f.openJobs)} icon={<CampaignOutlined />} />
        </Box>,
        <Box key="quotes" data-testid="customer-kpi-quotes">
          <VantrelMetric label="Beérkezett ajánlatok" value={String(f.quotes)} icon={<GroupsOutlined />} onTap={onOffers} />
        </Box>,
        <Box key="winners" data-testid="customer-kpi-selected">
          <VantrelMetric label="Kiválasztott szakemberek" value={String(f.selectedContractors)} icon={<HandymanOutlined />} />
        </Box>,
        <Box key="done" data-testid="customer-kpi-completed">
          <VantrelMetric label="Befejezett munkák" value={String(f.completedJobs)} icon={<TaskAlt />} onTap={onClosed} />
        </Box>,
      ]}
    </VantrelMetricGrid>
  );
}

function greetingName(user: UserModel | null): string {
  // A missing user, a missing name and a name of spaces all end as an empty text, so the greeting
  // falls back to the general word.
  const name = user?.nev?.trim() ?? '';
  return name === '' ? 'Megrendelő' : name;
}

export function CustomerHomeView({ section, api, initPush = defaultInitPush, verifyPhone = defaultVerifyPhone }: CustomerHomeViewProps) {
  const app = useContext(AppStateContext);
  // A given client wins over the one in the app state, and that over the shared one. `load`
  // depends on this object, so it must stay the same between renders.
  const rest: CustomerHomeApi = api ?? app?.apiService ?? ApiService.instance;
  const auth: HomeSession = app?.authProvider ?? noSession;
  // Redraws the greeting and the banner when the session changes. React calls `subscribe` without
  // its object, so it must work without `this`, and `auth.user` must stay the same object until
  // the user really changes.
  const user = useSyncExternalStore(auth.subscribe, () => auth.user);
  const nav = useFrameNavigation();
  const mounted = useMountedRef();
  const wide = useScreenWidth() >= 980;
  const { state, load } = useCustomerJobs(rest, auth);
  // The lock for the whole opening. The header's disabled button only takes effect with the next
  // render and is lost when the header is rebuilt; this ref holds from the first tap and outlives
  // both.
  const openingRef = useRef(false);
  // Keeps the first `initPush`; a different function passed later is not used, so the set-up
  // effect runs once per mount.
  const initPushRef = useRef(initPush);

  useReconsentCheck();

  useEffect(() => {
    // Subscribed before the first load, so a notice that comes while it runs starts a newer load,
    // and the older answer is dropped.
    const stop = customerHomeRefresh.subscribe(() => {
      if (mounted.current) void load();
    });
    void load();
    return stop;
  }, [load, mounted]);

  useEffect(() => {
    // After the first frame; failures stay inside the set-up.
    const frame = requestAnimationFrame(() => void initPushRef.current());
    // A home closed before its first frame doesn't start the push set-up.
    return () => cancelAnimationFrame(frame);
  }, []);

  const openJob = async (id: string) => {
    // The promise settles when the job page closes, so the reload below picks up what was changed
    // there.
    await nav.push(`/job-details/${pathId(id)}`);
    if (mounted.current) void load();
  };
  // Gives the list panel a lasting function, although `openJob` itself is new on each render.
  const onOpenJob = useRowCallback((id: string) => void openJob(id));
  // These two use `go`, since they switch between main pages and need no way back by popping.
  const goClosed = () => nav.go('/closed-jobs');
  const goOffers = () => nav.go('/home?section=offers');

  const openJobForm = async () => {
    if (openingRef.current) return;
    openingRef.current = true;
    try {
      // Kept from before the dialog, because `auth.user` may be another user by the time it
      // closes.
      const before = auth.user;
      let allowed = before !== null && before.phoneVerified;
      if (!allowed) {
        const result = await verifyPhone(before?.telefon ?? null);
        if (result === true && mounted.current) {
          await auth.checkAuth();
          // The form opens only if the home is still there and the same account is signed in. If
          // user 1 confirmed the phone and user 9 is signed in after the check, nothing opens.
          allowed = mounted.current && (auth.user?.id ?? null) === (before?.id ?? null);
        }
      }
      if (allowed) {
        await nav.push('/new-job');
        // Awaited, so the button stays busy until the list is fresh again.
        if (mounted.current) await load();
      }
    } finally {
      // Released on every way out, including a closed dialog or an error; otherwise no later tap
      // would open the form.
      openingRef.current = false;
    }
  };

  // Opens no form afterwards, unlike the header button. The callback lets the dialog have the
  // session read again while it is still open; the `true` result does it once more after closing.
  // The banner goes when `phoneVerified` arrives with the new user.
  const verifyFromBanner = async () => {
    const result = await verifyPhone(auth.user?.telefon ?? null, () => void auth.checkAuth());
    if (result === true && mounted.current) await auth.checkAuth();
  };

  const offers = section === 'offers';
  // Offers are picked from all jobs, so a closed job with a quote is still listed. Of one open and
  // one cancelled job, each with a quote, the offers section shows both and the other sections
  // only the open one.
  const shown = offers ? jobsWithQuotes(state.all) : state.active;

  let listArea;
  // Loading and failure come before the count, because `shown` is empty on the first load and may
  // hold old jobs after a failed reload.
  if (state.isLoading) listArea = <VantrelLoadingSkeleton />;
  else if (state.loadFailed) listArea = <ListLoadError message="A munkáid betöltése nem sikerült." onRetry={() => void load()} />;
  else if (shown.length > 0) {
    listArea = (
      <JobsListPanel
        jobs={shown}
        active={state.active}
        selectedJobId={state.selectedJobId}
        closedCount={state.closedCount}
        offers={offers}
        onOpenJob={onOpenJob}
        onOpenClosed={goClosed}
      />
    );
  } else if (offers) {
    // An empty offers section gets its own notice, since the customer may well have active jobs
    // without a quote.
    listArea = (
      <VantrelSurface>
        <Typography sx={{ color: palette.bodyText }}>
          Még nincs beérkezett árajánlat. A munka részleteinél követheted a jelentkezéseket.
        </Typography>
      </VantrelSurface>
    );
  } else listArea = <EmptyJobsState closedCount={state.closedCount} onOpenClosed={goClosed} />;

  // The banner also shows when no user is known, as nothing then says the phone is verified. The
  // key figures need a good last load and the overview; during loading they would show zeros.
  // Pulling calls `load` directly, and its promise ends with the answer, good or bad.
  return (
    <PullToRefresh onRefresh={load} testId="customer-home">
      <Box
        data-section={section ?? ''}
        sx={{
          maxWidth: 1400,
          mx: 'auto',
          px: wide ? '32px' : '16px',
          py: 2,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <MarketingBanner role="MEGRENDELO" showRolePromo />
        <NewApplicantsBanner />
        {section === null ? (
          <HeroHeader name={greetingName(user)} onOpenForm={openJobForm} />
        ) : (
          <Typography component="h1" sx={{ color: neutral.white, fontSize: 22, fontWeight: 700 }}>
            {offers ? 'Beérkezett ajánlatok' : 'Munkáim'}
          </Typography>
        )}
        {(user === null || !user.phoneVerified) && <PhoneBanner onVerify={() => void verifyFromBanner()} />}
        {section === null && !state.isLoading && !state.loadFailed && (
          <KeyFigures jobs={state.all} onOffers={goOffers} onClosed={goClosed} />
        )}
        {section === null && <BulletinBoardCard />}
        {listArea}
      </Box>
    </PullToRefresh>
  );
}
