// Pictures that go to other people leave without what the camera wrote into
// them (place of capture, device, time): they are drawn anew as a JPEG, and the
// result keeps no segment beyond the image data and its JFIF header.
import { canvasCodec, reencodeAsJpeg, type ImageCodec } from './galleryBrowser';
import { jpegFileName } from './galleryTypes';
import { DeviceError } from './deviceError';

/** The picture could not be read or written again; its original is never sent instead. */
export class ImageUnreadableError extends DeviceError {
  constructor(fileName: string) {
    super(`A kiválasztott fájl nem olvasható képként (${fileName})`);
    this.name = 'ImageUnreadableError';
  }
}

const SOI = 0xd8;
const SOS = 0xda;
const EOI = 0xd9;
const APP0 = 0xe0;
const COM = 0xfe;

/** APP1–APP15 (EXIF, XMP, ICC, maker notes…) and comments carry metadata; APP0 is the JFIF header. */
function isMetadata(marker: number): boolean {
  return (marker > APP0 && marker <= 0xef) || marker === COM;
}

interface Segment {
  marker: number;
  start: number;
  end: number;
}

/** The segments before the scan data; the last one is SOS and runs to the end of the file. */
export function jpegSegments(bytes: Uint8Array): Segment[] {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== SOI) throw new Error('not a JPEG');
  const out: Segment[] = [];
  let i = 2;
  while (i < bytes.length) {
    if (bytes[i] !== 0xff) throw new Error('broken JPEG segment');
    // Fill bytes before a marker.
    while (bytes[i + 1] === 0xff) i += 1;
    const marker = bytes[i + 1];
    if (marker === undefined) throw new Error('truncated JPEG');
    if (marker === EOI || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      out.push({ marker, start: i, end: i + 2 });
      i += 2;
      if (marker === EOI) return out;
      continue;
    }
    if (i + 3 >= bytes.length) throw new Error('truncated JPEG');
    const length = (bytes[i + 2]! << 8) | bytes[i + 3]!;
    if (length < 2 || i + 2 + length > bytes.length) throw new Error('broken JPEG segment length');
    if (marker === SOS) {
      out.push({ marker, start: i, end: bytes.length });
      return out;
    }
    out.push({ marker, start: i, end: i + 2 + length });
    i += 2 + length;
  }
  throw new Error('JPEG without image data');
}

/** The JPEG without its metadata segments; the image data is copied unchanged. */
export function stripJpegMetadata(bytes: Uint8Array): Uint8Array {
  const kept = jpegSegments(bytes).filter((s) => !isMetadata(s.marker));
  const size = 2 + kept.reduce((n, s) => n + s.end - s.start, 0);
  const out = new Uint8Array(size);
  out[0] = 0xff;
  out[1] = SOI;
  let at = 2;
  for (const s of kept) {
    out.set(bytes.subarray(s.start, s.end), at);
    at += s.end - s.start;
  }
  return out;
}

export async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsArrayBuffer(blob);
  });
}

const QUALITY = 90;

/**
 * The picture drawn anew as a JPEG without metadata, named like the picked
 * file with a ".jpg" ending. A picture that cannot be decoded fails with
 * `ImageUnreadableError`.
 */
export async function withoutImageMetadata(file: File, codec: ImageCodec = canvasCodec): Promise<File> {
  const name = jpegFileName(file.name);
  try {
    const jpeg = await reencodeAsJpeg(file, { quality: QUALITY }, codec);
    const clean = stripJpegMetadata(await blobBytes(jpeg));
    return new File([clean as BlobPart], name, { type: 'image/jpeg' });
  } catch {
    throw new ImageUnreadableError(file.name || name);
  }
}
