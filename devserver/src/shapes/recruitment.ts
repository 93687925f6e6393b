// How the stand-in answers recruitment posts and applications.
import type { Account, World } from '../world';
import {
  acceptedOn,
  availableOn,
  isLive,
  isOpen,
  privateImagePath,
  recruitmentApplications,
  recruitmentRole,
  shownState,
  sourceKind,
  type RecruitmentApplicationRow,
  type RecruitmentPostRow,
} from '../tables/recruitment';
import { portfolioOf } from '../routes/portfolio';

/**
 * Limits the owner's list in postDetailJson; applicants get their own applications unpaged.
 */
export const APPLICATIONS_PAGE = 20;

/**
 * Status comes from isOpen, so a post stored as OPEN reads CLOSED once its expiry has passed. A
 * position for three with one accepted application shows 2 available.
 */
export function postSummaryJson(w: World, post: RecruitmentPostRow): Record<string, unknown> {
  return {
    id: post.id,
    title: post.title,
    municipality: post.municipality,
    source_kind: sourceKind(w, post),
    status: isOpen(post) ? 'OPEN' : 'CLOSED',
    positions: post.positions.map((p) => ({ profession: p.profession, available: availableOn(w, p) })),
  };
}

/** A person's contacts; the exact address only goes with the poster's side. */
function contactJson(person: Account, exactAddress: string | null): Record<string, unknown> {
  // The trim removes the stray space when one part of the name is empty.
  return {
    name: `${person.vezeteknev} ${person.keresztnev}`.trim(),
    company_name: typeof person.extra['cegnev'] === 'string' ? person.extra['cegnev'] : null,
    phone: person.telefonszam,
    email: person.email,
    exact_address: exactAddress,
  };
}

function applicationJson(
  w: World,
  post: RecruitmentPostRow,
  app: RecruitmentApplicationRow,
  viewerIsOwner: boolean,
): Record<string, unknown> {
  const applicant = w.accounts.find((a) => a.id === app.applicantId);
  const owner = w.accounts.find((a) => a.id === post.ownerId);
  const position = post.positions.find((p) => p.id === app.positionId);
  // Tests the stored state, not the shown one. shownState changes only pending applications, so an
  // accepted one keeps its contact and thread after the post expires.
  const accepted = app.state === 'ACCEPTED';
  // Contacts are exchanged only after acceptance, each side reading the other's: the owner gets
  // the applicant with a null address, the applicant gets the poster with the post's exact
  // address. If that account is not found, the contact key is left out.
  const contact = !accepted
    ? undefined
    : viewerIsOwner
      ? applicant && contactJson(applicant, null)
      : owner && contactJson(owner, post.exactAddress);
  return {
    id: app.id,
    public_identifier: `Szakember #${app.applicantId}`,
    profession: position?.profession ?? '',
    experience_years: typeof applicant?.extra['tapasztalatEv'] === 'number' ? applicant.extra['tapasztalatEv'] : null,
    rating: null,
    reviews: 0,
    state: shownState(post, app),
    // The applicant's own reference photos, as their public profile shows them.
    references: applicant ? portfolioOf(applicant).map((p) => ({ url: p.fajl_utvonal })) : [],
    ...(contact ? { contact } : {}),
    ...(accepted && app.threadId !== null ? { thread_id: app.threadId } : {}),
  };
}

export function postDetailJson(w: World, post: RecruitmentPostRow, viewer: Account, beforeId: number): Record<string, unknown> {
  const owner = post.ownerId === viewer.id;
  const open = isOpen(post);
  // The filter returns a new array, so the sort leaves the stored table's order alone. Newest
  // first by id is what the paging below relies on.
  const all = recruitmentApplications(w)
    .filter((a) => a.postId === post.id)
    .sort((a, b) => b.id - a.id);
  let page: RecruitmentApplicationRow[];
  let hasMore = false;
  if (owner) {
    // A beforeId of 0 asks for the first page. With ids 1 to 45 the first page holds 45 to 26 and
    // sends 26 as applications_next_before; asking with 26 gives 25 to 6, and then 6 gives the
    // last five with no more to come.
    const older = beforeId > 0 ? all.filter((a) => a.id < beforeId) : all;
    page = older.slice(0, APPLICATIONS_PAGE);
    hasMore = older.length > APPLICATIONS_PAGE;
  } else {
    // Others see only their own applications, whatever beforeId says, and hasMore stays false.
    page = all.filter((a) => a.applicantId === viewer.id);
  }
  // A live application anywhere on the post closes every position to its applicant.
  const engaged = all.some((a) => a.applicantId === viewer.id && isLive(a));
  return {
    id: post.id,
    title: post.title,
    county: post.county,
    municipality: post.municipality,
    description: post.description,
    collaboration_type: post.collaborationType,
    compensation_type: post.compensationType,
    start_date: post.startDate,
    duration: post.duration,
    expires_at: post.expiresAt,
    compensation: post.compensation,
    qualifications: post.qualifications || null,
    equipment: post.equipment || null,
    experience_years: post.experienceYears,
    images: post.images.map((i) => privateImagePath(post, i)),
    positions: post.positions.map((p) => {
      // Read once so that the count shown and the eligible flag agree; a full position has 0 and
      // admits nobody.
      const available = availableOn(w, p);
      return {
        id: p.id,
        profession: p.profession,
        accepted: acceptedOn(w, p.id),
        headcount: p.headcount,
        available,
        eligible: !owner && open && !engaged && available > 0 && post.eligibleRoles.includes(recruitmentRole(viewer)),
      };
    }),
    status: open ? 'OPEN' : 'CLOSED',
    is_owner: owner,
    applications: page.map((a) => applicationJson(w, post, a, owner)),
    applications_has_more: hasMore,
    applications_next_before: page.length > 0 ? page[page.length - 1]!.id : 0,
    // Only the owner's applicants come in pages.
    ...(owner ? { applications_before_id: beforeId } : {}),
  };
}
