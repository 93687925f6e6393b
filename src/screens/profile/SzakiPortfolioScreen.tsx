import { PlaceholderPage } from '../PlaceholderPage';

/** Placeholder page until this screen is built. */
export function SzakiPortfolioScreen() {
  return <PlaceholderPage name="SzakiPortfolioScreen" />;
}
