// Defensive reading of server JSON into records. Every record reads through
// these helpers so that the rules are the same everywhere:
// - a value comes from the first present key whose value is not null;
// - a boolean flag counts only when it holds the boolean true;
// - ids are kept as texts;
// - a value of the wrong type fails the read with ModelReadError.

import { isJsonObject, textOf, type JsonMap } from './jsonValues';

export { isJsonObject, textOf, type JsonMap };

/** A server value did not have the type its record needs. */
export class ModelReadError extends TypeError {
  readonly record: string;
  readonly key: string;
  readonly expected: string;

  constructor(record: string, key: string, expected: string, actual: unknown) {
    super(`${record}: "${key}" must be ${expected}, got ${describe(actual)}`);
    this.name = 'ModelReadError';
    this.record = record;
    this.key = key;
    this.expected = expected;
  }
}

/** A reply of a shape an operation cannot read; deliberately not an ApiException. */
export class ReplyShapeError extends TypeError {
  constructor(operation: string, expected: string) {
    super(`${operation}: the reply is not ${expected}`);
    this.name = 'ReplyShapeError';
  }
}

// Only the kind of the value goes into the message: the value itself may be
// personal data and messages end up in logs.
function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Date) return 'a date';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fractional number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function isIntegral(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Rounds halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

interface Found {
  key: string;
  value: unknown;
}

/** Reads one JSON object for one record; every method takes alternative keys. */
export class JsonReader {
  readonly map: JsonMap;
  readonly record: string;

  constructor(map: JsonMap, record: string) {
    this.map = map;
    this.record = record;
  }

  /** A reader over `value`, which must be a JSON object. */
  static of(value: unknown, record: string): JsonReader {
    if (!isJsonObject(value)) throw new ModelReadError(record, '(root)', 'an object', value);
    return new JsonReader(value, record);
  }

  fail(key: string, expected: string, actual: unknown): never {
    throw new ModelReadError(this.record, key, expected, actual);
  }

  /** The first key whose value is present and not null. */
  first(...keys: string[]): Found | undefined {
    for (const key of keys) {
      const value = this.map[key];
      if (value !== undefined && value !== null) return { key, value };
    }
    return undefined;
  }

  has(key: string): boolean {
    return this.first(key) !== undefined;
  }

  /** True when any of the keys holds the boolean true. */
  isTrue(...keys: string[]): boolean {
    return keys.some((key) => this.map[key] === true);
  }

  /** Text form of the value; never fails. */
  textForm(...keys: string[]): string | undefined {
    const found = this.first(...keys);
    return found === undefined ? undefined : textOf(found.value);
  }

  /** A text value; anything else fails. */
  text(...keys: string[]): string | undefined {
    const found = this.first(...keys);
    if (found === undefined) return undefined;
    if (typeof found.value !== 'string') this.fail(found.key, 'a text', found.value);
    return found.value;
  }

  requiredText(...keys: string[]): string {
    const value = this.text(...keys);
    if (value === undefined) this.fail(keys.join('|'), 'a text', undefined);
    return value;
  }

  /** A number with no fractional part (JSON cannot tell 30 from 30.0). */
  integer(...keys: string[]): number | undefined {
    const found = this.first(...keys);
    if (found === undefined) return undefined;
    if (!isIntegral(found.value)) this.fail(found.key, 'an integer', found.value);
    return found.value;
  }

  /** Any number, cut toward zero. */
  truncated(...keys: string[]): number | undefined {
    const value = this.number(...keys);
    return value === undefined ? undefined : Math.trunc(value) + 0;
  }

  /** Any number; numeric texts fail. */
  number(...keys: string[]): number | undefined {
    const found = this.first(...keys);
    if (found === undefined) return undefined;
    if (typeof found.value !== 'number' || !Number.isFinite(found.value)) {
      this.fail(found.key, 'a number', found.value);
    }
    return found.value;
  }

  /** A boolean; anything else fails. */
  bool(...keys: string[]): boolean | undefined {
    const found = this.first(...keys);
    if (found === undefined) return undefined;
    if (typeof found.value !== 'boolean') this.fail(found.key, 'a boolean', found.value);
    return found.value;
  }

  array(...keys: string[]): readonly unknown[] | undefined {
    const found = this.first(...keys);
    if (found === undefined) return undefined;
    if (!Array.isArray(found.value)) this.fail(found.key, 'an array', found.value);
    return found.value;
  }

  /** An id as text: texts unchanged, numbers in decimal; other values fail. */
  id(...keys: string[]): string | undefined {
    const found = this.first(...keys);
    if (found === undefined) return undefined;
    const { value } = found;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return this.fail(found.key, 'an id (text or number)', value);
  }

  /** The value's text parsed as ISO-8601; undefined when missing or unparsable. */
  dateTime(...keys: string[]): Date | undefined {
    const found = this.first(...keys);
    if (found === undefined) return undefined;
    if (found.value instanceof Date) return new Date(found.value.getTime());
    return parseIsoDateTime(textOf(found.value)) ?? undefined;
  }
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?( ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * Parses an ISO-8601 date or date and time. A text without a zone is local
 * time (Date.parse would read a bare date as UTC). Returns null when the text
 * is not a valid date.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_PATTERN.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zone = m[8]?.trim();
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const zh = Number(digits.slice(0, 2));
    const zm = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (zh > 23 || zm > 59) return null;
    offsetMinutes = sign * (zh * 60 + zm);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return Number.isNaN(utc.getTime()) ? null : utc;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

// Rebuilding records from plain data. Navigation state is copied by structured
// clone, which keeps the fields but drops the class; the fields are checked
// again because a stored state can outlive the code that wrote it.

type PlainKind =
  | 'text'
  | 'text?'
  | 'number'
  | 'number?'
  | 'integer'
  | 'integer?'
  | 'bool'
  | 'bool?'
  | 'date'
  | 'date?'
  | 'texts'
  | 'object?'
  | ((value: unknown, field: string) => unknown);

export type PlainShape<T> = { [K in keyof T]-?: PlainKind };

/** Checks `value` against `shape` and returns its fields (dates revived). */
export function readPlain<T>(value: unknown, record: string, shape: PlainShape<T>): T {
  if (!isJsonObject(value)) throw new ModelReadError(record, '(root)', 'an object', value);
  const out: JsonMap = {};
  for (const [field, kind] of Object.entries(shape) as [string, PlainKind][]) {
    out[field] = readPlainField(record, field, kind, value[field]);
  }
  return out as T;
}

function readPlainField(record: string, field: string, kind: PlainKind, value: unknown): unknown {
  if (typeof kind === 'function') return kind(value, field);
  const optional = kind.endsWith('?');
  if (optional && (value === null || value === undefined)) return null;
  const fail = (expected: string): never => {
    throw new ModelReadError(record, field, expected, value);
  };
  switch (kind) {
    case 'text':
    case 'text?':
      return typeof value === 'string' ? value : fail('a text');
    case 'number':
    case 'number?':
      return typeof value === 'number' && Number.isFinite(value) ? value : fail('a number');
    case 'integer':
    case 'integer?':
      return isIntegral(value) ? value : fail('an integer');
    case 'bool':
    case 'bool?':
      return typeof value === 'boolean' ? value : fail('a boolean');
    case 'date':
    case 'date?': {
      // A Date after structured clone, or its ISO text after JSON.
      if (value instanceof Date && !Number.isNaN(value.getTime())) return new Date(value.getTime());
      const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
      return parsed ?? fail('a date');
    }
    case 'texts':
      return Array.isArray(value) && value.every((v) => typeof v === 'string')
        ? Object.freeze([...value])
        : fail('a list of texts');
    case 'object?':
      return isJsonObject(value) ? Object.freeze({ ...value }) : fail('an object');
  }
}
