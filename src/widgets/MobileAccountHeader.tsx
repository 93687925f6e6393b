// The bar at the top of every shell page: menu button (narrow screens), the
// public counters and the strike pill, the notification bell and the profile
// button with avatar, name and, in the contractor view, the rating.
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppBar, Avatar, Box, ButtonBase, Toolbar, Typography } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import WorkOutline from '@mui/icons-material/WorkOutlineOutlined';
import PeopleOutline from '@mui/icons-material/PeopleOutlineOutlined';
import SyncProblem from '@mui/icons-material/SyncProblem';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { grounds, neutral, palette } from '../core/theme';
import { moderationStrikes, type ModerationStatus } from '../models/moderationStatus';
import type { UserModel } from '../models/userModel';
import { AppStateContext } from '../providers/appState';
import type { StatsKpis, StatsSummary } from '../models/statsSummary';
import { useAccountModerationStatus } from './accountModerationScope';
import {
  headerAvatarRadius,
  headerAvatarUrl,
  headerDisplayName,
  headerInitial,
  headerMetricRows,
  headerRating,
  profileButtonWidth,
  type HeaderPillId,
} from './accountHeaderModel';
import { goldAccent, orangeAccent } from './frameColors';
import { useMountedRef } from './frameHooks';
import { useFrameNavigation } from './frameNavigation';
import { HeaderPillSlot, HeaderStatusPill } from './HeaderStatusPill';
import { useScreenWidth, useTextScale } from './layoutHooks';
import { NotificationCenterWidget } from './notifications/NotificationCenterWidget';
import type { PlatformCounters } from '../services/platformCounters';
import { HeaderCounterStrip, type HeaderCounters } from './headerCounters';
import { useOpenShellDrawer } from './shellDrawer';
import { TooltipIconButton } from './TooltipIconButton';

/**
 * Compared with profileRoute by strict equality to decide on the contractor view, so a variant of
 * this path, say with a trailing slash, would leave the header without a rating.
 */
export const CONTRACTOR_PROFILE_ROUTE = '/szaki-profile';

/** What the header needs of the session. */
export interface HeaderSession {
  /**
   * Read as the snapshot of an external store: it must stay the same object until the user really
   * changes, because React compares snapshots by identity and renders again on a difference.
   */
  readonly user: UserModel | null;
  subscribe(listener: () => void): () => void;
  refreshCurrentUser(): Promise<void>;
}

/** What the header needs of the contractor lists: the 30-day statistics object. */
export interface HeaderStatsSource {
  /**
   * A new object here restarts the rating even when its figures are equal, since the effect below
   * depends on the object's identity.
   */
  readonly statsSummary?: StatsSummary | null;
  /**
   * Without it the header still reads statsSummary, but notices a change only when something else
   * makes it render.
   */
  subscribe?(listener: () => void): () => void;
}

/**
 * baseUrl goes into building the avatar address; the summary call is the fallback for the rating
 * when the statistics source holds no figures.
 */
export interface HeaderApi {
  readonly baseUrl: string;
  getSzakiStatsSummary(): Promise<StatsSummary>;
}

export interface MobileAccountHeaderProps {
  profileRoute: string;
  height: number;
  /** Overrides of the app-wide objects, for tests. */
  session?: HeaderSession;
  stats?: HeaderStatsSource;
  api?: HeaderApi;
  counters?: PlatformCounters;
}

/**
 * Kept at module level so that its identity is stable; a function created during render would make
 * React unsubscribe and subscribe again after each render.
 */
const noSubscribe = () => () => {};
const noStats: HeaderStatsSource = { statsSummary: null };

export function MobileAccountHeader({ profileRoute, height, session, stats, api, counters }: MobileAccountHeaderProps) {
  const app = useContext(AppStateContext);
  // A passed override wins over the context object, so a header given both session and api can
  // render without the app state container.
  const auth: HeaderSession | undefined = session ?? app?.authProvider;
  const radar: HeaderStatsSource = stats ?? app?.radarProvider ?? noStats;
  const rest: HeaderApi | undefined = api ?? app?.apiService;
  // The statistics source is not checked here, because it has an empty fallback; the session and
  // the API have none.
  if (!auth || !rest) throw new Error('MobileAccountHeader outside the app state container');
  // The subscribe method is handed over detached from its object, so an implementation that uses
  // "this" has to bind it.
  const user = useSyncExternalStore(auth.subscribe, () => auth.user);
  // Undefined is folded into null, so a source without the field and one with nothing loaded look
  // the same to the effect below.
  const statsSummary = useSyncExternalStore(radar.subscribe ?? noSubscribe, () => radar.statsSummary ?? null);
  const status = useAccountModerationStatus();
  const screenWidth = useScreenWidth();
  const textScale = useTextScale();
  const nav = useFrameNavigation();
  const openDrawer = useOpenShellDrawer();
  const contractorView = profileRoute === CONTRACTOR_PROFILE_ROUTE;

  // Null means no known rating and hides the rating line. It is filled either from the statistics
  // source or by loadRating.
  const [figures, setFigures] = useState<StatsKpis | null>(null);
  // Number of the current rating request. Raising it makes the answers of earlier requests stale,
  // which matters because a running request is not cancelled.
  const generation = useRef(0);
  const mounted = useMountedRef();
  // A ref and not state, because the guard has to be visible at once to a second call arriving
  // before the next render, and its change needs no redraw.
  const syncing = useRef(false);


  // Fetches the figures and stores them only if the header is still mounted and gen is still the
  // current generation. A failure leaves the present figures alone, so a failed reload keeps the
  // rating already shown.
  const loadRating = useCallback(
    async (gen: number) => {
      try {
        const answer = await rest.getSzakiStatsSummary();
        if (!mounted.current || gen !== generation.current) return;
        setFigures(answer.kpis);
      } catch {
        // No rating line while none is known.
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- mounted is a ref object that never changes
    [rest],
  );

  // A new user, profile route or statistics object starts the rating afresh.
  const userId = user?.id ?? null;
  // Figures already held by the statistics source are used directly and save a request; the API is
  // asked only when there are none. Without a user, or outside the contractor view, the rating
  // stays null.
  useEffect(() => {
    // Raised before the early return, so that leaving the contractor view or signing out also
    // discards a running request. For example, a request started as generation 1 for one user
    // finds 2 after the switch to another, and its answer is dropped.
    generation.current += 1;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new user or route resets the rating
    setFigures(null);
    if (userId === null || !contractorView) return;
    const held = statsSummary?.kpis ?? null;
    if (held) setFigures(held);
    else void loadRating(generation.current);
  }, [userId, contractorView, statsSummary, loadRating]);

  // Passed to the notification center as its refresh callback. It reloads the user record first
  // and then, in the contractor view, the rating. Calls made while one is running return at once
  // and are not queued.
  const synchronizeAccount = useCallback(async () => {
    if (!mounted.current || syncing.current) return;
    // Remembered before the wait, so that a sign-out or a change of account during the refresh can
    // be recognised afterwards and the rating of the wrong user is not requested.
    const id = auth.user?.id;
    if (id == null) return;
    syncing.current = true;
    try {
      await auth.refreshCurrentUser();
      if (!mounted.current || auth.user?.id !== id || !contractorView) return;
      // Takes a new generation so that a slower, earlier rating request cannot overwrite the
      // fresher answer. The figures are not cleared here, so the old rating stays visible during
      // the reload.
      generation.current += 1;
      await loadRating(generation.current);
    } catch {
      // The old record stays.
    } finally {
      // Runs on the early return inside the try as well. The guards above return before the try,
      // so a skipped call cannot release the flag of the one that is running.
      syncing.current = false;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- mounted is a ref object that never changes
  }, [auth, contractorView, loadRating]);

  // A width of 767 still gets the menu button, the larger bell and no left padding; 768 does not.
  const compact = screenWidth < 768;
  const name = headerDisplayName(user);
  const avatarUrl = headerAvatarUrl(user?.profilKepUrl, rest.baseUrl);
  const rating = headerRating(figures);
  // Depends on whether a rating line will be shown, so the rating has to be worked out first.
  const radius = headerAvatarRadius(height, textScale, rating !== null);

  return (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: palette.deepNavy, color: neutral.white, backgroundImage: 'none' }}>
      <Toolbar disableGutters sx={{ height, minHeight: `${height}px !important`, pl: compact ? 0 : '20px', gap: 0 }}>
        {compact && (
          <Box sx={{ width: 48, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
            <TooltipIconButton label="Menü megnyitása" data-testid="account-menu-button" onClick={() => openDrawer?.()} sx={{ color: neutral.white }}>
              <MenuIcon />
            </TooltipIconButton>
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          {user && (
            <Box sx={{ width: '100%', maxWidth: 600, '& > span': { display: 'flex', width: '100%' } }}>
              <HeaderCounterStrip counters={counters}>
                {(shared) => (
                  <AccountHeaderMetrics user={user} contractorView={contractorView} moderationStatus={status} counters={shared} />
                )}
              </HeaderCounterStrip>
            </Box>
          )}
        </Box>
        <NotificationCenterWidget onRefresh={synchronizeAccount} iconSize={compact ? 28 : 24} />
        <ButtonBase
          data-testid="mobile-account-profile"
          aria-label={`Profil: ${name}`}
          onClick={() => void nav.push(profileRoute)}
          sx={{
            width: profileButtonWidth(screenWidth),
            flexShrink: 0,
            mr: '8px',
            borderRadius: '12px',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
            px: '4px',
          }}
        >
          <Avatar
            data-testid="header-avatar"
            src={avatarUrl || undefined}
            alt=""
            sx={{ width: radius * 2, height: radius * 2, backgroundColor: grounds.avatar, color: neutral.white, fontSize: radius * 0.9 }}
          >
            {headerInitial(name)}
          </Avatar>
          <Typography noWrap sx={{ mt: '3px', fontSize: 12, lineHeight: 1.15, textAlign: 'center', maxWidth: '100%', color: neutral.white }}>
            {name}
          </Typography>
          {rating && (
            <Typography
              noWrap
              data-testid="header-rating"
              aria-label={rating.label}
              sx={{ fontSize: 11, lineHeight: 1.15, color: goldAccent, maxWidth: '100%' }}
            >
              {rating.text}
            </Typography>
          )}
        </ButtonBase>
      </Toolbar>
    </AppBar>
  );
}

export interface AccountHeaderMetricsProps {
  user: UserModel;
  contractorView: boolean;
  /**
   * Null is passed on to moderationStrikes; an unknown strike count shows as a dash, not as zero.
   */
  moderationStatus: ModerationStatus | null;
  counters: HeaderCounters;
}

/** The header's pills: open jobs, registered users and the strike count. */
export function AccountHeaderMetrics({ contractorView, moderationStatus, counters }: AccountHeaderMetricsProps) {
  const nav = useFrameNavigation();
  const strikes = moderationStrikes(moderationStatus);
  // Gives the pill ids grouped by row. The rows drive the rendering below, so a text prepared for
  // an id that is in no row is simply not shown.
  const rows = headerMetricRows({ contractorView, strikes });

  // Null counters read as a dash while a real zero reads "0", which keeps "not known" apart from
  // "none". Two strikes read "2/3".
  const texts: Record<HeaderPillId, { label: string; value: string }> = {
    openJobs: { label: 'Nyitott munkák', value: counters.openJobsCount === null ? '—' : String(counters.openJobsCount) },
    totalUsers: { label: 'Regisztrált felhasználók', value: counters.totalUsers === null ? '—' : String(counters.totalUsers) },
    strikes: { label: 'Megkerülési strike', value: strikes === null ? '—' : `${strikes}/3` },
  };

  // Builds the pill for one id from the shared texts. The switch covers the ids used as keys
  // above, so a new HeaderPillId needs an entry there and a case here.
  const pill = (id: HeaderPillId): ReactNode => {
    const { label, value } = texts[id];
    switch (id) {
      case 'openJobs':
        return <HeaderStatusPill label={label} value={value} icon={<WorkOutline />} keyName="header-open-jobs" accent={goldAccent} />;
      case 'totalUsers':
        // After a failed refresh only the icon changes; the value is still whatever the counters
        // hold, so an older number can stand beside the sync problem icon.
        return (
          <HeaderStatusPill
            label={label}
            value={value}
            icon={counters.lastRefreshFailed ? <SyncProblem /> : <PeopleOutline />}
            keyName="header-total-users"
            accent={goldAccent}
          />
        );
      // The one pill that can be pressed; it leads to the account status page. Its accent turns
      // orange from the first strike on, while zero and unknown both stay gold.
      case 'strikes':
        return (
          <ButtonBase
            data-testid="header-moderation-strikes-button"
            onClick={() => nav.go('/account-status')}
            sx={{ borderRadius: '12px', display: 'block', width: '100%', textAlign: 'start' }}
          >
            <HeaderStatusPill
              label={label}
              value={value}
              icon={<WarningAmber />}
              keyName="header-moderation-strikes"
              accent={strikes !== null && strikes >= 1 ? orangeAccent : goldAccent}
            />
          </ButtonBase>
        );
    }
  };

  // The slot gets the same label and value strings as the pill inside it. Both come from texts, so
  // a changed wording or format reaches the two together.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', justifyContent: 'center', width: '100%', minWidth: 0 }}>
      {rows.map((row, index) => (
        <Box
          key={index}
          data-testid={`header-metrics-row-${index}`}
          sx={{ display: 'flex', gap: '4px', alignItems: 'flex-start', justifyContent: 'flex-end' }}
        >
          {row.map((id) => (
            <HeaderPillSlot key={id} label={texts[id].label} value={texts[id].value}>
              {pill(id)}
            </HeaderPillSlot>
          ))}
        </Box>
      ))}
    </Box>
  );
}
