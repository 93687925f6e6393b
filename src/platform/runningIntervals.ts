// The stop functions of the visible intervals running now. Kept apart from the
// intervals' code so that the REST client can stop them all at a sign-out
// without carrying that code onto the first page.
export const runningIntervals = new Set<() => void>();

/** Stops every interval running now for good (their session has ended); later ones run as usual. */
export function stopVisibleIntervals(): void {
  for (const stop of Array.from(runningIntervals)) stop();
}
