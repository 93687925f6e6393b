/*
 * Checks which status the contractor job page settles on, and what the fetch by id does when it
 * fails or outlives the page. The status cases run a job through arrivalStatus and then
 * effectiveStatus, with a record converted as the fetch converts it or with a job copied as
 * navigation state is copied. The load cases drive JobByIdLoad with a small fake source, so
 * nothing is rendered and no request is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApplicationStatus } from '../models/applicationStatus';
import { JobRecord } from '../models/jobRecord';
import { MunkaModel } from '../models/munkaModel';
import { effectiveStatus } from '../screens/jobs/szakiJobRules';
import { deferred } from '../test/deferred';
import { applicationOpenStatus } from '../widgets/dashboard/szaki_web/applicationRules';
import { arrivalStatus, JobByIdLoad } from './SzakiJobDetailsLoader';

/** The status the page ends with, as the route and the page work it out together. */
const pageStatus = (job: MunkaModel, given: ApplicationStatus) => effectiveStatus(arrivalStatus(job, given), job);

describe('the contractor job route', () => {
  it.each([
    ['a won job that is over', { statusz: 'COMPLETED', is_winner: true }, ApplicationStatus.accepted],
    ['a job won by the own flag', { is_elnyert: true }, ApplicationStatus.accepted],
    ['a closed job without marks', { statusz: 'CANCELLED' }, ApplicationStatus.closed],
    ['a pending application', { jelentkezes_statusz: 'FUGGO' }, ApplicationStatus.pending],
    ['an open job', {}, ApplicationStatus.none],
  ])('opened by id: %s', (_name, json, expected) => {
    // The same asMunka step the fetch uses. The given status is none, so any other result is read
    // from the job itself.
    const job = JobRecord.fromJson({ id: 9, ...json }).asMunka();
    expect(pageStatus(job, ApplicationStatus.none)).toBe(expected);
  });

  it.each([
    // The list files this one under closed (no accepted application code), and the page agrees.
    ['a closed job flagged won but without an accepted application', { statusz: 'COMPLETED', is_elnyert: true, jelentkezes_id: 3 }, ApplicationStatus.closed],
    ['a completed job with an accepted application', { statusz: 'COMPLETED', jelentkezes_statusz: 'ELFOGADVA', jelentkezes_id: 3 }, ApplicationStatus.accepted],
    ['a job awaiting the decision', { jelentkezes_statusz: 'FUGGO', jelentkezes_id: 3 }, ApplicationStatus.pending],
  ])('opened from the applications list: %s', (_name, json, expected) => {
    // The job travels as plain data in the history state and is rebuilt on arrival.
    const listed = MunkaModel.fromJson({ id: 9, ...json });
    // structuredClone keeps the data but drops the class, so fromPlain has to build a MunkaModel
    // again before the rules read it.
    const job = MunkaModel.fromPlain(structuredClone(listed));
    expect(pageStatus(job, applicationOpenStatus(listed))).toBe(expected);
  });

  it('the given pending status wins over a closed flag', () => {
    expect(pageStatus(MunkaModel.fromJson({ id: 9, is_lezart: true }), ApplicationStatus.pending)).toBe(ApplicationStatus.pending);
  });

  it.each([
    ['a reply that is no job', async () => JobRecord.fromJson({ cim: 'Nincs azonosító' })],
    ['a failed request', async () => Promise.reject(new Error('404'))],
  ])('%s fails the load', async (_name, getHirdetesReszletek) => {
    // A throw while the record is read and a rejected request both end in the load's one rejection
    // handler.
    const load = new JobByIdLoad({ getHirdetesReszletek }, '9');
    load.open();
    await vi.waitFor(() => expect(load.failed).toBe(true));
    expect(load.job).toBeNull();
  });

  it('a reply after the page closed tells nobody', async () => {
    const reply = deferred<JobRecord>();
    const load = new JobByIdLoad({ getHirdetesReszletek: () => reply.promise }, '9');
    const changes = vi.fn();
    load.subscribe(changes);
    load.open();
    // Closing does not cancel the request: the late job is still stored, and only the notification
    // is withheld.
    load.close();
    reply.resolve(JobRecord.fromJson({ id: 9 }));
    // The job is set in the same callback that would notify, so once it is there, a notification
    // would already have been counted.
    await vi.waitFor(() => expect(load.job).not.toBeNull());
    expect(changes).not.toHaveBeenCalled();
  });
});
