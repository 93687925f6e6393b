/*
 * Builds small JPEGs byte by byte and checks that the metadata segments are cut out while the
 * other bytes stay as they were. The first group calls the stripping directly, with well-formed
 * and broken input. The second runs the whole path of decode, encode, strip and rename with a fake
 * codec, whose encoder returns whatever bytes the test hands it. The same sample photo serves as
 * input and as encoder output, so the two groups share one expected result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImageCodec } from './galleryBrowser';
import { blobBytes, ImageUnreadableError, jpegSegments, stripJpegMetadata, withoutImageMetadata } from './imageMetadata';

afterEach(() => vi.restoreAllMocks());

/**
 * The two length bytes are big-endian and count themselves but not the marker: the 11-character
 * comment below gets length 13, written 0x00 0x0d.
 */
const seg = (marker: number, payload: number[]) => [0xff, marker, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload];
const ascii = (t: string) => Array.from(t, (c) => c.charCodeAt(0));

const jfif = seg(0xe0, [...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const exifGps = seg(0xe1, [...ascii('Exif'), 0, 0, ...ascii('MM GPS 47.49N 19.04E')]);
const xmp = seg(0xe1, ascii('http://ns.adobe.com/xap/1.0/ <gps/>'));
const comment = seg(0xfe, ascii('Pixel 9 Pro'));
const dqt = seg(0xdb, [0, ...new Array(64).fill(1)]);
const sof = seg(0xc0, [8, 0, 1, 0, 1, 1, 1, 0x11, 0]);
// Scan data holds an escaped 0xFF 0x00 and a restart marker: it is copied as it is.
const scan = [...seg(0xda, [1, 1, 0, 0, 0x3f, 0]), 0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0xff, 0xd9];

const photo = new Uint8Array([0xff, 0xd8, ...jfif, ...exifGps, ...comment, ...xmp, ...dqt, ...sof, ...scan]);
/**
 * The same segments as `photo` in the same order, minus the two 0xe1 ones and the comment, so it
 * is the exact expected output.
 */
const clean = new Uint8Array([0xff, 0xd8, ...jfif, ...dqt, ...sof, ...scan]);

const markers = (bytes: Uint8Array) => jpegSegments(bytes).map((s) => s.marker.toString(16));

/** An encoder that, like some cameras' libraries, writes metadata into what it encodes. */
function codecGiving(encoded: Uint8Array | Error): ImageCodec {
  return {
    decode: async () => ({ width: 4, height: 3, source: {} as CanvasImageSource, release: () => {} }),
    encodeJpeg: async () => {
      // Thrown inside an async function, so the caller sees a rejected promise.
      if (encoded instanceof Error) throw encoded;
      return new Blob([encoded as BlobPart], { type: 'image/jpeg' });
    },
  };
}

describe('stripJpegMetadata', () => {
  it('drops EXIF, XMP and comment segments and keeps the header, tables and scan byte for byte', () => {
    // The list ends at 'da' because that segment runs to the end of the file; the 0xd0 and 0xd9
    // inside the scan are not listed separately.
    expect(markers(photo)).toEqual(['e0', 'e1', 'fe', 'e1', 'db', 'c0', 'da']);
    const out = stripJpegMetadata(photo);
    expect(Array.from(out)).toEqual(Array.from(clean));
    expect(markers(out)).toEqual(['e0', 'db', 'c0', 'da']);
  });

  // Each row trips a different check. In the second, the length 0x1000 claims 4096 bytes in an
  // 8-byte array; in the fourth, a 0x00 stands where the next 0xff must be.
  it.each([
    ['not a JPEG', [0x89, 0x50, 0x4e, 0x47, 0, 0]],
    ['a length past the end', [0xff, 0xd8, 0xff, 0xe1, 0x10, 0x00, 1, 2]],
    ['no image data', [0xff, 0xd8, ...jfif]],
    ['garbage between segments', [0xff, 0xd8, ...jfif, 0x00, ...scan]],
  ])('refuses %s', (_name, bytes) => {
    expect(() => stripJpegMetadata(new Uint8Array(bytes))).toThrow();
  });
});

describe('withoutImageMetadata', () => {
  it('sends what the encoder made without its metadata, under the picked name as .jpg', async () => {
    // The fake decoder ignores the file, so the metadata removed here is what the encoder wrote:
    // re-encoding alone is not relied on to drop it.
    const out = await withoutImageMetadata(new File([photo as BlobPart], 'IMG_0042.HEIC'), codecGiving(photo));
    expect(out.name).toBe('IMG_0042.jpg');
    expect(out.type).toBe('image/jpeg');
    const bytes = await blobBytes(out);
    expect(markers(bytes)).not.toContain('e1');
    expect(Array.from(bytes)).toEqual(Array.from(clean));
  });

  // The rows fail at decoding, encoding and stripping in turn. The four bytes of the last one pass
  // the length check but do not start with 0xff. All three must end in the same error class.
  it.each<[string, ImageCodec]>([
    ['cannot be decoded', { ...codecGiving(clean), decode: async () => Promise.reject(new Error('decode')) }],
    ['cannot be encoded', codecGiving(new Error('toBlob gave null'))],
    ['comes out as no JPEG', codecGiving(new Uint8Array([1, 2, 3, 4]))],
  ])('fails with a Hungarian message, never the original, when the picture %s', async (_name, codec) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const attempt = withoutImageMetadata(new File([photo as BlobPart], 'scan.pdf'), codec);
    await expect(attempt).rejects.toBeInstanceOf(ImageUnreadableError);
    // The message names the file as it was picked, scan.pdf, not the .jpg name prepared for the
    // result.
    await expect(attempt).rejects.toThrow('A kiválasztott fájl nem olvasható képként (scan.pdf)');
  });
});
