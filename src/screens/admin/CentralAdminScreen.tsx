import { PlaceholderPage } from '../PlaceholderPage';

export interface CentralAdminScreenProps {
  /** Path of the location that opened it. */
  path: string;
}

/** Placeholder page until this screen is built. */
export function CentralAdminScreen(props: CentralAdminScreenProps) {
  return <PlaceholderPage name="CentralAdminScreen" args={{ ...props }} />;
}
