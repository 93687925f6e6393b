import { PlaceholderPage } from '../PlaceholderPage';

/** Placeholder page until this screen is built. */
export function CustomerClosedJobsView() {
  return <PlaceholderPage name="CustomerClosedJobsView" />;
}
