// Hands a non-web address (mailto:, tel:) to the system. The browser passes it
// to its registered handler; the Android WebView passes it on to the system,
// which offers the apps that can open it.
import { isNativePlatform } from './runtime';

/** True when the address was handed over; whether an app opened is not known. */
export function handOverToSystem(url: string): boolean {
  try {
    if (isNativePlatform()) {
      window.location.href = url;
    } else {
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.click();
    }
    return true;
  } catch {
    return false;
  }
}
