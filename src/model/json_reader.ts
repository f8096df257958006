// Readers for building records from decoded JSON (see util/net/json_decode: big integers arrive as
// bigint). Every member is optional: a missing key or JSON null gives null. A value of the wrong kind
// throws a JsonFormatError; request functions catch it and return a failed ResponseUtil.
//
// Ids are kept as decimal text so that ids beyond 2^53 keep every digit and go back to the server
// unchanged.

export type Json = Record<string, unknown>;
export type Id = string;

export class JsonFormatError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`JSON member "${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonFormatError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function raw(json: Json, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Throws unless `value` is a JSON object; used for the top level of a record. */
export function asJsonObject(value: unknown, what = 'record'): Json {
  if (!isJsonObject(value)) throw new JsonFormatError(what, 'object', value);
  return value;
}

export function readText(json: Json, key: string): string | null {
  const v = raw(json, key);
  if (v === null) return null;
  if (typeof v !== 'string') throw new JsonFormatError(key, 'text', v);
  return v;
}

/** Integer member: a JSON number without fraction. */
export function readInt(json: Json, key: string): number | null {
  const v = raw(json, key);
  if (v === null) return null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonFormatError(key, 'integer', v);
  return v;
}

/** Real member: any JSON number (1 and 1.0 alike). */
export function readReal(json: Json, key: string): number | null {
  const v = raw(json, key);
  if (v === null) return null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v !== 'number') throw new JsonFormatError(key, 'number', v);
  return v;
}

export function readBool(json: Json, key: string): boolean | null {
  const v = raw(json, key);
  if (v === null) return null;
  if (typeof v !== 'boolean') throw new JsonFormatError(key, 'boolean', v);
  return v;
}

/** Id member: an integer of any size (or its decimal digits as text), kept as decimal text. */
export function readId(json: Json, key: string): Id | null {
  const v = raw(json, key);
  if (v === null) return null;
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return v;
  throw new JsonFormatError(key, 'id', v);
}

/** Nested record: built from an object, null when the key is missing or null. */
export function readObject<T>(json: Json, key: string, fromJson: (j: Json) => T): T | null {
  const v = raw(json, key);
  if (v === null) return null;
  if (!isJsonObject(v)) throw new JsonFormatError(key, 'object', v);
  return fromJson(v);
}

/** List of records: empty when missing or null; a null element gives a null entry. */
export function readList<T>(json: Json, key: string, fromJson: (j: Json) => T): (T | null)[] {
  const v = raw(json, key);
  if (v === null) return [];
  if (!Array.isArray(v)) throw new JsonFormatError(key, 'array', v);
  return v.map((e, i) => {
    if (e === null || e === undefined) return null;
    if (!isJsonObject(e)) throw new JsonFormatError(`${key}[${i}]`, 'object', e);
    return fromJson(e);
  });
}
