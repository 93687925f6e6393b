// Opens an address in an application outside the app: a new browsing context
// in the browser, the system browser on Android. Only http and https addresses
// are opened.
import { isNativePlatform } from './runtime';

export interface ExternalLauncher {
  /** True when the address was handed over. */
  openExternal(url: string): Promise<boolean>;
}

function webAddress(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/** Browser: a new tab without access back to this page (window.open returns null with noopener). */
export const browserLauncher: ExternalLauncher = {
  async openExternal(url) {
    const href = webAddress(url);
    if (href === null) return false;
    window.open(href, '_blank', 'noopener,noreferrer');
    return true;
  },
};

/** Android: the WebView hands addresses of other hosts to the system browser. */
export const nativeLauncher: ExternalLauncher = {
  async openExternal(url) {
    const href = webAddress(url);
    if (href === null) return false;
    window.open(href, '_blank');
    return true;
  },
};

export function externalLauncher(): ExternalLauncher {
  return isNativePlatform() ? nativeLauncher : browserLauncher;
}
