// Values the job form derives for the posting request: title, guide price,
// urgency and the general-contracting test of a trade.

/** A general-contracting trade: its lower-cased name holds "generál" or "general". */
export function isGeneralTrade(trade: string): boolean {
  const t = trade.toLowerCase();
  return t.includes('generál') || t.includes('general');
}

const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('hu', { granularity: 'grapheme' }) : null;

/**
 * The longest start of `text` of at most `max` UTF-16 code units that ends on a
 * character boundary: an emoji or other surrogate pair is never split.
 */
export function cutAtCharacterBoundary(text: string, max: number): string {
  if (text.length <= max) return text;
  if (graphemes) {
    let end = 0;
    for (const { segment } of graphemes.segment(text)) {
      if (end + segment.length > max) break;
      end += segment.length;
    }
    return text.slice(0, end);
  }
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/** Cut to `keep` units plus "..." when longer than `max` units. */
function shortened(text: string, max: number, keep: number): string {
  return text.length > max ? `${cutAtCharacterBoundary(text, keep)}...` : text;
}

/** The tasks joined (up to 90 units), else the description's first line (up to 50 units). */
export function jobTitle(tasks: readonly string[], description: string): string {
  if (tasks.length > 0) return shortened(tasks.join(', '), 90, 87);
  const firstLine = description.trim().split('\n')[0] ?? '';
  return shortened(firstLine, 50, 47);
}

const INT64_MAX = 9223372036854775807n;

/** The digits of the typed guide price as an integer; null when none remain or they overflow 64 bits. */
export function guidePrice(typed: string): bigint | null {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits.length === 0) return null;
  const value = BigInt(digits);
  return value > INT64_MAX ? null : value;
}

export interface UrgencyTicks {
  urgentStart: boolean;
  notUrgent: boolean;
}

export type Urgency = 'Sürgős' | 'Nem sürgős' | 'Rugalmas';

export function urgencyOf({ urgentStart, notUrgent }: UrgencyTicks): Urgency {
  if (urgentStart) return 'Sürgős';
  if (notUrgent) return 'Nem sürgős';
  return 'Rugalmas';
}
