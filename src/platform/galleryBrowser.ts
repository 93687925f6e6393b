import { jpegFileName, type GalleryPickOptions } from './galleryTypes';
import { neutral } from '../core/theme';
import { DeviceError, deviceStep, IMAGE_NOT_CONVERTED_TEXT, IMAGE_UNREADABLE_TEXT } from './deviceError';

export interface ImageCodec {
  decode(file: Blob): Promise<{ width: number; height: number; source: CanvasImageSource; release(): void }>;
  encodeJpeg(
    source: CanvasImageSource,
    size: { width: number; height: number },
    quality: number,
  ): Promise<Blob>;
}

/** The size that fits within the limits without enlarging, aspect ratio kept. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } {
  let scale = 1;
  if (maxWidth !== undefined && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight !== undefined && height > maxHeight) scale = Math.min(scale, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

export const canvasCodec: ImageCodec = {
  async decode(file) {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      return { width: bitmap.width, height: bitmap.height, source: bitmap, release: () => bitmap.close() };
    }
    const url = URL.createObjectURL(file);
    const img = new Image();
    try {
      img.src = url;
      await img.decode();
    } catch (e) {
      URL.revokeObjectURL(url);
      throw e;
    }
    return { width: img.naturalWidth, height: img.naturalHeight, source: img, release: () => URL.revokeObjectURL(url) };
  },
  encodeJpeg(source, { width, height }, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return Promise.reject(new DeviceError(IMAGE_NOT_CONVERTED_TEXT));
    // JPEG has no transparency: transparent areas become white, not black.
    ctx.fillStyle = neutral.white;
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(source, 0, 0, width, height);
    return new Promise((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new DeviceError(IMAGE_NOT_CONVERTED_TEXT))),
        'image/jpeg',
        quality / 100,
      );
    });
  },
};

/** Re-encodes a picked picture as JPEG at the given quality, scaled down to the limits. */
export async function reencodeAsJpeg(file: File, options: GalleryPickOptions, codec: ImageCodec = canvasCodec): Promise<File> {
  const decoded = await deviceStep(IMAGE_UNREADABLE_TEXT, () => codec.decode(file));
  try {
    const size = fitWithin(decoded.width, decoded.height, options.maxWidth, options.maxHeight);
    const blob = await deviceStep(IMAGE_NOT_CONVERTED_TEXT, () => codec.encodeJpeg(decoded.source, size, options.quality));
    return new File([blob], jpegFileName(file.name), { type: 'image/jpeg' });
  } finally {
    decoded.release();
  }
}

// Without a "cancel" event, a closed file chooser shows only as the window getting the focus back.
const focusGraceMs = 1000;

/** Opens the browser's file chooser for one image; null when it is closed without a choice. */
export async function chooseImageFile(): Promise<File | null> {
  return (await chooseImageFiles(false))[0] ?? null;
}

/** Opens the browser's file chooser for images; empty when it is closed without a choice. */
export function chooseImageFiles(multiple = true): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    let settled = false;
    const chosen = () => Array.from(input.files ?? []);
    const settle = (files: File[]) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const onFocus = () => setTimeout(() => settle(chosen()), focusGraceMs);
    input.addEventListener('change', () => settle(chosen()));
    input.addEventListener('cancel', () => settle([]));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

export async function pickImageBrowser(
  options: GalleryPickOptions,
  codec: ImageCodec = canvasCodec,
  choose: () => Promise<File | null> = chooseImageFile,
): Promise<File | null> {
  const file = await choose();
  if (!file) return null;
  return reencodeAsJpeg(file, options, codec);
}

/** Several pictures, each re-encoded like a single pick, in the order chosen. */
export async function pickImagesBrowser(
  options: GalleryPickOptions,
  codec: ImageCodec = canvasCodec,
  choose: () => Promise<File[]> = chooseImageFiles,
): Promise<File[]> {
  const files = await choose();
  const out: File[] = [];
  for (const file of files) out.push(await reencodeAsJpeg(file, options, codec));
  return out;
}
