// Whole-forint amounts: the people's format and the number inputs of the
// quote builder. Inputs are matched by pattern first: Number('') is 0 and
// parseInt('12abc') is 12, neither of which is a number the user typed.

/** "1 234 567 Ft": groups of three from the right with a plain space. */
export function formatHuf(amount: number): string {
  if (!Number.isFinite(amount)) return '— Ft';
  const whole = Math.trunc(amount) + 0;
  const digits = String(Math.abs(whole));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ' ';
    out += digits[i];
  }
  return `${whole < 0 ? '-' : ''}${out} Ft`;
}

const WHOLE = /^\s*\+?(\d+)\s*$/;
const DECIMAL = /^\s*\+?(\d+(?:\.\d*)?|\.\d+)\s*$/;

/**
 * A whole number of forints, at least 0, as typed: digits with blanks around
 * them and an optional plus sign. Anything else, a minus sign included, is null.
 */
export function parseWholeForint(text: string): number | null {
  const m = WHOLE.exec(text);
  if (!m) return null;
  const n = Number(m[1]);
  return Number.isSafeInteger(n) ? n : null;
}

/** A quantity above 0; a comma counts as the decimal point. Anything else is null. */
export function parseQuantity(text: string): number | null {
  const m = DECIMAL.exec(text.replaceAll(',', '.'));
  if (!m) return null;
  const n = Number(m[1]);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The extra material field: spaces dropped ("12 000"), anything not a whole number is 0. */
export function parseExtraMaterial(text: string): number {
  return parseWholeForint(text.replace(/ /g, '')) ?? 0;
}

/** A quantity for people: 2 for 2.0, 2.5 as it is. */
export function quantityText(quantity: number): string {
  return String(quantity);
}

/** A quantity that always shows a fraction: 1 → "1.0", 2.5 → "2.5". */
export function quantityWithFraction(quantity: number): string {
  return Number.isInteger(quantity) ? quantity.toFixed(1) : String(quantity);
}
