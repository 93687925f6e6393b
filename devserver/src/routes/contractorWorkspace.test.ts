// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standIn } from '../testing';
import { MunkaModel } from '../../../src/models/munkaModel';
import { settlementDistanceKm } from '../tables/contractorRadar';

const SZAKI = 'szaki@demo.vantrel.hu';
const GENERAL = 'generalis@demo.vantrel.hu';

function setup() {
  const s = standIn({});
  // A null account sends the request without a token, which is how the 401 case is reached.
  const call = async (as: string | null, method: string, path: string, json?: unknown) => {
    const r = await s.callJson(method, path, { json, token: as ? s.token(as) : undefined });
    return { status: r.status, body: r.json as any };
  };
  return { call, world: s.world };
}

type Row = { szakma: string; tavolsag_km: number | null; telepules: string };

describe('contractor radar of the stand-in', () => {
  it('measures distances from the contractor’s own settlement', () => {
    expect(settlementDistanceKm('Békéscsaba', 'Békéscsaba')).toBe(0);
    // The distance is held between two bounds instead of to an exact figure, so a small change in
    // the coordinates or the formula does not break the test.
    expect(settlementDistanceKm('Békéscsaba', 'Gyula')).toBeGreaterThan(13);
    expect(settlementDistanceKm('Békéscsaba', 'Gyula')).toBeLessThan(16);
    expect(settlementDistanceKm('Gyula', 'Békéscsaba')).toBe(settlementDistanceKm('Békéscsaba', 'Gyula'));
    // An unknown settlement gives null, not 0, because 0 already means the contractor's own
    // settlement.
    expect(settlementDistanceKm('Békéscsaba', 'Atlantisz')).toBeNull();
  });

  it('keeps to the own trades and the profile radius until a filter says otherwise', async () => {
    const { call, world } = setup();
    const all = (await call(SZAKI, 'GET', '/jobs/radar?skip=0&limit=50')).body;
    // The 27 rows fit within limit=50, so the checks below run over the whole result and not just
    // a first page.
    expect(all.total).toBe(27);
    const rows = all.jobs as Row[];
    expect(rows.every((j) => ['Burkoló (Hideg- és Melegburkolás)', 'Festő / Tapétázó'].includes(j.szakma))).toBe(true);
    expect(rows.every((j) => j.tavolsag_km !== null && j.tavolsag_km <= 30)).toBe(true);
    const far = (await call(SZAKI, 'GET', '/jobs/radar?skip=0&limit=50&max_distance=100.0')).body.total;
    // Only max_distance differs from the first request, so a larger total shows that the parameter
    // took the place of the 30 km limit.
    expect(far).toBeGreaterThan(all.total);

    // Another home settlement moves every distance.
    world().accounts.find((a) => a.id === 2)!.telepules = 'Gyula';
    const fromGyula = (await call(SZAKI, 'GET', '/jobs/radar?skip=0&limit=50')).body.jobs as Row[];
    expect(fromGyula.find((j) => j.telepules === 'Gyula')?.tavolsag_km).toBe(0);
    // A general contractor sees every trade.
    const general = (await call(GENERAL, 'GET', '/jobs/radar?skip=0&limit=50')).body.jobs as Row[];
    // The other contractor's rows held at most two trades, so more than two cannot come from the
    // same filter.
    expect(new Set(general.map((j) => j.szakma)).size).toBeGreaterThan(2);
  });

  it('lists the demo contractor’s applications in every state', async () => {
    const { call } = setup();
    const models = ((await call(SZAKI, 'GET', '/jobs/my-applications')).body as unknown[]).map((j) =>
      MunkaModel.fromJson(j, { currentUserId: '2' }),
    );
    expect(models.filter((m) => m.isFolyamatban).length).toBeGreaterThanOrEqual(2);
    expect(models.some((m) => m.isElnyert && !m.isBefejezett)).toBe(true);
    expect(models.some((m) => m.isBefejezett)).toBe(true);
    expect(models.some((m) => m.jelentkezesAllapot === 'Ár miatt lezárva')).toBe(true);
    expect(models.filter((m) => m.isLezart).length).toBeGreaterThanOrEqual(3);
  });
});

describe('recruitment switch of the stand-in', () => {
  it('is off by default and carries whatever value a test set for its world', async () => {
    const { call } = setup();
    expect((await call(SZAKI, 'GET', '/b2b/config')).body).toMatchObject({ enabled: false, default_validity_days: 14 });
    await call(null, 'POST', '/__dev/b2b-config', { enabled: true });
    expect((await call(SZAKI, 'GET', '/b2b/config')).body.enabled).toBe(true);
    // The text 'true' must come back as text, not as a boolean, so a test can hand the app a
    // wrongly typed setting.
    await call(null, 'POST', '/__dev/b2b-config', { enabled: 'true' });
    expect((await call(SZAKI, 'GET', '/b2b/config')).body.enabled).toBe('true');
    expect((await call(null, 'GET', '/b2b/config')).status).toBe(401);
  });
});
