// The customer's history: finished, closed and withdrawn jobs, each with its
// status, the chosen contractor, views and applicants, and the way to its page.
import { memo, useCallback, useContext, useEffect, useState } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Home from '@mui/icons-material/Home';
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import { neutral, palette } from '../../core/theme';
import { closedJobRows, type ClosedJobRow, type CustomerJob } from '../../models/customerJobs';
import { AppStateContext } from '../../providers/appState';
import { JobDetailsProvider } from '../../providers/jobDetailsProvider';
import { ApiService, isValidId, pathId } from '../../services/apiService';
import { AccountSliverHeading } from '../../widgets/AccountPageScaffold';
import { useMountedRef } from '../../widgets/frameHooks';
import { useFrameNavigation } from '../../widgets/frameNavigation';
import { ClosedJobCard } from '../../widgets/jobs/ClosedJobCard';
import { ListLoadError } from '../../widgets/ListLoadError';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useRowCallback, VirtualList } from '../../widgets/VirtualList';

/**
 * The only call the page makes, which lets a test pass a one-method object in place of the whole
 * client.
 */
export interface ClosedJobsApi {
  getSajatHirdetesek(): Promise<CustomerJob[]>;
}

function EmptyHistory({ onHome }: { onHome: () => void }) {
  return (
    <Box data-testid="closed-jobs-empty" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: 1.5, p: 3 }}>
      <Box sx={{ width: 88, height: 88, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(palette.gold, 0.12) }}>
        <AssignmentTurnedIn sx={{ fontSize: 44, color: palette.gold }} />
      </Box>
      <Typography component="h2" sx={{ color: neutral.white, fontSize: 18, fontWeight: 700 }}>
        Nincs még lezárt munkád
      </Typography>
      <Typography sx={{ color: palette.mutedText, maxWidth: 420 }}>
        A befejezett és a visszavont munkák is itt jelennek meg az előzmények között.
      </Typography>
      <Button variant="outlined" startIcon={<Home />} onClick={onHome}>
        Vissza az aktív munkákhoz
      </Button>
    </Box>
  );
}

/** One card, redrawn only when its row changes; `onOpen` must be stable. */
const ClosedJobRowCard = memo(function ClosedJobRowCard({ row, onOpen }: { row: ClosedJobRow; onOpen: (id: string) => void }) {
  return (
    <ClosedJobCard
      title={row.title}
      status={row.status}
      winnerName={row.winnerName}
      viewCount={row.viewCount}
      applicantCount={row.applicantCount}
      onTap={() => onOpen(row.id)}
    />
  );
});

/**
 * The fields change together in one `setState`, so no render sees new rows beside an old flag.
 * `failed` is true only while `loadedOnce` is false, and then `rows` is still empty.
 */
interface ClosedJobsState {
  loading: boolean;
  rows: ClosedJobRow[];
  /** A first load that failed: the error with a retry; a later failure keeps the cards. */
  failed: boolean;
  /**
   * Turns true on the first good reply, even one without closed jobs, and is not reset. A customer
   * with no history therefore keeps the empty state when a later pull fails.
   */
  loadedOnce: boolean;
}

/** The closed rows: loaded at once and on every pull; a result after closing is dropped. */
function useClosedJobRows(api: ClosedJobsApi) {
  const mounted = useMountedRef();
  const [state, setState] = useState<ClosedJobsState>({ loading: true, rows: [], failed: false, loadedOnce: false });

  // Never rejects, since both outcomes end in state; the effect, the retry button and the pull can
  // all call it without handling errors. It doesn't set `loading` back to true, so the cards or
  // the error stay visible until the next reply.
  const load = useCallback(async () => {
    try {
      // Open jobs are left out here, so `rows.length` is the closed count: four jobs of which one
      // is open give three rows. The status reader is passed in, which keeps the model free of the
      // provider.
      const rows = closedJobRows(await api.getSajatHirdetesek(), JobDetailsProvider.normalizeStatus);
      if (mounted.current) setState({ loading: false, rows, failed: false, loadedOnce: true });
    } catch {
      // Spreading the old state keeps the rows. After three cards were loaded, a failed pull
      // leaves `failed` false and all three in place; with nothing loaded yet, `failed` becomes
      // true and the retry appears.
      if (mounted.current) setState((s) => ({ ...s, loading: false, failed: !s.loadedOnce }));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- mounted is a ref object that never changes
  }, [api]);

  // Runs again only when `load` changes, which means when `api` is another object. A caller that
  // built a new `api` on each of its renders would start a load each time.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets its state after the reply
    void load();
  }, [load]);

  return { ...state, load };
}

export function CustomerClosedJobsView({ api }: { api?: ClosedJobsApi } = {}) {
  const app = useContext(AppStateContext);
  // A given `api` wins, then the client of the app state, then the shared instance. Each is an
  // existing object, so its identity holds between renders and the effect above doesn't repeat.
  const rest: ClosedJobsApi = api ?? app?.apiService ?? ApiService.instance;
  const nav = useFrameNavigation();
  const { loading, rows, failed, load } = useClosedJobRows(rest);

  // Goes to the memoised cards as `onOpen`. A plain arrow function would be new on each render and
  // would redraw every visible card.
  const openJob = useRowCallback((id: string) => {
    // An id that `isValidId` turns down opens nothing, so `pathId` only receives ids that passed
    // the check.
    if (isValidId(id)) void nav.push(`/job-details/${pathId(id)}`);
  });

  let body;
  // The order matters: while loading or after a failed first load `rows` is empty too, so testing
  // the row count first would show the empty state before anything is known.
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6 }}>
        <CircularProgress sx={{ color: palette.gold }} aria-label="Betöltés folyamatban" />
      </Box>
    );
  } else if (failed) {
    body = (
      <Box sx={{ px: 3 }}>
        <ListLoadError message="A munkáid betöltése nem sikerült." onRetry={() => void load()} />
      </Box>
    );
  } else if (rows.length > 0) {
    body = (
      <VirtualList
        testId="closed-jobs-list"
        sx={{ p: 3 }}
        items={rows}
        itemKey={(row) => row.id}
        estimateSize={200}
        gap={16}
        renderItem={(row) => <ClosedJobRowCard row={row} onOpen={openJob} />}
      />
    );
  } else {
    // `go` rather than `push`, so the home page isn't stacked on top of the history.
    body = <EmptyHistory onHome={() => nav.go('/home')} />;
  }

  // The heading and the pull area stay in every state, so the customer can pull again from the
  // empty or error view as well. The count is drawn only with at least one row, and it survives a
  // failed pull because the rows do.
  return (
    <PullToRefresh onRefresh={load} testId="customer-closed-jobs">
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', maxWidth: 960, mx: 'auto', width: '100%', boxSizing: 'border-box' }}>
        <AccountSliverHeading
          title={
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
              <CheckCircleOutline sx={{ color: palette.gold }} />
              Lezárt munkák
            </Box>
          }
          actions={
            rows.length > 0
              ? [
                  <Box
                    key="count"
                    data-testid="closed-jobs-count"
                    sx={{ px: 1, py: 0.25, borderRadius: '999px', fontSize: 12, fontWeight: 700, color: palette.gold, border: `1px solid ${alpha(palette.gold, 0.5)}` }}
                  >
                    {`${rows.length} db lezárt`}
                  </Box>,
                ]
              : undefined
          }
        />
        <Box sx={{ px: 3 }}>
          <Typography component="h2" sx={{ color: neutral.white, fontSize: 17, fontWeight: 700 }}>
            Lezárt és visszavont megbízások
          </Typography>
          <Typography sx={{ mt: 0.5, color: palette.mutedText, fontSize: 14 }}>
            Itt találod a korábban lezárt, megbízott vagy visszavont hirdetéseid történetét.
          </Typography>
        </Box>
        {body}
      </Box>
    </PullToRefresh>
  );
}
