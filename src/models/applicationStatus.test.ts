/*
 * Table check that the status reader passes its exact lowercase words through and turns other
 * casing, null, undefined, numbers and objects into none.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationStatus, applicationStatusOf } from './applicationStatus';

describe('applicationStatusOf', () => {
  // The object row holds a valid word inside, yet gives none, because the reader compares the
  // value itself.
  it.each([
    ['pending', ApplicationStatus.pending],
    ['accepted', ApplicationStatus.accepted],
    ['closed', ApplicationStatus.closed],
    ['none', ApplicationStatus.none],
    ['ACCEPTED', ApplicationStatus.none],
    [null, ApplicationStatus.none],
    [undefined, ApplicationStatus.none],
    [1, ApplicationStatus.none],
    [{ status: 'accepted' }, ApplicationStatus.none],
  ])('reads %j as %s', (value, status) => {
    expect(applicationStatusOf(value)).toBe(status);
  });
});
