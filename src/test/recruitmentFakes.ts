// Test doubles of the recruitment area: a gateway in memory for list and gate
// tests (numbered pages of posts and customer jobs, every list request written
// down as a short line); one for the post dialog that answers posts from JSON
// and records its writes; a session whose account can switch; and the host the
// post dialog is opened with.
import { vi } from 'vitest';
import { RecruitmentConfig } from '../models/recruitmentConfig';
import { CustomerJobRow, RecruitmentPost, RecruitmentPostSummary } from '../models/recruitmentRecords';
import type { AuthProvider } from '../providers/authProvider';
import { ChangeNotifier } from '../core/changeNotifier';
import type { RadarProvider } from '../providers/radarProvider';
import type { Navigation } from '../routes/navigation';
import type { RecruitmentGateway } from '../services/recruitmentApi';
import { CollaborationBrowse } from '../screens/recruitment/collaborationBrowse';
import type { RecruitmentPostHost } from '../screens/recruitment/recruitmentPostDialog';

/**
 * `extra` overrides the defaults, including the id and title derived from the number.
 */
export const fakePost = (id: number, extra: Record<string, unknown> = {}) =>
  RecruitmentPostSummary.fromJson({ id, title: `P${id}`, positions: [], ...extra });
export const fakeCustomerJob = (n: number, extra: Record<string, unknown> = {}) =>
  CustomerJobRow.fromJson({ id: n, cim: `J${n}`, ...extra });

/**
 * Cuts one page of at most 30 out of `total` records numbered from 1. With skip 30 and total 45,
 * min(30, 15) gives 15 records, 31 to 45; with skip 60 the negative remainder is raised to 0 and
 * the page is empty.
 */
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

/**
 * The operations read the variables below at call time, so `setEnabled` and `setPosts` affect
 * later requests without a new gateway. Each faked request is logged before it can wait or fail.
 */
export function fakeRecruitmentGateway(opts: FakeRecruitmentOptions = {}) {
  const calls: string[] = [];
  // A null option also becomes true here; to have the configuration carry null, call
  // `setEnabled(null)` afterwards.
  let enabled: unknown = opts.enabled ?? true;
  let posts = opts.posts ?? 0;
  let failNext: Error | null = null;
  let holdConfig: Promise<void> | null = null;
  // Operations outside the lists and the configuration reject with their own name, so a test that
  // reaches one by accident shows which it was.
  const notFaked = (name: string) => async () => {
    throw new Error(`${name} is not faked here`);
  };
  const gateway: RecruitmentGateway = {
    async config() {
      calls.push('config');
      // The wait comes before the failure and `enabled` are looked at, so a change made while the
      // answer is held still decides that answer.
      if (holdConfig) await holdConfig;
      if (failNext) {
        const e = failNext;
        // Cleared before throwing, so just one `config` call fails and the next one answers
        // normally.
        failNext = null;
        throw e;
      }
      return RecruitmentConfig.fromJson({ enabled });
    },
    async jobs(mode, skip, source) {
      // Mode 'discover' with skip 30 and no source is written down as "jobs discover 30 -".
      calls.push(`jobs ${mode} ${skip} ${source ?? '-'}`);
      return page((n) => fakePost(n), skip, posts);
    },
    async customerJobs(skip) {
      calls.push(`customer ${skip}`);
      // The number of customer jobs is fixed by the options, unlike the number of posts, which
      // `setPosts` can change.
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
    // Applies to `config` alone. A second call before the failure is used replaces the first
    // error; they do not queue up.
    failOnce: (e: Error) => (failNext = e),
    /** Config answers wait until the returned release runs. */
    hold: () => {
      let release!: () => void;
      // The promise runs its callback at once, so `release` is set before the function below can
      // be called. Requests already waiting hold this promise themselves, so clearing `holdConfig`
      // first does not strand them.
      holdConfig = new Promise<void>((r) => (release = r));
      return () => {
        holdConfig = null;
        release();
      };
    },
  };
}

/** A post detail as the server sends it; `patch` replaces keys. */
export function recruitmentPostJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  // The patch is shallow: giving `positions` replaces the whole array, not single keys of its one
  // entry.
  return {
    id: 41,
    title: 'Fürdőszoba felújítás',
    county: 'Békés',
    municipality: 'Gyula',
    description: 'Hat lakás fürdőszobája.',
    collaboration_type: 'SUBCONTRACTING',
    start_date: '2025-03-01',
    duration: '6 hét',
    compensation: 800,
    qualifications: null,
    equipment: null,
    experience_years: null,
    images: [],
    positions: [{ id: 7, profession: 'Burkoló', accepted: 0, headcount: 2, eligible: true, available: 2 }],
    status: 'OPEN',
    is_owner: false,
    applications: [],
    applications_has_more: false,
    applications_next_before: 0,
    ...patch,
  };
}

export function recruitmentApplicationJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 900,
    public_identifier: 'Szakember #12',
    profession: 'Burkoló',
    experience_years: 5,
    rating: 4.5,
    reviews: 3,
    state: 'PENDING',
    ...patch,
  };
}

/**
 * A plain value answers at once, an `Error` rejects, and a function is run for each request, so it
 * can vary its answer or hold it back.
 */
type Answer<T> = T | Error | (() => Promise<T>);

async function answer<T>(a: Answer<T>): Promise<T> {
  if (a instanceof Error) throw a;
  if (typeof a === 'function') return (a as () => Promise<T>)();
  return a;
}

/** Every write succeeds unless `fail` names it; `details` answers `detail` by "<id>:<beforeId>" or id. */
export function fakePostGateway(opts: { details?: Record<string, Answer<Record<string, unknown>>> } = {}) {
  const calls: string[] = [];
  const failures = new Map<string, Error[]>();
  // Notes the call before deciding its outcome, so failed writes appear in `calls` too, for
  // example "close 41". Errors queue up per operation name and are used in order: after one
  // `failNext('close', e)` the first close rejects and the second succeeds.
  const writes = (name: string, ...args: unknown[]) => {
    calls.push([name, ...args].join(' '));
    const queue = failures.get(name);
    const error = queue?.shift();
    if (error) return Promise.reject(error);
    return Promise.resolve();
  };
  const gateway = {
    config: vi.fn(async () => RecruitmentConfig.fromJson({ enabled: true })),
    jobs: vi.fn(async (mode: string, skip: number) => {
      // Lists are always empty in this gateway; it is meant for a single post, and paging belongs
      // to `fakeRecruitmentGateway`.
      calls.push(`jobs ${mode} ${skip}`);
      return [];
    }),
    customerJobs: vi.fn(async () => []),
    detail: vi.fn(async (postId: number, beforeId: number) => {
      calls.push(`detail ${postId} ${beforeId}`);
      // The exact page wins over the post. With keys '41' and '41:900', detail(41, 900) takes the
      // second and detail(41, 0) the first; with neither, a default post carrying the requested id
      // is built.
      const a = opts.details?.[`${postId}:${beforeId}`] ?? opts.details?.[String(postId)] ?? recruitmentPostJson({ id: postId });
      return RecruitmentPost.fromJson(await answer(a));
    }),
    create: vi.fn(async () => 1),
    image: vi.fn(async () => undefined),
    apply: vi.fn((postId: number, positionId: number, requestId: string, confirmed: boolean) =>
      writes('apply', postId, positionId, requestId, confirmed),
    ),
    decide: vi.fn((postId: number, applicationId: number, decision: string) => writes('decide', postId, applicationId, decision)),
    withdraw: vi.fn((postId: number, applicationId: number) => writes('withdraw', postId, applicationId)),
    close: vi.fn((postId: number) => writes('close', postId)),
    report: vi.fn((postId: number, reason: string) => writes('report', postId, reason)),
    imageBytes: vi.fn(async (_path: string): Promise<Uint8Array> => new Uint8Array([1, 2, 3])),
  } satisfies RecruitmentGateway;
  return {
    gateway,
    calls,
    /** The next call of `name` fails with `error`. */
    failNext: (name: string, error: Error) => failures.set(name, [...(failures.get(name) ?? []), error]),
  };
}

/** The session as the recruitment views read it, with an account switch. */
export class FakeRecruitmentSession extends ChangeNotifier {
  isClientMode = false;
  user: { id: string } | null;
  checkAuth = vi.fn(async () => undefined);

  constructor(id = '42') {
    super();
    this.user = { id };
  }

  /**
   * Both fields are set before the listeners run, so none of them sees the new account with the
   * old mode. A null id signs out, and leaving out `clientMode` switches it back to false.
   */
  switchTo(id: string | null, clientMode = false): void {
    this.user = id === null ? null : { id };
    this.isClientMode = clientMode;
    this.notifyListeners();
  }
}

/**
 * Returns the fakes beside the host, because the host's own types hide their spies. `radar` and
 * `navigation` have one operation each; any other member reached through the host is undefined.
 */
export function fakeRecruitmentHost(gateway: RecruitmentGateway, opts: { shown?: () => boolean } = {}) {
  const browse = new CollaborationBrowse(gateway, 'discover');
  const session = new FakeRecruitmentSession();
  const radar = { fetchStatsSummary: vi.fn(async () => undefined) };
  const navigation = { push: vi.fn(async () => undefined) };
  const host: RecruitmentPostHost = {
    browse,
    auth: session as unknown as AuthProvider,
    radar: radar as unknown as RadarProvider,
    navigation: navigation as unknown as Navigation,
    // Adds nothing around the content, so a dialog gets only the context that the test itself
    // renders.
    wrap: (content) => content,
    isShown: opts.shown ?? (() => true),
  };
  return { host, browse, session, radar, navigation };
}
