/*
 * Checks the small readers that pull a list, a flag, an address or a message out of a job or
 * profile reply. Each table runs odd replies through one reader and compares the result, or the
 * fact that it threw, with a single expected value. The readers do not share one rule for bad
 * input, so the tables must be read separately.
 */
import { describe, expect, it } from 'vitest';
import { applicationList, ghostingMessage, jobList, logoUrl, savedState } from './jobReplies';

/**
 * A unique symbol cannot equal anything a reader returns, so a failure is not mistaken for a
 * result.
 */
const FAILS = Symbol('fails');
const long = 'a'.repeat(100_000);

/**
 * Takes a callback so that the throw happens inside the try. Only a TypeError counts as the
 * expected failure; another error is returned as a value and then fails the comparison.
 */
function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (e) {
    return e instanceof TypeError ? FAILS : e;
  }
}

describe('job and profile reply readers', () => {
  it.each<[string, unknown, unknown]>([
    ['a list', [{ id: 1 }], 1],
    ['jobs in an object', { jobs: [{ id: 1 }, { id: 2 }] }, 2],
    ['jobs null', { jobs: null }, 0],
    ['jobs a number', { jobs: 3 }, FAILS],
    ['a non-object element', [{ id: 1 }, 2], FAILS],
    ['a text reply', 'x', 0],
    ['null', null, 0],
  ])('jobList of %s', (_name, data, expected) => {
    expect(outcome(() => jobList(data, 'op').length)).toBe(expected);
  });

  // Stricter than jobList: a text or null reply fails here, where jobList gives an empty list.
  it.each<[string, unknown, unknown]>([
    ['applications in an object', { applications: [{ id: 1 }] }, 1],
    ['an object without lists', {}, 0],
    ['applications not a list', { applications: {} }, FAILS],
    ['a text reply', 'x', FAILS],
    ['null', null, FAILS],
  ])('applicationList of %s', (_name, data, expected) => {
    expect(outcome(() => applicationList(data, 'op').length)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [{ saved: true }, true],
    [{ saved: 'true' }, false],
    [{ saved: 1 }, false],
    [{}, false],
    [null, false],
  ])('savedState of %j', (data, expected) => {
    expect(savedState(data)).toBe(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['a text address', { logo_url: '/static/l.png' }, '/static/l.png'],
    ['a very long address', { logo_url: long }, long],
    ['no address', {}, null],
    ['a null address', { logo_url: null }, null],
    ['a list reply', [], null],
    ['a number address', { logo_url: 1 }, FAILS],
  ])('logoUrl of %s', (_name, data, expected) => {
    expect(outcome(() => logoUrl(data))).toBe(expected);
  });

  // A number is turned into text, unlike in logoUrl, where a number address fails.
  it.each<[string, unknown, unknown]>([
    ['a message', { message: 'Rögzítve' }, 'Rögzítve'],
    ['a number message', { message: 5 }, '5'],
    ['a null message', { message: null }, 'Jelentés elküldve!'],
    ['no message', {}, 'Jelentés elküldve!'],
    ['a list reply', [], FAILS],
  ])('ghostingMessage of %s', (_name, data, expected) => {
    expect(outcome(() => ghostingMessage(data))).toBe(expected);
  });
});
