// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standIn } from '../testing';
import { MAX_RECORDED_MULTIPART, type RecordedMultipart } from './devtools';

describe('stand-in multipart recorder', () => {
  it('keeps only the newest bodies of a world', async () => {
    const s = standIn({ devTools: true });
    const extra = 5;
    for (let i = 0; i < MAX_RECORDED_MULTIPART + extra; i++) {
      const form = new FormData();
      form.append('n', String(i));
      await s.app.request('/nincs-ilyen', { method: 'POST', headers: { 'X-Devserver-World': s.name }, body: form });
    }
    const recorded = (await s.callJson('GET', '/__dev/multipart')).json as unknown as RecordedMultipart[];
    expect(recorded).toHaveLength(MAX_RECORDED_MULTIPART);
    expect(recorded[0]!.parts).toEqual([{ name: 'n', value: String(extra) }]);
    expect(recorded.at(-1)!.parts).toEqual([{ name: 'n', value: String(MAX_RECORDED_MULTIPART + extra - 1) }]);
  });
});
