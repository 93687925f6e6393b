// Shareable links to public pages: the running page's own address in a
// browser, the service origin on a device (whose base address is no web link).
import { buildConfig } from '../core/buildConfig';
import { isNativePlatform } from './runtime';

export function publicPageLink(path: string): string {
  const origin = isNativePlatform() ? buildConfig.apiOrigin : window.location.origin;
  return `${origin.replace(/\/+$/, '')}${path}`;
}
