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
      // The recorder stores the body before it passes the request on, so the path needs no working
      // route. The header names the world whose list is read back below.
      await s.app.request('/nincs-ilyen', { method: 'POST', headers: { 'X-Devserver-World': s.name }, body: form });
    }
    const recorded = (await s.callJson('GET', '/__dev/multipart')).json as unknown as RecordedMultipart[];
    expect(recorded).toHaveLength(MAX_RECORDED_MULTIPART);
    expect(recorded[0]!.parts).toEqual([{ name: 'n', value: String(extra) }]);
    expect(recorded.at(-1)!.parts).toEqual([{ name: 'n', value: String(MAX_RECORDED_MULTIPART + extra - 1) }]);
  });
});

describe('stand-in fault switch', () => {
  it('lets a request through a fault without a status, so a fault behind it hits a later one', async () => {
    const s = standIn({ devTools: true });
    for (const fault of [{ path: '/health', times: 1 }, { path: '/health', status: 503, times: 1 }]) {
      await s.call('POST', '/__dev/fault', { json: fault });
    }
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await s.call('GET', '/health')).status);
    // The first request uses up the fault without a status and gets 200, the second meets the 503,
    // and the third finds no fault left.
    expect(statuses).toEqual([200, 503, 200]);
  });
});
