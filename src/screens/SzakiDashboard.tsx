// "/szaki-dashboard": the contractor dashboard, or, for the job search and the
// applications while the server has the recruitment area switched on, the
// recruitment screen in their place.
import { useEffect, useState } from 'react';
import type { MunkaModel } from '../models/munkaModel';
import { useAppState } from '../providers/appState';
import { RecruitmentApi, type RecruitmentGateway } from '../services/recruitmentApi';
import { useDialogContexts } from '../widgets/dialogContexts';
import { SzakiWebDashboard } from '../widgets/dashboard/szaki_web/SzakiWebDashboard';
import { showJobDetailsDialog } from './jobs/SzakiJobDetailsDialog';
import { SzakiQuoteBuilderScreen } from './quotes/SzakiQuoteBuilderScreen';
import { ProfessionalCollaborationScreen } from './recruitment/ProfessionalCollaborationScreen';

export interface SzakiDashboardProps {
  /** The query value "tab", unchanged. */
  tab: string;
  customerRadar: boolean;
  /** The recruitment client of the gate and the screen it opens; the app's own by default. */
  recruitment?: RecruitmentGateway;
}

/** The dashboard with the screens its tabs embed. */
function DashboardPage({ tab }: { tab: string }) {
  const wrap = useDialogContexts();
  const openJobDialog = (job: MunkaModel) => showJobDetailsDialog(wrap, job);
  return <SzakiWebDashboard tab={tab} openJobDialog={openJobDialog} quoteBuilder={<SzakiQuoteBuilderScreen jobId={null} job={null} embedded />} />;
}

type ConfigState = 'running' | 'failed' | 'on' | 'off';

/** Asks the server once whether the recruitment area is on; the dashboard stands until it says so. */
function ProfessionalBrowseGate({ tab, recruitment }: { tab: 'radar' | 'applications'; recruitment?: RecruitmentGateway }) {
  const app = useAppState();
  const [gateway] = useState<RecruitmentGateway>(() => recruitment ?? new RecruitmentApi(app.apiService));
  const [config, setConfig] = useState<ConfigState>('running');

  useEffect(() => {
    let alive = true;
    gateway.config().then(
      (c) => alive && setConfig(c.enabled ? 'on' : 'off'),
      () => alive && setConfig('failed'),
    );
    return () => {
      alive = false;
    };
  }, [gateway]);

  if (config === 'on') {
    return <ProfessionalCollaborationScreen gateway={gateway} mode={tab === 'applications' ? 'applications' : 'discover'} jobId={null} />;
  }
  return <DashboardPage tab={tab} />;
}

export function SzakiDashboard({ tab, customerRadar, recruitment }: SzakiDashboardProps) {
  if (!customerRadar && (tab === 'radar' || tab === 'applications')) {
    return <ProfessionalBrowseGate tab={tab} recruitment={recruitment} />;
  }
  return <DashboardPage tab={tab} />;
}
