// Opens a new e-mail to an address in the device's mail application.
import { handOverToSystem } from './systemHandOver';

const ADDRESS = /^[^\s@?&#/:]+@[^\s@?&#/:]+$/;

/** The mailto: address for a plain e-mail address, or null for anything else. */
export function mailtoUrl(address: string): string | null {
  const a = address.trim();
  if (!ADDRESS.test(a)) return null;
  const at = a.indexOf('@');
  return `mailto:${encodeURIComponent(a.slice(0, at))}@${encodeURIComponent(a.slice(at + 1))}`;
}

/** True when the address was handed over; whether a mail app opened is not known. */
export function openMailTo(address: string): boolean {
  const url = mailtoUrl(address);
  return url !== null && handOverToSystem(url);
}
