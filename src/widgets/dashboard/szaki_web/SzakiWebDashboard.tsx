// The contractor's main page with its six tabs. The job lists live in the
// app-wide RadarProvider; this page renders them, sets the radar filters and
// starts the loads.
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { contractorTones } from '../../../core/theme';
import type { MunkaModel } from '../../../models/munkaModel';
import { useAppState, useAuthProvider } from '../../../providers/appState';
import type { RadarProvider } from '../../../providers/radarProvider';
import { useRadarProvider } from '../../../providers/useAppLists';
import { contractorDashboardTab, type DashboardTab } from '../../../utils/contractorNavigation';
import { useReconsentCheck } from '../../reconsentCheck';
import { useMountedRef } from '../../frameHooks';
import { useScreenWidth } from '../../layoutHooks';
import { useFrameNavigation } from '../../frameNavigation';
import { ListLoadError } from '../../ListLoadError';
import { RecruitmentEntryActions } from '../../recruitment/RecruitmentEntryActions';
import { VantrelLoadingSkeleton } from '../../ModernSurfaces';
import { Expanded, ResponsiveRow, SizedBox } from '../../ResponsiveRow';
import { displayedJobs, effectiveRadius, ownTrades, tradeFilterValue } from './contractorDashboardRules';
import { BulletinBoardCard } from '../BulletinBoardCard';
import { MarketingBanner } from '../../MarketingBanner';
import { AfterFirstPaint } from '../../AfterFirstPaint';
import { LazyPart } from '../../LazyPart';
import { LazyModule } from '../../lazyModule';
import { useRowCallback, VirtualList } from '../../VirtualList';

/**
 * Runs the contractor's page: it turns the requested tab into state, starts the loads that tab
 * needs and picks the content to draw. Tab changes normally travel through the route and come back
 * as a new `tab` prop, with a direct switch as the fallback. The page holds the filters and the
 * search text, while the lists stay in the radar provider, which `JobsArea` follows by itself.
 * That split depends on memoised parts receiving callbacks with a stable identity. Most tab
 * contents come from a lazily loaded module, handed down as `m`.
 */
export interface SzakiWebDashboardProps {
  /** The requested tab, as the route gave it. */
  tab: string;
  /** Opens a job in the job dialog; true when the job changed. */
  openJobDialog: (job: MunkaModel) => Promise<boolean | undefined>;
  /** The embedded quote builder of the "quote" tab. */
  quoteBuilder: ReactNode;
}

/** The dashboard route of a tab; the radar has none of its own. */
export function dashboardTabRoute(tab: string): string {
  // The raw value is mapped to a known tab first, so unknown text does not reach the address.
  // `saved` gives `/szaki-dashboard?tab=saved`, while `radar` gives the bare path.
  const t = contractorDashboardTab(tab);
  return t === 'radar' ? '/szaki-dashboard' : `/szaki-dashboard?tab=${t}`;
}

/** The list loads a tab switch starts. */
function loadTab(radar: RadarProvider, tab: DashboardTab): void {
  // Saved jobs and applications are requested without `refresh`, the radar list with it, so coming
  // back to the radar or the dashboard starts that list anew. The quote and help tabs load
  // nothing. The calls are not awaited; progress and errors show up through the provider.
  if (tab === 'saved') void radar.fetchSavedJobs();
  else if (tab === 'applications') void radar.fetchAppliedJobs();
  else if (tab === 'radar' || tab === 'dashboard') void radar.fetchRadarMunkak({ refresh: true });
}

/**
 * A type-only import that is erased when compiling, so it does not pull the module into the first
 * bundle. A normal import of the same path would undo the lazy loading below.
 */
type LowerParts = typeof import('./dashboardLowerParts');
// Loaded as soon as the dashboard has first shown.
const lowerParts = new LazyModule<LowerParts>(() => import('./dashboardLowerParts'));

// The parts that show no job list: a change of the lists (a save, a further
// page) redraws none of them; "load more" redraws only when its page starts or ends.
const EntryActions = memo(RecruitmentEntryActions);
/**
 * The props are plain booleans, so the shallow comparison of `memo` is enough to skip redraws. The
 * spacers depend on each other: with the board there is 12 above it and 16 or 28 below, without it
 * a single 28.
 */
const Promotions = memo(function Promotions({ general, board, dashboard }: { general: boolean; board: boolean; dashboard: boolean }) {
  return (
    <>
      <MarketingBanner role={general ? 'GENERAL' : 'SZAKI'} showRolePromo={false} />
      <Box sx={{ height: board ? 12 : 28 }} />
      {board && <BulletinBoardCard />}
      {board && <Box sx={{ height: dashboard ? 16 : 28 }} />}
    </>
  );
});

/**
 * `memo` helps only while `onLoad` keeps its identity. The button is disabled during a load, so a
 * second click cannot ask for another page before the first has arrived.
 */
const LoadMore = memo(function LoadMore({ loading, onLoad }: { loading: boolean; onLoad: () => void }) {
  return (
    <Box sx={{ mt: 1 }}>
      <Button variant="outlined" fullWidth disabled={loading} onClick={onLoad} data-testid="radar-load-more">
        {loading ? 'Betöltés…' : 'További munkák betöltése'}
      </Button>
    </Box>
  );
});

/**
 * The callbacks must be stable between renders, otherwise the memo around `JobsArea` has no
 * effect. The filter values and the saved search come from the page, so they outlive this
 * component when the user moves to a tab without a job list.
 */
interface JobsAreaProps {
  m: LowerParts;
  activeTab: DashboardTab;
  general: boolean;
  narrow: boolean;
  trades: readonly string[];
  selectedTrade: string | null;
  radius: number;
  savedQuery: string;
  onSavedQuery: (query: string) => void;
  onTradeSelected: (trade: string | null) => void;
  onDistanceSelected: (km: number) => void;
  onOpenJob: (job: MunkaModel) => void;
  onToggleSave: (job: MunkaModel) => void;
  onAddTrade: () => void;
  onLoadMore: () => void;
  onRefreshSaved: () => void;
  onRefresh: () => void;
}

// The job column with its figures beside it: the one part that follows the lists.
const JobsArea = memo(function JobsArea(props: JobsAreaProps) {
  const { m, activeTab, general, narrow, savedQuery, onSavedQuery, onOpenJob, onToggleSave, onAddTrade } = props;
  const radar = useRadarProvider();
  const { radarJobs, savedJobs } = radar;
  // Heading count, skeleton test and empty state all use this filtered result and not the
  // provider's raw lists. It is recomputed when an array reference changes, so the provider has to
  // replace its arrays instead of altering them.
  const jobs = useMemo(() => displayedJobs(activeTab, radarJobs, savedJobs, general, savedQuery), [activeTab, radarJobs, savedJobs, general, savedQuery]);
  const saved = activeTab === 'saved';
  const searching = savedQuery.trim() !== '';
  const error = saved ? radar.savedError : radar.radarError;
  // Chosen by the same test as the error above it, so that a retry reloads the list whose message
  // is on screen.
  const retry = saved ? () => void radar.fetchSavedJobs({ refresh: true }) : () => void radar.fetchRadarMunkak({ refresh: true });
  // The two lists differ here: a reload of the saved jobs keeps the visible rows and shows the
  // skeleton only when there are none, while a radar load replaces its rows with the skeleton.
  const skeleton = saved ? radar.isSavedLoading && jobs.length === 0 : radar.isLoading;

  // Called as a function and not rendered as a component: a component defined here would be a new
  // type on each render, and React would remount the list and lose its internal state.
  const body = (): ReactNode => {
    if (skeleton) return <VantrelLoadingSkeleton />;
    if (jobs.length > 0) {
      return (
        <VirtualList
          testId="jobs-list"
          items={jobs}
          itemKey={(job) => job.id}
          estimateSize={narrow ? 440 : 230}
          renderItem={(job) => <m.SzakiWebJobCard job={job} onOpen={onOpenJob} onToggleSave={onToggleSave} showGeneralDetails={general && job.isGeneralJob} />}
        />
      );
    }
    // The error message already stands above, and an empty state next to it would claim that there
    // are no jobs when the load has merely failed.
    if (error !== null) return null;
    return <m.JobsEmptyState saved={saved} searching={searching} query={savedQuery} onClearSearch={() => onSavedQuery('')} onAddTrade={onAddTrade} />;
  };

  // The button for further pages needs four things at once: a tab other than saved, no running
  // first load, more pages to fetch and no error. After an error only the retry remains, and it
  // starts the list afresh.
  return (
    <ResponsiveRow breakpoint={1050} mainAxisAlignment="flex-start" crossAxisAlignment="flex-start">
      <Expanded flex={7}>
        <Box data-testid="jobs-column">
          <m.JobsHeading projects={general && activeTab === 'dashboard'} saved={saved} searching={searching} count={jobs.length} onRefreshSaved={props.onRefreshSaved} />
          <Box sx={{ mt: '14px', mb: '16px' }}>
            {saved ? (
              <m.SavedJobsSearch query={savedQuery} onChange={onSavedQuery} />
            ) : (
              <m.FilterBar
                general={general}
                trades={props.trades}
                selectedTrade={props.selectedTrade}
                radius={props.radius}
                onTradeSelected={props.onTradeSelected}
                onDistanceSelected={props.onDistanceSelected}
                onAddTrade={onAddTrade}
                onRefresh={props.onRefresh}
              />
            )}
          </Box>
          {error !== null && <ListLoadError message={error} onRetry={retry} />}
          {body()}
          {!saved && !radar.isLoading && radar.hasMore && radar.radarError === null && <LoadMore loading={radar.isLoadingMore} onLoad={props.onLoadMore} />}
        </Box>
      </Expanded>
      <SizedBox width={24} />
      <Expanded flex={3}>
        <m.StatsAndTips stats={radar.statsSummary} onUploadReferences={onAddTrade} />
      </Expanded>
    </ResponsiveRow>
  );
});

export function SzakiWebDashboard({ tab, openJobDialog, quoteBuilder }: SzakiWebDashboardProps) {
  // Not subscribed: the job column and the figures follow the lists themselves,
  // so a save or a further page redraws them and not the whole page.
  const radar = useAppState().radarProvider;
  const auth = useAuthProvider();
  // The page does subscribe to the user, since contractor type, trades and default radius derive
  // from it; a new user object after `checkAuth` redraws the page.
  const user = useSyncExternalStore(auth.subscribe, () => auth.user);
  const nav = useFrameNavigation();
  const mounted = useMountedRef();
  const narrow = useScreenWidth() < 768;

  // Reads the prop only at mount. Later changes of `tab` are picked up by the effect further down.
  const [activeTab, setActiveTab] = useState<DashboardTab>(() => contractorDashboardTab(tab));
  // Mirrors `activeTab` so that effects and callbacks can read the current tab without listing it
  // as a dependency. Wherever the tab is set, the ref has to be written too, or the comparisons
  // against it go wrong.
  const activeRef = useRef(activeTab);
  const [selectedTrade, setSelectedTrade] = useState<string | null>(null);
  // Null means that the user has not picked a distance yet; `effectiveRadius` then settles the
  // shown radius with the help of the user record.
  const [selectedRadiusKm, setSelectedRadiusKm] = useState<number | null>(null);
  const [savedQuery, setSavedQuery] = useState('');

  useReconsentCheck();
  useEffect(() => lowerParts.ensure(), []);

  // The first frame's loads: the radar always afresh, then the tab's own list and the figures.
  useEffect(() => {
    void radar.fetchRadarMunkak({ refresh: true });
    if (activeRef.current === 'saved') void radar.fetchSavedJobs();
    // General contractors need the applications on other tabs as well, because the
    // finished-projects tile of the overview is computed from them.
    if (activeRef.current === 'applications' || auth.user?.isGeneralContractor) void radar.fetchAppliedJobs();
    void radar.fetchStatsSummary();
    // Both are app-wide objects: this runs once, when the page appears.
  }, [radar, auth]);

  // A new tab value from the route.
  useEffect(() => {
    const next = contractorDashboardTab(tab);
    // On the first render the ref already equals the tab, so this stops the effect from repeating
    // the loads started above. It also ends the run when the fallback in `navigateToTab` has
    // already made the switch.
    if (next === activeRef.current) return;
    activeRef.current = next;
    setActiveTab(next);
    loadTab(radar, next);
  }, [tab, radar]);

  const general = user?.isGeneralContractor === true;
  const trades = useMemo(() => ownTrades(user), [user]);
  const radius = effectiveRadius(selectedRadiusKm, user);
  // In the normal case this only changes the route, and the effect above does the switching and
  // loading once the new `tab` prop arrives. If `nav.go` throws, the catch block performs the same
  // steps directly: ref, state, load.
  const navigateToTab = useRowCallback((t: string) => {
    try {
      nav.go(dashboardTabRoute(t));
    } catch {
      const next = contractorDashboardTab(t);
      if (next !== activeRef.current) {
        activeRef.current = next;
        setActiveTab(next);
        loadTab(radar, next);
      }
    }
  });

  // Sends both filters together, so a handler that changes one has to pass the current value of
  // the other along.
  const applyFilters = (trade: string | null, km: number | null) => radar.setFilters({ trade, maxDistance: km });
  const onTradeSelected = useRowCallback((t: string | null) => {
    const value = tradeFilterValue(t);
    setSelectedTrade(value);
    // Uses `value` and not `selectedTrade`, because the state setter takes effect only at the next
    // render and the variable still holds the previous trade here. The distance handler passes
    // `km` directly for the same reason.
    applyFilters(value, selectedRadiusKm);
  });
  const onDistanceSelected = useRowCallback((km: number) => {
    setSelectedRadiusKm(km);
    applyFilters(selectedTrade, km);
  });

  const openJob = async (job: MunkaModel) => {
    const changed = await openJobDialog(job);
    // Only an explicit true counts as a change; false and undefined, as from a dialog that was
    // simply closed, reload nothing. The mounted check comes after the wait because the user may
    // have left the page while the dialog was open.
    if (changed !== true || !mounted.current) return;
    // The five requests start together and do not wait for one another. The user record is among
    // them, so figures derived from it are renewed along with the lists.
    await Promise.all([
      auth.checkAuth(),
      radar.fetchRadarMunkak({ refresh: true }),
      radar.fetchAppliedJobs({ refresh: true }),
      radar.fetchSavedJobs({ refresh: true }),
      radar.fetchStatsSummary(),
    ]);
  };

  const onOpenJob = useRowCallback((job: MunkaModel) => void openJob(job));
  const onToggleSave = useRowCallback((job: MunkaModel) => void radar.toggleSaveJob(job.id));

  const pushEditProfile = useRowCallback(() => void nav.push('/szaki-edit-profile'));
  // Leaves out `refresh`, which is what sets a further page apart from the calls that start the
  // radar list over.
  const loadNextPage = useRowCallback(() => void radar.fetchRadarMunkak());
  const refreshSaved = useRowCallback(() => void radar.fetchSavedJobs({ refresh: true }));
  const refreshLists = useRowCallback(() => {
    void radar.fetchRadarMunkak({ refresh: true });
    void radar.fetchSavedJobs({ refresh: true });
  });

  // Takes the module as its parameter, so it can serve directly as the render function of
  // `LazyPart` and also be called inside the dashboard tab's own layout.
  const jobsArea = (m: LowerParts) => (
    <JobsArea
      m={m}
      activeTab={activeTab}
      general={general}
      narrow={narrow}
      trades={trades}
      selectedTrade={selectedTrade}
      radius={radius}
      savedQuery={savedQuery}
      onSavedQuery={setSavedQuery}
      onTradeSelected={onTradeSelected}
      onDistanceSelected={onDistanceSelected}
      onOpenJob={onOpenJob}
      onToggleSave={onToggleSave}
      onAddTrade={pushEditProfile}
      onLoadMore={loadNextPage}
      onRefreshSaved={refreshSaved}
      onRefresh={refreshLists}
    />
  );

  // Kept outside the tab switch so that they load once, not on every tab change.
  const showBoard = activeTab !== 'quote' && activeTab !== 'help';
  // The help tab keeps the banner but loses the board; the quote tab shows neither. Moving between
  // the other tabs changes only props, so the promotions stay mounted.
  const promotions = activeTab !== 'quote' && <Promotions general={general} board={showBoard} dashboard={activeTab === 'dashboard'} />;
  let content: ReactNode;
  // The default branch serves the radar and saved tabs, which share the job area and differ only
  // through `activeTab`. On the dashboard tab the overview waits for a user record, but the job
  // list below it is drawn without one.
  switch (activeTab) {
    case 'quote':
      content = quoteBuilder;
      break;
    case 'dashboard':
      // Below the promotions: built after the first paint on a cold start.
      content = (
        <AfterFirstPaint>
          <LazyPart module={lowerParts}>
            {(m) => (
              <>
                {user && <m.ContractorOverview user={user} radar={radar} onNavigate={navigateToTab} />}
                <Box sx={{ height: 28 }} />
                {jobsArea(m)}
              </>
            )}
          </LazyPart>
        </AfterFirstPaint>
      );
      break;
    case 'applications':
      content = <LazyPart module={lowerParts}>{(m) => <m.SzakiApplicationsView onFindJobs={() => navigateToTab('radar')} />}</LazyPart>;
      break;
    case 'help':
      content = <LazyPart module={lowerParts}>{(m) => <m.SzakiHelpTab />}</LazyPart>;
      break;
    default:
      content = <LazyPart module={lowerParts}>{jobsArea}</LazyPart>;
  }

  return (
    <Box data-testid="szaki-web-dashboard" data-tab={activeTab} sx={{ minHeight: '100%', backgroundColor: alpha(contractorTones.pageTint, 0.55) }}>
      <Box sx={{ maxWidth: 1400, mx: 'auto', px: narrow ? 1.5 : 3, py: narrow ? 2 : 3, boxSizing: 'border-box' }}>
        <EntryActions />
        {promotions}
        {content}
      </Box>
    </Box>
  );
}
