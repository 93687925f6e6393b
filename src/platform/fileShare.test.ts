/*
 * Follows handOverTextFile down both routes: a download link in the browser, and a cache file plus
 * share sheet on Android. The Capacitor plugins are mocked, so the cases decide which step fails
 * and check the reason the user gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handOverTextFile } from './fileShare';

const native = { value: false };
vi.mock('./runtime', () => ({ isNativePlatform: () => native.value }));
const writeFile = vi.fn();
const share = vi.fn();
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: { writeFile: (o: unknown) => writeFile(o), deleteFile: async () => undefined },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: (o: unknown) => share(o) } }));

const file = { fileName: 'Arajanlat_A_1.html', text: '<html></html>', mimeType: 'text/html', title: 'Árajánlat' };

afterEach(() => {
  native.value = false;
  writeFile.mockReset();
  share.mockReset();
  vi.restoreAllMocks();
});

describe('handOverTextFile', () => {
  it('downloads the file in the browser', async () => {
    // spyOn needs an existing method, and a test DOM may lack these two.
    URL.createObjectURL ??= () => '';
    URL.revokeObjectURL ??= () => {};
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:doc');
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    await expect(handOverTextFile(file)).resolves.toEqual({ ok: true });
    expect(click).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one step. 'Share canceled' contains "cancel" and so counts as a closed sheet;
  // other errors are replaced by the sentence of the step that failed, and the plugin's English
  // text does not get through.
  it.each<[string, () => void, string]>([
    ['the share sheet is closed', () => share.mockRejectedValue(new Error('Share canceled')), 'A megosztás megszakadt.'],
    ['no app takes the file', () => share.mockRejectedValue(new Error('No Activity found to handle Intent')), 'A fájl nem adható át megosztásra.'],
    ['the file cannot be written', () => writeFile.mockRejectedValue(new Error('ENOSPC: no space left on device')), 'A fájl nem menthető az eszközre.'],
  ])('on Android, says why in its own words when %s', async (_label, arrange, reason) => {
    native.value = true;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    writeFile.mockResolvedValue({ uri: 'file:///cache/a.html' });
    // Runs after the default successful write, so a row can override it with a failure.
    arrange();
    await expect(handOverTextFile(file)).resolves.toEqual({ ok: false, reason });
  });

  it('on Android, writes the file and hands it to the share sheet', async () => {
    native.value = true;
    writeFile.mockResolvedValue({ uri: 'file:///cache/Arajanlat_A_1.html' });
    share.mockResolvedValue({});
    await expect(handOverTextFile(file)).resolves.toEqual({ ok: true });
    expect(writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'Arajanlat_A_1.html', data: '<html></html>', directory: 'CACHE' }));
    // The share sheet gets the uri that writeFile returned, not the file name.
    expect(share.mock.calls[0]?.[0]).toMatchObject({ files: ['file:///cache/Arajanlat_A_1.html'] });
  });
});
