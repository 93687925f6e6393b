import { PlaceholderPage } from '../PlaceholderPage';

/** Placeholder page until this screen is built. */
export function CustomerEditProfileScreen() {
  return <PlaceholderPage name="CustomerEditProfileScreen" />;
}
