import { describe, expect, it } from 'vitest';
import { decodeJson } from './json_decode';

describe('decoding an answer', () => {
  it('keeps every digit of large ids and every text as sent', () => {
    expect(
      decodeJson('{"id":9007199254740993,"n":1.5,"list":[{"t":"晨跑五公里\\n\\"风雨无阻\\""}],"e":""}'),
    ).toEqual({ id: 9007199254740993n, n: 1.5, list: [{ t: '晨跑五公里\n"风雨无阻"' }], e: '' });
  });

  it('throws on text that is not JSON', () => {
    expect(() => decodeJson('{"id":')).toThrow();
  });
});
