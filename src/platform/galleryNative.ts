import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { jpegFileName, type GalleryPickOptions } from './galleryTypes';
import { DeviceError, deviceStep, IMAGE_UNREADABLE_TEXT } from './deviceError';

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The plugin's answer, or null when the user cancelled the picker. */
async function unlessCancelled<T>(pick: () => Promise<T>): Promise<T | null> {
  try {
    return await pick();
  } catch (error) {
    if (isCancellation(error)) return null;
    throw error;
  }
}

async function readPicked(webPath: string, path: string | undefined): Promise<File> {
  const blob = await deviceStep(IMAGE_UNREADABLE_TEXT, async () => {
    // eslint-disable-next-line layers/no-raw-http -- reads the picked file from its local WebView address, no network
    const reply = await fetch(webPath);
    if (!reply.ok) throw new DeviceError(IMAGE_UNREADABLE_TEXT);
    return reply.blob();
  });
  return new File([blob], jpegFileName(path ?? webPath), { type: 'image/jpeg' });
}

async function readAllPicked(photos: ReadonlyArray<{ webPath?: string; path?: string }>): Promise<File[]> {
  const out: File[] = [];
  for (const photo of photos) {
    if (photo.webPath) out.push(await readPicked(photo.webPath, photo.path));
  }
  return out;
}

/** The gallery through the Capacitor camera plugin; the photos source only, never the camera. */
export async function pickImageNative(options: GalleryPickOptions): Promise<File | null> {
  const photo = await unlessCancelled(() =>
    Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: options.quality,
      width: options.maxWidth,
      height: options.maxHeight,
      correctOrientation: true,
      allowEditing: false,
      saveToGallery: false,
    }),
  );
  if (!photo?.webPath) return null;
  return readPicked(photo.webPath, photo.path);
}

/** Several pictures from the gallery; empty when the user cancels. */
export async function pickImagesNative(options: GalleryPickOptions): Promise<File[]> {
  const result = await unlessCancelled(() =>
    Camera.pickImages({
      quality: options.quality,
      width: options.maxWidth,
      height: options.maxHeight,
      correctOrientation: true,
    }),
  );
  return readAllPicked(result?.photos ?? []);
}

/** Several pictures at the plugin's full quality and size; empty when the user cancels. */
export async function pickImagesAsIsNative(): Promise<File[]> {
  const result = await unlessCancelled(() => Camera.pickImages({ quality: 100, correctOrientation: true }));
  return readAllPicked(result?.photos ?? []);
}
