// The route of a link that opened the app. In the browser that is simply the
// page's own address; on Android the App plugin hands over the launching URL.
import { buildConfig } from '../core/buildConfig';
import { isNativePlatform } from './runtime';

/** The app's own link scheme: vantrel://szaki/42 puts the first segment where a host would be. */
const APP_SCHEME = 'vantrel';

// Scheme, authority, path, query, hash, split by hand: the URL parser would
// resolve "." and ".." segments and hide them from the check.
const LINK = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#.*)?$/i;

// eslint-disable-next-line no-control-regex -- control characters are what this refuses
const UNSAFE_CHARS = /[\\\u0000-\u001f\u007f]/;

export interface LinkCheck {
  /** Hosts whose web links open the app (the public web site and the WebView's own). */
  hosts?: readonly string[];
  /** Whether a decoded path is one of this app's routes. */
  isAppPath?: (path: string) => boolean;
}

function defaultHosts(): string[] {
  const hosts = ['localhost'];
  try {
    hosts.push(new URL(buildConfig.publicWebUrl).hostname.toLowerCase());
  } catch {
    // No usable public web address: only the app's own links open it.
  }
  return hosts;
}

/**
 * A link's path decoded, or null when it is no clean in-app path: it must start
 * with "/", and no segment may be empty, "." or ".." ("/" alone is the start).
 */
export function decodedLinkPath(path: string): string | null {
  if (!path.startsWith('/')) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (UNSAFE_CHARS.test(decoded)) return null;
  if (decoded === '/') return decoded;
  const clean = decoded
    .slice(1)
    .split('/')
    .every((segment) => segment !== '' && segment !== '.' && segment !== '..');
  return clean ? decoded : null;
}

/** Path + query + hash of a link, or null when it is not a safe path of this app. */
export function routeOfLink(link: string, check: LinkCheck = {}): string | null {
  const m = LINK.exec(link);
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  const authority = m[2] ?? '';
  let path = m[3] ?? '';
  if (scheme === APP_SCHEME) {
    if (authority) path = `/${authority}${path}`;
  } else if (scheme === 'https' || scheme === 'http') {
    let host: string;
    try {
      host = new URL(link).hostname.toLowerCase();
    } catch {
      return null;
    }
    if (!(check.hosts ?? defaultHosts()).includes(host)) return null;
  } else {
    return null;
  }
  if (path === '') path = '/';
  const decoded = decodedLinkPath(path);
  if (decoded === null || (check.isAppPath && !check.isAppPath(decoded))) return null;
  return path + (m[4] ?? '') + (m[5] ?? '');
}

/** The launch route the platform hands over, or null (start at the usual place). */
export async function launchRoute(check: LinkCheck = {}): Promise<string | null> {
  if (!isNativePlatform()) return null;
  const { App } = await import('@capacitor/app');
  const launch = await App.getLaunchUrl();
  if (!launch?.url) return null;
  const route = routeOfLink(launch.url, check);
  return route && route !== '/' ? route : null;
}
