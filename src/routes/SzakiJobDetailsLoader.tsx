// The contractor job route: the page of the job that came with the navigation,
// or, without one, of the job fetched by id first. Either way the page gets the
// same record of the job and its starting status from the same rule.
import { useEffect, useState } from 'react';
import { AppBar, Box, CircularProgress, Toolbar, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { neutral, palette, slate } from '../core/theme';
import { ApplicationStatus } from '../models/applicationStatus';
import type { JobRecord } from '../models/jobRecord';
import type { MunkaModel } from '../models/munkaModel';
import { ChangeNotifier, useNotifier } from '../providers/changeNotifier';
import { SzakiJobDetailsScreen } from '../screens/jobs/SzakiJobDetailsScreen';
import { AccountPageScaffold } from '../widgets/AccountPageScaffold';

export interface JobDetailsSource {
  /** GET "/jobs/:id". */
  getHirdetesReszletek(id: string): Promise<JobRecord>;
}

/**
 * The status the routed page starts from: the opener's, raised to accepted when
 * the job's own object marks this contractor the winner. That mark counts on a
 * closed job too (a won job that is over opens on its contact and review from a
 * link), but not against a "closed" the opener worked out itself, as the
 * applications list does; the page's effective status decides the rest.
 */
export function arrivalStatus(job: Pick<MunkaModel, 'markedWon'>, given: ApplicationStatus): ApplicationStatus {
  return job.markedWon && given !== ApplicationStatus.closed ? ApplicationStatus.accepted : given;
}

/** One fetch of the job per page; its answer is dropped once the page closed. */
export class JobByIdLoad extends ChangeNotifier {
  job: MunkaModel | null = null;
  failed = false;
  private _alive = true;
  private _started = false;

  constructor(
    private readonly _source: JobDetailsSource,
    readonly id: string,
  ) {
    super();
  }

  /** The page is shown: the first call sends the request. */
  open(): void {
    this._alive = true;
    if (this._started) return;
    this._started = true;
    this._source
      .getHirdetesReszletek(this.id)
      .then((record) => record.asMunka())
      .then(
        (job) => {
          this.job = job;
          if (this._alive) this.notifyListeners();
        },
        () => {
          this.failed = true;
          if (this._alive) this.notifyListeners();
        },
      );
  }

  close(): void {
    this._alive = false;
  }
}

function SzakiJobDetailsLoader({ id, given, source }: { id: string; given: ApplicationStatus; source: JobDetailsSource }) {
  // Opening the page again (a new key) starts a new request.
  const [load] = useState(() => new JobByIdLoad(source, id));
  useNotifier(load);
  useEffect(() => {
    load.open();
    return () => load.close();
  }, [load]);

  if (load.job !== null) {
    return <SzakiJobDetailsScreen key={`szaki-job-details-${id}`} id={id} munka={load.job} status={arrivalStatus(load.job, given)} isDialog={false} />;
  }
  if (!load.failed) {
    return (
      <Box
        data-testid="szaki-job-loader"
        sx={{ minHeight: '100vh', backgroundColor: palette.pageDark, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress sx={{ color: palette.accentGold }} />
      </Box>
    );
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

/** The page of "/szaki-job-details/:id": `job` is the navigation's job rebuilt from plain data, null when none came. */
export function SzakiJobDetailsRoute({ id, job, given, source }: { id: string; job: MunkaModel | null; given: ApplicationStatus; source: JobDetailsSource }) {
  if (job === null) return <SzakiJobDetailsLoader key={`szaki-job-loader-${id}`} id={id} given={given} source={source} />;
  return <SzakiJobDetailsScreen key={`szaki-job-details-${id}`} id={id} munka={job} status={arrivalStatus(job, given)} isDialog={false} />;
}
