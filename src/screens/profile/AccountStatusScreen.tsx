import { PlaceholderPage } from '../PlaceholderPage';

/** Placeholder page until this screen is built. */
export function AccountStatusScreen() {
  return <PlaceholderPage name="AccountStatusScreen" />;
}
