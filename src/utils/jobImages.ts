import { buildConfig } from '../core/buildConfig';

const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// A "%" that does not start an escape makes the reference unparsable.
const brokenEscape = /%(?![0-9A-Fa-f]{2})/;
// The address parser drops tabs and line breaks wherever they stand (".\t."
// becomes ".."), and control characters and spaces at either end.
const droppedByParser = /[\t\n\r]/g;

function asParserSees(text: string): string {
  const bare = text.replace(droppedByParser, '');
  let start = 0;
  let end = bare.length;
  while (start < end && bare.charCodeAt(start) <= 0x20) start++;
  while (end > start && bare.charCodeAt(end - 1) <= 0x20) end--;
  return bare.slice(start, end);
}

/**
 * Whether a service path would step out of the place it names: decoded, it
 * holds an empty, "." or ".." segment or a backslash (which the address parser
 * reads as a slash). Only the path counts, not the query or the fragment.
 */
function walksThePath(path: string): boolean {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  // Byte-wise decoding is enough: "/", "\" and "." are single bytes in UTF-8.
  const decoded = bare.replace(/%([0-9A-Fa-f]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  if (decoded.includes('\\')) return true;
  return decoded.split('/').some((segment) => segment === '' || segment === '.' || segment === '..');
}

/**
 * The address of an image path on the service: leading slashes dropped, the
 * rest resolved against `baseUrl`; "" for a path that walks (see above), does
 * not parse or names an address of its own ("/https://..."). Every image path
 * the server sends is joined here.
 */
export function serviceImageUrl(path: string, baseUrl: string = buildConfig.apiOrigin): string {
  const relative = asParserSees(path.trim()).replace(/^\/+/, '');
  if (relative === '' || brokenEscape.test(relative) || walksThePath(relative)) return '';
  try {
    const base = new URL(baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`);
    const url = new URL(relative, base);
    return url.origin === base.origin ? url.href : '';
  } catch {
    return '';
  }
}

/**
 * Turns an image reference from the server into an address an <img> can load:
 * inline "data:" images unchanged, http(s) addresses normalised, anything
 * without a scheme resolved as a path on the service, and "" for the rest.
 */
export function jobImageUrl(raw: string | null | undefined, baseUrl: string = buildConfig.apiOrigin): string {
  const trimmed = (raw ?? '').trim();
  if (trimmed.startsWith('data:')) return trimmed;
  const ref = asParserSees(trimmed);
  if (ref.length === 0 || brokenEscape.test(ref)) return '';
  const scheme = schemePattern.exec(ref)?.[1]?.toLowerCase();
  if (scheme === undefined) return serviceImageUrl(ref, baseUrl);
  if (scheme !== 'http' && scheme !== 'https') return '';
  try {
    return new URL(ref).href;
  } catch {
    return '';
  }
}

/** An image path the service gave, on the service itself: any reference with a scheme (inline images too) gives "". */
export function servicePathImageUrl(raw: string | null | undefined, baseUrl: string = buildConfig.apiOrigin): string {
  const ref = asParserSees((raw ?? '').trim());
  return schemePattern.test(ref) ? '' : serviceImageUrl(ref, baseUrl);
}
