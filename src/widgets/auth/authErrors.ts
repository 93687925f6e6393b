import { ApiException } from '../../services/apiService';

/**
 * The text a sign-in page shows for a caught error: the service's message of an
 * ApiException, otherwise the error's text with every "Exception: " removed.
 */
export function authErrorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  const text = error instanceof Error ? error.message : String(error);
  return text.split('Exception: ').join('');
}
