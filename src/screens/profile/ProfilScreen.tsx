import { PlaceholderPage } from '../PlaceholderPage';

/** Placeholder page until this screen is built. */
export function ProfilScreen() {
  return <PlaceholderPage name="ProfilScreen" />;
}
