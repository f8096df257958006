/*
 * Checks that secret values give way to the fixed mask in parameter maps and answer bodies while
 * names and other values stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { masked, maskAnswerText } from '@/util/net/mask';

describe('masking', () => {
  it('masks the credential headers whatever their case, and credential parameters', () => {
    expect(
      masked({
        Authorization: 'Basic x',
        'blade-auth': 'Bearer y',
        nonce: 1,
        sms_code: '1',
        userPassword: 'p',
        phone: '138',
      }),
    ).toEqual({
      Authorization: '******',
      'blade-auth': '******',
      nonce: 1,
      sms_code: '******',
      userPassword: '******',
      phone: '138',
    });
  });

  it.each([
    [
      'nested token members',
      '{"data":{"access_token":"a","list":[{"token":"t"}],"sms_id":"s"}}',
      '',
      '{"data":{"access_token":"******","list":[{"token":"******"}],"sms_id":"s"}}',
    ],
    ['a numeric SMS code', '{"sms_code":123456}', '', '{"sms_code":"******"}'],
    [
      'the bare upload token',
      '{"success":true,"data":"qiniu:abc"}',
      '/api/v1/system/setting/getUploadToken',
      '{"success":true,"data":"******"}',
    ],
    [
      'a body that is not JSON',
      'oops {"refresh_token": "r", "a": 1',
      '',
      'oops {"refresh_token": "******", "a": 1',
    ],
    ['a plain text', 'hello', '', 'hello'],
  ])('masks %s in an answer', (_name, text, path, expected) => {
    // The bare token is masked only because of the path given, as data is no secret name by
    // itself. The broken body fails to decode and is masked by pattern, which keeps its spacing.
    expect(maskAnswerText(text, path)).toBe(expected);
  });

  it('keeps every digit of big numbers while masking', () => {
    // The id is decoded to a bigint, and the exact text shows it written back as bare digits,
    // without quotes.
    expect(maskAnswerText('{"id":12345678901234567890,"token":"t"}')).toBe(
      '{"id":12345678901234567890,"token":"******"}',
    );
  });
});
