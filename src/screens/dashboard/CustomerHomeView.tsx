import { useReconsentCheck } from '../../widgets/BlockingReconsentDialog';
import { PlaceholderPage } from '../PlaceholderPage';

export interface CustomerHomeViewProps {
  /** The part of the home opened first. */
  section: 'offers' | 'jobs' | null;
}

/** Placeholder page until this screen is built. */
export function CustomerHomeView(props: CustomerHomeViewProps) {
  useReconsentCheck();
  return <PlaceholderPage name="CustomerHomeView" args={{ ...props }} />;
}
