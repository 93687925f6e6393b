import { describe, expect, it } from 'vitest';
import { routeOfLink } from './launchRoute';

describe('routeOfLink', () => {
  it.each([
    ['https://vantrel.hu/szaki/42', '/szaki/42'],
    ['https://vantrel.hu/chat/12?thread_id=3', '/chat/12?thread_id=3'],
    ['vantrel://szaki/42', '/szaki/42'],
    ['vantrel://home', '/home'],
    ['https://vantrel.hu/', '/'],
    ['https://vantrel.hu//evil.example/x', null],
  ])('%s -> %s', (link, route) => {
    expect(routeOfLink(link)).toBe(route);
  });
});
