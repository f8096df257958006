import { parse, isInteger, isSafeNumber } from 'lossless-json';

// Decodes an answer body without losing digits: integers beyond 2^53 come out as bigint, every other
// number as a plain number. Throws on text that is not JSON; callers turn that into a failed answer.
export function decodeJson(text: string): unknown {
  return parse(text, null, (value: string) => {
    if (isSafeNumber(value)) return Number(value);
    if (isInteger(value)) return BigInt(value);
    return Number(value);
  });
}

/** JSON text of a decoded value (bigint written as its digits), for traces and logs. */
export function encodeJson(value: unknown): string {
  return JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? { __digits: v.toString() } : v)).replace(
    /\{"__digits":"(-?\d+)"\}/g,
    '$1',
  );
}
