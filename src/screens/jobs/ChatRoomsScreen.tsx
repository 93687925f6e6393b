import { PlaceholderPage } from '../PlaceholderPage';

/** Placeholder page until this screen is built. */
export function ChatRoomsScreen() {
  return <PlaceholderPage name="ChatRoomsScreen" />;
}
