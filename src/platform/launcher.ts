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

/** Browser: the address replaces this page (same window); a malformed address throws. */
export const sameWindowLauncher: ExternalLauncher = {
  async openExternal(url) {
    const u = new URL(url);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
    window.open(u.href, '_self');
    return true;
  },
};

/** For a portal that takes over from the app: the same window in the browser, the system browser on Android. */
export function portalLauncher(): ExternalLauncher {
  return isNativePlatform() ? externalLauncher() : sameWindowLauncher;
}
