// Whole-forint amounts in the people's format.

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
