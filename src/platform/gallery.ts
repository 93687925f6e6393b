import { isNativePlatform } from './runtime';
import { jpegFileName, type GalleryPickOptions } from './galleryTypes';
import { deviceStep, PICK_FAILED_TEXT } from './deviceError';

export { jpegFileName, type GalleryPickOptions };

// Every pick fails with a DeviceError whose message is written for the user.

/**
 * Lets the user pick one image from the device gallery (never the camera).
 * Resolves with the picked image as a JPEG file, or null when the user cancels.
 */
export function pickImageFromGallery(options: GalleryPickOptions): Promise<File | null> {
  const normalised = normaliseOptions(options);
  return deviceStep(PICK_FAILED_TEXT, async () => {
    if (isNativePlatform()) {
      const { pickImageNative } = await import('./galleryNative');
      return pickImageNative(normalised);
    }
    const { pickImageBrowser } = await import('./galleryBrowser');
    return pickImageBrowser(normalised);
  });
}

/** Lets the user pick several images from the gallery, as JPEG files in the order returned; empty on cancel. */
export function pickImagesFromGallery(options: GalleryPickOptions): Promise<File[]> {
  const normalised = normaliseOptions(options);
  return deviceStep(PICK_FAILED_TEXT, async () => {
    if (isNativePlatform()) {
      const { pickImagesNative } = await import('./galleryNative');
      return pickImagesNative(normalised);
    }
    const { pickImagesBrowser } = await import('./galleryBrowser');
    return pickImagesBrowser(normalised);
  });
}

/**
 * Several images from the gallery as they are, without any quality or size
 * limit, in the order returned; empty on cancel. What leaves the device from
 * them is prepared by `withoutImageMetadata` (./imageMetadata).
 */
export function pickImageFilesFromGallery(): Promise<File[]> {
  return deviceStep(PICK_FAILED_TEXT, async () => {
    if (isNativePlatform()) {
      const { pickImagesAsIsNative } = await import('./galleryNative');
      return pickImagesAsIsNative();
    }
    const { chooseImageFiles } = await import('./galleryBrowser');
    return chooseImageFiles();
  });
}

export function normaliseOptions({ quality, maxWidth, maxHeight }: GalleryPickOptions): GalleryPickOptions {
  const size = (v: number | undefined) => (v !== undefined && Number.isFinite(v) && v >= 1 ? Math.floor(v) : undefined);
  return {
    quality: Number.isFinite(quality) ? Math.min(100, Math.max(0, Math.round(quality))) : 100,
    maxWidth: size(maxWidth),
    maxHeight: size(maxHeight),
  };
}
