/*
 * Sends one request through fetch and returns the reply with its body read and decoded, whatever
 * its status. The body is encoded first, because its size lengthens the first wait. A single timer
 * and the caller's signal share one AbortController; the timer is armed for the reply head and
 * again after each piece of the body. Failures on the way are rethrown as HttpFailure, with a flag
 * telling a time-out from other causes.
 */
import {
  decodeBody,
  FormBody,
  HttpFailure,
  MultipartBody,
  removeHeader,
  setHeader,
  type HttpRequest,
  type HttpResponse,
  type HttpTimeouts,
  type HttpTransport,
} from './httpTypes';

// fetch cannot tell when an upload has left the device, so the head timer of a
// request with a body also allows for a slow uplink (no send time-out).
const SLOW_UPLINK_BYTES_PER_SECOND = 32 * 1024;

type FetchBody = string | FormData | undefined;

/**
 * Changes the given headers to suit the body kind, so the caller must pass a copy. The size only
 * feeds the upload allowance: strings count characters, and multipart counts its contents without
 * boundaries or part headers.
 */
function encodeBody(request: HttpRequest, headers: Record<string, string>): { body: FetchBody; size: number } {
  const data = request.data;
  if (data === undefined) return { body: undefined, size: 0 };
  if (data instanceof FormBody) {
    setHeader(headers, 'Content-Type', 'application/x-www-form-urlencoded');
    const body = data.encode();
    return { body, size: body.length };
  }
  if (data instanceof MultipartBody) {
    // fetch writes the multipart type with its boundary itself.
    removeHeader(headers, 'Content-Type');
    let size = 0;
    for (const part of data.parts) {
      if ('fileName' in part) {
        const c = part.content;
        size += c instanceof Blob ? c.size : c.byteLength;
      } else {
        size += part.value.length;
      }
    }
    return { body: data.toFormData(), size };
  }
  // Plain data leaves the headers as they are, so the JSON content type must come from the caller.
  // A cyclic value throws here, which send reports as an 'unknown' failure.
  const body = JSON.stringify(data);
  return { body, size: body.length };
}

function headerMap(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

function concat(chunks: Uint8Array[], total: number): Uint8Array {
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** The browser's (and the Android WebView's) fetch with the client's time-outs. */
export class FetchTransport implements HttpTransport {
  private readonly _fetch: typeof fetch;

  constructor(fetchImpl?: typeof fetch) {
    // The wrapper calls fetch on globalThis, since browsers reject a fetch invoked as a method of
    // another object. It also looks fetch up at each call, so a later replacement is used.
    this._fetch = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  }

  async send(request: HttpRequest, timeouts: HttpTimeouts, signal?: AbortSignal): Promise<HttpResponse> {
    const headers = { ...request.headers };
    let encoded: { body: FetchBody; size: number };
    try {
      encoded = encodeBody(request, headers);
    } catch (e) {
      throw new HttpFailure('unknown', e instanceof Error ? e.message : String(e));
    }

    const controller = new AbortController();
    // A timer abort and a caller's abort both reject the same way; this flag is what tells them
    // apart.
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    const cancel = () => controller.abort();
    // A signal that is already aborted fires no further event, so the listener alone would miss
    // it.
    if (signal?.aborted) cancel();
    signal?.addEventListener('abort', cancel);
    // For example, 65,536 bytes at 32,768 bytes per second add 2,000 ms to the wait for the reply
    // head.
    const uploadAllowance = encoded.size > 0 ? Math.ceil((encoded.size / SLOW_UPLINK_BYTES_PER_SECOND) * 1000) : 0;
    arm(timeouts.receiveMs + uploadAllowance);

    try {
      let res: Response;
      try {
        res = await this._fetch(request.url, {
          method: request.method,
          headers,
          body: encoded.body,
          signal: controller.signal,
          credentials: 'omit',
          // The default cache mode, so the browser keeps the service's preflight
          // answers; replies stay fresh by the service's own Cache-Control.
        });
      } catch (e) {
        if (timedOut) throw new HttpFailure('receiveTimeout', 'No reply within the receive time-out');
        // fetch reports network trouble as a TypeError; an abort by the caller is not one and
        // becomes 'unknown'.
        throw new HttpFailure(e instanceof TypeError ? 'connectionError' : 'unknown', errorText(e));
      }

      // The head has arrived, so the upload allowance no longer applies and the plain receive
      // time-out starts afresh.
      arm(timeouts.receiveMs);
      const chunks: Uint8Array[] = [];
      let total = 0;
      if (res.body) {
        const reader = res.body.getReader();
        try {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            if (value) {
              chunks.push(value);
              total += value.byteLength;
            }
            // Each piece restarts the timer, so a long download may exceed receiveMs in total as
            // long as no single gap does.
            arm(timeouts.receiveMs);
          }
        } catch (e) {
          if (timedOut) throw new HttpFailure('receiveTimeout', 'Reply body stalled beyond the receive time-out');
          throw new HttpFailure('connectionError', errorText(e));
        }
      }
      const responseHeaders = headerMap(res.headers);
      // Raw bytes are returned only for a 2xx status; an error reply to a byte download is still
      // decoded as text or JSON, so its message stays readable.
      const ok = res.status >= 200 && res.status <= 299;
      return {
        status: res.status,
        headers: responseHeaders,
        data: decodeBody(concat(chunks, total), responseHeaders['content-type'] ?? '', ok && request.responseType === 'bytes'),
      };
    } finally {
      // Runs on success and failure alike, so no timer outlives the request and a long-lived
      // signal does not collect listeners.
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  }
}

/**
 * Appends the message of a nested cause when there is one, since fetch implementations may keep
 * the actual network reason there.
 */
function errorText(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as { cause?: unknown }).cause;
    return cause instanceof Error ? `${e.message}: ${cause.message}` : e.message;
  }
  return String(e);
}
