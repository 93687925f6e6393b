import { PlaceholderPage } from './PlaceholderPage';

export interface OtpVerificationScreenProps {
  email: string;
  /** "register" or "reset". */
  type: string;
}

/** Placeholder page until this screen is built. */
export function OtpVerificationScreen(props: OtpVerificationScreenProps) {
  return <PlaceholderPage name="OtpVerificationScreen" args={{ ...props }} />;
}
