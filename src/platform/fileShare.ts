import { isNativePlatform } from './runtime';
import type { TextFile } from './fileShareTypes';
import { asDeviceError, FILE_NOT_SHARED_TEXT } from './deviceError';

export type { TextFile };

/** Whether a file reached the user, and why not when it did not. */
export type HandOverResult = { ok: true } | { ok: false; reason: string };

const CANCELLED = 'A megosztás megszakadt.';
const NO_DOWNLOAD = 'A böngésző nem támogatja a fájlletöltést.';

/**
 * Hands a text file to the user: a download in the browser, the share sheet
 * over a cache file on Android (its WebView ignores downloads of blob URLs).
 * Never throws: a failure comes back with its reason.
 */
export async function handOverTextFile(file: TextFile): Promise<HandOverResult> {
  const safe = { ...file, fileName: safeFileName(file.fileName) };
  const native = isNativePlatform();
  try {
    if (native) {
      const { shareTextFileNative } = await import('./fileShareNative');
      return (await shareTextFileNative(safe)) ? { ok: true } : { ok: false, reason: CANCELLED };
    }
    return downloadTextFile(safe) ? { ok: true } : { ok: false, reason: NO_DOWNLOAD };
  } catch (error) {
    return { ok: false, reason: asDeviceError(error, native ? FILE_NOT_SHARED_TEXT : NO_DOWNLOAD).message };
  }
}

/** As handOverTextFile, for callers that only need to know whether it worked. */
export async function saveTextFile(file: TextFile): Promise<boolean> {
  return (await handOverTextFile(file)).ok;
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
