import type { SqlRow } from '@/db/sqlite/types';

// Reads one table's rows straight from an SQLite file's bytes, without the engine: at start-up the
// launch decision needs a few rows of one table, and the engine (its code, its compiled functions and
// the file's open) is most of what would stand before them. Only files this reader can be sure of are
// read: anything it does not expect yields null, and the caller asks the engine instead.

/** A file this reader does not take on; never leaves the module. */
class NotForThisReader extends Error {}

function refuse(what: string): never {
  throw new NotForThisReader(what);
}

const MAGIC = 'SQLite format 3\0';
const TABLE_LEAF = 0x0d;
const TABLE_INTERIOR = 0x05;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A varint at `at`: its value (exact up to 2^53, which no size reaches) and where it ends. */
function varintAt(bytes: Uint8Array, at: number): [number, number] {
  let value = 0;
  for (let i = 0; i < 9; i++) {
    if (at + i >= bytes.length) refuse('past the end');
    const b = bytes[at + i];
    if (i === 8) return [value * 256 + b, at + 9];
    value = value * 128 + (b & 0x7f);
    if (b < 0x80) return [value, at + i + 1];
  }
  return refuse('varint');
}

class File {
  readonly pageSize: number;
  /** The bytes of a page that hold its content (the rest is reserved for extensions). */
  readonly usable: number;
  readonly pages: number;

  constructor(readonly bytes: Uint8Array) {
    if (bytes.length < 100) refuse('too short for a header');
    for (let i = 0; i < MAGIC.length; i++) if (bytes[i] !== MAGIC.charCodeAt(i)) refuse('not an SQLite file');
    const size = this.u16(16);
    this.pageSize = size === 1 ? 65536 : size;
    if (this.pageSize < 512 || (this.pageSize & (this.pageSize - 1)) !== 0) refuse('page size');
    // A write-ahead log may hold pages the file does not have yet.
    if (bytes[18] !== 1 || bytes[19] !== 1) refuse('not a rollback-journal file');
    this.usable = this.pageSize - bytes[20];
    if (this.usable < 480) refuse('reserved space');
    if (this.u32(56) > 1) refuse('text not in UTF-8');
    if (bytes.length % this.pageSize !== 0) refuse('not whole pages');
    this.pages = bytes.length / this.pageSize;
  }

  u16(at: number): number {
    if (at + 2 > this.bytes.length) refuse('past the end');
    return (this.bytes[at] << 8) | this.bytes[at + 1];
  }

  u32(at: number): number {
    if (at + 4 > this.bytes.length) refuse('past the end');
    return (
      ((this.bytes[at] << 24) |
        (this.bytes[at + 1] << 16) |
        (this.bytes[at + 2] << 8) |
        this.bytes[at + 3]) >>>
      0
    );
  }

  /** The offset of page `n` (numbered from 1). */
  page(n: number): number {
    if (!Number.isInteger(n) || n < 1 || n > this.pages) refuse('no such page');
    return (n - 1) * this.pageSize;
  }

  varint(at: number): [number, number] {
    return varintAt(this.bytes, at);
  }

  /** Every record of the table b-tree rooted at `root`, in row id order. */
  records(root: number): Uint8Array[] {
    const out: Uint8Array[] = [];
    const seen = new Set<number>();
    const walk = (n: number) => {
      if (seen.has(n)) refuse('a page reached twice');
      seen.add(n);
      const start = this.page(n);
      const head = n === 1 ? start + 100 : start;
      const type = this.bytes[head];
      if (type !== TABLE_LEAF && type !== TABLE_INTERIOR) refuse('not a table page');
      const cells = this.u16(head + 3);
      const pointers = head + (type === TABLE_LEAF ? 8 : 12);
      for (let i = 0; i < cells; i++) {
        const cell = start + this.u16(pointers + 2 * i);
        if (cell >= start + this.usable) refuse('a cell outside its page');
        if (type === TABLE_INTERIOR) walk(this.u32(cell));
        else out.push(this.payload(cell, start));
      }
      if (type === TABLE_INTERIOR) walk(this.u32(head + 8));
    };
    walk(root);
    return out;
  }

  /** A leaf cell's payload, with what spilled onto overflow pages. */
  private payload(cell: number, pageStart: number): Uint8Array {
    const [size, afterSize] = this.varint(cell);
    const [, body] = this.varint(afterSize);
    const u = this.usable;
    const most = u - 35;
    if (size <= most) {
      if (body + size > pageStart + u) refuse('a cell past its page');
      return this.bytes.subarray(body, body + size);
    }
    const least = Math.floor(((u - 12) * 32) / 255) - 23;
    const k = least + ((size - least) % (u - 4));
    const local = k <= most ? k : least;
    if (body + local + 4 > pageStart + u) refuse('a cell past its page');
    const out = new Uint8Array(size);
    out.set(this.bytes.subarray(body, body + local));
    let filled = local;
    let next = this.u32(body + local);
    const seen = new Set<number>();
    while (filled < size) {
      if (next === 0 || seen.has(next)) refuse('overflow chain');
      seen.add(next);
      const at = this.page(next);
      const take = Math.min(u - 4, size - filled);
      out.set(this.bytes.subarray(at + 4, at + 4 + take), filled);
      filled += take;
      next = this.u32(at);
    }
    return out;
  }
}

/** Bytes of each integer serial type (1 to 6). */
const INT_BYTES = [0, 1, 2, 3, 4, 6, 8];

/** The values of one record, as the engine hands them out (integers and reals as numbers). */
function decodeRecord(record: Uint8Array): unknown[] {
  const view = new DataView(record.buffer, record.byteOffset, record.byteLength);
  const [headerSize, first] = varintAt(record, 0);
  if (headerSize > record.length) refuse('record header');
  const types: number[] = [];
  for (let at = first; at < headerSize;) {
    const [type, next] = varintAt(record, at);
    types.push(type);
    at = next;
  }
  const values: unknown[] = [];
  let at = headerSize;
  const take = (n: number) => {
    if (at + n > record.length) refuse('past the record');
    at += n;
    return at - n;
  };
  for (const type of types) {
    if (type === 0) values.push(null);
    else if (type <= 6) {
      const n = INT_BYTES[type];
      const from = take(n);
      let raw = 0n;
      for (let i = 0; i < n; i++) raw = (raw << 8n) | BigInt(record[from + i]);
      values.push(Number(BigInt.asIntN(8 * n, raw)));
    } else if (type === 7) values.push(view.getFloat64(take(8)));
    else if (type === 8 || type === 9) values.push(type - 8);
    else if (type >= 12) {
      const n = Math.floor((type - 12) / 2);
      const from = take(n);
      const value = record.subarray(from, from + n);
      values.push(type % 2 === 0 ? value.slice() : utf8.decode(value));
    } else refuse('serial type');
  }
  return values;
}

/**
 * The column names of a plain `CREATE TABLE name (column type, …)`; null for anything else (defaults,
 * checks, generated columns, quoted names), which this reader leaves to the engine. A key on a column
 * that is not `INTEGER` and a `UNIQUE (…)` over columns are taken: both leave every value in the row
 * and only add an index. An `INTEGER PRIMARY KEY` is not: its value is the row id, not in the record.
 */
function columnsOf(sql: string): string[] | null {
  const m = /^\s*CREATE\s+TABLE\s+\w+\s*\((.*)\)\s*$/is.exec(sql);
  if (!m) return null;
  const columns: string[] = [];
  for (const def of topLevelParts(m[1])) {
    if (/^\s*UNIQUE\s*\(\s*[A-Za-z_]\w*(?:\s*,\s*[A-Za-z_]\w*)*\s*\)\s*$/i.test(def)) continue;
    const parts = /^\s*([A-Za-z_]\w*)(?:\s+([A-Za-z]+))?(\s+PRIMARY\s+KEY)?\s*$/i.exec(def);
    if (!parts || (parts[3] && (parts[2] ?? '').toUpperCase() === 'INTEGER')) return null;
    columns.push(parts[1]);
  }
  return columns;
}

/** `text` split at the commas outside parentheses. */
function topLevelParts(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/** The file's recorded schema version (`PRAGMA user_version`); null when it is no file this reader reads. */
export function storedVersion(bytes: Uint8Array): number | null {
  try {
    const file = new File(bytes);
    return file.u32(60) | 0;
  } catch (error) {
    if (error instanceof NotForThisReader) return null;
    throw error;
  }
}

/**
 * Every row of `table`, in row id order, keyed by its column names as the engine would give them for
 * `SELECT * … ORDER BY rowid`; null when the file or the table is not one this reader is sure of (the
 * engine must read it then). A table that does not exist is not a certainty either: null.
 */
export function readStoredTable(bytes: Uint8Array, table: string): SqlRow[] | null {
  try {
    const file = new File(bytes);
    let root: number | null = null;
    let columns: string[] | null = null;
    for (const record of file.records(1)) {
      const [type, name, , rootPage, sql] = decodeRecord(record);
      if (type !== 'table' || typeof name !== 'string' || name.toLowerCase() !== table.toLowerCase())
        continue;
      if (typeof rootPage !== 'number' || typeof sql !== 'string') return null;
      root = rootPage;
      columns = columnsOf(sql);
    }
    if (root === null || columns === null) return null;
    const names = columns;
    return file.records(root).map((record) => {
      const values = decodeRecord(record);
      if (values.length > names.length) refuse('more values than columns');
      // A column added after a row was written has no value in it: NULL, as it has no default.
      return Object.fromEntries(names.map((name, i) => [name, i < values.length ? values[i] : null]));
    });
  } catch (error) {
    if (error instanceof NotForThisReader || error instanceof TypeError || error instanceof RangeError)
      return null;
    throw error;
  }
}
