// The small job and profile replies the operations read: job lists in their
// two wrappings, the saved flag, the logo address and the ghosting report.
import { isJsonObject, ReplyShapeError, textOf } from './jsonRead';
import { MunkaModel } from './munkaModel';

const present = (value: unknown) => value !== undefined && value !== null;

function munkaList(items: unknown[], operation: string): MunkaModel[] {
  return items.map((e) => {
    if (!isJsonObject(e)) throw new ReplyShapeError(operation, 'a list of JSON objects');
    return MunkaModel.fromJson({ ...e });
  });
}

/** A list, or an object whose "jobs" is one; any other reply is no jobs. */
export function jobList(data: unknown, operation: string): MunkaModel[] {
  if (isJsonObject(data) && present(data.jobs)) {
    if (!Array.isArray(data.jobs)) throw new ReplyShapeError(operation, 'an object whose "jobs" is a list');
    return munkaList(data.jobs, operation);
  }
  if (Array.isArray(data)) return munkaList(data, operation);
  return [];
}

/** A list, or an object holding "jobs" or "applications"; a reply of another shape fails. */
export function applicationList(data: unknown, operation: string): MunkaModel[] {
  if (Array.isArray(data)) return munkaList(data, operation);
  if (!isJsonObject(data)) throw new ReplyShapeError(operation, 'a JSON list or object');
  const list = present(data.jobs) ? data.jobs : present(data.applications) ? data.applications : [];
  if (!Array.isArray(list)) throw new ReplyShapeError(operation, 'an object holding a list');
  return munkaList(list, operation);
}

/** True only when the reply says saved is the boolean true. */
export function savedState(data: unknown): boolean {
  return isJsonObject(data) && data.saved === true;
}

/** The stored logo's address; null without one; a non-text address fails. */
export function logoUrl(data: unknown): string | null {
  if (!isJsonObject(data) || !present(data.logo_url)) return null;
  const url = data.logo_url;
  if (typeof url !== 'string') throw new ReplyShapeError('uploadSzakiLogo', 'an object with a text "logo_url"');
  return url;
}

/** The report's message, or "Jelentés elküldve!"; a reply that is not an object fails. */
export function ghostingMessage(data: unknown): string {
  if (!isJsonObject(data)) throw new ReplyShapeError('reportGhosting', 'a JSON object');
  return present(data.message) ? textOf(data.message) : 'Jelentés elküldve!';
}
