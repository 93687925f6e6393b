import { describe, expect, it, vi } from 'vitest';
import { RecruitmentConfig } from '../../models/recruitmentConfig';
import { CustomerJobRow, RecruitmentPostSummary } from '../../models/recruitmentRecords';
import { ApiException } from '../../services/apiService';
import type { RecruitmentGateway } from '../../services/recruitmentApi';
import { CollaborationBrowse } from './collaborationBrowse';

const post = (id: number) => RecruitmentPostSummary.fromJson({ id, title: `P${id}`, positions: [] });
const job = (n: number) => CustomerJobRow.fromJson({ cim: `J${n}` });
const page = <T>(make: (n: number) => T, from: number, count: number) => Array.from({ length: count }, (_, i) => make(from + i + 1));

function fakeGateway(opts: { enabled?: unknown; posts?: number; jobs?: number } = {}) {
  const calls: string[] = [];
  let enabled: unknown = opts.enabled ?? true;
  let failNext: Error | null = null;
  const gateway = {
    async config() {
      calls.push('config');
      if (failNext) {
        const e = failNext;
        failNext = null;
        throw e;
      }
      return RecruitmentConfig.fromJson({ enabled });
    },
    async jobs(mode: string, skip: number, source?: string | null) {
      calls.push(`jobs ${mode} ${skip} ${source ?? '-'}`);
      return page(post, skip, Math.max(0, Math.min(30, (opts.posts ?? 0) - skip)));
    },
    async customerJobs(skip: number) {
      calls.push(`customer ${skip}`);
      return page(job, skip, Math.max(0, Math.min(30, (opts.jobs ?? 0) - skip)));
    },
  } as unknown as RecruitmentGateway;
  return {
    gateway,
    calls,
    setEnabled: (v: unknown) => (enabled = v),
    failOnce: (e: Error) => (failNext = e),
  };
}

describe('CollaborationBrowse loads', () => {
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
    const f = fakeGateway({ posts: 30, jobs: 12 });
    const b = new CollaborationBrowse(f.gateway, 'discover');
    await b.load();
    expect([b.posts.length, b.customerJobs.length, b.hasMore, b.loading]).toEqual([30, 12, true, false]);
    await b.load({ append: true });
    expect(f.calls.slice(-2)).toEqual(['jobs discover 30 -', 'customer 30']);
    expect([b.posts.length, b.customerJobs.length, b.hasMore]).toEqual([30, 12, false]);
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
      jobs: async (mode: string, skip: number) => {
        if (mode !== 'own') return f.gateway.jobs(mode as 'own', skip);
        await new Promise<void>((r) => (release = r));
        return [post(99)];
      },
      customerJobs: f.gateway.customerJobs,
    } as RecruitmentGateway;
    const b = new CollaborationBrowse(slow, 'own');
    const first = b.load();
    await new Promise((r) => setTimeout(r, 0));
    await b.chooseMode('applications');
    release();
    await first;
    expect(b.mode).toBe('applications');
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
    f.setEnabled('true');
    await b.load();
    expect([b.error, b.enabled, b.posts.length]).toEqual([null, false, 2]);
  });

  it('an account switch empties the lists and forgets the apply keys', async () => {
    const f = fakeGateway({ posts: 2 });
    const b = new CollaborationBrowse(f.gateway, 'own');
    await b.load();
    const key = b.applyRequestIds.keyFor('1:2');
    b.resetForAccount();
    expect([b.posts.length, b.config, b.applyRequestIds.keyFor('1:2') === key]).toEqual([0, null, false]);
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
    const first = b.runAction(() => new Promise<void>((r) => (release = r)), refresh);
    expect(b.busy).toBe(true);
    const second = vi.fn(async () => undefined);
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
    await b.runAction(async () => b.close(), { auth: { checkAuth } });
    expect([checkAuth.mock.calls.length, f.calls.length, b.busy]).toEqual([0, 0, false]);
  });
});
