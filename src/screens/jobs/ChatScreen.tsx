import { PlaceholderPage } from '../PlaceholderPage';

export interface ChatScreenProps {
  jobId: string;
  /** Shown until the chat room is loaded. */
  title: string;
  partnerName: string;
  threadId: number | null;
}

/** Placeholder page until this screen is built. */
export function ChatScreen(props: ChatScreenProps) {
  return <PlaceholderPage name="ChatScreen" args={{ ...props }} />;
}
