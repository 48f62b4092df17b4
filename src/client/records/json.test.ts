/*
 * Pins how untyped JSON values become typed ones, with a table of inputs and results for most
 * readers. Paired readers share a table: one gives null for what it cannot read, the other puts
 * its default in place of that null. The scalar cases end in a value, a default or null, while a
 * throw is expected for a list element that is not an object and for a `responseMap` body that is
 * not one.
 */
import { describe, expect, it } from 'vitest';
import {
  asJsonMap,
  jsonBool,
  jsonDouble,
  jsonDoubleOr,
  jsonInt,
  jsonIntOrNull,
  jsonList,
  jsonMapList,
  jsonMapOf,
  jsonString,
  jsonStringList,
  jsonStringOrNull,
  responseMap,
  type JsonObject,
} from './json';

describe('jsonInt', () => {
  // A number is truncated, but a text must be an integer literal as a whole, so 12.9 gives 12 and
  // "12.9" gives the default 0. 2 ** 60 is an integer, yet above Number.MAX_SAFE_INTEGER, so it is
  // refused too.
  it.each<[string, unknown, number]>([
    ['an integer', 1500, 1500],
    ['a negative integer', -42, -42],
    ['a real truncated towards zero', 12.9, 12],
    ['a negative real truncated towards zero', -2.7, -2],
    ['a tiny negative real, without -0', -0.4, 0],
    ['an integer text', '1500', 1500],
    ['a text with a sign and blanks around', ' -7 ', -7],
    ['a text with a plus sign', '+8', 8],
    ['a "0x" hex text', '0x1F', 31],
    ['a negative hex text', '-0x10', -16],
    ['a real text', '12.9', 0],
    ['a text with trailing letters', '12abc', 0],
    ['an exponent text', '1e3', 0],
    ['an empty text', '', 0],
    ['a blank text', '   ', 0],
    ['true', true, 0],
    ['false', false, 0],
    ['null', null, 0],
    ['missing', undefined, 0],
    ['a list', [1], 0],
    ['an object', { a: 1 }, 0],
    ['a number beyond the safe range', 2 ** 60, 0],
    ['a text beyond the safe range', '99999999999999999999', 0],
    ['infinity (an overflowing JSON number)', Infinity, 0],
  ])('%s', (_name, value, expected) => {
    // `toBe` compares with Object.is, which tells -0 from 0: Math.trunc(-0.4) is -0, and this
    // fails if the reader lets it through.
    expect(jsonInt(value)).toBe(expected);
  });

  it('gives its own default for what it cannot read, and the value otherwise', () => {
    expect(jsonInt(undefined, 20)).toBe(20);
    expect(jsonInt('x', 1)).toBe(1);
    // A readable 0 must survive; `||` in place of `??` in the reader would turn it into 20.
    expect(jsonInt(0, 20)).toBe(0);
  });
});

describe('jsonIntOrNull', () => {
  it.each<[string, unknown, number | null]>([
    ['an integer', 3, 3],
    ['zero', 0, 0],
    ['a real', 3.9, 3],
    ['an integer text', '42', 42],
    ['a hex text', '0xff', 255],
    ['a real text', '3.5', null],
    ['a blank text', ' ', null],
    ['true', true, null],
    ['null', null, null],
    ['missing', undefined, null],
    ['a list', [], null],
  ])('%s', (_name, value, expected) => {
    expect(jsonIntOrNull(value)).toBe(expected);
  });
});

describe('jsonDouble and jsonDoubleOr', () => {
  // Texts follow another rule than in `jsonInt`: "1e3" is 1000 here and 0 there, while hex is
  // refused here and read there.
  it.each<[string, unknown, number | null]>([
    ['an integer', 3, 3],
    ['a real', 33.3, 33.3],
    ['a real text', '33.3', 33.3],
    ['a text with blanks around', ' 2.5 ', 2.5],
    ['an integer text', '7', 7],
    ['a text starting with a point', '.5', 0.5],
    ['an exponent text', '1e3', 1000],
    ['a text with a decimal comma', '2,5', null],
    ['a hex text', '0x10', null],
    ['an empty text', '', null],
    ['the text NaN', 'NaN', null],
    ['the text Infinity', 'Infinity', null],
    ['true', true, null],
    ['null', null, null],
    ['missing', undefined, null],
    ['an object', {}, null],
    ['infinity (an overflowing JSON number)', Infinity, null],
  ])('%s', (_name, value, expected) => {
    expect(jsonDouble(value)).toBe(expected);
    // A null in the table means unreadable, so the same row proves the default: "2,5" gives null
    // above and 2.5 here.
    expect(jsonDoubleOr(value, 2.5)).toBe(expected ?? 2.5);
  });

  it('defaults to 0.0', () => {
    expect(jsonDoubleOr(undefined)).toBe(0);
  });
});

describe('jsonString and jsonStringOrNull', () => {
  it.each<[string, unknown, string | null]>([
    ['a text', 'Zakat', 'Zakat'],
    ['an empty text', '', ''],
    ['an integer', 7, '7'],
    ['a real', 2.5, '2.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['an object', { a: 1 }, '{"a":1}'],
    ['null', null, null],
    ['missing', undefined, null],
  ])('%s', (_name, value, expected) => {
    expect(jsonStringOrNull(value)).toBe(expected);
    expect(jsonString(value)).toBe(expected ?? '');
    // An empty text is a value, not a gap: '' stays '' and does not become "paid".
    expect(jsonString(value, 'paid')).toBe(expected ?? 'paid');
  });
});

describe('jsonBool', () => {
  // The last two columns are the results with the default false and with the default true; where
  // they differ, the value was not a bool.
  it.each<[string, unknown, boolean, boolean]>([
    ['true', true, true, true],
    ['false', false, false, false],
    ['the text "true"', 'true', false, true],
    ['the number 1', 1, false, true],
    ['null', null, false, true],
    ['missing', undefined, false, true],
  ])('%s', (_name, value, withFalse, withTrue) => {
    expect(jsonBool(value)).toBe(withFalse);
    expect(jsonBool(value, true)).toBe(withTrue);
  });
});

describe('jsonStringList', () => {
  // A null element becomes the empty text and keeps its place, so the list's length does not
  // change.
  it.each<[string, unknown, readonly string[]]>([
    ['texts in order', ['b', 'a'], ['b', 'a']],
    ['mixed values as texts', [1, true, 'x', null], ['1', 'true', 'x', '']],
    ['an empty array', [], []],
    ['an object', { a: 'b' }, []],
    ['a text', 'abc', []],
    ['null', null, []],
  ])('%s', (_name, value, expected) => {
    expect(jsonStringList(value)).toEqual(expected);
  });
});

describe('asJsonMap', () => {
  it.each<[string, unknown, JsonObject]>([
    ['an object', { a: 1 }, { a: 1 }],
    ['an array', [{ a: 1 }], {}],
    ['a text', 'x', {}],
    ['null', null, {}],
    ['missing', undefined, {}],
  ])('%s', (_name, value, expected) => {
    expect(asJsonMap(value)).toEqual(expected);
  });
});

describe('jsonMapOf', () => {
  it('reads every value in the object order and keeps a "__proto__" key as an entry', () => {
    // JSON.parse makes "__proto__" an own property, which an object literal would not. Building
    // the result by plain assignment would reach the prototype setter and lose the entry.
    const parsed: unknown = JSON.parse('{"b": "2", "a": 1.5, "__proto__": 3}');
    const map = jsonMapOf(parsed, (value) => jsonInt(value));
    expect(Object.entries(map)).toEqual([
      ['b', 2],
      ['a', 1],
      ['__proto__', 3],
    ]);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });

  it('gives an empty map for anything but an object', () => {
    // `jsonMapOf` calls the reader with the value alone, so `jsonInt` can be passed directly
    // without anything landing in its `fallback`.
    expect(jsonMapOf([1, 2], jsonInt)).toEqual({});
  });
});

describe('jsonList', () => {
  const readId = (json: JsonObject) => jsonInt(json.id);

  it.each<[string, unknown, readonly number[]]>([
    ['one record per element, in order', [{ id: 2 }, { id: 1 }, {}], [2, 1, 0]],
    ['an empty array', [], []],
    ['an object', { id: 1 }, []],
    ['a text', '[{"id":1}]', []],
    ['null', null, []],
  ])('%s', (_name, value, expected) => {
    expect(jsonList(readId, value)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a number', [{ id: 1 }, 2]],
    ['null', [null]],
    ['a nested list', [[{ id: 1 }]]],
  ])('fails when an element is %s', (_name, value) => {
    // `jsonList` checks all elements before it runs the reader, so [{ id: 1 }, 2] throws without a
    // call to `readId`.
    expect(() => jsonList(readId, value)).toThrow(TypeError);
  });
});

describe('responseMap and jsonMapList', () => {
  it('take an object body as it is', () => {
    expect(responseMapOf({ ok: true })).toEqual({ ok: true });
  });

  it.each<[string, unknown]>([
    ['an array', [{ ok: true }]],
    ['a text', 'ok'],
    ['null', null],
    ['an empty body', ''],
  ])('responseMap fails on %s', (_name, data) => {
    expect(() => responseMapOf(data)).toThrow(new TypeError('The answer is not a JSON object'));
  });

  // Unlike in `responseMap`, a body of the wrong shape gives the empty list here.
  it.each<[string, unknown, readonly JsonObject[]]>([
    ['an array of objects', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an object', { id: 1 }, []],
    ['a text', 'x', []],
    ['null', null, []],
  ])('jsonMapList of %s', (_name, data, expected) => {
    expect(jsonMapList({ data })).toEqual(expected);
  });

  it('jsonMapList fails on an element that is not an object', () => {
    expect(() => jsonMapList({ data: [{ id: 1 }, 'x'] })).toThrow(TypeError);
  });
});

/**
 * Wraps a body in the one response field that `responseMap` reads. A function declaration is
 * hoisted, so the tests above can call it.
 */
function responseMapOf(data: unknown): JsonObject {
  return responseMap({ data });
}
