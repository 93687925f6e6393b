import { describe, expect, it } from 'vitest';
import { buildConfig } from '../core/buildConfig';
import { jobImageUrl } from './jobImages';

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
