// Test doubles of the recruitment area: a gateway that records its calls and
// answers posts from JSON, a session whose account can switch, and the host
// the post dialog is opened with.
import { vi } from 'vitest';
import { RecruitmentConfig } from '../models/recruitmentConfig';
import { RecruitmentPost } from '../models/recruitmentRecords';
import type { AuthProvider } from '../providers/authProvider';
import { ChangeNotifier } from '../providers/changeNotifier';
import type { RadarProvider } from '../providers/radarProvider';
import type { Navigation } from '../routes/navigation';
import type { RecruitmentGateway } from '../services/recruitmentApi';
import { CollaborationBrowse } from '../screens/recruitment/collaborationBrowse';
import type { RecruitmentPostHost } from '../screens/recruitment/recruitmentPostDialog';

/** A post detail as the server sends it; `patch` replaces keys. */
export function recruitmentPostJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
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

type Answer<T> = T | Error | (() => Promise<T>);

async function answer<T>(a: Answer<T>): Promise<T> {
  if (a instanceof Error) throw a;
  if (typeof a === 'function') return (a as () => Promise<T>)();
  return a;
}

/** Every write succeeds unless `fail` names it; `details` answers `detail` by "<id>:<beforeId>" or id. */
export function fakeRecruitmentGateway(opts: { details?: Record<string, Answer<Record<string, unknown>>> } = {}) {
  const calls: string[] = [];
  const failures = new Map<string, Error[]>();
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
      calls.push(`jobs ${mode} ${skip}`);
      return [];
    }),
    customerJobs: vi.fn(async () => []),
    detail: vi.fn(async (postId: number, beforeId: number) => {
      calls.push(`detail ${postId} ${beforeId}`);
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

  switchTo(id: string | null, clientMode = false): void {
    this.user = id === null ? null : { id };
    this.isClientMode = clientMode;
    this.notifyListeners();
  }
}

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
    wrap: (content) => content,
    isShown: opts.shown ?? (() => true),
  };
  return { host, browse, session, radar, navigation };
}
