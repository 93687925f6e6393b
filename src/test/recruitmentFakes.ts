// A recruitment gateway in memory for list and gate tests: numbered pages of
// posts and customer jobs, every list request written down as a short line.
import { RecruitmentConfig } from '../models/recruitmentConfig';
import { CustomerJobRow, RecruitmentPostSummary } from '../models/recruitmentRecords';
import type { RecruitmentGateway } from '../services/recruitmentApi';

export const fakePost = (id: number, extra: Record<string, unknown> = {}) =>
  RecruitmentPostSummary.fromJson({ id, title: `P${id}`, positions: [], ...extra });
export const fakeCustomerJob = (n: number, extra: Record<string, unknown> = {}) =>
  CustomerJobRow.fromJson({ id: n, cim: `J${n}`, ...extra });

const page = <T>(make: (n: number) => T, skip: number, total: number) =>
  Array.from({ length: Math.max(0, Math.min(30, total - skip)) }, (_, i) => make(skip + i + 1));

export interface FakeRecruitmentOptions {
  /** The `enabled` value the configuration carries. */
  enabled?: unknown;
  /** How many posts each list request can page through. */
  posts?: number;
  /** How many customer jobs there are. */
  jobs?: number;
}

export function fakeRecruitmentGateway(opts: FakeRecruitmentOptions = {}) {
  const calls: string[] = [];
  let enabled: unknown = opts.enabled ?? true;
  let posts = opts.posts ?? 0;
  let failNext: Error | null = null;
  let holdConfig: Promise<void> | null = null;
  const notFaked = (name: string) => async () => {
    throw new Error(`${name} is not faked here`);
  };
  const gateway: RecruitmentGateway = {
    async config() {
      calls.push('config');
      if (holdConfig) await holdConfig;
      if (failNext) {
        const e = failNext;
        failNext = null;
        throw e;
      }
      return RecruitmentConfig.fromJson({ enabled });
    },
    async jobs(mode, skip, source) {
      calls.push(`jobs ${mode} ${skip} ${source ?? '-'}`);
      return page((n) => fakePost(n), skip, posts);
    },
    async customerJobs(skip) {
      calls.push(`customer ${skip}`);
      return page((n) => fakeCustomerJob(n), skip, opts.jobs ?? 0);
    },
    detail: notFaked('detail'),
    create: notFaked('create'),
    image: notFaked('image'),
    apply: notFaked('apply'),
    decide: notFaked('decide'),
    withdraw: notFaked('withdraw'),
    close: notFaked('close'),
    report: notFaked('report'),
    imageBytes: notFaked('imageBytes'),
  };
  return {
    gateway,
    calls,
    setEnabled: (v: unknown) => (enabled = v),
    setPosts: (n: number) => (posts = n),
    failOnce: (e: Error) => (failNext = e),
    /** Config answers wait until the returned release runs. */
    hold: () => {
      let release!: () => void;
      holdConfig = new Promise<void>((r) => (release = r));
      return () => {
        holdConfig = null;
        release();
      };
    },
  };
}
