// What an image element may load for an image reference of a job or profile:
// the service's addresses as `jobImageUrl` gives them, and inline pictures
// only when they are `data:image/...`. Nothing else inline is ever opened.
import { jobImageUrl } from '../../utils/jobImages';

const INLINE_IMAGE = /^data:image\//i;

/** The image element's source for a reference; "" when there is nothing to load. */
export function imageSource(reference: string): string {
  const url = jobImageUrl(reference);
  if (url.startsWith('data:') && !INLINE_IMAGE.test(url)) return '';
  return url;
}

export function isInlineImage(url: string): boolean {
  return INLINE_IMAGE.test(url);
}

/**
 * The bytes of an inline picture, decoded from its Base64 part (after the
 * first comma, or the whole text without one); null when it does not decode.
 */
export function decodeInlineImage(url: string): Blob | null {
  const comma = url.indexOf(',');
  const header = comma >= 0 ? url.slice('data:'.length, comma) : '';
  const payload = (comma >= 0 ? url.slice(comma + 1) : url).trim();
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(payload) || payload.length % 4 === 1) return null;
  let binary: string;
  try {
    binary = atob(payload);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const type = header.split(';')[0]?.trim() ?? '';
  return new Blob([bytes], { type: isInlineImage(`data:${type}`) ? type : 'image/*' });
}
