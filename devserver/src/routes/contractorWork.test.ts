// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standIn } from '../testing';
import { FULL_JOB_TITLE } from '../seed/contractorProfiles';
import { jobs } from '../tables/jobs';

/**
 * CUSTOMER owns the jobs, SZAKI is the contractor chosen on the wiring job, and GENERAL is a
 * contractor without a part in it, which separates a wrong role from a wrong person.
 */
const CUSTOMER = 'megrendelo@demo.vantrel.hu';
const SZAKI = 'szaki@demo.vantrel.hu';
const GENERAL = 'generalis@demo.vantrel.hu';

function setup() {
  const s = standIn();
  // With null as the account the request goes out without a token, which is how the profile test
  // acts as a visitor.
  const call = async (as: string | null, method: string, path: string, json?: unknown) => {
    const r = await s.callJson(method, path, { json, token: as ? s.token(as) : undefined });
    return { status: r.status, body: r.json as any };
  };
  const job = (cim: string) => jobs(s.world()).find((j) => j.cim === cim)!;
  return { call, job };
}

describe('stand-in contractor work', () => {
  it('takes at most five applicants', async () => {
    const { call, job } = setup();
    const full = job(FULL_JOB_TITLE);
    // Makes sure the five places are taken first; otherwise the 409 below could have another
    // cause.
    expect((await call(SZAKI, 'GET', `/jobs/${full.id}`)).body.jelentkezok_szama).toBe(5);
    const refused = await call(SZAKI, 'POST', `/jobs/${full.id}/apply`, { uzenet: '' });
    expect(refused.status).toBe(409);
    expect(refused.body.detail).toContain('Betelt a keret');
  });

  it('withdraws only the own pending application', async () => {
    const { call, job } = setup();
    const open = job('Konyhai csaptelep cseréje');
    const applied = await call(SZAKI, 'POST', `/jobs/${open.id}/apply`, { uzenet: 'Holnap ráérek.' });
    const id = applied.body.jelentkezes_id;
    // The route looks for id and applicant together, so another contractor's application is simply
    // not found. The customer is turned away earlier, by the role check, hence 403.
    expect((await call(GENERAL, 'POST', `/jelentkezesek/${id}/withdraw`)).status).toBe(404);
    expect((await call(CUSTOMER, 'POST', `/jelentkezesek/${id}/withdraw`)).status).toBe(403);
    expect((await call(SZAKI, 'POST', `/jelentkezesek/${id}/withdraw`)).status).toBe(200);
    expect((await call(SZAKI, 'GET', `/jobs/${open.id}`)).body.jelentkezes_id).toBeUndefined();
    // Withdrawing removes the row, so a second try finds nothing and gets 404, not the 409 of a
    // decided application.
    expect((await call(SZAKI, 'POST', `/jelentkezesek/${id}/withdraw`)).status).toBe(404);
    // A decided application stays.
    const accepted = (await call(SZAKI, 'GET', `/jobs/${job('Konyhai konnektorok bővítése').id}`)).body.jelentkezes_id;
    // This application is SZAKI's own, so it is found, but its status is no longer FUGGO.
    expect((await call(SZAKI, 'POST', `/jelentkezesek/${accepted}/withdraw`)).status).toBe(409);
  });

  it('lets the chosen contractor complete, review and report the customer once', async () => {
    const { call, job } = setup();
    const wiring = job('Konyhai konnektorok bővítése');
    expect((await call(GENERAL, 'POST', `/jelentkezesek/munka/${wiring.id}/report-ghosting`)).status).toBe(403);
    // Reporting has to come before completing, because the route accepts only a job that is
    // IN_PROGRESS.
    const report = await call(SZAKI, 'POST', `/jelentkezesek/munka/${wiring.id}/report-ghosting`);
    expect(report.status).toBe(200);
    expect(typeof report.body.message).toBe('string');
    // The job is still in progress at this point, so the 409 comes from the report already stored.
    expect((await call(SZAKI, 'POST', `/jelentkezesek/munka/${wiring.id}/report-ghosting`)).status).toBe(409);
    expect((await call(GENERAL, 'POST', `/jobs/${wiring.id}/complete`)).status).toBe(403);
    expect((await call(SZAKI, 'POST', `/jobs/${wiring.id}/complete`)).status).toBe(200);
    // Completing the job is what opens the review; the rating below depends on this step.
    expect((await call(SZAKI, 'GET', `/jobs/${wiring.id}/reviews`)).body).toMatchObject({ is_completed: true, can_review: true });
    expect((await call(SZAKI, 'POST', `/jobs/${wiring.id}/reviews`, { rating: 4, comment: null })).status).toBe(200);
  });

  it('shows the public profile to everyone and its contacts only to whoever chose the contractor', async () => {
    const { call } = setup();
    const visitor = await call(null, 'GET', '/profil/szaki/42');
    expect(visitor.status).toBe(200);
    expect(visitor.body).toMatchObject({ nev: 'Kelemen Márton', contact_unlocked: false, telefonszam: 'Rejtett', email: 'Rejtett' });
    expect(visitor.body.velemenyek.length).toBeGreaterThan(0);
    expect(visitor.body.portfolio.length).toBeGreaterThan(0);
    // Being signed in is not enough: she has no job on which contractor 42 was chosen.
    expect((await call(CUSTOMER, 'GET', '/profil/szaki/42')).body.contact_unlocked).toBe(false);
    // The demo customer chose the demo contractor on one of her jobs.
    expect((await call(CUSTOMER, 'GET', '/profil/szaki/2')).body).toMatchObject({ contact_unlocked: true, telefonszam: '+36209876543' });
    // Another contractor sees the same masked value as a visitor.
    expect((await call(GENERAL, 'GET', '/profil/szaki/2')).body.telefonszam).toBe('Rejtett');
    // Customers and unknown ids have no public contractor page.
    expect((await call(null, 'GET', '/profil/szaki/1')).status).toBe(404);
    // No person has this id, while id 1 above does exist but is a customer account; both end in
    // the same 404.
    expect((await call(null, 'GET', '/profil/szaki/999')).status).toBe(404);
  });
});
