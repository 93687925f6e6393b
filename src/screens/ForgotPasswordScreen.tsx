import { PlaceholderPage } from './PlaceholderPage';

/** Placeholder page until this screen is built. */
export function ForgotPasswordScreen() {
  return <PlaceholderPage name="ForgotPasswordScreen" />;
}
