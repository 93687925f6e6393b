// Starts a call to a phone number in the device's dialer.
import { handOverToSystem } from './systemHandOver';

// Digits with the usual separators and an optional leading plus; nothing that
// could add parameters or another scheme to the address.
const NUMBER = /^\+?[0-9][0-9 ()/.-]*$/;

/** The tel: address for a plain phone number, or null for anything else. */
export function telUrl(number: string): string | null {
  const n = number.trim();
  if (!NUMBER.test(n)) return null;
  const digits = n.replace(/[^0-9]/g, '');
  if (digits.length < 3 || digits.length > 15) return null;
  return `tel:${n.startsWith('+') ? '+' : ''}${digits}`;
}

/** True when the number was handed to the dialer. */
export function openDialer(number: string): boolean {
  const url = telUrl(number);
  return url !== null && handOverToSystem(url);
}
