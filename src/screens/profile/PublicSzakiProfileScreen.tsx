import { PlaceholderPage } from '../PlaceholderPage';

export interface PublicSzakiProfileScreenProps {
  szakiId: string;
}

/** Placeholder page until this screen is built. */
export function PublicSzakiProfileScreen(props: PublicSzakiProfileScreenProps) {
  return <PlaceholderPage name="PublicSzakiProfileScreen" args={{ ...props }} />;
}
