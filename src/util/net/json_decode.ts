import { parse, isInteger, isSafeNumber } from 'lossless-json';

// Decodes an answer body without losing digits: integers beyond 2^53 come out as bigint, every other
// number as a plain number. Throws on text that is not JSON; callers turn that into a failed answer.
//
// The engine's own parser is many times faster than one written in script (every request of a start
// waits for its answer to be decoded), but it rounds long integers. A body without a run of sixteen
// digits holds none and goes to it as it is. Otherwise, where the engine hands each value's source
// text to a reviver, the long integers are read again from their own digits. Where it does not, each
// integer literal long enough to be unsafe is first turned into a marked text, which the engine keeps
// whole, and is read back as a number afterwards; a marked text starts with U+0000, which the
// engine's parser produces only from a "\u0000" escape, and a body that has one is decoded by the
// script parser instead.
export function decodeJson(text: string): unknown {
  if (!LONG_DIGITS.test(text)) return JSON.parse(text);
  return ENGINE_GIVES_SOURCE ? decodeWithSource(text) : decodeMarked(text);
}

/** What a reviver is handed beside a primitive value, where the engine offers it. */
interface ValueContext {
  source?: string;
}

/** Whether this engine's `JSON.parse` hands a reviver each value's source text. */
export function engineGivesSource(): boolean {
  let source: string | undefined;
  try {
    JSON.parse('1', (_key, value: unknown, context?: ValueContext) => {
      source = context?.source;
      return value;
    });
  } catch {
    return false;
  }
  return source === '1';
}

const ENGINE_GIVES_SOURCE = engineGivesSource();

// A number the engine may not have held exactly (an integer beyond 2^53) is read again from its digits.
function keepLongIntegers(_key: string, value: unknown, context?: ValueContext): unknown {
  if (typeof value !== 'number' || !Number.isInteger(value) || Number.isSafeInteger(value)) return value;
  return context?.source === undefined ? value : numberOf(context.source);
}

/** The decoding of an engine that hands the reviver each value's source text. */
export function decodeWithSource(text: string): unknown {
  return JSON.parse(text, keepLongIntegers);
}

/** The decoding of an engine that does not: long integers marked as texts, then read back. */
export function decodeMarked(text: string): unknown {
  if (text.includes('\\u0000')) return losslessDecode(text);
  let marked = false;
  const value: unknown = JSON.parse(
    text.replace(STRING_OR_LONG_INTEGER, (whole: string, digits: string | undefined) => {
      if (digits === undefined) return whole;
      marked = true;
      return `"\\u0000${digits}"`;
    }),
  );
  // Long digits only inside texts (ids sent as texts, say) leave nothing to read back.
  return marked ? readMarks(value) : value;
}

// A run of digits that may spell an integer beyond 2^53 - 1 (sixteen digits or more).
const LONG_DIGITS = /\d{16}/;
// A whole text literal (kept as it is), or an integer literal of sixteen digits or more outside of
// one: not part of a fraction or an exponent and not followed by one.
const STRING_OR_LONG_INTEGER = /"(?:[^"\\]|\\[\s\S])*"|(?<![\d.eE+-])(-?[1-9]\d{15,})(?![\d.eE])/g;
const MARK = '\u0000';

function numberOf(digits: string): number | bigint {
  if (isSafeNumber(digits)) return Number(digits);
  if (isInteger(digits)) return BigInt(digits);
  return Number(digits);
}

function isMarked(value: unknown): value is string {
  return typeof value === 'string' && value.charCodeAt(0) === 0;
}

// Turns the marked texts back into numbers. A member name can only carry a mark where the body had
// an integer in place of a name, which is not JSON.
function readMarks(value: unknown): unknown {
  if (isMarked(value)) return numberOf(value.slice(1));
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = readMarks(value[i]);
  } else if (value !== null && typeof value === 'object') {
    const object = value as Record<string, unknown>;
    for (const key of Object.keys(object)) {
      if (key.startsWith(MARK)) throw new SyntaxError('an integer where a member name was expected');
      object[key] = readMarks(object[key]);
    }
  }
  return value;
}

function losslessDecode(text: string): unknown {
  const value: unknown = parse(text, null, numberOf);
  flattenTexts(value);
  return value;
}

// The script parser builds each text one character at a time, which leaves it in the engine as a
// chain of joined pieces about ten times its size; the feeds keep thousands of them for as long as
// they are open. Reading a text as a number makes the engine copy it into one flat piece in place
// (the chain is then dropped by the next collection), without changing the value.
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
