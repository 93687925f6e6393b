import { PlaceholderPage } from '../PlaceholderPage';

/** Placeholder page until this screen is built. */
export function CustomerProfileView() {
  return <PlaceholderPage name="CustomerProfileView" />;
}
