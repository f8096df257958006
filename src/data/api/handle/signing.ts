import { sha1 } from '@noble/hashes/sha1';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { MASK, isSecretKey } from '@/util/net/mask';
import { wireText, type WireMap, type WireValue } from '@/util/net/dio_util';

export type ParamValue = WireValue | null | undefined;
export type Params = Record<string, ParamValue>;

/**
 * Removes the absent and empty-text entries from the caller's own map (the caller's map no longer
 * holds them afterwards) and returns the rest as the texts that go on the wire.
 */
export function filterParams(data: Params | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!data) return out;
  for (const key of Object.keys(data)) {
    const value = data[key];
    if (value === null || value === undefined || value === '') {
      delete data[key];
      continue;
    }
    out[key] = wireText(value);
  }
  return out;
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface Signed {
  /** The signed pairs, sorted by key. */
  pairs: [string, string][];
  /** key=value pairs joined by "&", nothing encoded. */
  text: string;
  /** SHA-1 of the text's UTF-8 bytes, lower-case hexadecimal. */
  signature: string;
}

export function sign(params: Record<string, string>, timestamp: number, nonce: number): Signed {
  const all: Record<string, string> = { ...params, timestamp: String(timestamp), nonce: String(nonce) };
  const pairs = Object.keys(all)
    .sort(byCodeUnits)
    .map((key): [string, string] => [key, all[key]]);
  const text = pairs.map(([k, v]) => `${k}=${v}`).join('&');
  return { pairs, text, signature: bytesToHex(sha1(utf8ToBytes(text))) };
}

/** The signed text for the console, with the values of credential parameters masked. */
export function printableSignedText(signed: Signed): string {
  return signed.pairs.map(([k, v]) => `${k}=${isSecretKey(k) ? MASK : v}`).join('&');
}

export type { WireMap };
