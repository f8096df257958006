import { createHash } from 'node:crypto';

// The rule the app signs with: the non-empty parameters plus "timestamp" and "nonce", sorted by key
// in UTF-16 code-unit order, joined as key=value with "&", SHA-1 over the UTF-8 bytes, lower-case hex.
export function signatureOf(params: Record<string, string>, timestamp: string, nonce: string): string {
  const all: Record<string, string> = { ...params, timestamp, nonce };
  const keys = Object.keys(all).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const text = keys.map((k) => `${k}=${all[k]}`).join('&');
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

/** Flattens a query or form body to the texts the app signed (the first value of a repeated key). */
export function paramTexts(source: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (source && typeof source === 'object') {
    for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
      const value = Array.isArray(v) ? v[0] : v;
      if (value === undefined || value === null || value === '') continue;
      out[k] = String(value);
    }
  }
  return out;
}
