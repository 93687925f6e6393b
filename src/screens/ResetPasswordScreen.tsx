import { PlaceholderPage } from './PlaceholderPage';

export interface ResetPasswordScreenProps {
  email: string;
  /** The reset token; never shown. */
  token: string;
}

/** Placeholder page until this screen is built. */
export function ResetPasswordScreen({ email, token }: ResetPasswordScreenProps) {
  return <PlaceholderPage name="ResetPasswordScreen" args={{ email, token: token ? '••••••' : '' }} />;
}
