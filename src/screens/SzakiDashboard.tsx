import { useReconsentCheck } from '../widgets/BlockingReconsentDialog';
import { PlaceholderPage } from './PlaceholderPage';

export interface SzakiDashboardProps {
  /** The query value "tab", unchanged. */
  tab: string;
  customerRadar: boolean;
}

/** Placeholder page until this screen is built. */
export function SzakiDashboard(props: SzakiDashboardProps) {
  useReconsentCheck();
  return <PlaceholderPage name="SzakiDashboard" args={{ ...props }} />;
}
