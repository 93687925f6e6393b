/*
 * Exercises CollaborationBrowse against a fake gateway that records each request as a short
 * string, so the tests can check which requests went out and in what order. The first group covers
 * loading: paging, mode and source, overtaken loads, failures, account switches and the one-time
 * opening of a named post. The second covers runAction, which allows one change at a time and
 * reloads afterwards. Overlaps are made by holding a promise open and releasing it once the newer
 * step is done.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../services/apiService';
import type { RecruitmentGateway } from '../../services/recruitmentApi';
import { fakePost as post, fakeRecruitmentGateway as fakeGateway } from '../../test/recruitmentFakes';
import { CollaborationBrowse } from './collaborationBrowse';

describe('CollaborationBrowse loads', () => {
  // A recorded call reads as list, mode, rows to skip and type, with "-" where no type is asked
  // for. The source matters only in discover mode: own with CUSTOMER still asks for "jobs own 0
  // -".
  it.each([
    ['discover', 'ALL', ['jobs discover 0 -', 'customer 0']],
    ['discover', 'CUSTOMER', ['customer 0']],
    ['discover', 'GENERAL_B2B', ['jobs discover 0 GENERAL_B2B']],
    ['discover', 'PROFESSIONAL_B2B', ['jobs discover 0 PROFESSIONAL_B2B']],
    ['own', 'ALL', ['jobs own 0 -']],
    ['own', 'CUSTOMER', ['jobs own 0 -']],
    ['applications', 'ALL', ['jobs applications 0 -']],
  ] as const)('%s with source %s asks only its pages', async (mode, source, want) => {
    const f = fakeGateway();
    const b = new CollaborationBrowse(f.gateway, mode);
    b.source = source;
    await b.load();
    expect(f.calls).toEqual(['config', ...want]);
  });

  it('pages both lists by 30 and appends, while either page is full', async () => {
    // With pages of 30, the 30 posts fill a page and the 12 customer jobs do not, yet one full
    // page is enough for hasMore. The append asks both lists from 30, gets nothing more, and
    // hasMore turns false.
    const f = fakeGateway({ posts: 30, jobs: 12 });
    const b = new CollaborationBrowse(f.gateway, 'discover');
    await b.load();
    expect([b.posts.length, b.customerJobs.length, b.hasMore, b.loading]).toEqual([30, 12, true, false]);
    await b.load({ append: true });
    expect(f.calls.slice(-2)).toEqual(['jobs discover 30 -', 'customer 30']);
    expect([b.posts.length, b.customerJobs.length, b.hasMore]).toEqual([30, 12, false]);
    // A load without append starts again from row 0.
    await b.load();
    expect(f.calls.slice(-2)).toEqual(['jobs discover 0 -', 'customer 0']);
  });

  it('a mode chip resets the source; the selected one reloads too', async () => {
    const f = fakeGateway();
    const b = new CollaborationBrowse(f.gateway, 'discover');
    b.source = 'CUSTOMER';
    await b.chooseMode('discover');
    expect([b.source, f.calls.slice(-2)]).toEqual(['ALL', ['jobs discover 0 -', 'customer 0']]);
  });

  it('drops a load that a newer one overtook', async () => {
    let release!: () => void;
    const f = fakeGateway({ posts: 3 });
    const slow = {
      ...f.gateway,
      config: f.gateway.config,
      // Only the own list is held back; the other modes answer at once through the fake, so the
      // later load can finish first.
      jobs: async (mode: string, skip: number) => {
        if (mode !== 'own') return f.gateway.jobs(mode as 'own', skip);
        await new Promise<void>((r) => (release = r));
        return [post(99)];
      },
      customerJobs: f.gateway.customerJobs,
    } as RecruitmentGateway;
    const b = new CollaborationBrowse(slow, 'own');
    const first = b.load();
    // Lets the first load get past its config request and into `jobs`, where `release` is
    // assigned. Without this turn of the event loop there would be nothing to release.
    await new Promise((r) => setTimeout(r, 0));
    await b.chooseMode('applications');
    release();
    await first;
    expect(b.mode).toBe('applications');
    // Post 99 from the late answer must not replace the three rows of the newer load.
    expect(b.posts.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(b.loading).toBe(false);
  });

  it('a failure or a switched-off area keeps the rows held', async () => {
    const f = fakeGateway({ posts: 2 });
    const b = new CollaborationBrowse(f.gateway, 'own');
    await b.load();
    f.failOnce(new ApiException(503, 'Karbantartás'));
    await b.load();
    expect([b.error, b.loading, b.posts.length]).toEqual(['Karbantartás', false, 2]);
    // The text 'true' does not count as switched on: `enabled` ends up false, with no error and
    // the rows still held.
    f.setEnabled('true');
    await b.load();
    expect([b.error, b.enabled, b.posts.length]).toEqual([null, false, 2]);
  });

  it('an account switch empties the lists and forgets the apply keys', async () => {
    const f = fakeGateway({ posts: 2 });
    const b = new CollaborationBrowse(f.gateway, 'own');
    await b.load();
    // The key is remembered to show that, after the reset, the same scope yields a different one.
    const key = b.applyRequestIds.keyFor('1:2');
    b.resetForAccount();
    expect([b.posts.length, b.config, b.applyRequestIds.keyFor('1:2') === key]).toEqual([0, null, false]);
  });

  it('opens the named post once after the first good load, and again for a new one', async () => {
    const f = fakeGateway({ posts: 1 });
    const b = new CollaborationBrowse(f.gateway, 'discover', { jobId: 7 });
    const opened: number[] = [];
    b.setPostOpener(async (id: number) => {
      opened.push(id);
    });
    // The failed load must not use up the named post, so post 7 is opened by the next good load
    // and not again by the one after it.
    f.failOnce(new ApiException(0, 'offline'));
    await b.load();
    expect(opened).toEqual([]);
    await b.load();
    await b.load();
    expect(opened).toEqual([7]);
    // Post 7 was already taken as input, so passing it again reports no change and does not rearm
    // the opening; 9 does.
    expect(b.takeInputs('discover', 7)).toBe(false);
    expect(b.takeInputs('discover', 9)).toBe(true);
    await b.load();
    expect(opened).toEqual([7, 9]);
  });

  it('a new input mode replaces the chosen one and keeps the source; the same input changes nothing', async () => {
    const f = fakeGateway();
    const b = new CollaborationBrowse(f.gateway, 'discover');
    await b.chooseMode('own');
    b.source = 'GENERAL_B2B';
    // The comparison is with the last input, not with the current mode: discover was the input
    // before, so the user's own choice survives.
    expect(b.takeInputs('discover', null)).toBe(false);
    expect(b.mode).toBe('own');
    expect(b.takeInputs('applications', null)).toBe(true);
    expect([b.mode, b.source]).toEqual(['applications', 'GENERAL_B2B']);
  });

  it('a load that an account switch overtook is dropped', async () => {
    const f = fakeGateway({ posts: 2 });
    const b = new CollaborationBrowse(f.gateway, 'own', { account: '1:false' });
    const release = f.hold();
    const first = b.load();
    // The same account string changes nothing and leaves the running load valid; a different one
    // empties the state and makes that load's answer count for nothing.
    expect(b.switchAccount('1:false')).toBe(false);
    expect(b.switchAccount('1:true')).toBe(true);
    release();
    await first;
    expect([b.posts.length, b.config, b.account]).toEqual([0, null, '1:true']);
  });
});

describe('CollaborationBrowse actions', () => {
  it('runs one action at a time, then re-reads the session, the figures and the list in order', async () => {
    const f = fakeGateway({ posts: 1 });
    const b = new CollaborationBrowse(f.gateway, 'own');
    const order: string[] = [];
    const refresh = {
      auth: { checkAuth: async () => void order.push('auth') },
      radar: { fetchStatsSummary: async () => void order.push('stats') },
    };
    let release!: () => void;
    // The first action stays pending until `release` is called, so `busy` can be seen and a second
    // action tried meanwhile.
    const first = b.runAction(() => new Promise<void>((r) => (release = r)), refresh);
    expect(b.busy).toBe(true);
    const second = vi.fn(async () => undefined);
    // This resolves although the first action is still running: the second one is turned away, not
    // queued.
    await b.runAction(second, refresh);
    expect(second).not.toHaveBeenCalled();
    release();
    await first;
    expect([...order, ...f.calls]).toEqual(['auth', 'stats', 'config', 'jobs own 0 -']);
    expect(b.busy).toBe(false);
  });

  it('after the screen closed, a finished change reloads nothing', async () => {
    const f = fakeGateway();
    const b = new CollaborationBrowse(f.gateway, 'own');
    const checkAuth = vi.fn(async () => undefined);
    // The operation closes the browse object itself, so the change finishes on a closed screen.
    // Neither the session nor the list is read again, but `busy` must still be cleared. The
    // refresh object may come without `radar`.
    await b.runAction(async () => b.close(), { auth: { checkAuth } });
    expect([checkAuth.mock.calls.length, f.calls.length, b.busy]).toEqual([0, 0, false]);
  });
});
