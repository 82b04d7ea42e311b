import { describe, expect, it } from 'vitest';
import {
  parseDecimalInt,
  readBool,
  readInt,
  readList,
  readReal,
  readText,
  readTextForm,
  RecordFormatError,
  RecordTypeError,
} from '../../../src/core/json-read';

describe('the reading rule', () => {
  it.each([
    ['absent', {}, 7],
    ['null', { v: null }, 7],
    ['an integer', { v: 3 }, 3],
    ['a real written with a zero fraction (same number in JSON)', { v: 3.0 }, 3],
    ['a negative integer', { v: -12 }, -12],
  ])('an integer field given %s reads %s', (_, map, expected) => {
    expect(readInt(map, 'v', 7)).toBe(expected);
  });

  it.each([
    ['a fraction', 2.5],
    ['a text', '3'],
    ['a flag', true],
    ['an unsafe integer', 2 ** 53],
    ['a list', [1]],
    ['a map', { a: 1 }],
    ['a bigint, even a small one', 5n],
    ['an unsafe bigint', 2n ** 64n],
  ])('an integer field given %s fails with a type error, never rounded', (_, value) => {
    expect(() => readInt({ v: value }, 'v')).toThrow(RecordTypeError);
  });

  it('a real field takes any finite number and rejects anything else', () => {
    expect(readReal({ v: 12 }, 'v')).toBe(12);
    expect(readReal({ v: -0.5 }, 'v')).toBe(-0.5);
    expect(readReal({}, 'v')).toBe(0);
    for (const bad of ['1.5', Number.NaN, Number.POSITIVE_INFINITY, false]) {
      expect(() => readReal({ v: bad }, 'v')).toThrow(RecordTypeError);
    }
  });

  it('text, flag and list fields take only their own kind', () => {
    expect(readText({}, 'email', 'Sin email')).toBe('Sin email');
    expect(readText({ email: '' }, 'email', 'Sin email')).toBe('');
    expect(() => readText({ email: 5 }, 'email', 'Sin email')).toThrow(RecordTypeError);
    expect(readBool({ f: null }, 'f')).toBe(false);
    expect(() => readBool({ f: 1 }, 'f')).toThrow(RecordTypeError);
    expect(() => readBool({ f: 'false' }, 'f')).toThrow(RecordTypeError);
    expect(readList({ l: null }, 'l')).toEqual([]);
    expect(() => readList({ l: {} }, 'l')).toThrow(RecordTypeError);
  });

  it('only own keys count: an inherited name is absent', () => {
    expect(readText({}, 'toString', 'Sin toString')).toBe('Sin toString');
  });

  it('the text form turns any value into text', () => {
    expect(readTextForm({ t: 2 }, 't', '0')).toBe('2');
    expect(readTextForm({ t: '1' }, 't', '0')).toBe('1');
    expect(readTextForm({}, 't', '0')).toBe('0');
  });

  it('decimal integer text parses, anything else is a format error that is also a type error', () => {
    expect(parseDecimalInt('12', 'k')).toBe(12);
    expect(parseDecimalInt('-3', 'k')).toBe(-3);
    for (const bad of ['', 'tres', '1e3', '0x10', '9007199254740993']) {
      expect(() => parseDecimalInt(bad, 'k')).toThrow(RecordFormatError);
    }
    // One check tells every unreadable reply apart from a transport failure.
    expect(() => parseDecimalInt('x', 'k')).toThrow(RecordTypeError);
    expect(() => parseDecimalInt('x', 'k')).toThrow(TypeError);
  });

  it('error messages name the key and the kind, never the value', () => {
    expect(() => readInt({ token: 'secret-token-value' }, 'token')).toThrow(/"token".*texto/);
    try {
      readInt({ token: 'secret-token-value' }, 'token');
    } catch (e) {
      expect(String(e)).not.toContain('secret-token-value');
    }
  });
});
