/** The contractor's relation to one job, as the contractor job page starts with it. */
export const ApplicationStatus = {
  none: 'none',
  pending: 'pending',
  accepted: 'accepted',
  closed: 'closed',
} as const;
export type ApplicationStatus = (typeof ApplicationStatus)[keyof typeof ApplicationStatus];

/** Reads a status that travelled as plain data; anything else is `none`. */
export function applicationStatusOf(value: unknown): ApplicationStatus {
  return value === 'pending' || value === 'accepted' || value === 'closed' ? value : ApplicationStatus.none;
}
