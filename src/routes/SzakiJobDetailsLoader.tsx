// The contractor job page when the navigation brought no job: fetch it first.
import { useEffect, useState } from 'react';
import { AppBar, Box, CircularProgress, Toolbar, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { neutral, palette, slate } from '../core/theme';
import { MunkaModel } from '../models/munkaModel';
import type { JobRecord } from '../models/jobRecord';
import { SzakiJobDetailsScreen } from '../screens/jobs/SzakiJobDetailsScreen';
import { AccountPageScaffold } from '../widgets/AccountPageScaffold';
import { ApplicationStatus } from '../models/applicationStatus';

export interface JobDetailsSource {
  /** GET "/jobs/:id". */
  getHirdetesReszletek(id: string): Promise<JobRecord>;
}

/** The status of a job handed over by the navigation; the given status wins over "closed". */
export function statusForGivenJob(job: MunkaModel, given: ApplicationStatus): ApplicationStatus {
  if (job.isElnyert || job.jelentkezesStatusz === 'ELFOGADVA' || given === ApplicationStatus.accepted) {
    return ApplicationStatus.accepted;
  }
  if (job.isFolyamatban || given === ApplicationStatus.pending) return ApplicationStatus.pending;
  if (job.isLezart || given === ApplicationStatus.closed) return ApplicationStatus.closed;
  return given;
}

/** The status of a job fetched by the loader, also heeding the reply's own winner flags. */
export function statusForLoadedJob(job: MunkaModel, markedWon: boolean, given: ApplicationStatus): ApplicationStatus {
  if (job.isElnyert || markedWon || given === ApplicationStatus.accepted) {
    return ApplicationStatus.accepted;
  }
  if (job.isFolyamatban || given === ApplicationStatus.pending) return ApplicationStatus.pending;
  if (job.isLezart || given === ApplicationStatus.closed) return ApplicationStatus.closed;
  return ApplicationStatus.none;
}

type LoadState =
  | { kind: 'loading' }
  | { kind: 'done'; job: MunkaModel; status: ApplicationStatus }
  | { kind: 'failed' };

export function SzakiJobDetailsLoader({
  id,
  givenStatus,
  source,
}: {
  id: string;
  givenStatus: ApplicationStatus;
  source: JobDetailsSource;
}) {
  const [state, setState] = useState<LoadState>({ kind: 'loading' });

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const record = await source.getHirdetesReszletek(id);
        const job = record.asMunka();
        if (alive) setState({ kind: 'done', job, status: statusForLoadedJob(job, record.markedWon, givenStatus) });
      } catch {
        if (alive) setState({ kind: 'failed' });
      }
    })();
    return () => {
      alive = false;
    };
    // One request per page; opening the page again (a new key) starts a new one.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one request per page by design
  }, []);

  if (state.kind === 'loading') {
    return (
      <Box
        data-testid="szaki-job-loader"
        sx={{ minHeight: '100vh', backgroundColor: palette.pageDark, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress sx={{ color: palette.accentGold }} />
      </Box>
    );
  }
  if (state.kind === 'done') {
    return <SzakiJobDetailsScreen key={`szaki-job-details-${id}`} id={id} munka={state.job} status={state.status} isDialog={false} />;
  }
  return (
    <AccountPageScaffold
      backgroundColor={palette.pageDark}
      appBar={
        <AppBar position="static" elevation={0} sx={{ backgroundColor: slate.panel, color: neutral.white }}>
          <Toolbar />
        </AppBar>
      }
      body={
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography sx={{ color: alpha(neutral.white, 0.7), textAlign: 'center' }}>
            Hiba: A munka nem található vagy törölve lett.
          </Typography>
        </Box>
      }
    />
  );
}
