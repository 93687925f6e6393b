import { isNativePlatform } from './runtime';
import type { TextFile } from './fileShareTypes';
import { errorKind } from '../utils/debugLog';

export type { TextFile };

/**
 * Hands a text file to the user: a download in the browser, the share sheet
 * over a cache file on Android (its WebView ignores downloads of blob URLs).
 * Resolves with false when the file could not be handed over.
 */
export async function saveTextFile(file: TextFile): Promise<boolean> {
  const safe = { ...file, fileName: safeFileName(file.fileName) };
  try {
    if (isNativePlatform()) {
      const { shareTextFileNative } = await import('./fileShareNative');
      return await shareTextFileNative(safe);
    }
    return downloadTextFile(safe);
  } catch (error) {
    console.log(`Fájl mentése sikertelen: ${errorKind(error)}`);
    return false;
  }
}

/** Keeps a file name inside its folder: no separators, no leading dots, no control characters. */
export function safeFileName(name: string): string {
  const cleaned = name
    // eslint-disable-next-line no-control-regex -- control characters are what this strips
    .replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_')
    .replace(/^\.+/, '')
    .trim();
  return cleaned.length > 0 ? cleaned : 'fajl';
}

// The object URL must outlive the click that starts the download.
const revokeDelayMs = 60_000;

export function downloadTextFile({ fileName, text, mimeType }: TextFile): boolean {
  if (typeof URL.createObjectURL !== 'function') return false;
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), revokeDelayMs);
  return true;
}
