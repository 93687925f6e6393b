// Message data as the push layer hands it on: a map of texts.
import type { PushMessageData } from './pushTypes';

/** Makes every value of a data map a text (the wire sends texts; local payloads may not). */
export function toMessageData(value: unknown): PushMessageData {
  const out: PushMessageData = {};
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (v === null || v === undefined) continue;
      out[k] = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
    }
  }
  return out;
}
