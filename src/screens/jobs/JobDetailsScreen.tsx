import { PlaceholderPage } from '../PlaceholderPage';

export interface JobDetailsScreenProps {
  jobId: string;
}

/** Placeholder page until this screen is built. */
export function JobDetailsScreen(props: JobDetailsScreenProps) {
  return <PlaceholderPage name="JobDetailsScreen" args={{ ...props }} />;
}
