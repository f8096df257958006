/*
 * Holds both decoders to what lossless-json's parser makes of the same text, so that values and
 * refusals do not depend on which one an engine takes. The entry point decodeJson is checked
 * separately against written-out values.
 */
import { describe, expect, it } from 'vitest';
import { isInteger, isSafeNumber, parse } from 'lossless-json';
import { decodeJson, decodeMarked, decodeWithSource, engineGivesSource } from './json_decode';

// What the script parser alone makes of a body, digit for digit.
function reference(text: string): unknown {
  // 9007199254740991 comes out as a number and 9007199254740992 as a bigint; 1e400 is no integer
  // literal, so it becomes Infinity.
  return parse(text, null, (digits: string) =>
    isSafeNumber(digits) ? Number(digits) : isInteger(digits) ? BigInt(digits) : Number(digits),
  );
}

// Both ways of decoding, whichever this engine would take: the tests' engine hands the source text
// (see vitest.config.ts), and the other way is taken by calling it.
const WAYS = [
  ['with the source text of each value', decodeWithSource],
  ['with long integers marked', decodeMarked],
] as const;

describe('decoding an answer', () => {
  it("takes the engine's source text where it offers it", () => {
    expect(engineGivesSource()).toBe(true);
  });

  it('keeps every digit of large ids and every text as sent', () => {
    // The id is 2^53 + 1, which a plain number would round to 9007199254740992.
    expect(
      decodeJson('{"id":9007199254740993,"n":1.5,"list":[{"t":"晨跑五公里\\n\\"风雨无阻\\""}],"e":""}'),
    ).toEqual({ id: 9007199254740993n, n: 1.5, list: [{ t: '晨跑五公里\n"风雨无阻"' }], e: '' });
  });

  describe.each(WAYS)('%s', (_way, decode) => {
    // 12345678901234567e2 has a whole value but is not an integer literal, so it must stay a
    // number. Long digits inside texts must stay text.
    it.each([
      '{"code":200,"data":{"records":[{"id":1,"n":2.5e3,"ok":true,"x":null}],"total":3}}',
      '{"id":1234567890123456789,"ids":[-1234567890123456789,9007199254740991,9007199254740992,1]}',
      '{"data":{"records":[{"id":1700000000000000001,"customer":{"id":1700000000000000002,"moment":{"id":1700000000000000003}},"pics":[[1700000000000000004,[-1700000000000000005]]]}]}}',
      '12345678901234567890',
      '[1234567890123456.5,12345678901234567e2,1e12345678901234567,1e-12345678901234567,1.12345678901234567]',
      '{"t":"12345678901234567890","q":"say \\"12345678901234567890\\" \\\\","n":12345678901234567890}',
      '{"a":"\\u0000 12345678901234567890","b":12345678901234567890}',
      '{"t":"phone 13800000000, at 1766793600000","n":1766793600000,"zero":-0,"big":1e400}',
      '  [ 12345678901234567890 , {"k" : -98765432109876543210 } ]  ',
      '{"__proto__":{"id":12345678901234567890}}',
    ])('reads %s as the script parser does', (text) => {
      expect(decode(text)).toEqual(reference(text));
    });

    it.each([
      '{"id":',
      '',
      '{12345678901234567890:1}',
      '[012345678901234567890]',
      '[-012345678901234567890]',
      '["open 12345678901234567890]',
      '[12345678901234567890 1]',
      '{"a":1}x',
      '{"id":12345678901234567890,}',
    ])('throws on %j, which is not JSON', (text) => {
      // The reference must refuse the text too, so a case that is valid JSON fails here. In
      // {12345678901234567890:1} marking turns the bare integer into a legal member name, which
      // only readMarks then rejects.
      expect(() => reference(text)).toThrow();
      expect(() => decode(text)).toThrow();
    });
  });
});
