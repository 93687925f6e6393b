// "/szaki-dashboard": the contractor dashboard, or, for the job search and the
// applications while the server has the recruitment area switched on, the
// recruitment screen in their place. The quote builder, the recruitment screen
// and the job dialog are files of their own, loaded when first used.
import { useState } from 'react';
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { palette } from '../core/theme';
import type { MunkaModel } from '../models/munkaModel';
import type { RecruitmentGateway } from '../services/recruitmentApi';
import { confirmDialog } from '../widgets/confirmDialog';
import { useDialogContexts } from '../widgets/dialogContexts';
import { LazyModule } from '../widgets/lazyModule';
import { LAZY_PART_FAILED_TEXT, LazyPart, LazyPartProgress } from '../widgets/LazyPart';
import { useRecruitmentSwitch } from '../widgets/recruitment/recruitmentSwitch';
import { SzakiWebDashboard } from '../widgets/dashboard/szaki_web/SzakiWebDashboard';

export interface SzakiDashboardProps {
  /** The query value "tab", unchanged. */
  tab: string;
  customerRadar: boolean;
  /** The recruitment client of the screen the gate opens; the screen makes the app's own by default. */
  recruitment?: RecruitmentGateway;
}

export const quoteBuilderModule = new LazyModule(() => import('./quotes/SzakiQuoteBuilderScreen'));
export const collaborationModule = new LazyModule(() => import('./recruitment/ProfessionalCollaborationScreen'));
export const jobDialogModule = new LazyModule(() => import('./jobs/SzakiJobDetailsDialog'));

/** Asks whether to try loading the job dialog again; any other way of closing it answers no. */
function retryJobDialog(): Promise<boolean> {
  return confirmDialog({ title: 'A munka nem nyitható meg', body: LAZY_PART_FAILED_TEXT, yes: 'Újrapróbálás', no: 'Bezárás' });
}

/** The dashboard with the screens its tabs embed. */
function DashboardPage({ tab }: { tab: string }) {
  const wrap = useDialogContexts();
  const [opening, setOpening] = useState(false);

  const openJobDialog = async (job: MunkaModel) => {
    for (;;) {
      let dialog;
      setOpening(jobDialogModule.module === null);
      try {
        dialog = await jobDialogModule.load();
      } catch {
        setOpening(false);
        if (await retryJobDialog()) continue;
        return undefined;
      }
      setOpening(false);
      return dialog.showJobDetailsDialog(wrap, job);
    }
  };

  return (
    <>
      <SzakiWebDashboard
        tab={tab}
        openJobDialog={openJobDialog}
        quoteBuilder={<LazyPart module={quoteBuilderModule}>{(m) => <m.SzakiQuoteBuilderScreen jobId={null} job={null} embedded />}</LazyPart>}
      />
      {opening && (
        <Box sx={{ position: 'fixed', inset: 0, zIndex: 1300, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(palette.deepNavy, 0.5) }}>
          <LazyPartProgress />
        </Box>
      )}
    </>
  );
}

/** Asks the server (once per account and view) whether the recruitment area is on; the dashboard stands until it says so. */
function ProfessionalBrowseGate({ tab, recruitment }: { tab: 'radar' | 'applications'; recruitment?: RecruitmentGateway }) {
  const config = useRecruitmentSwitch();

  if (config === 'on') {
    return (
      <LazyPart module={collaborationModule} fill>
        {(m) => <m.ProfessionalCollaborationScreen gateway={recruitment ?? null} mode={tab === 'applications' ? 'applications' : 'discover'} jobId={null} />}
      </LazyPart>
    );
  }
  return <DashboardPage tab={tab} />;
}

export function SzakiDashboard({ tab, customerRadar, recruitment }: SzakiDashboardProps) {
  if (!customerRadar && (tab === 'radar' || tab === 'applications')) {
    return <ProfessionalBrowseGate tab={tab} recruitment={recruitment} />;
  }
  return <DashboardPage tab={tab} />;
}
