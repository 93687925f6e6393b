import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { jpegFileName, type GalleryPickOptions } from './galleryTypes';

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The gallery through the Capacitor camera plugin; the photos source only, never the camera. */
export async function pickImageNative(options: GalleryPickOptions): Promise<File | null> {
  let photo;
  try {
    photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: options.quality,
      width: options.maxWidth,
      height: options.maxHeight,
      correctOrientation: true,
      allowEditing: false,
      saveToGallery: false,
    });
  } catch (error) {
    if (isCancellation(error)) return null;
    throw error;
  }
  if (!photo.webPath) return null;
  // eslint-disable-next-line layers/no-raw-http -- reads the picked file from its local WebView address, no network
  const reply = await fetch(photo.webPath);
  if (!reply.ok) throw new Error('A kiválasztott kép nem olvasható.');
  const blob = await reply.blob();
  const name = jpegFileName(photo.path ?? photo.webPath);
  return new File([blob], name, { type: 'image/jpeg' });
}
