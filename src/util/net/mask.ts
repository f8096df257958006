import { decodeJson, encodeJson } from '@/util/net/json_decode';

// Credentials never reach a trace or a print in the clear: header values, parameters and answer
// members that carry one are written as this fixed mask.
export const MASK = '******';

const SECRET_HEADERS = new Set(['authorization', 'blade-auth']);
const SECRET_KEY = /^(access_?token|refresh_?token|upload_?token|token|sms_?code)$|pass(word|wd)|pwd|secret/i;

// Answers whose `data` is itself a credential (the upload token is a bare text).
const SECRET_DATA_PATHS = ['/api/v1/system/setting/getUploadToken'];

export function isSecretKey(key: string): boolean {
  return SECRET_HEADERS.has(key.toLowerCase()) || SECRET_KEY.test(key);
}

/** A copy of a header set or parameter map with the secret values masked. */
export function masked<V>(map: Record<string, V> | null | undefined): Record<string, V | string> | null {
  if (!map) return null;
  const out: Record<string, V | string> = {};
  for (const [key, value] of Object.entries(map)) out[key] = isSecretKey(key) ? MASK : value;
  return out;
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = isSecretKey(key) ? MASK : maskValue(v);
    return out;
  }
  return value;
}

// For bodies that are not JSON: a member "key": value wherever one can be seen.
const JSON_MEMBER = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/g;

/** An answer body with the values of secret members masked. */
export function maskAnswerText(text: string, path = ''): string {
  const dataIsSecret = SECRET_DATA_PATHS.some((p) => path.includes(p));
  const secret = (key: string) => isSecretKey(key) || (dataIsSecret && key === 'data');
  try {
    const value = decodeJson(text);
    if (value === null || typeof value !== 'object') return text;
    const top = maskValue(value) as Record<string, unknown>;
    if (dataIsSecret && !Array.isArray(top) && 'data' in top) top.data = MASK;
    return encodeJson(top);
  } catch {
    return text.replace(JSON_MEMBER, (whole, key: string, colon: string) =>
      secret(key) ? `"${key}"${colon}"${MASK}"` : whole,
    );
  }
}
