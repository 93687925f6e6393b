// The professional recruitment area's client: one request per call, no cache.
import { RecruitmentConfig } from '../models/recruitmentConfig';
import type {
  CollaborationType,
  CompensationType,
  EligibleRole,
  RecruitmentDecision,
  RecruitmentMode,
} from '../models/recruitmentCodes';
import {
  createdPostId,
  CustomerJobRow,
  RecruitmentPost,
  RecruitmentPostSummary,
} from '../models/recruitmentRecords';
import { ApiService, MultipartBody, type UploadSource } from './apiService';
import { recruitmentPaths } from './api/recruitmentPaths';
import { requireObject, strictObjectCopies } from './api/replies';
import { uploadBytes, uploadName } from './api/uploads';

/**
 * Sent as `limit` by both list calls. `skip` is passed on unchanged, so callers advance it
 * themselves, as in 0, 30, 60.
 */
export const RECRUITMENT_PAGE_SIZE = 30;

/**
 * The form's values as entered. Trimming, date formatting and the blank address rule are applied
 * in newRecruitmentPostBody, so callers need not prepare the texts.
 */
export interface NewRecruitmentPost {
  /** One `ApiService.requestId()` per form, the same on every attempt. */
  requestId: string;
  title: string;
  description: string;
  positions: ReadonlyArray<{ profession: string; headcount: number }>;
  eligibleRoles: readonly EligibleRole[];
  county: string;
  municipality: string;
  /** Planned start, a local calendar day. */
  startDate: Date;
  duration: string;
  collaborationType: CollaborationType;
  /** Expiry, a local calendar day; the post runs to its 23:59. */
  expiresOn: Date;
  /**
   * Null is sent as an explicit null; the key is not left out. The same goes for
   * `experienceYears`.
   */
  compensation: number | null;
  compensationType: CompensationType;
  experienceYears: number | null;
  qualifications: string;
  equipment: string;
  /**
   * Blank or whitespace-only input is sent as null, unlike `qualifications` and `equipment`, which
   * go out as an empty text.
   */
  exactAddress: string;
}

/** What the dashboard's recruitment gate asks: only whether the area is on. */
export interface RecruitmentConfigGateway {
  /** GET "/b2b/config". */
  config(): Promise<RecruitmentConfig>;
}

/**
 * Code that only needs to know whether the area is on can depend on the smaller config interface,
 * and this one can stand in for it.
 */
export interface RecruitmentGateway extends RecruitmentConfigGateway {
  jobs(mode: RecruitmentMode, skip: number, source?: string | null): Promise<RecruitmentPostSummary[]>;
  customerJobs(skip: number): Promise<CustomerJobRow[]>;
  /**
   * `beforeId` 0 asks for the newest page; another value, such as 40, asks for an older one.
   */
  detail(postId: number, beforeId: number): Promise<RecruitmentPost>;
  /** Resolves with the new post's id. */
  create(post: NewRecruitmentPost): Promise<number>;
  image(postId: number, file: UploadSource): Promise<void>;
  /** `requirementsConfirmed` is what the user ticked; it is sent as given. */
  apply(postId: number, positionId: number, requestId: string, requirementsConfirmed: boolean): Promise<void>;
  decide(postId: number, applicationId: number, decision: RecruitmentDecision): Promise<void>;
  withdraw(postId: number, applicationId: number): Promise<void>;
  close(postId: number): Promise<void>;
  report(postId: number, reason: string): Promise<void>;
  /** A private image's bytes with the session's authorisation; other paths fail unsent. */
  imageBytes(path: string): Promise<Uint8Array>;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A local calendar day as 2025-03-01. */
export function calendarDayText(day: Date): string {
  // Uses local getters, because toISOString could change the day: local midnight on 1 March at
  // UTC+1 is still 28 February in UTC. getMonth starts at 0, hence the + 1.
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** 23:59 local time of the day, in UTC ISO-8601 with milliseconds. */
export function expiryInstantText(day: Date): string {
  // Only year, month and day are taken from the argument; its time is dropped. The constructor
  // works in local time with the offset valid on that day, so 15 March 2025 at UTC+1 gives
  // 2025-03-15T22:59:00.000Z.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 0, 0).toISOString();
}

/** The body of a new post, keys in the order the server documents. */
export function newRecruitmentPostBody(p: NewRecruitmentPost): Record<string, unknown> {
  // Trimmed once up front so that the blank test and the value sent agree: '   ' becomes null, not
  // an empty text.
  const address = p.exactAddress.trim();
  // Positions are rebuilt field by field, so extra properties on the caller's objects do not reach
  // the request. Key order is part of the result, since JSON.stringify keeps it.
  return {
    request_id: p.requestId,
    title: p.title.trim(),
    description: p.description.trim(),
    positions: p.positions.map((x) => ({ profession: x.profession, headcount: x.headcount })),
    eligible_roles: [...p.eligibleRoles],
    county: p.county,
    municipality: p.municipality,
    start_date: calendarDayText(p.startDate),
    duration: p.duration.trim(),
    collaboration_type: p.collaborationType,
    expires_at: expiryInstantText(p.expiresOn),
    compensation: p.compensation,
    compensation_type: p.compensationType,
    experience_years: p.experienceYears,
    qualifications: p.qualifications.trim(),
    equipment: p.equipment.trim(),
    exact_address: address === '' ? null : address,
  };
}

type Sender = Pick<ApiService, 'get' | 'post' | 'getBytes'>;

export class RecruitmentApi implements RecruitmentGateway {
  /**
   * The default is evaluated when the constructor runs without an argument, not when the module
   * loads.
   */
  constructor(private readonly api: Sender = ApiService.instance) {}

  async config(): Promise<RecruitmentConfig> {
    // The shape check comes first, so a list or a bare text fails as a TypeError before the model
    // reads any field.
    return RecruitmentConfig.fromJson(requireObject(await this.api.get(recruitmentPaths.config), 'recruitment config'));
  }

  async jobs(mode: RecruitmentMode, skip: number, source?: string | null): Promise<RecruitmentPostSummary[]> {
    const query: Record<string, string | number> = { mode, skip, limit: RECRUITMENT_PAGE_SIZE };
    // Null, undefined and an empty text all leave the parameter out, so the request then has no
    // `source` key at all.
    if (source) query['source'] = source;
    const data = await this.api.get(recruitmentPaths.jobs, { queryParameters: query });
    // map also hands fromJson the index as a second argument, so an optional parameter added there
    // would silently receive it.
    return strictObjectCopies(data, 'recruitment jobs').map(RecruitmentPostSummary.fromJson);
  }

  async customerJobs(skip: number): Promise<CustomerJobRow[]> {
    const data = await this.api.get(recruitmentPaths.customerJobs, {
      queryParameters: { skip, limit: RECRUITMENT_PAGE_SIZE },
    });
    // This endpoint wraps its rows as { jobs: [...] }, while the recruitment list is a bare array.
    // A null or absent `jobs` fails in the strict list check and does not pass as an empty page.
    const jobs = requireObject(data, 'customer jobs')['jobs'];
    return strictObjectCopies(jobs, 'customer jobs').map(CustomerJobRow.fromJson);
  }

  async detail(postId: number, beforeId: number): Promise<RecruitmentPost> {
    // `before_id` is sent even when it is 0.
    const data = await this.api.get(recruitmentPaths.post(postId), { queryParameters: { before_id: beforeId } });
    return RecruitmentPost.fromJson(requireObject(data, 'recruitment detail'));
  }

  async create(post: NewRecruitmentPost): Promise<number> {
    // The body carries the form's `requestId`, so a retry has to pass the same one again; nothing
    // is generated here.
    const data = await this.api.post(recruitmentPaths.jobs, { data: newRecruitmentPostBody(post) });
    return createdPostId(requireObject(data, 'recruitment create'));
  }

  async image(postId: number, file: UploadSource): Promise<void> {
    // Built before the file is read, so an id the path builder refuses costs no file access.
    const path = recruitmentPaths.images(postId);
    const form = new MultipartBody().addFile('file', uploadName(file), await uploadBytes(file));
    await this.api.post(path, { data: form });
  }

  async apply(postId: number, positionId: number, requestId: string, requirementsConfirmed: boolean): Promise<void> {
    // The reply is ignored here and in the other calls without a result. Failure shows only as a
    // rejected promise, which is passed on unchanged.
    await this.api.post(recruitmentPaths.applications(postId), {
      data: { position_id: positionId, request_id: requestId, requirements_confirmed: requirementsConfirmed },
    });
  }

  async decide(postId: number, applicationId: number, decision: RecruitmentDecision): Promise<void> {
    await this.api.post(recruitmentPaths.decision(postId, applicationId), { data: { decision } });
  }

  async withdraw(postId: number, applicationId: number): Promise<void> {
    // No `data` option, so the POST goes out with an empty body; both ids travel in the path.
    await this.api.post(recruitmentPaths.withdraw(postId, applicationId));
  }

  async close(postId: number): Promise<void> {
    await this.api.post(recruitmentPaths.close(postId));
  }

  async report(postId: number, reason: string): Promise<void> {
    await this.api.post(recruitmentPaths.report(postId), { data: { reason } });
  }

  imageBytes(path: string): Promise<Uint8Array> {
    // No path check at this level: the refusal of paths that are not private images comes out of
    // getBytes.
    return this.api.getBytes(path);
  }
}

/**
 * One idempotency key per form or per post and position: the same key on every
 * retry until the request succeeds, then a fresh one.
 */
export class RequestIdKeeper {
  /**
   * Held in memory only, so pending keys last as long as this keeper. A scope that never succeeds
   * keeps its entry.
   */
  private readonly keys = new Map<string, string>();

  constructor(private readonly fresh: () => string = () => ApiService.requestId()) {}

  /**
   * The scope text is the caller's choice, for example '5:3' for post 5 and position 3. Two
   * actions sharing a scope would share a key.
   */
  keyFor(scope: string): string {
    let key = this.keys.get(scope);
    if (key === undefined) {
      key = this.fresh();
      // Stored before it is returned, so a second attempt finds the same key even if the first one
      // is still running.
      this.keys.set(scope, key);
    }
    return key;
  }

  /**
   * Call this only after the request has succeeded. Calling it after a failure would give the
   * retry a new key, and the server could no longer match the two attempts. An unknown scope is
   * ignored.
   */
  succeeded(scope: string): void {
    this.keys.delete(scope);
  }
}
