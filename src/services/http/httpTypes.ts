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

/** Multipart body: text fields and file parts, sent in the order they were added. */
export class MultipartBody {
  readonly parts: Array<{ field: string; value: string } | MultipartFilePart> = [];
  addField(field: string, value: string): this {
    this.parts.push({ field, value });
    return this;
  }
  addFile(field: string, fileName: string, content: BinaryContent): this {
    this.parts.push({ field, fileName, content });
    return this;
  }
  /** Builds the platform form; each file part carries the content type of its extension. */
  toFormData(): FormData {
    const form = new FormData();
    for (const part of this.parts) {
      if ('fileName' in part) {
        const type = contentTypeForFileName(part.fileName);
        const blob = toBlob(part.content, type);
        form.append(part.field, blob, part.fileName);
      } else {
        form.append(part.field, part.value);
      }
    }
    return form;
  }
}

function toBlob(content: BinaryContent, type: string): Blob {
  if (content instanceof Blob) {
    // Re-wrap so the part's type follows the file name, not the picker's guess.
    return content.type === type ? content : new Blob([content], { type });
  }
  const bytes = content instanceof Uint8Array ? content : new Uint8Array(content);
  // Copy into a plain ArrayBuffer-backed view so Blob accepts it under strict typing.
  return new Blob([new Uint8Array(bytes)], { type });
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  ico: 'image/x-icon',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  htm: 'text/html',
  xml: 'application/xml',
  zip: 'application/zip',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** Content type of a file part from its name's extension; octet-stream when unknown. */
export function contentTypeForFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0 || dot === fileName.length - 1) return 'application/octet-stream';
  return CONTENT_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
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

export type RequestData = FormBody | MultipartBody | Record<string, unknown> | unknown[] | undefined;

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
