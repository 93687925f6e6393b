import { PlaceholderPage } from './PlaceholderPage';

export interface RegisterScreenProps {
  /** "megrendelo", "szaki", or none. */
  role: string | null;
}

/** Placeholder page until this screen is built. */
export function RegisterScreen(props: RegisterScreenProps) {
  return <PlaceholderPage name="RegisterScreen" args={{ ...props }} />;
}
