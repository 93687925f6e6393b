import { describe, expect, it } from 'vitest';
import { buildConfig } from '../core/buildConfig';
import { jobImageUrl, servicePathImageUrl } from './jobImages';

describe('jobImageUrl', () => {
  const base = 'https://api.vantrel.example';

  it.each<[string, string | null | undefined, string]>([
    ['null', null, ''],
    ['blank', '   ', ''],
    ['path without slash', 'uploads/jobs/1.jpg', `${base}/uploads/jobs/1.jpg`],
    ['path with one slash', '/uploads/jobs/1.jpg', `${base}/uploads/jobs/1.jpg`],
    ['path with three slashes', '///uploads/jobs/1.jpg', `${base}/uploads/jobs/1.jpg`],
    ['two slashes and a host stay on the service', '//evil.example/x.png', `${base}/evil.example/x.png`],
    ['dot segments cannot leave the origin', '/../../etc/x.png', `${base}/etc/x.png`],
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

  it('uses the service origin of the build by default', () => {
    expect(jobImageUrl('/a.jpg')).toBe(`${buildConfig.apiOrigin}/a.jpg`);
  });
});

describe('servicePathImageUrl', () => {
  const base = 'https://api.vantrel.example';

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
