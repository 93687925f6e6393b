/*
 * Checks that a JSON export reaches the user as a file, through a download link in the browser or
 * through a cache file and the share sheet on a native platform. The `native` flag picks the
 * route, and the mocked plugins hand their calls to three module-level spies that each test
 * scripts. Failures on either route must come back as false, not as an exception. Flag and spies
 * are shared, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { safeFileName } from '../platform/fileShare';
import { downloadJsonExport, exportFileName } from './dataExportDownloader';

const native = { value: false };
// Vitest moves `vi.mock` above the imports, before `native` is initialised. Reading it inside the
// inner function puts that off until the call, so a test can also switch platforms without
// importing again.
vi.mock('../platform/runtime', () => ({ isNativePlatform: () => native.value }));
const writeFile = vi.fn();
const deleteFile = vi.fn();
const share = vi.fn();
// The arrow wrappers are needed for the same reason: naming the spies directly would read them too
// early.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: { writeFile: (o: unknown) => writeFile(o), deleteFile: (o: unknown) => deleteFile(o) },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: (o: unknown) => share(o) } }));

// jsdom has no object URLs: give the tests something to spy on.
beforeEach(() => {
  URL.createObjectURL ??= () => '';
  URL.revokeObjectURL ??= () => {};
});

function readBlob(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

afterEach(() => {
  // A reset drops recorded calls and scripted results alike, so the checks that a spy was not
  // called start from zero.
  native.value = false;
  writeFile.mockReset();
  deleteFile.mockReset();
  share.mockReset();
});

const json = '{\n  "nev": "Kiss Péter"\n}';

describe('downloadJsonExport in the browser', () => {
  it('downloads the text as a JSON file and completes with true', async () => {
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blobs.push(b as Blob);
      return 'blob:export';
    });
    const clicks: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, because `this` must be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });

    await expect(downloadJsonExport(json, 'export.json')).resolves.toBe(true);
    expect(clicks).toHaveLength(1);
    expect(clicks[0].download).toBe('export.json');
    expect(clicks[0].getAttribute('href')).toBe('blob:export');
    // No link may be left behind in the document.
    expect(clicks[0].isConnected).toBe(false);
    expect(blobs[0].type).toBe('application/json');
    await expect(readBlob(blobs[0])).resolves.toBe(json);
  });

  it('completes with false where no file can be made, so the caller copies instead', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      throw new Error('not here');
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(downloadJsonExport(json)).resolves.toBe(false);
  });
});

describe('downloadJsonExport on Android', () => {
  it('writes the file into the cache and offers it on the share sheet', async () => {
    native.value = true;
    writeFile.mockResolvedValue({ uri: 'file:///cache/export.json' });
    share.mockResolvedValue({ activityType: 'drive' });
    await expect(downloadJsonExport(json, 'export.json')).resolves.toBe(true);
    expect(writeFile).toHaveBeenCalledWith({ path: 'export.json', data: json, directory: 'CACHE', encoding: 'utf8' });
    expect(share.mock.calls[0][0]).toMatchObject({ files: ['file:///cache/export.json'] });
    // After a successful share the file stays; removal belongs to the failures below.
    expect(deleteFile).not.toHaveBeenCalled();
  });

  // The rows hold functions, run inside the test, because results scripted while the table is
  // built would be lost to the reset.
  it.each([
    ['the share sheet is closed', () => share.mockRejectedValue(new Error('Share canceled'))],
    ['sharing fails', () => share.mockRejectedValue(new Error('No app'))],
  ])('completes with false and removes the file when %s', async (_label, arrange) => {
    native.value = true;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    writeFile.mockResolvedValue({ uri: 'file:///cache/export.json' });
    deleteFile.mockResolvedValue(undefined);
    arrange();
    await expect(downloadJsonExport(json, 'export.json')).resolves.toBe(false);
    expect(deleteFile).toHaveBeenCalledWith({ path: 'export.json', directory: 'CACHE' });
  });

  it('completes with false when the file cannot be written', async () => {
    native.value = true;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    writeFile.mockRejectedValue(new Error('disk full'));
    await expect(downloadJsonExport(json)).resolves.toBe(false);
    expect(share).not.toHaveBeenCalled();
  });
});

describe('file names', () => {
  it('names the export by the local date', () => {
    // Months count from 0, so 2 is March. At 23:30 the UTC date is already the 8th in zones west
    // of Greenwich, so the name must come from local parts.
    expect(exportFileName(new Date(2025, 2, 7, 23, 30))).toBe('vantrel-adatexport-2025-03-07.json');
  });

  // Slashes, the null character and the colon each become '_', and leading dots go. Nothing is
  // left of '..', hence the fallback 'fajl'.
  it.each([
    ['export.json', 'export.json'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..', 'fajl'],
    ['a\u0000b:c.json', 'a_b_c.json'],
  ])('%j → %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});
