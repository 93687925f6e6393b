// The contractor's main page with its six tabs. The job lists live in the
// app-wide RadarProvider; this page renders them, sets the radar filters and
// starts the loads.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box, Button, Divider, InputBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import Clear from '@mui/icons-material/Clear';
import Handyman from '@mui/icons-material/Handyman';
import LocationOn from '@mui/icons-material/LocationOn';
import Radar from '@mui/icons-material/Radar';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import { contractorTones, neutral, palette } from '../../../core/theme';
import type { MunkaModel } from '../../../models/munkaModel';
import { useAuthProvider } from '../../../providers/appState';
import type { RadarProvider } from '../../../providers/radarProvider';
import { useRadarProvider } from '../../../providers/useAppLists';
import { contractorDashboardTab, type DashboardTab } from '../../../utils/contractorNavigation';
import { useReconsentCheck } from '../../reconsentCheck';
import { useMountedRef, useScreenWidth } from '../../frameHooks';
import { useFrameNavigation } from '../../frameNavigation';
import { ChoiceChip } from '../../ChoiceChip';
import { ListLoadError } from '../../ListLoadError';
import { RecruitmentEntryActions } from '../../recruitment/RecruitmentEntryActions';
import { VantrelLoadingSkeleton } from '../../ModernSurfaces';
import { Expanded, ResponsiveRow, SizedBox, Spacer } from '../../ResponsiveRow';
import { ContractorOverview } from './ContractorOverview';
import { displayedJobs, distanceChips, effectiveRadius, ownTrades, tradeFilterValue } from './contractorDashboardRules';
import { SzakiApplicationsView } from './SzakiApplicationsView';
import { BulletinBoardCard } from '../BulletinBoardCard';
import { MarketingBanner } from '../../MarketingBanner';
import { AfterFirstPaint } from '../../AfterFirstPaint';
import { SzakiHelpTab } from './SzakiHelpTab';
import { SzakiWebJobCard } from './SzakiWebJobCard';
import { SzakiWebStatsAndTips } from './SzakiWebStatsAndTips';
import { TooltipIconButton } from '../../TooltipIconButton';
import { useRowCallback, VirtualList } from '../../VirtualList';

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
  const t = contractorDashboardTab(tab);
  return t === 'radar' ? '/szaki-dashboard' : `/szaki-dashboard?tab=${t}`;
}

/** The list loads a tab switch starts. */
function loadTab(radar: RadarProvider, tab: DashboardTab): void {
  if (tab === 'saved') void radar.fetchSavedJobs();
  else if (tab === 'applications') void radar.fetchAppliedJobs();
  else if (tab === 'radar' || tab === 'dashboard') void radar.fetchRadarMunkak({ refresh: true });
}

const boxSx = { p: 2, borderRadius: '14px', border: `1px solid ${palette.hairline}`, backgroundColor: contractorTones.darkCard };

export function SzakiWebDashboard({ tab, openJobDialog, quoteBuilder }: SzakiWebDashboardProps) {
  const radar = useRadarProvider();
  const auth = useAuthProvider();
  const user = useSyncExternalStore(auth.subscribe, () => auth.user);
  const nav = useFrameNavigation();
  const mounted = useMountedRef();
  const narrow = useScreenWidth() < 768;

  const [activeTab, setActiveTab] = useState<DashboardTab>(() => contractorDashboardTab(tab));
  const activeRef = useRef(activeTab);
  const [selectedTrade, setSelectedTrade] = useState<string | null>(null);
  const [selectedRadiusKm, setSelectedRadiusKm] = useState<number | null>(null);
  const [savedQuery, setSavedQuery] = useState('');

  useReconsentCheck();

  // The first frame's loads: the radar always afresh, then the tab's own list and the figures.
  useEffect(() => {
    void radar.fetchRadarMunkak({ refresh: true });
    if (activeRef.current === 'saved') void radar.fetchSavedJobs();
    if (activeRef.current === 'applications' || auth.user?.isGeneralContractor) void radar.fetchAppliedJobs();
    void radar.fetchStatsSummary();
    // Both are app-wide objects: this runs once, when the page appears.
  }, [radar, auth]);

  // A new tab value from the route.
  useEffect(() => {
    const next = contractorDashboardTab(tab);
    if (next === activeRef.current) return;
    activeRef.current = next;
    setActiveTab(next);
    loadTab(radar, next);
  }, [tab, radar]);

  const general = user?.isGeneralContractor === true;
  const trades = ownTrades(user);
  const radius = effectiveRadius(selectedRadiusKm, user);
  const { radarJobs, savedJobs } = radar;
  const jobs = useMemo(() => displayedJobs(activeTab, radarJobs, savedJobs, general, savedQuery), [activeTab, radarJobs, savedJobs, general, savedQuery]);
  const saved = activeTab === 'saved';
  const searching = savedQuery.trim() !== '';

  const navigateToTab = (t: string) => {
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
  };

  const applyFilters = (trade: string | null, km: number | null) => radar.setFilters({ trade, maxDistance: km });
  const onTradeSelected = (t: string | null) => {
    const value = tradeFilterValue(t);
    setSelectedTrade(value);
    applyFilters(value, selectedRadiusKm);
  };
  const onDistanceSelected = (km: number) => {
    setSelectedRadiusKm(km);
    applyFilters(selectedTrade, km);
  };

  const openJob = async (job: MunkaModel) => {
    const changed = await openJobDialog(job);
    if (changed !== true || !mounted.current) return;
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

  const pushEditProfile = () => void nav.push('/szaki-edit-profile');

  const heading =
    general && activeTab === 'dashboard' ? (
      <Typography variant="h5" component="h2" sx={{ fontWeight: 800, color: neutral.white }}>
        Generálkivitelezési projektek
      </Typography>
    ) : (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '10px', rowGap: '8px' }}>
        <Typography component="h2" sx={{ color: neutral.white, fontSize: 18, fontWeight: 700 }}>
          {saved ? 'Mentett munkáim' : 'Új munkák a közeledben'}
        </Typography>
        {saved && (
          <TooltipIconButton label="Mentett munkák frissítése" onClick={() => void radar.fetchSavedJobs({ refresh: true })} sx={{ color: palette.gold }}>
            <Refresh />
          </TooltipIconButton>
        )}
        <Box data-testid="jobs-count-badge" sx={{ px: 1, py: 0.25, borderRadius: '999px', fontSize: 12, fontWeight: 700, color: palette.deepNavy, backgroundColor: palette.gold }}>
          {saved ? `${jobs.length} ${searching ? 'találat' : 'mentett'}` : `${jobs.length} elérhető`}
        </Box>
      </Box>
    );

  const filterBar = (
    <Box data-testid="radar-filter-bar" sx={boxSx}>
      <ResponsiveRow breakpoint={680} mainAxisAlignment="flex-start" crossAxisAlignment="center">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: palette.bodyText }}>
          <Handyman sx={{ color: palette.gold, fontSize: 20 }} />
          <Typography sx={{ fontWeight: 600 }}>Saját szakmáim:</Typography>
        </Box>
        <Spacer />
        <Box>
          <Button size="small" variant="text" startIcon={<Add />} onClick={pushEditProfile} sx={{ minHeight: 36 }}>
            + Új szakma felvétele a profilban
          </Button>
        </Box>
      </ResponsiveRow>
      <Box sx={{ mt: '10px', display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {general && (
          <Box sx={{ px: 1.25, py: 0.5, borderRadius: '8px', fontSize: 13, fontWeight: 700, color: palette.gold, backgroundColor: alpha(palette.gold, 0.14), border: `1px solid ${palette.gold}` }}>
            👑 Generálkivitelező (minden építőipari munka)
          </Box>
        )}
        {(trades.length > 1 || general) && (
          <ChoiceChip label="🎯 Összes saját szakmám" selected={selectedTrade === null} onClick={() => onTradeSelected(null)} testId="trade-chip-all" />
        )}
        {trades.map((t) => (
          <ChoiceChip key={t} label={t} selected={t === selectedTrade} onClick={() => onTradeSelected(t === selectedTrade ? null : t)} testId="trade-chip" />
        ))}
      </Box>
      <Divider sx={{ my: '14px' }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', columnGap: '12px', rowGap: '10px' }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
          <LocationOn sx={{ color: palette.gold, fontSize: 20 }} />
          <Typography sx={{ fontWeight: 600, color: palette.bodyText }}>Vonzáskörzet:</Typography>
          {distanceChips.map((c) => (
            <ChoiceChip key={c.km} label={c.label} selected={c.km === radius} onClick={() => onDistanceSelected(c.km)} testId="distance-chip" />
          ))}
        </Box>
        <TooltipIconButton
          label="Munkalista frissítése"
          onClick={() => {
            void radar.fetchRadarMunkak({ refresh: true });
            void radar.fetchSavedJobs({ refresh: true });
          }}
          sx={{ color: palette.gold }}
        >
          <Refresh />
        </TooltipIconButton>
      </Box>
    </Box>
  );

  const searchBar = (
    <Box sx={{ ...boxSx, py: 0.5, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Search sx={{ color: palette.mutedText }} />
      <InputBase
        value={savedQuery}
        onChange={(e) => setSavedQuery(e.target.value)}
        placeholder="Keresés a mentett munkák között (pl. szobafestés, burkolás, Budapest)..."
        inputProps={{ 'aria-label': 'Keresés a mentett munkák között', 'data-testid': 'saved-search' }}
        sx={{ flex: 1, color: palette.bodyText, py: 1 }}
      />
      {savedQuery !== '' && (
        <TooltipIconButton label="Keresés törlése" onClick={() => setSavedQuery('')} sx={{ color: palette.mutedText }}>
          <Clear />
        </TooltipIconButton>
      )}
    </Box>
  );

  const error = saved ? radar.savedError : radar.radarError;
  const retry = saved ? () => void radar.fetchSavedJobs({ refresh: true }) : () => void radar.fetchRadarMunkak({ refresh: true });
  const skeleton = saved ? radar.isSavedLoading && jobs.length === 0 : radar.isLoading;

  const emptyState = () => {
    let title: string;
    let text: string;
    let button: ReactNode = null;
    if (saved && searching) {
      title = `Nincs találat a keresésre: "${savedQuery}"`;
      text = 'Próbálj más kifejezésre keresni (pl. szob, festés, burkolás), vagy töröld a keresőt.';
      button = (
        <Button variant="outlined" startIcon={<Clear />} onClick={() => setSavedQuery('')}>
          Keresés törlése
        </Button>
      );
    } else if (saved) {
      title = 'Nincsenek mentett munkáid';
      text = 'A munkák jobb felső sarkában lévő könyvjelző ikonra kattintva ide mentheted a számodra érdekes munkákat.';
    } else {
      title = 'Nincs a szűrésnek megfelelő nyitott munka';
      text = 'Próbálj meg nagyobb vonzáskörzetet beállítani a fenti szűrővel vagy vegyél fel új szakmát a profilodban.';
      button = (
        <Button variant="outlined" startIcon={<Add />} onClick={pushEditProfile}>
          + Új szakma felvétele a profilban
        </Button>
      );
    }
    return (
      <Box data-testid="jobs-empty" sx={{ ...boxSx, p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1 }}>
        <Box sx={{ color: alpha(palette.gold, 0.5), '& svg': { fontSize: 56 } }}>{saved ? <BookmarkBorder /> : <Radar />}</Box>
        <Typography sx={{ color: neutral.white, fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>{title}</Typography>
        <Typography sx={{ color: palette.mutedText, fontSize: 13 }}>{text}</Typography>
        {button && <Box sx={{ mt: 1 }}>{button}</Box>}
      </Box>
    );
  };

  let body: ReactNode;
  if (skeleton) body = <VantrelLoadingSkeleton />;
  else if (jobs.length > 0) {
    body = (
      <VirtualList
        testId="jobs-list"
        items={jobs}
        itemKey={(job) => job.id}
        estimateSize={narrow ? 440 : 230}
        renderItem={(job) => (
          <SzakiWebJobCard job={job} onOpen={onOpenJob} onToggleSave={onToggleSave} showGeneralDetails={general && job.isGeneralJob} />
        )}
      />
    );
  } else body = error !== null ? null : emptyState();

  const loadMore = !saved && !radar.isLoading && radar.hasMore && radar.radarError === null && (
    <Box sx={{ mt: 1 }}>
      <Button variant="outlined" fullWidth disabled={radar.isLoadingMore} onClick={() => void radar.fetchRadarMunkak()} data-testid="radar-load-more">
        {radar.isLoadingMore ? 'Betöltés…' : 'További munkák betöltése'}
      </Button>
    </Box>
  );

  const jobsArea = (
    <ResponsiveRow breakpoint={1050} mainAxisAlignment="flex-start" crossAxisAlignment="flex-start">
      <Expanded flex={7}>
        <Box data-testid="jobs-column">
          {heading}
          <Box sx={{ mt: '14px', mb: '16px' }}>{saved ? searchBar : filterBar}</Box>
          {error !== null && <ListLoadError message={error} onRetry={retry} />}
          {body}
          {loadMore}
        </Box>
      </Expanded>
      <SizedBox width={24} />
      <Expanded flex={3}>
        <SzakiWebStatsAndTips stats={radar.statsSummary} onUploadReferences={pushEditProfile} />
      </Expanded>
    </ResponsiveRow>
  );

  // Kept outside the tab switch so that they load once, not on every tab change.
  const showBoard = activeTab !== 'quote' && activeTab !== 'help';
  const promotions = activeTab !== 'quote' && (
    <>
      <MarketingBanner role={general ? 'GENERAL' : 'SZAKI'} showRolePromo={false} />
      <Box sx={{ height: showBoard ? 12 : 28 }} />
      {showBoard && <BulletinBoardCard />}
      {showBoard && <Box sx={{ height: activeTab === 'dashboard' ? 16 : 28 }} />}
    </>
  );
  let content: ReactNode;
  switch (activeTab) {
    case 'quote':
      content = quoteBuilder;
      break;
    case 'dashboard':
      // Below the promotions: built after the first paint on a cold start.
      content = (
        <AfterFirstPaint>
          {user && <ContractorOverview user={user} radar={radar} onNavigate={navigateToTab} />}
          <Box sx={{ height: 28 }} />
          {jobsArea}
        </AfterFirstPaint>
      );
      break;
    case 'applications':
      content = <SzakiApplicationsView onFindJobs={() => navigateToTab('radar')} />;
      break;
    case 'help':
      content = <SzakiHelpTab />;
      break;
    default:
      content = jobsArea;
  }

  return (
    <Box data-testid="szaki-web-dashboard" data-tab={activeTab} sx={{ minHeight: '100%', backgroundColor: alpha(contractorTones.pageTint, 0.55) }}>
      <Box sx={{ maxWidth: 1400, mx: 'auto', px: narrow ? 1.5 : 3, py: narrow ? 2 : 3, boxSizing: 'border-box' }}>
        <RecruitmentEntryActions />
        {promotions}
        {content}
      </Box>
    </Box>
  );
}
