/*
 * Checks that mailtoUrl trims the address and encodes both sides of the @, and that a ? or & gives
 * null, so no cc or body comes along.
 */
import { describe, expect, it } from 'vitest';
import { mailtoUrl } from './mailLauncher';

describe('mailtoUrl', () => {
  it.each([
    ['toth@pelda.hu', 'mailto:toth@pelda.hu'],
    [' a+b@pelda.hu ', 'mailto:a%2Bb@pelda.hu'],
    ['józsef@példa.hu', 'mailto:j%C3%B3zsef@p%C3%A9lda.hu'],
    ['a@b.hu?cc=x@y.hu', null],
    ['a@b.hu&body=x', null],
    ['nincs kukac', null],
    ['Nincs megadva', null],
    ['', null],
  ])('%j → %s', (address, url) => {
    expect(mailtoUrl(address)).toBe(url);
  });
});
