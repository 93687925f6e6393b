// The double-blind review state of a job (GET /jobs/:id/reviews) as the review
// card reads it. A value of the wrong type counts as missing.
import { isJsonObject, textOf, type JsonMap } from './jsonRead';

export interface ReviewEntry {
  /** 1 to 5 as sent, cut to a whole number; 5 when missing. */
  rating: number;
  /** Absent when missing or empty. */
  comment: string | undefined;
  reviewerName: string | undefined;
}

export interface ReviewStatusView {
  canReview: boolean;
  isRevealed: boolean;
  daysLeft: number;
  myReview: ReviewEntry | null;
  peerReview: ReviewEntry | null;
}

function entry(value: unknown): ReviewEntry | null {
  if (!isJsonObject(value)) return null;
  const rating = value['rating'];
  const comment = value['comment'];
  const name = value['reviewer_name'];
  const commentText = comment === undefined || comment === null ? '' : textOf(comment);
  return {
    rating: typeof rating === 'number' && Number.isFinite(rating) ? Math.trunc(rating) : 5,
    comment: commentText === '' ? undefined : commentText,
    reviewerName: typeof name === 'string' ? name : undefined,
  };
}

export function readReviewStatus(map: JsonMap): ReviewStatusView {
  const days = map['days_left'];
  return {
    canReview: map['can_review'] === true,
    isRevealed: map['is_revealed'] === true,
    daysLeft: typeof days === 'number' && Number.isFinite(days) ? Math.trunc(days) : 0,
    myReview: entry(map['my_review']),
    peerReview: entry(map['peer_review']),
  };
}
