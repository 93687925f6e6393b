/*
 * Takes copyText through the Capacitor plugin on Android, the browser's clipboard, and the failure
 * left when neither can copy. The platform check and the plugin are mocked, so no real clipboard
 * is touched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

/**
 * The mock reads this at call time, so a test can switch platform after the import.
 */
const native = { value: false };
vi.mock('./runtime', () => ({ isNativePlatform: () => native.value }));
const write = vi.fn();
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: (o: unknown) => write(o) } }));

afterEach(() => {
  native.value = false;
  write.mockReset();
  // Being configurable lets a later test define the property again.
  Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
});

describe('copyText', () => {
  it('uses the clipboard plugin on Android', async () => {
    native.value = true;
    write.mockResolvedValue(undefined);
    await copyText('{"a": 1}');
    expect(write).toHaveBeenCalledWith({ string: '{"a": 1}' });
  });

  it('uses the browser clipboard and passes its refusal on', async () => {
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await copyText('egy');
    expect(writeText).toHaveBeenCalledWith('egy');
    await expect(copyText('kettő')).rejects.toThrow('denied');
  });

  it('fails when neither the clipboard nor a copy command is there', async () => {
    await expect(copyText('x')).rejects.toThrow('A vágólap nem érhető el.');
    // The helper textarea must be gone even when copying fails.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
