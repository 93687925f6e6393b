/*
 * Checks how image references become loadable addresses, with "" as the answer for everything
 * refused. Absolute addresses and inline images are accepted by one function only; the two others
 * take nothing but paths on the service. Paths from all three end in the same joining step, so the
 * refused paths are run through each of them.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig } from '../core/buildConfig';
import { jobImageUrl, serviceImageUrl, servicePathImageUrl } from './jobImages';

describe('jobImageUrl', () => {
  const base = 'https://api.vantrel.example';

  // Leading slashes are removed before the path is resolved, so a host written after two slashes
  // becomes an ordinary folder name. The inline check is case-sensitive, while schemes are
  // compared in lower case, so "DATA:" misses the first and is then refused as neither http nor
  // https.
  it.each<[string, string | null | undefined, string]>([
    ['null', null, ''],
    ['blank', '   ', ''],
    ['path without slash', 'uploads/jobs/1.jpg', `${base}/uploads/jobs/1.jpg`],
    ['path with one slash', '/uploads/jobs/1.jpg', `${base}/uploads/jobs/1.jpg`],
    ['path with three slashes', '///uploads/jobs/1.jpg', `${base}/uploads/jobs/1.jpg`],
    ['two slashes and a host stay on the service', '//evil.example/x.png', `${base}/evil.example/x.png`],
    ['query kept', 'media/a.jpg?v=2', `${base}/media/a.jpg?v=2`],
    ['https address, trimmed', '  https://cdn.example/a.jpg  ', 'https://cdn.example/a.jpg'],
    ['http address', 'http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['scheme in capitals', 'HTTPS://CDN.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['ftp', 'ftp://files.example/a.jpg', ''],
    ['file', 'file:///sdcard/a.jpg', ''],
    ['javascript', 'javascript:alert(1)', ''],
    ['inline image', '  data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['inline image in capitals is not inline', 'DATA:image/png;base64,AAAA', ''],
    ['broken escape', 'uploads/%zz.jpg', ''],
    ['broken host', 'https://exa mple.com/a.jpg', ''],
  ])('%s', (_label, raw, expected) => {
    expect(jobImageUrl(raw, base)).toBe(expected);
  });

  it('resolves against a base that already ends with a slash', () => {
    expect(jobImageUrl('/a.jpg', `${base}/`)).toBe(`${base}/a.jpg`);
  });

  // Holds as long as the configured origin carries no trailing slash, since the expected text adds
  // its own.
  it('uses the service origin of the build by default', () => {
    expect(jobImageUrl('/a.jpg')).toBe(`${buildConfig.apiOrigin}/a.jpg`);
  });
});

describe('servicePathImageUrl', () => {
  const base = 'https://api.vantrel.example';

  // The backslash row has no scheme and no leading slash to drop; it is refused because a path
  // holding a backslash is never resolved.
  it.each<[string, string | null | undefined, string]>([
    ['a path', '/uploads/portfolio/1.jpg', `${base}/uploads/portfolio/1.jpg`],
    ['a path without slash', 'uploads/1.jpg', `${base}/uploads/1.jpg`],
    ['two slashes and a host stay on the service', '//evil.example/x.png', `${base}/evil.example/x.png`],
    ['a foreign address', 'https://evil.example/x.png', ''],
    ['javascript', 'javascript:alert(1)', ''],
    ['an inline image', 'data:image/png;base64,AAAA', ''],
    ['backslashes that would name another host', '\\\\evil.example/x.png', ''],
    ['nothing', null, ''],
  ])('%s', (_label, raw, expected) => {
    expect(servicePathImageUrl(raw, base)).toBe(expected);
  });
});

describe('service image paths that step out of their place are not requested', () => {
  // The base has a folder of its own here. A path climbing out of "/v1" would keep the same
  // origin, so comparing origins alone could not catch it; the segments have to be checked before
  // resolving.
  const base = 'https://api.vantrel.example/v1';

  // Tabs, line breaks and outer control characters are removed first and escapes decoded next, so
  // each spelling is judged as the dots or slashes it ends up as. The last two rows differ: the
  // address is refused for the empty segment between its two slashes, the script because its
  // origin is not that of the base.
  it.each([
    ['dot-dot', '/../../__dev/reset'],
    ['dot-dot inside', 'uploads/jobs/../../__dev/reset'],
    ['a lone dot', 'uploads/./a.jpg'],
    ['a trailing dot-dot', 'uploads/..'],
    ['an empty segment', 'uploads//a.jpg'],
    ['a trailing slash', 'uploads/'],
    ['escaped dots', '/%2e%2e/__dev/reset'],
    ['escaped dots in capitals', '/%2E%2E/__dev/reset'],
    ['half escaped', '/.%2e/__dev/reset'],
    ['an escaped slash', 'uploads/..%2f__dev/reset'],
    ['a backslash', 'uploads\\..\\__dev/reset'],
    ['an escaped backslash', 'uploads%5c..%5c__dev/reset'],
    ['a tab inside the dots', 'uploads/.\t./__dev/reset'],
    ['a line break inside the dots', 'uploads/.\n./__dev/reset'],
    ['a control character after the dots', 'uploads/..\u0001'],
    ['another address behind a slash', '/https://evil.example/x.png'],
    ['a script behind a slash', '/javascript:alert(1)'],
  ])('%s', (_label, path) => {
    expect(jobImageUrl(path, base)).toBe('');
    expect(servicePathImageUrl(path, base)).toBe('');
    expect(serviceImageUrl(path, base)).toBe('');
  });

  // Only a segment that is exactly empty, "." or ".." counts, and the query is cut off before the
  // check. Decoding serves the check alone: the "%20" stays escaped in the result.
  it.each([
    ['a dot inside a name', 'uploads/a..b.jpg', `${base}/uploads/a..b.jpg`],
    ['dots in the query', 'uploads/a.jpg?from=../x', `${base}/uploads/a.jpg?from=../x`],
    ['an escaped space', 'uploads/a%20b.jpg', `${base}/uploads/a%20b.jpg`],
    ['a name with three dots', 'uploads/.../a.jpg', `${base}/uploads/.../a.jpg`],
  ])('keeps %s', (_label, path, url) => {
    expect(jobImageUrl(path, base)).toBe(url);
  });

  // An address with an http or https scheme skips the segment check; the URL parser itself folds
  // "a/.." away.
  it('leaves absolute addresses as they are', () => {
    expect(jobImageUrl('https://cdn.example/a/../b.jpg', base)).toBe('https://cdn.example/b.jpg');
  });
});
