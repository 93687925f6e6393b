// What the stand-in keeps for professional recruitment: the posts with their
// positions and private images, the applications, and the reports.
import type { Account, World } from '../world';
import { isGeneralAccount } from './jobs';

export type RecruitmentStatus = 'OPEN' | 'CLOSED';
export type ApplicationState =
  | 'PENDING'
  | 'ACCEPTED'
  | 'REJECTED'
  | 'WITHDRAWN'
  | 'EXPIRED'
  | 'CANCELLED'
  | 'CLOSED_WITHOUT_SELECTION';

export interface RecruitmentPositionRow {
  id: number;
  profession: string;
  headcount: number;
}

export interface PrivateImageRow {
  hash: string;
  type: string;
  bytes: Uint8Array;
}

export interface RecruitmentPostRow {
  id: number;
  ownerId: number;
  /** The idempotency key the post was created with. */
  requestId: string;
  title: string;
  description: string;
  positions: RecruitmentPositionRow[];
  eligibleRoles: string[];
  county: string;
  municipality: string;
  startDate: string;
  duration: string;
  collaborationType: string;
  compensationType: string;
  expiresAt: string;
  compensation: number | null;
  experienceYears: number | null;
  qualifications: string;
  equipment: string;
  exactAddress: string | null;
  images: PrivateImageRow[];
  status: RecruitmentStatus;
  createdAt: string;
}

export interface RecruitmentApplicationRow {
  id: number;
  postId: number;
  positionId: number;
  applicantId: number;
  requestId: string;
  state: ApplicationState;
  threadId: number | null;
  createdAt: string;
}

export interface RecruitmentReportRow {
  postId: number;
  accountId: number;
  reason: string;
  at: string;
}

export const recruitmentPosts = (w: World) => w.table<RecruitmentPostRow>('recruitmentPosts');
export const recruitmentApplications = (w: World) => w.table<RecruitmentApplicationRow>('recruitmentApplications');
export const recruitmentReports = (w: World) => w.table<RecruitmentReportRow>('recruitmentReports');

/** The account's code among the roles a post may admit. */
export function recruitmentRole(a: Account): 'SZAKI' | 'GENERAL' {
  return isGeneralAccount(a) ? 'GENERAL' : 'SZAKI';
}

export function sourceKind(w: World, post: RecruitmentPostRow): 'GENERAL_B2B' | 'PROFESSIONAL_B2B' {
  const owner = w.accounts.find((a) => a.id === post.ownerId);
  return owner && isGeneralAccount(owner) ? 'GENERAL_B2B' : 'PROFESSIONAL_B2B';
}

/** Places filled on a position: its accepted applications. */
export function acceptedOn(w: World, positionId: number): number {
  return recruitmentApplications(w).filter((a) => a.positionId === positionId && a.state === 'ACCEPTED').length;
}

export function availableOn(w: World, position: RecruitmentPositionRow): number {
  return Math.max(0, position.headcount - acceptedOn(w, position.id));
}

/** Open, and not past its expiry. */
export function isOpen(post: RecruitmentPostRow, now = Date.now()): boolean {
  return post.status === 'OPEN' && Date.parse(post.expiresAt) > now;
}

/** An application still waiting or taken: one per applicant and post. */
export function isLive(app: RecruitmentApplicationRow): boolean {
  return app.state === 'PENDING' || app.state === 'ACCEPTED';
}

/** The state as shown: a pending application of a post past its expiry has lapsed. */
export function shownState(post: RecruitmentPostRow, app: RecruitmentApplicationRow, now = Date.now()): ApplicationState {
  return app.state === 'PENDING' && post.status === 'OPEN' && !isOpen(post, now) ? 'EXPIRED' : app.state;
}

export function privateImagePath(post: RecruitmentPostRow, image: PrivateImageRow): string {
  return `/b2b/jobs/${post.id}/images/${image.hash}`;
}
