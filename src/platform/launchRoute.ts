// The route of a link that opened the app. In the browser that is simply the
// page's own address; on Android the App plugin hands over the launching URL.
import { isNativePlatform } from './runtime';

/** Path + query + hash of a link, or null when it is not a safe in-app path. */
export function routeOfLink(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link, 'https://localhost');
  } catch {
    return null;
  }
  let path = url.pathname;
  // A custom scheme (vantrel://szaki/42) puts the first segment in the host.
  if (!/^https?:$/.test(url.protocol) && url.host) path = `/${url.host}${path === '/' ? '' : path}`;
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return null;
  return path + url.search + url.hash;
}

/** The launch route the platform hands over, or null (start at the usual place). */
export async function launchRoute(): Promise<string | null> {
  if (!isNativePlatform()) return null;
  const { App } = await import('@capacitor/app');
  const launch = await App.getLaunchUrl();
  if (!launch?.url) return null;
  const route = routeOfLink(launch.url);
  return route && route !== '/' ? route : null;
}
