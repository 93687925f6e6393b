// The three generic operations over which the chat, moderation, recruitment,
// advert and other code compose their own paths.
import type { FormBody, MultipartData, QueryParameters } from '../http/httpTypes';
import { ApiException, asText } from './apiCore';
import { PublicOperations } from './publicOperations';

const PRIVATE_IMAGE_PATH = /^\/b2b\/jobs\/[1-9][0-9]*\/images\/[a-f0-9]{64}$/;

export class GenericOperations extends PublicOperations {
  /** GET: the decoded reply body unchanged (object, list, text or null). */
  async get(path: string, options: { queryParameters?: QueryParameters } = {}): Promise<unknown> {
    const res = await this._request('GET', path, { query: options.queryParameters });
    return res.data;
  }

  /** POST: a map or list goes as JSON, a MultipartBody as multipart; no data sends no body. */
  async post(
    path: string,
    options: { data?: Record<string, unknown> | unknown[] | MultipartData | FormBody } = {},
  ): Promise<unknown> {
    const res = await this._request('POST', path, { data: options.data });
    return res.data;
  }

  /** Raw bytes of a private recruitment image; any other path is refused unsent. */
  async getBytes(path: string): Promise<Uint8Array> {
    if (!PRIVATE_IMAGE_PATH.test(path)) {
      throw new ApiException(400, 'Érvénytelen privát képelérési út.');
    }
    const res = await this._request('GET', path, { responseType: 'bytes' });
    return res.data instanceof Uint8Array ? res.data : new TextEncoder().encode(asText(res.data));
  }
}
