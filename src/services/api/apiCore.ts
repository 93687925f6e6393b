// Transport, headers and error model shared by every REST operation. The generic
// and the typed operations extend this class in the modules beside it; the app
// uses the final class `ApiService` from services/apiService.
import { buildConfig } from '../../core/buildConfig';
import { Listenable } from '../../core/changeNotifier';
import { secureRandomBytes } from '../../platform/secureRandom';
import { SessionStorage } from '../sessionStorage';
import { FetchTransport } from '../http/fetchTransport';
import { stopVisibleIntervals } from '../../platform/runningIntervals';
import { ApiException, SessionEndedException, UnauthorizedException } from './apiException';
import { isValidId, pathId } from './pathId';
import {
  encodeQuery,
  hasHeader,
  HttpFailure,
  removeHeader,
  setHeader,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type HttpTimeouts,
  type HttpTransport,
  type MultipartData,
  type FormBody,
  type QueryParameters,
} from '../http/httpTypes';

/** App-wide integer that only ever grows by one; listeners run on every change. */
export class RevisionNotifier extends Listenable<number> {
  private _value = 0;
  get value(): number {
    return this._value;
  }
  increment(): void {
    this._value += 1;
    this.notifyListeners(this._value);
  }
}

/** The requests of one session; a sign-out ends it and the next one begins. */
class RequestScope {
  private readonly _controller = new AbortController();
  private _release: () => void = () => {};
  /** Settles once the end of the session has been announced. */
  readonly released = new Promise<void>((resolve) => (this._release = resolve));

  get signal(): AbortSignal {
    return this._controller.signal;
  }
  get ended(): boolean {
    return this._controller.signal.aborted;
  }
  end(): void {
    this._controller.abort();
  }
  release(): void {
    this._release();
  }
}

/** Where ApiService reads and writes the session token (SessionStorage in the app). */
export interface SessionStore {
  /** The stored sign-in token, or null. */
  read(): Promise<string | null>;
  /** Stores a sign-in token, and the role reported with it when there is one. */
  save(token: string, role?: string | null): Promise<void>;
  /** Forgets the token and the role. */
  clear(): Promise<void>;
}

export interface ApiServiceOptions {
  /** Origin of the service; defaults to the build setting. */
  baseUrl?: string;
  session?: SessionStore;
  transport?: HttpTransport;
  timeouts?: Partial<HttpTimeouts>;
  /** Counter raised on moderation refusals; defaults to the app-wide one. */
  moderationRevision?: RevisionNotifier;
  /** Milliseconds since the epoch, for cache-busting query values. */
  now?: () => number;
}

export interface RequestOptions {
  query?: QueryParameters;
  data?: FormBody | MultipartData | Record<string, unknown> | unknown[];
  responseType?: 'auto' | 'bytes';
  /** A token for this request only, instead of the stored one (a sign-in not yet complete). */
  bearer?: string;
}

const DEFAULT_TIMEOUT_MS = 10_000;
const WRITE_METHODS = new Set<HttpMethod>(['POST', 'PUT', 'PATCH', 'DELETE']);

const BAD_PATH_MESSAGE = 'Érvénytelen kérési útvonal.';
/** Longest message taken from a reply, in characters. */
const REPLY_MESSAGE_LIMIT = 300;

function errorText(e: unknown): string {
  return String(e);
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}

export function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

function replyText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data instanceof Uint8Array) return new TextDecoder('utf-8', { fatal: false }).decode(data);
  return null;
}

/** A "detail" as text; a validation list shows the texts of its "msg" entries. */
function detailText(detail: unknown): string {
  if (Array.isArray(detail)) {
    const texts = detail.filter(isJsonObject).map((e) => e.msg).filter((m): m is string => typeof m === 'string');
    if (texts.length > 0) return texts.join('; ');
  }
  return asText(detail);
}

/** A proxy's or gateway's error page is no message for the user. */
function isHtmlBody(text: string, contentType: string | undefined): boolean {
  return /\btext\/html\b/i.test(contentType ?? '') || text.trimStart().startsWith('<');
}

/** A message cut to the limit by characters (not UTF-16 units), marked with "…". */
function cutMessage(message: string): string {
  const chars = Array.from(message);
  return chars.length > REPLY_MESSAGE_LIMIT ? chars.slice(0, REPLY_MESSAGE_LIMIT).join('') + '…' : message;
}

export class ApiCore {
  private static readonly _revision = new RevisionNotifier();

  /** The service's origin from the build setting. */
  static get baseUrl(): string {
    return buildConfig.apiOrigin;
  }

  /** App-wide counter of moderation refusals. */
  static get moderationRevision(): RevisionNotifier {
    return ApiCore._revision;
  }

  /** A new random version-4 UUID in lower-case 8-4-4-4-12 form. */
  static requestId(): string {
    const b = secureRandomBytes(16);
    b[6] = (b[6]! & 0x0f) | 0x40;
    b[8] = (b[8]! & 0x3f) | 0x80;
    const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }

  readonly baseUrl: string;
  readonly moderationRevision: RevisionNotifier;
  /** The one session store of this client, handed on to the session state. */
  get session(): SessionStore {
    return this._session;
  }
  protected readonly _session: SessionStore;
  protected readonly _now: () => number;
  private readonly _transport: HttpTransport;
  private readonly _timeouts: HttpTimeouts;
  private readonly _origin: string | null;
  private _scope = new RequestScope();

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = (options.baseUrl ?? ApiCore.baseUrl).replace(/\/+$/, '');
    this._session = options.session ?? new SessionStorage();
    this._transport = options.transport ?? new FetchTransport();
    this._timeouts = {
      connectMs: options.timeouts?.connectMs ?? DEFAULT_TIMEOUT_MS,
      receiveMs: options.timeouts?.receiveMs ?? DEFAULT_TIMEOUT_MS,
    };
    this.moderationRevision = options.moderationRevision ?? ApiCore._revision;
    this._now = options.now ?? (() => Date.now());
    let origin: string | null = null;
    try {
      origin = new URL(this.baseUrl).origin;
    } catch {
      origin = null;
    }
    this._origin = origin;
  }

  /**
   * Ends the signed-in session before its token is deleted: every periodic
   * load stops, no request starts any more and those under way are cancelled.
   * The returned function ends that hold once the app has announced the
   * sign-out: requests made from then on go out as usual (with whatever token
   * is stored then), and the cancelled ones reject with SessionEndedException
   * a moment later, when the pages that asked for them are gone.
   */
  endSession(): () => void {
    const ended = this._scope;
    ended.end();
    stopVisibleIntervals();
    return () => {
      if (this._scope === ended) this._scope = new RequestScope();
      setTimeout(() => ended.release(), 0);
    };
  }

  /** One request through the request step, the transport and the error step. */
  protected _request(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this._safeRequest(() => this._send(method, path, options));
  }

  protected async _safeRequest<T>(request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (e) {
      if (e instanceof HttpFailure) {
        if (e.apiException instanceof ApiException) throw e.apiException;
        throw new ApiException(e.response?.status ?? 500, e.message || 'Hálózati hiba');
      }
      if (e instanceof ApiException) throw e;
      throw new ApiException(500, `Váratlan hiba: ${errorText(e)}`);
    }
  }

  /** Absolute address of a path on the service's own origin, or ApiException 400. */
  protected _resolve(path: string, query?: QueryParameters): string {
    if (this._origin === null || !path.startsWith('/') || path.startsWith('//') || path.startsWith('/\\')) {
      throw new ApiException(400, BAD_PATH_MESSAGE);
    }
    let url: URL;
    try {
      url = new URL(this.baseUrl + path);
    } catch {
      throw new ApiException(400, BAD_PATH_MESSAGE);
    }
    // The bearer token goes to the service's own origin and nowhere else.
    if (url.origin !== this._origin) throw new ApiException(400, BAD_PATH_MESSAGE);
    const extra = encodeQuery(query);
    if (extra) url.search = url.search ? `${url.search}&${extra}` : `?${extra}`;
    return url.href;
  }

  private async _send(method: HttpMethod, path: string, options: RequestOptions): Promise<HttpResponse> {
    const scope = this._scope;
    const request: HttpRequest = {
      method,
      url: this._resolve(path, options.query),
      // A bodiless request names no content type: on a GET it would force a
      // CORS preflight for nothing.
      headers: options.data === undefined ? {} : { 'Content-Type': 'application/json' },
      data: options.data,
      responseType: options.responseType ?? 'auto',
    };
    try {
      if (scope.ended) throw new SessionEndedException();
      await this._onRequest(request, options.bearer);
      // The token read may have begun before the session ended.
      if (scope.ended) throw new SessionEndedException();
      const res = await this._transport.send(request, this._timeouts, scope.signal);
      // A reply of an ended session (its 401 among them) is nobody's business now.
      if (scope.ended) throw new SessionEndedException();
      if (res.status < 200 || res.status > 299) {
        throw new HttpFailure('badResponse', `Szerver hiba: ${res.status}`, res);
      }
      return res;
    } catch (e) {
      if (scope.ended) {
        await scope.released;
        throw new SessionEndedException();
      }
      const failure = e instanceof HttpFailure ? e : new HttpFailure('unknown', errorText(e));
      failure.apiException = this._onError(failure);
      throw failure;
    }
  }

  /** Request step: a fresh request id on writes, then the bearer token read anew (or the one given). */
  private async _onRequest(request: HttpRequest, bearer?: string): Promise<void> {
    if (WRITE_METHODS.has(request.method) && !hasHeader(request.headers, 'X-Moderation-Attempt')) {
      request.headers['X-Moderation-Attempt'] = ApiCore.requestId();
    }
    const token = bearer ?? (await this._session.read());
    if (token !== null && token !== undefined) {
      setHeader(request.headers, 'Authorization', `Bearer ${token}`);
    } else {
      removeHeader(request.headers, 'Authorization');
    }
  }

  /** Error step: status, Hungarian message, moderation counter, exception type. */
  private _onError(failure: HttpFailure): ApiException {
    const res = failure.response;
    const status = res ? res.status : 0;
    const kind = failure.kind === 'badResponse' ? 'unknown' : failure.kind;
    let message = `Hálózati kommunikációs hiba (${kind})`;
    let detail: string | null = null;
    if (res) {
      message = `Szerver hiba: ${status}`;
      const data = res.data;
      if (isJsonObject(data)) {
        if (data.detail !== undefined && data.detail !== null) {
          message = detailText(data.detail);
          if (message.length > 0) detail = message;
        }
        else if (data.message !== undefined && data.message !== null) message = asText(data.message);
      } else {
        const text = replyText(data);
        if (text !== null && text.length > 0 && !isHtmlBody(text, res.headers['content-type'])) message = text;
      }
    }
    if (status === 400 || status === 403) {
      const lower = message.toLowerCase();
      if (lower.includes('strike') || lower.includes('felfüggeszt')) this.moderationRevision.increment();
    }
    message = cutMessage(message);
    if (detail !== null) detail = message;
    return status === 401 ? new UnauthorizedException(message, detail) : new ApiException(status, message, detail);
  }
}

export { isJsonObject, isValidId, pathId, ApiException, SessionEndedException, UnauthorizedException };
