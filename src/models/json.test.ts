/*
 * Checks the JSON field readers one at a time from a table, then how errors travel through nested
 * records. The table part calls each reader on an object with at most one key and compares the
 * result or expects a refusal. The nested part builds a record inside a record to pin the full
 * path and wording of the messages.
 */
import { describe, expect, it } from 'vitest';
import {
  anyValue,
  boolOrFalse,
  boolOrNull,
  decodeRecord,
  intOrNull,
  intOrZero,
  numberOrZero,
  recordListOrEmpty,
  requireBool,
  requireInt,
  requireNumber,
  requireRecord,
  requireString,
  stringOrNull,
  textOrEmpty,
  textOrNull,
  type JsonMap,
} from './json';

type Reader = (json: JsonMap, key: string) => unknown;
/**
 * Symbols cannot occur in decoded JSON, so neither marker can be confused with a real value such
 * as null or a text.
 */
const ABSENT = Symbol('absent');
const FAILS = Symbol('fails');

// value read → expected result; ABSENT stands for a missing key, FAILS for a refusal.
const table: [string, Reader, [unknown, unknown][]][] = [
  [
    'requireInt',
    requireInt,
    [
      [3, 3],
      [-2, -2],
      [1.5, FAILS],
      ['3', FAILS],
      [null, FAILS],
      [ABSENT, FAILS],
    ],
  ],
  [
    'intOrZero',
    intOrZero,
    [
      [3, 3],
      [ABSENT, 0],
      [null, 0],
      [2.5, FAILS],
      [false, FAILS],
    ],
  ],
  [
    'intOrNull',
    intOrNull,
    [
      [3, 3],
      [ABSENT, null],
      [null, null],
      [2.5, FAILS],
      ['3', FAILS],
    ],
  ],
  [
    'requireNumber',
    requireNumber,
    [
      [2.5, 2.5],
      [4, 4],
      ['4', FAILS],
      [ABSENT, FAILS],
    ],
  ],
  [
    'numberOrZero',
    numberOrZero,
    [
      [2.5, 2.5],
      [ABSENT, 0],
      [null, 0],
      ['1500', FAILS],
    ],
  ],
  [
    'requireString',
    requireString,
    [
      ['a', 'a'],
      ['', ''],
      [5, FAILS],
      [null, FAILS],
    ],
  ],
  [
    'stringOrNull',
    stringOrNull,
    [
      ['a', 'a'],
      [ABSENT, null],
      [null, null],
      [5, FAILS],
      [true, FAILS],
    ],
  ],
  [
    'textOrEmpty',
    textOrEmpty,
    [
      ['a', 'a'],
      [5, '5'],
      [true, 'true'],
      [[1, 'b'], '[1,"b"]'],
      [ABSENT, ''],
      [null, ''],
    ],
  ],
  [
    'textOrNull',
    textOrNull,
    [
      ['a', 'a'],
      [42, '42'],
      [ABSENT, null],
      [null, null],
    ],
  ],
  [
    'requireBool',
    requireBool,
    [
      [true, true],
      [false, false],
      ['true', FAILS],
      [ABSENT, FAILS],
    ],
  ],
  [
    'boolOrFalse',
    boolOrFalse,
    [
      [true, true],
      [ABSENT, false],
      [null, false],
      ['true', FAILS],
      [1, FAILS],
    ],
  ],
  [
    'boolOrNull',
    boolOrNull,
    [
      [false, false],
      [ABSENT, null],
      [null, null],
      [0, FAILS],
    ],
  ],
  [
    'anyValue',
    anyValue,
    [
      [{ a: [1] }, { a: [1] }],
      [ABSENT, null],
      [null, null],
      ['x', 'x'],
    ],
  ],
];

describe('field readers', () => {
  // Flattens the table to one test per pair. Each case is an object, so a list value such as [1,
  // 'b'] reaches the reader whole.
  it.each(table.flatMap(([name, read, cases]) => cases.map(([value, expected]) => ({ name, read, value, expected }))))(
    '$name($value)',
    ({ read, value, expected }) => {
      // A missing key needs an empty object; null and undefined are different inputs for `kindOf`.
      const json: JsonMap = value === ABSENT ? {} : { k: value };
      // The message starts with "JSON" because the reader runs outside `decodeRecord`, so the
      // error has no record name yet.
      if (expected === FAILS) expect(() => read(json, 'k')).toThrow(/^JSON : k doit être /);
      else expect(read(json, 'k')).toEqual(expected);
    },
  );
});

describe('nested readers', () => {
  // Has a record name of its own, which lets the tests show that the outer name replaces it.
  const inner = (json: JsonMap) => decodeRecord('Inner', json, (map) => requireInt(map, 'n'));

  it('prefixes the path of a nested failure and reports it under the outermost record', () => {
    const outer = (value: unknown) =>
      decodeRecord('Outer', value, (map) => [requireRecord(map, 'one', inner), recordListOrEmpty(map, 'many', inner)]);
    expect(outer({ one: { n: 1 }, many: [{ n: 2 }, { n: 3 }] })).toEqual([1, [2, 3]]);
    // The second element fails with path n under Inner; the list reader adds many and index 1 and
    // drops that name, then `decodeRecord` sets Outer.
    expect(() => outer({ one: { n: 1 }, many: [{ n: 2 }, { n: 'x' }] })).toThrow(
      'Outer : many[1].n doit être un entier (reçu : un texte)',
    );
    // The key many is absent here, which is no error in itself: it would read as an empty list.
    expect(() => outer({ one: { n: 1.5 } })).toThrow('Outer : one.n doit être un entier (reçu : un nombre décimal)');
  });

  it('keeps the message of a nested reader that throws an error of its own', () => {
    // Throws an error that carries no path, unlike `JsonDecodeError`, so only its message can be
    // kept.
    const failing = () => {
      throw new TypeError('refusé');
    };
    // `requireRecord` wraps the message once, with path one. `decodeRecord` then receives a
    // `JsonDecodeError` and only adds the record name, so "est invalide" is not repeated.
    expect(() => decodeRecord('Outer', { one: {} }, (map) => requireRecord(map, 'one', failing))).toThrow(
      'Outer : one est invalide (refusé)',
    );
  });
});
