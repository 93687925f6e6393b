// Reading reply bodies in the typed operations: copies, defaults and shape failures.
import { isJsonObject, ReplyShapeError, textOf, type JsonMap } from '../../models/jsonRead';

export { isJsonObject, ReplyShapeError, textOf, type JsonMap };

/** A new map of the reply object, or the fallback when the reply is not an object. */
export function objectOr(data: unknown, fallback: () => JsonMap): JsonMap {
  return isJsonObject(data) ? { ...data } : fallback();
}

export const emptyMap = (): JsonMap => ({});
export const successMap = (): JsonMap => ({ status: 'success' });

/** A new map of the reply object; any other reply fails. */
export function requireObjectCopy(data: unknown, operation: string): JsonMap {
  return { ...requireObject(data, operation) };
}

/** The reply object itself; any other reply fails. */
export function requireObject(data: unknown, operation: string): JsonMap {
  if (!isJsonObject(data)) throw new ReplyShapeError(operation, 'a JSON object');
  return data;
}

/** Copies of the object elements of a reply list; other elements skipped, non-lists empty. */
export function objectCopies(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map((e) => ({ ...e }));
}

/** Copies of every element of a reply list, each of which must be an object. */
export function strictObjectCopies(data: unknown, operation: string): JsonMap[] {
  if (!Array.isArray(data)) throw new ReplyShapeError(operation, 'a JSON list');
  return data.map((e) => {
    if (!isJsonObject(e)) throw new ReplyShapeError(operation, 'a list of JSON objects');
    return { ...e };
  });
}

/** Present and not null. */
export function has(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}
