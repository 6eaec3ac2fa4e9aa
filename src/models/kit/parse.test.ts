/*
 * Checks that the lenient readers turn a value of the wrong type into a default instead of
 * throwing, and that unpaired surrogates in text are replaced. Each table pairs an input with its
 * expected result, and the boolean table drives both the nullable reader and the one that takes a
 * default.
 */
import { parseBool, parseInt, parseNullableBool, parseString } from './parse';
import { sanitizeUtf16 } from './string_extensions';

describe('lenient readers', () => {
  it.each<[unknown, boolean | null]>([
    [true, true],
    ['TRUE', true],
    ['True', true],
    ['1', true],
    ['False', false],
    ['0', false],
    [2, true],
    [0, false],
    ['yes', null],
    ['maybe', null],
    [1.5, null],
    [[1], null],
    [null, null],
    [undefined, null],
  ])('parseNullableBool(%p) is %p', (v, want) => {
    expect(parseNullableBool(v)).toBe(want);
    // Null in the table means unreadable, so only those rows take the default: 'yes' gives false
    // here and true on the next line, while '0' stays false in both.
    expect(parseBool(v)).toBe(want ?? false);
    expect(parseBool(v, true)).toBe(want ?? true);
  });

  it.each<[unknown, number]>([
    ['12', 12],
    [' -7 ', -7],
    ['12.5', 0],
    [' 0x1A ', 26],
    ['-0x10', -16],
    ['0x', 0],
    ['abc', 0],
    ['', 0],
    [12.9, 12],
    [-12.9, -12],
    [Number.NaN, 0],
    [true, 0],
    [null, 0],
    [{}, 0],
  ])('parseInt(%p) is %p', (v, want) => {
    // Text and numbers differ on fractions: '12.5' matches neither integer pattern and gives 0,
    // while the number 12.9 is truncated to 12.
    expect(parseInt(v)).toBe(want);
  });

  it('parseInt falls back to the given default', () => {
    expect(parseInt('x', 5)).toBe(5);
    expect(parseInt(null, -1)).toBe(-1);
    expect(parseInt('3', 5)).toBe(3);
  });

  it('parseString gives text forms and sanitises, the default too', () => {
    expect(parseString(12)).toBe('12');
    expect(parseString(false)).toBe('false');
    expect(parseString(null)).toBe('');
    expect(parseString(undefined, 'd')).toBe('d');
    expect(parseString({ a: 1 })).toBe('{"a":1}');
    expect(parseString('a\uD800b')).toBe('a\uFFFDb');
    expect(parseString(null, '\uDC00')).toBe('\uFFFD');
  });

  it('parseString never throws: a value without a text form gives the default', () => {
    let deep: unknown = [];
    // Deep enough that JSON.stringify overflows the stack; the reader catches that and gives 'd'.
    for (let i = 0; i < 20_000; i++) deep = [deep];
    const cases: [unknown, string][] = [
      [{ toString: 1 }, '{"toString":1}'],
      [JSON.parse('{"toString":{"toString":1}}'), '{"toString":{"toString":1}}'],
      [deep, 'd'],
      [() => 1, 'd'],
      [Symbol('s'), 'd'],
      [new Date(0), new Date(0).toString()],
      [Object.create(null), '{}'],
    ];
    for (const [v, want] of cases) expect(parseString(v, 'd')).toBe(want);
  });
});

describe('sanitizeUtf16', () => {
  it.each([
    ['plain', 'plain'],
    ['😀 pair kept', '😀 pair kept'],
    ['\uD83D', '\uFFFD'],
    ['x\uD83Dy', 'x\uFFFDy'],
    ['\uDE00x', '\uFFFDx'],
    ['\uD83D\uD83D\uDE00', '\uFFFD😀'],
    ['\uDE00\uD83D', '\uFFFD\uFFFD'],
  ])('%j becomes %j', (input, want) => {
    // In the row with two high halves and a low one, the first high half has no partner and is
    // replaced, while the second joins the low half.
    expect(sanitizeUtf16(input)).toBe(want);
  });
});
