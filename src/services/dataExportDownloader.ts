import { saveTextFile } from '../platform/fileShare';

/** "vantrel-adatexport-2025-03-07.json", by the local date. */
export function exportFileName(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `vantrel-adatexport-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/**
 * Saves the personal-data export as a JSON file where the platform can:
 * true once the file has been handed over, false when the caller should
 * fall back to the clipboard.
 */
export function downloadJsonExport(jsonText: string, fileName: string = exportFileName()): Promise<boolean> {
  return saveTextFile({
    fileName,
    text: jsonText,
    mimeType: 'application/json',
    title: 'Személyes adatexport',
  });
}
