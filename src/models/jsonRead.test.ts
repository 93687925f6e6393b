/*
 * Pins down the reading rules that the record models build on, from date parsing and rounding up
 * to whole-object reads. Literal inputs go straight into the real functions. The one reader shared
 * between tests is only read, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, ModelReadError, parseIsoDateTime, readPlain, roundHalfAwayFromZero } from './jsonRead';

describe('parseIsoDateTime', () => {
  // The expected dates use the local Date constructor, so the cases hold in whatever time zone the
  // tests run. Fractions are padded or cut to three digits, never rounded: ".5" gives 500 ms and
  // ".123456" gives 123.
  it.each([
    ['2025-03-07', new Date(2025, 2, 7)],
    ['2025-03-07T14:05', new Date(2025, 2, 7, 14, 5)],
    ['2025-03-07 14:05:09', new Date(2025, 2, 7, 14, 5, 9)],
    ['2025-03-07T14:05:09.5', new Date(2025, 2, 7, 14, 5, 9, 500)],
    ['2025-03-07T14:05:09.123456', new Date(2025, 2, 7, 14, 5, 9, 123)],
    ['20250307T140509', new Date(2025, 2, 7, 14, 5, 9)],
  ])('reads %s without a zone as local time', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted from the minutes: 01:00 at -0130 becomes 0 + 90 minutes past one, so
  // 02:30 UTC. Year 0099 guards the use of setUTCFullYear, since Date.UTC would read 99 as 1999.
  it.each([
    ['2025-03-07T14:05:09Z', '2025-03-07T14:05:09.000Z'],
    ['2025-03-07T14:05:09.250z', '2025-03-07T14:05:09.250Z'],
    ['2025-03-07T14:05:09+02:00', '2025-03-07T12:05:09.000Z'],
    ['2025-03-07T01:00:00-0130', '2025-03-07T02:30:00.000Z'],
    ['2025-03-07T00:30:00+01', '2025-03-06T23:30:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('reads %s in its zone', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // Texts such as "2025-02-29" and "10:60" match the pattern and fail only at the range checks;
  // without those, Date would roll them over into a later moment.
  it.each(['', 'tegnap', '2025-13-01', '2025-02-29', '2025-04-31T10:00', '2025-03-07T24:00', '2025-03-07T10:60', '12', '2025/03/07'])(
    'rejects %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );

  it('accepts 29 February of a leap year', () => {
    expect(parseIsoDateTime('2024-02-29')?.getDate()).toBe(29);
  });
});

describe('roundHalfAwayFromZero', () => {
  // Math.round alone would turn -2.5 into -2. For -0.2 the product is -0, and toBe tells -0 from
  // 0, so the case needs the "+ 0" in the function.
  it.each([
    [832.5, 833],
    [-2.5, -3],
    [4.5, 5],
    [2.4, 2],
    [-0.2, 0],
  ])('%d → %d', (x, expected) => {
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });
});

describe('JsonReader', () => {
  const r = new JsonReader({ a: null, b: 7, c: 'x', d: 30.0, e: 12.5, f: true, g: 'true', h: [] }, 'Test');

  it('takes the first present, non-null key', () => {
    expect(r.first('a', 'b')).toEqual({ key: 'b', value: 7 });
    expect(r.first('a', 'zz')).toBeUndefined();
    expect(r.textForm('a', 'b')).toBe('7');
  });

  // At run time 30.0 is simply 30, so it passes as an integer, while 12.5 fails there and is cut
  // to 12 by truncated.
  it('accepts integral numbers as integers and rejects the rest', () => {
    expect(r.integer('d')).toBe(30);
    expect(() => r.integer('e')).toThrow(ModelReadError);
    expect(() => r.integer('c')).toThrow(ModelReadError);
    expect(r.truncated('e')).toBe(12);
  });

  it('counts only the boolean true', () => {
    expect(r.isTrue('f')).toBe(true);
    expect(r.isTrue('g', 'b')).toBe(false);
    expect(() => r.bool('g')).toThrow(ModelReadError);
  });

  // ModelReadError extends TypeError, so a handler for either class catches it.
  it('names the record and key in the failure', () => {
    expect(() => r.text('b')).toThrow(expect.objectContaining({ record: 'Test', key: 'b', name: 'ModelReadError' }));
    expect(() => r.array('c')).toThrow(TypeError);
    expect(() => JsonReader.of([], 'Test')).toThrow(ModelReadError);
    expect(() => r.id('h')).toThrow(ModelReadError);
  });

  // The "$" in the pattern proves that nothing, the number included, follows the kind of value.
  it('keeps the value itself out of the message', () => {
    const secret = new JsonReader({ telefon: ['+36 30 123 4567'] }, 'Test');
    expect(() => secret.text('telefon')).toThrow('Test: "telefon" must be a text, got an array');
    expect(() => new JsonReader({ n: '06301234567' }, 'Test').number('n')).toThrow(/got a string$/);
  });
});

describe('readPlain', () => {
  // "as const" keeps the kinds as literal types; widened to string they would not fit PlainShape.
  const shape = { name: 'text', when: 'date?', tags: 'texts' } as const;

  // A structured clone keeps a Date, whereas JSON turns it into ISO text with milliseconds and
  // "Z", so both routes return the same instant.
  it('revives dates from structured clones and from JSON text', () => {
    const when = new Date(2025, 0, 2, 3, 4, 5, 6);
    const cloned = readPlain<{ name: string; when: Date | null; tags: readonly string[] }>(
      structuredClone({ name: 'a', when, tags: ['x'] }),
      'Test',
      shape,
    );
    expect(cloned.when?.getTime()).toBe(when.getTime());
    const viaJson = readPlain<{ name: string; when: Date | null; tags: readonly string[] }>(
      JSON.parse(JSON.stringify({ name: 'a', when, tags: [] })),
      'Test',
      shape,
    );
    expect(viaJson.when?.getTime()).toBe(when.getTime());
  });

  it.each([
    ['not an object', 'x'],
    ['a missing text', { when: null, tags: [] }],
    ['a bad date', { name: 'a', when: 'soon', tags: [] }],
    ['a list with a number', { name: 'a', when: null, tags: [1] }],
  ])('fails on %s', (_, value) => {
    expect(() => readPlain(value, 'Test', shape)).toThrow(ModelReadError);
  });
});
