/*
 * Checks the token reader from the outside in: decoding the payload, then the strict reading of
 * its expiry, then the raw-text scan that the strict reading relies on. Faulty tokens must give
 * null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { makeJwt } from '../test/jwt_fixture';
import { readJwtExpiry, readJwtPayload, topLevelRawValues } from './jwt';

describe('readJwtPayload', () => {
  it('decodes a UTF-8 payload written in base64url', () => {
    // These characters encode to base64url digits "-" or "_", which a plain base64 reader rejects.
    const token = makeJwt({ shopName: 'Boutique Ndèye ÿ?>', exp: 1 });
    expect(token.split('.')[1]).toMatch(/[-_]/);
    expect(readJwtPayload(token)?.payload).toEqual({ shopName: 'Boutique Ndèye ÿ?>', exp: 1 });
  });

  it.each([
    ['two parts', 'a.e30'],
    ['plain base64 characters', 'a.e30+/w==.c'],
    ['impossible base64 length', 'a.e30ab.c'],
    ['bytes that are not UTF-8', `a.${btoa('{"a":"\xff"}').replace(/\//g, '_').replace(/=+$/, '')}.c`],
    ['JSON that is not an object', makeJwt('"texte"')],
    ['null payload', makeJwt('null')],
  ])('%s → null', (_label, token) => {
    // "e30ab" has 5 characters, a remainder of 1 modulo 4 that base64 cannot produce, so it is
    // refused before decoding. The invalid UTF-8 gets further and is stopped by the fatal text
    // decoder, whose exception is caught.
    expect(readJwtPayload(token)).toBeNull();
  });
});

describe('readJwtExpiry', () => {
  it.each<[string, string, number | null]>([
    ['an integer', '{"exp":1700000000}', 1700000000],
    ['spaces around it', '{ "sub" : 1 , "exp" : 1700000000 }', 1700000000],
    [
      'after a nested object holding its own exp',
      '{"user":{"exp":1.5,"tags":["}",{"x":"]"}]},"exp":1700000000}',
      1700000000,
    ],
    ['a nested exp only', '{"user":{"exp":1700000000}}', null],
    ['a key spelt with an escape', '{"\\u0065xp":1700000000}', 1700000000],
    ['duplicates: the last one wins', '{"exp":1.5,"exp":1700000000}', 1700000000],
    ['duplicates: the last is a fraction', '{"exp":1700000000,"exp":1700000000.0}', null],
    ['a decimal point', '{"exp":1700000000.0}', null],
    ['an exponent', '{"exp":17e8}', null],
    ['a string', '{"exp":"1700000000"}', null],
    ['beyond safe integers', '{"exp":99999999999999999999}', null],
    ['a string value containing "exp"', '{"note":"\\"exp\\":1","exp":12}', 12],
  ])('%s', (_label, payload, expected) => {
    // Parsing turns 1700000000.0 and 17e8 into the same number as 1700000000, so just the source
    // text tells them apart. The twenty-digit value passes that text check and is refused as an
    // unsafe integer.
    expect(readJwtExpiry(makeJwt(payload))).toBe(expected);
  });
});

describe('topLevelRawValues', () => {
  it('gives each top-level member its source text', () => {
    // The comma inside "x,y" does not end the value, and -1.50 keeps the final zero that parsing
    // would drop.
    expect([...topLevelRawValues('{"a":[1,{"b":2}],"c":"x,y","d":-1.50,"e":true}')]).toEqual([
      ['a', '[1,{"b":2}]'],
      ['c', '"x,y"'],
      ['d', '-1.50'],
      ['e', 'true'],
    ]);
  });
});
