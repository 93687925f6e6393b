import { PlaceholderPage } from '../PlaceholderPage';

/** Placeholder page until this screen is built. */
export function CreateJobScreen() {
  return <PlaceholderPage name="CreateJobScreen" />;
}
