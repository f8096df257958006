import { parse, isInteger, isSafeNumber } from 'lossless-json';

// Decodes an answer body without losing digits: integers beyond 2^53 come out as bigint, every other
// number as a plain number. Throws on text that is not JSON; callers turn that into a failed answer.
export function decodeJson(text: string): unknown {
  const value: unknown = parse(text, null, (digits: string) => {
    if (isSafeNumber(digits)) return Number(digits);
    if (isInteger(digits)) return BigInt(digits);
    return Number(digits);
  });
  flattenTexts(value);
  return value;
}

// The parser builds each text one character at a time, which leaves it in the engine as a chain of
// joined pieces about ten times its size; the feeds keep thousands of them for as long as they are
// open. Reading a text as a number makes the engine copy it into one flat piece in place (the chain
// is then dropped by the next collection), without changing the value.
function flatten(text: string): void {
  void Number(text);
}

function flattenTexts(value: unknown): void {
  if (typeof value === 'string') flatten(value);
  else if (Array.isArray(value)) for (const item of value) flattenTexts(item);
  else if (value !== null && typeof value === 'object')
    for (const key of Object.keys(value)) flattenTexts((value as Record<string, unknown>)[key]);
}

/** JSON text of a decoded value (bigint written as its digits), for traces and logs. */
export function encodeJson(value: unknown): string {
  return JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? { __digits: v.toString() } : v)).replace(
    /\{"__digits":"(-?\d+)"\}/g,
    '$1',
  );
}
