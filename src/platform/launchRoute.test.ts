/*
 * Checks how routeOfLink turns a launching link into a route, and how decodedLinkPath judges a
 * path by itself. Hosts and route test are handed in through the check argument, so the default
 * host list is never consulted. A link has to pass its scheme and host first, then the shape of
 * its decoded path, then the route pattern; failing at one step gives null. An accepted link comes
 * back still encoded, with its query and hash.
 */
import { describe, expect, it } from 'vitest';
import { decodedLinkPath, routeOfLink } from './launchRoute';

// A small route table stand-in: the real one is checked with the router.
const appPaths = /^\/(home|welcome|evil\.example|szaki\/[^/]+|chat\/[^/]+|admin\/users\/[^/]+)?$/;
/**
 * The pattern knows /admin/users/1, so if the dots in /szaki/../admin/users/1 were resolved before
 * the check, the result would be a valid route and the case expecting null would fail.
 */
const check = { hosts: ['vantrel.example', 'localhost'], isAppPath: (p: string) => appPaths.test(p) };

describe('routeOfLink', () => {
  it.each<[string, string, string | null]>([
    ['a web link', 'https://vantrel.example/szaki/42', '/szaki/42'],
    ['a web link with a query and a hash', 'https://vantrel.example/chat/12?thread_id=3#uj', '/chat/12?thread_id=3#uj'],
    ['the host in capitals, with a port', 'https://VANTREL.example:443/home', '/home'],
    ['the WebView origin', 'https://localhost/home', '/home'],
    ['the app scheme', 'vantrel://szaki/42', '/szaki/42'],
    ['the app scheme, one segment', 'vantrel://home', '/home'],
    ['the app scheme, empty host', 'vantrel:///home', '/home'],
    ['the site root', 'https://vantrel.example/', '/'],
    ['the site without a slash', 'https://vantrel.example', '/'],
    ['an encoded id that stays one segment', 'https://vantrel.example/szaki/Kov%C3%A1cs', '/szaki/Kov%C3%A1cs'],
    // Dot segments, also where the URL parser would have resolved them away.
    ['a dot-dot host of the app scheme', 'vantrel://..//evil.example', null],
    ['a dot-dot segment', 'https://vantrel.example/szaki/../admin/users/1', null],
    ['a dot segment', 'vantrel://szaki/./42', null],
    ['an encoded dot-dot', 'https://vantrel.example/szaki/%2e%2e/home', null],
    ['a dot host of the app scheme', 'vantrel://./home', null],
    // Doubled and encoded slashes.
    ['a doubled slash', 'https://vantrel.example//evil.example/x', null],
    ['a doubled slash inside', 'vantrel://szaki//42', null],
    ['a trailing slash', 'https://vantrel.example/home/', null],
    ['an encoded slash making two segments', 'https://vantrel.example/szaki/1%2Fchat', null],
    ['an encoded slash making a doubled one', 'https://vantrel.example/%2F%2Fevil.example', null],
    ['an encoded slash with dots', 'vantrel://szaki/42%2F..%2F..%2Fadmin', null],
    ['a backslash', 'https://vantrel.example/szaki\\42', null],
    ['an encoded backslash', 'https://vantrel.example/%5Cevil.example', null],
    ['an encoded control character', 'https://vantrel.example/home%0A', null],
    ['a broken escape', 'https://vantrel.example/szaki/%E0%A4%A', null],
    // Other schemes and hosts.
    ['another host', 'https://evil.example/home', null],
    ['a look-alike host', 'https://vantrel.example.evil.example/home', null],
    ['a host given as user info', 'https://vantrel.example@evil.example/home', null],
    ['script', 'javascript:alert(1)', null],
    ['a file', 'file:///data/data/hu.vantrel.app/home', null],
    ['an Android intent', 'intent://home#Intent;scheme=vantrel;end', null],
    ['data', 'data:text/html,<script>alert(1)</script>', null],
    ['no scheme', '/home', null],
    ['not a path of the app', 'https://vantrel.example/nincs-ilyen', null],
    ['a known path one segment too deep', 'vantrel://szaki/42/x', null],
  ])('%s: %s', (_n, link, route) => {
    expect(routeOfLink(link, check)).toBe(route);
  });

  it('without a route check only the shape of the path is checked', () => {
    // The app scheme needs no host from the list, and without isAppPath an unknown route passes.
    expect(routeOfLink('vantrel://nincs-ilyen', { hosts: [] })).toBe('/nincs-ilyen');
    // An empty list is still a list: it does not fall back to the default hosts, so web links are
    // all refused.
    expect(routeOfLink('https://vantrel.example/home', { hosts: [] })).toBeNull();
  });
});

describe('decodedLinkPath', () => {
  // Only "/" may have an empty segment: "//" and "/a/" both leave one after splitting. "/a%2Fb"
  // passes because its two decoded segments are fine here.
  it.each<[string, string | null]>([
    ['/', '/'],
    ['/szaki/Kov%C3%A1cs', '/szaki/Kovács'],
    ['/a%2Fb', '/a/b'],
    ['', null],
    ['home', null],
    ['//', null],
    ['/a/', null],
    ['/%2E', null],
  ])('%j -> %j', (path, decoded) => {
    expect(decodedLinkPath(path)).toBe(decoded);
  });
});
