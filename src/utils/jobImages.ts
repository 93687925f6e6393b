import { buildConfig } from '../core/buildConfig';

const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// A "%" that does not start an escape makes the reference unparsable.
const brokenEscape = /%(?![0-9A-Fa-f]{2})/;

/**
 * Turns an image reference from the server into an address an <img> can load:
 * inline "data:" images unchanged, http(s) addresses normalised, anything
 * without a scheme resolved as a path on the service, and "" for the rest.
 */
export function jobImageUrl(raw: string | null | undefined, baseUrl: string = buildConfig.apiOrigin): string {
  const ref = (raw ?? '').trim();
  if (ref.length === 0) return '';
  if (ref.startsWith('data:')) return ref;
  if (brokenEscape.test(ref)) return '';
  const scheme = schemePattern.exec(ref)?.[1]?.toLowerCase();
  try {
    if (scheme !== undefined) {
      if (scheme !== 'http' && scheme !== 'https') return '';
      return new URL(ref).href;
    }
    const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
    return new URL(ref.replace(/^\/+/, ''), base).href;
  } catch {
    return '';
  }
}

/**
 * An image path the service gave, on the service itself: a reference with a
 * scheme of its own, or one that would resolve to another host, gives "".
 */
export function servicePathImageUrl(raw: string | null | undefined, baseUrl: string = buildConfig.apiOrigin): string {
  const ref = (raw ?? '').trim();
  if (schemePattern.test(ref)) return '';
  const url = jobImageUrl(ref, baseUrl);
  try {
    return url !== '' && new URL(url).origin === new URL(baseUrl).origin ? url : '';
  } catch {
    return '';
  }
}
