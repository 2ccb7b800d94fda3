/*
 * Pins down with fixed examples how a number's written form survives from JSON source to display
 * text. The first group goes through decodeJson, the second calls keepDoubles by hand with the
 * source text an engine would supply, and the third runs the same cases through each reader. The
 * last covers decimalText, ending with a random round trip.
 */
import fc from 'fast-check';

import {
  decimalText,
  decodeJson,
  decodeJsonInScript,
  jsonNumber,
  jsonText,
  keepDoubles,
} from './json';

describe('decodeJson and jsonText', () => {
  // A fraction or an exponent in the source makes a number print with a decimal point: "12.50"
  // loses its extra zero, "12.0" keeps one, and "1e3" becomes "1000.0". Texts print without
  // quotes.
  it.each([
    ['12', '12'],
    ['12.50', '12.5'],
    ['12.0', '12.0'],
    ['-0.0', '-0.0'],
    ['1e3', '1000.0'],
    ['0.1', '0.1'],
    ['"12.50"', '12.50'],
    ['null', 'null'],
    ['true', 'true'],
    ['[1, 2.0, "a"]', '[1, 2.0, a]'],
    ['{"a": 1.5, "b": {"c": null}}', '{a: 1.5, b: {c: null}}'],
  ])('%s has the text form %p', (source, text) => {
    expect(jsonText(decodeJson(source))).toBe(text);
  });

  it('keeps integers plain numbers, so envelope checks stay strict comparisons', () => {
    const reply = decodeJson('{"success": 0, "price": 12.0}') as {
      success: unknown;
      price: unknown;
    };
    expect(reply.success).toBe(0);
    expect(jsonNumber(reply.price)).toBe(12);
    expect(JSON.stringify(reply)).toBe('{"success":0,"price":12}');
  });

  it('throws a SyntaxError for text that is not JSON', () => {
    expect(() => decodeJson('<html>oops</html>')).toThrow(SyntaxError);
  });

  it('reads numbers from numbers and numeric texts only', () => {
    // The empty text must give null, although Number('') would be 0.
    expect([jsonNumber('3.5'), jsonNumber(''), jsonNumber('x'), jsonNumber(null)]).toEqual([
      3.5,
      null,
      null,
      null,
    ]);
  });
});

describe('the native-parser path (engines that give revivers the source text)', () => {
  // The first two rows pass the same value 12, so only the source text can account for the
  // different results.
  it.each([
    [12, '12', '12'],
    [12, '12.0', '12.0'],
    [12.5, '12.50', '12.5'],
    [1000, '1e3', '1000.0'],
  ])('%p written %p has the text form %p', (value, source, text) => {
    expect(jsonText(keepDoubles('price', value, { source }))).toBe(text);
  });

  it('leaves texts and numbers without source alone', () => {
    expect(keepDoubles('name', '12.0', { source: '"12.0"' })).toBe('12.0');
    expect(keepDoubles('n', 3, {})).toBe(3);
  });
});

describe('both readers agree with the platform parser', () => {
  const readers: [string, (text: string) => unknown][] = [
    ['the native-parser path', (text) => JSON.parse(text, keepDoubles as never)],
    ['the in-script path', decodeJsonInScript],
    ['decodeJson', decodeJson],
  ];

  it.each(readers)('%s: a repeated key takes its last value', (_, read) => {
    expect(jsonText(read('{"success":1,"success":0}'))).toBe('{success: 0}');
    // The repeated "a" takes the later value but keeps its first place, ahead of "b".
    expect(jsonText(read('{"a":1.5,"b":[],"a":2.50}'))).toBe('{a: 2.5, b: []}');
    expect(jsonText(read('{"d":{"x":1.5},"d":{"x":2.5}}'))).toBe('{d: {x: 2.5}}');
    expect(jsonText(read('{"d":{"x":1},"d":{"x":1}}'))).toBe('{d: {x: 1}}');
    expect(jsonText(read('{"d":"a","d":null}'))).toBe('{d: null}');
  });

  it.each(readers)('%s: fails only for what the platform parser rejects', (_, read) => {
    // "__proto__" has to end up as an ordinary member; a plain assignment would set the prototype
    // instead, and the key would be missing from the text compared below.
    for (const text of [
      '{"__proto__":{"x":1}}',
      ' [1, "\\u00e9", {"a": true}] ',
      '1E+2',
      '"\\ud800"',
    ]) {
      expect(JSON.stringify(read(text))).toBe(JSON.stringify(JSON.parse(text)));
    }
    for (const text of [
      '',
      '01',
      '[1,]',
      '{"a":1,}',
      '{"a" 1}',
      '"\t"',
      'NaN',
      '{}{}',
      '\ufeff1',
    ]) {
      // Checking the platform parser first proves that each listed text really is invalid.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => read(text)).toThrow(SyntaxError);
    }
  });
});

describe('decimalText', () => {
  // String() would write some of these differently: 1e-7 as "1e-7", 1.5e21 as "1.5e+21" and -0 as
  // "0".
  it.each([
    [48, '48.0'],
    [-0, '-0.0'],
    [48.1372, '48.1372'],
    [-6.255, '-6.255'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.5e21, '1500000000000000000000.0'],
  ])('writes %p as %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('writes every finite number in plain digits that read back as the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = decimalText(value);
        expect(text).toMatch(/^-?\d+\.\d+$/);
        // Object.is tells -0 from 0, which a strict comparison would let pass.
        expect(Object.is(Number(text), value)).toBe(true);
      }),
    );
  });
});
