import { isNativePlatform } from './runtime';

export interface GalleryPickOptions {
  /** JPEG quality, 0–100. */
  quality: number;
  /** Largest width and height in pixels; the picture keeps its aspect ratio. */
  maxWidth?: number;
  maxHeight?: number;
}

/**
 * Lets the user pick one image from the device gallery (never the camera).
 * Resolves with the picked image as a JPEG file, or null when the user cancels.
 */
export async function pickImageFromGallery(options: GalleryPickOptions): Promise<File | null> {
  const normalised = normaliseOptions(options);
  if (isNativePlatform()) {
    const { pickImageNative } = await import('./galleryNative');
    return pickImageNative(normalised);
  }
  const { pickImageBrowser } = await import('./galleryBrowser');
  return pickImageBrowser(normalised);
}

/** Lets the user pick several images from the gallery, as JPEG files in the order returned; empty on cancel. */
export async function pickImagesFromGallery(options: GalleryPickOptions): Promise<File[]> {
  const normalised = normaliseOptions(options);
  if (isNativePlatform()) {
    const { pickImagesNative } = await import('./galleryNative');
    return pickImagesNative(normalised);
  }
  const { pickImagesBrowser } = await import('./galleryBrowser');
  return pickImagesBrowser(normalised);
}

export function normaliseOptions({ quality, maxWidth, maxHeight }: GalleryPickOptions): GalleryPickOptions {
  const size = (v: number | undefined) => (v !== undefined && Number.isFinite(v) && v >= 1 ? Math.floor(v) : undefined);
  return {
    quality: Number.isFinite(quality) ? Math.min(100, Math.max(0, Math.round(quality))) : 100,
    maxWidth: size(maxWidth),
    maxHeight: size(maxHeight),
  };
}

/** The picked file's name with a ".jpg" ending, as the re-encoded picture is a JPEG. */
export function jpegFileName(name: string | null | undefined): string {
  const base = (name ?? '').replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '').trim();
  return `${base.length > 0 ? base : `kep_${Date.now()}`}.jpg`;
}
