/*
 * Pins the exact text that sign hashes and the map that filterParams returns. Expected digests
 * come from Node's createHash, a separate implementation from the one under test, and a fixed
 * timestamp and nonce keep every text predictable.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { filterParams, printableSignedText, sign, type Params } from '@/data/api/handle/signing';

const T = 1700000000123;
const N = 42;

describe('sign', () => {
  // The timestamp and nonce are sorted in with the parameters, so nonce lands between isfirst and
  // size. Order is by code unit: "Z" (90) precedes "a" (97), which a locale-aware sort would
  // reverse.
  it.each<[string, Record<string, string>, string]>([
    [
      'the hot-activities page',
      { current: '1', size: '10', isfirst: '1', status: '1' },
      `current=1&isfirst=1&nonce=${N}&size=10&status=1&timestamp=${T}`,
    ],
    ['no parameters', {}, `nonce=${N}&timestamp=${T}`],
    ['upper case before lower case', { a: '1', Z: '2' }, `Z=2&a=1&nonce=${N}&timestamp=${T}`],
    ['"&", "=" and Chinese unchanged', { q: 'a&b=c 打卡' }, `nonce=${N}&q=a&b=c 打卡&timestamp=${T}`],
  ])('signs %s as the sorted pairs', (_name, params, text) => {
    const signed = sign(params, T, N);
    expect(signed.text).toBe(text);
    expect(signed.signature).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
    expect(signed.signature).toMatch(/^[0-9a-f]{40}$/);
  });

  it('masks credential values in the printed text only', () => {
    const signed = sign({ grant_type: 'sms_code', sms_code: '123456', username: '13800000000' }, T, N);
    expect(signed.text).toContain('sms_code=123456');
    // Masking goes by key, so the value sms_code under grant_type stays readable.
    expect(printableSignedText(signed)).toBe(
      `grant_type=sms_code&nonce=${N}&sms_code=******&timestamp=${T}&username=13800000000`,
    );
  });
});

describe('filterParams', () => {
  it('removes absent and empty entries from the caller map and writes the rest as wire texts', () => {
    const data: Params = {
      a: '',
      b: null,
      c: undefined,
      zero: 0,
      no: false,
      yes: true,
      big: 12345678901234567890n,
      s: ' ',
    };
    // Zero, false and a single space survive because only null, undefined and '' count as absent.
    // The bigint keeps digits that a number would round.
    expect(filterParams(data)).toEqual({
      zero: '0',
      no: 'false',
      yes: 'true',
      big: '12345678901234567890',
      s: ' ',
    });
    // The caller's map itself loses the dropped keys, so reusing it later sends the reduced set.
    expect(Object.keys(data)).toEqual(['zero', 'no', 'yes', 'big', 's']);
  });

  it('gives an empty map for absent parameters', () => {
    expect(filterParams(undefined)).toEqual({});
  });
});
