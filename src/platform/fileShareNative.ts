import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { TextFile } from './fileShareTypes';
import { asDeviceError, deviceStep, FILE_NOT_SHARED_TEXT, FILE_NOT_WRITTEN_TEXT } from './deviceError';

/** Writes the file into the app's cache and offers it through the share sheet; false when the sheet is closed. */
export async function shareTextFileNative({ fileName, text, title }: TextFile): Promise<boolean> {
  const written = await deviceStep(FILE_NOT_WRITTEN_TEXT, () =>
    Filesystem.writeFile({
      path: fileName,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    }),
  );
  try {
    await Share.share({ title, files: [written.uri], dialogTitle: title });
    return true;
  } catch (error) {
    // Nobody took the file: it does not stay behind in the cache.
    await Filesystem.deleteFile({ path: fileName, directory: Directory.Cache }).catch(() => undefined);
    // Closing the share sheet without a target saves nothing.
    if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return false;
    throw asDeviceError(error, FILE_NOT_SHARED_TEXT);
  }
}
