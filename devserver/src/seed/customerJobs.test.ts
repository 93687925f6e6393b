// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standIn } from '../testing';
import { closedJobRows, CustomerJob, customerHomeFigures, splitCustomerJobs } from '../../../src/models/customerJobs';
import { JobDetailsProvider } from '../../../src/providers/jobDetailsProvider';

/**
 * Compared with the start of each served photo, so a body of another kind fails even under the
 * right content type.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe("the demo customer's own jobs", () => {
  it('hold every status, and read as the home and the closed-jobs page expect', async () => {
    const s = standIn();
    const { status, json } = await s.callJson('GET', '/jobs/sajat', { token: s.token('megrendelo@demo.vantrel.hu') });
    expect(status).toBe(200);
    const rows = json as unknown as Record<string, unknown>[];
    // Sets ignore order and repeats, so this proves just that the four statuses occur; the counts
    // follow below.
    expect(new Set(rows.map((j) => j['statusz']))).toEqual(new Set(['OPEN', 'IN_PROGRESS', 'COMPLETED', 'CANCELLED']));
    const jobs = rows.map(CustomerJob.fromJson);
    const { active, closedCount } = splitCustomerJobs(jobs);
    expect(active).toHaveLength(3);
    expect(closedCount).toBe(3);
    // Compares the whole object, so adding a job or an application to the demo customer's seed
    // means updating these figures.
    expect(customerHomeFigures(jobs)).toEqual({ openJobs: 3, quotes: 8, selectedContractors: 1, completedJobs: 1 });
    // Two of the closed jobs share the status CANCELLED and must still read differently, as
    // withdrawn and as closed over the price.
    const closed = closedJobRows(jobs, JobDetailsProvider.normalizeStatus);
    expect(closed.map((r) => [r.status, r.winnerName])).toEqual(
      expect.arrayContaining([
        ['Befejezett munka', 'Nagy Péter'],
        ['Visszavont', null],
        ['Ár miatt lezárva', null],
      ]),
    );
  });

  // A signed-in user without jobs gets an empty list, a call without a token gets 401.
  it('are only the bearer’s own', async () => {
    const s = standIn();
    const { json } = await s.callJson('GET', '/jobs/sajat', { token: s.token('szaki@demo.vantrel.hu') });
    expect(json).toEqual([]);
    expect((await s.call('GET', '/jobs/sajat')).status).toBe(401);
  });

  it('carry photos the stand-in serves, one of them inline', async () => {
    const s = standIn();
    const { json } = await s.callJson('GET', '/jobs/sajat', { token: s.token('megrendelo@demo.vantrel.hu') });
    const photos = (json as unknown as Array<{ kepek: string[] }>).flatMap((j) => j.kepek);
    expect(photos.some((p) => p.startsWith('data:image/png;base64,'))).toBe(true);
    const served = photos.filter((p) => !p.startsWith('data:'));
    // The history seed alone stores eight such pictures, five of them on the bathroom job.
    expect(served.length).toBeGreaterThanOrEqual(7);
    for (const path of served) {
      // One seeded path lacks its leading slash, so it is added before the request.
      const r = await s.call('GET', path.startsWith('/') ? path : `/${path}`);
      expect(r.status).toBe(200);
      expect(r.headers.get('Content-Type')).toBe('image/png');
      expect([...new Uint8Array(await r.arrayBuffer()).slice(0, 8)]).toEqual(PNG_SIGNATURE);
    }
  });
});
