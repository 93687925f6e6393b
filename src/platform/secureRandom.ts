// Cryptographically secure random bytes: WebCrypto in the browser, the Android
// WebView and Node alike. There is deliberately no Math.random fallback.
export function secureRandomBytes(count: number): Uint8Array {
  const c = globalThis.crypto;
  if (!c || typeof c.getRandomValues !== 'function') {
    throw new Error('No secure random source available');
  }
  const bytes = new Uint8Array(count);
  c.getRandomValues(bytes);
  return bytes;
}
