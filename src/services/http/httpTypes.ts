// The small HTTP layer under ApiService: request and reply shapes, body kinds,
// query encoding and the transport failure kinds.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** How the transport failed when no usable reply came. */
export type TransportFailureKind = 'connectionTimeout' | 'receiveTimeout' | 'connectionError' | 'unknown';

/** Failure kinds of a request: the transport ones plus a reply outside 200..299. */
export type HttpFailureKind = TransportFailureKind | 'badResponse';

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Decoded body: JSON value, text, bytes (byte downloads) or null for an empty JSON body. */
  data: unknown;
}

export interface HttpTimeouts {
  /** Establishing the connection (only transports that can tell it apart use it). */
  connectMs: number;
  /** Until the head of the reply, and again between two pieces of the body. */
  receiveMs: number;
}

/** Form-encoded body ("application/x-www-form-urlencoded"), fields in insertion order. */
export class FormBody {
  readonly fields: Array<[string, string]> = [];
  add(name: string, value: string): this {
    this.fields.push([name, value]);
    return this;
  }
  encode(): string {
    const p = new URLSearchParams();
    for (const [k, v] of this.fields) p.append(k, v);
    return p.toString();
  }
}

export type BinaryContent = Blob | ArrayBuffer | Uint8Array;

export interface MultipartFilePart {
  field: string;
  fileName: string;
  content: BinaryContent;
}

/**
 * A multipart body as the transport sends it (MultipartBody, in a module of its
 * own: only writes with files carry it).
 */
export interface MultipartData {
  readonly parts: ReadonlyArray<{ field: string; value: string } | MultipartFilePart>;
  toFormData(): FormData;
}

export function isMultipartData(data: unknown): data is MultipartData {
  return typeof data === 'object' && data !== null && typeof (data as MultipartData).toFormData === 'function';
}

export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | null | undefined | readonly QueryScalar[];
export type QueryParameters = Record<string, QueryValue>;

function queryText(v: QueryScalar): string {
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return String(v);
}

/**
 * Encodes a query map in its key order: booleans as "true"/"false", numbers in
 * decimal, a list by repeating the name once per element; null/undefined left out.
 */
export function encodeQuery(params: QueryParameters | undefined): string {
  if (!params) return '';
  const p = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value as readonly QueryScalar[]) p.append(name, queryText(item));
    } else {
      p.append(name, queryText(value as QueryScalar));
    }
  }
  return p.toString();
}

/** A failed request as the transport or the status check reports it. */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  readonly response: HttpResponse | undefined;
  /** Set by ApiService's error step: the failure the caller will see. */
  apiException: Error | undefined;
  constructor(kind: HttpFailureKind, message: string, response?: HttpResponse) {
    super(message);
    this.name = 'HttpFailure';
    this.kind = kind;
    this.response = response;
  }
}

export type RequestData = FormBody | MultipartData | Record<string, unknown> | unknown[] | undefined;

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute address. */
  url: string;
  headers: Record<string, string>;
  data: RequestData;
  /** 'bytes' hands a successful body over as raw bytes. */
  responseType: 'auto' | 'bytes';
}

export interface HttpTransport {
  /**
   * Resolves with any reply (every status); rejects with HttpFailure when no
   * usable reply came, or when `signal` aborts the request on its way.
   */
  send(request: HttpRequest, timeouts: HttpTimeouts, signal?: AbortSignal): Promise<HttpResponse>;
}

/** Reply body decoding shared by the transports. */
export function decodeBody(bytes: Uint8Array, contentType: string, asBytes: boolean): unknown {
  if (asBytes) return bytes;
  const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  if (/[/+]json\b/i.test(contentType)) {
    if (text.trim().length === 0) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // Mislabelled body: hand it over as text instead of losing it.
      return text;
    }
  }
  return text;
}

/** Name lookup in a header map, without regard to letter case. */
export function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const k of Object.keys(headers)) if (k.toLowerCase() === lower) delete headers[k];
  headers[name] = value;
}

export function removeHeader(headers: Record<string, string>, name: string): void {
  const lower = name.toLowerCase();
  for (const k of Object.keys(headers)) if (k.toLowerCase() === lower) delete headers[k];
}
