// A job handed over beside a location comes back as plain data (the history
// copies it): it is read into a MunkaModel again on arrival. A module of its
// own, loaded with the pages that take a job, not with the route table.
import { MunkaModel } from '../models/munkaModel';

export { applicationStatusOf } from '../models/applicationStatus';

export function readMunka(value: unknown): MunkaModel | null {
  if (value === undefined || value === null) return null;
  try {
    return MunkaModel.fromPlain(value);
  } catch {
    return null;
  }
}
