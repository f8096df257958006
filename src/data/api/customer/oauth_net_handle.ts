import { rememberSecret } from '@/util/log/secret_values';
import { NetHandle } from '@/data/api/handle/net_handle';
import { asRecord } from '@/data/api/handle/answer';
import type { ResponseUtil } from '@/data/response_util';
import { readText, type Json } from '@/model/json_reader';
import { UserModel } from '@/model/user_model';

// The SMS code and the two token requests. The token requests carry the client credential
// ("Authorization"); the request layer masks it, the tokens and the code in its traces.

/** The data of a sent SMS code: "sms_id" names it for the token request of the same sign-in. */
export type SmsAnswer = Json & { sms_id?: string | null };

/** Sends an SMS code to the mobile number. */
export async function oauthSmsApi(phone: string): Promise<ResponseUtil<SmsAnswer>> {
  const res = await NetHandle.postCheck('/auth/oauth/sms', { phone });
  // The data stays as sent; an "sms_id" of another kind fails like an unreadable answer.
  return asRecord(res, (json): SmsAnswer => {
    readText(json, 'sms_id');
    return json;
  });
}

/** Signs in with the mobile number and the SMS code sent under `smsId`; answers the session row. */
export async function oauthTokenApi(
  mobile: string,
  code: string,
  smsId: string,
): Promise<ResponseUtil<UserModel>> {
  rememberSecret('smsCode', code);
  const res = await NetHandle.postCheck(
    '/auth/oauth/token',
    { grant_type: 'sms_code', username: mobile, sms_id: smsId, sms_code: code },
    { hasAuth: true },
  );
  return asRecord(res, UserModel.fromMap);
}

/** A new session row for the refresh token of the stored one. */
export async function oauthRefreshTokenApi(refreshToken: string): Promise<ResponseUtil<UserModel>> {
  const res = await NetHandle.postCheck(
    '/auth/oauth/token',
    { grant_type: 'refresh_token', scope: 'all', refresh_token: refreshToken },
    { hasAuth: true },
  );
  return asRecord(res, UserModel.fromMap);
}
