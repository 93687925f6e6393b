// The one address check of the sign-in pages: after trimming, the text must
// hold an "@" and a "."; the service decides the rest.

/** True when the trimmed text looks like an address to the sign-in pages. */
export function looksLikeEmail(text: string): boolean {
  const t = text.trim();
  return t.includes('@') && t.includes('.');
}
