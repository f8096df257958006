import type { Id } from '@/model/json_reader';

// The same author and the same circles come with post after post: one object each serves every post
// that carries them unchanged, instead of one copy per post for as long as the feeds are open.

/** Whether two records hold the same values: equal plain members, and lists both empty. */
export function sameFields(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  return keys.every((key) => {
    const v = x[key];
    const w = y[key];
    if (v === w) return true;
    return Array.isArray(v) && Array.isArray(w) && v.length === 0 && w.length === 0;
  });
}

/**
 * Records by id, each handed out in place of an equal one that comes later; a record whose values
 * changed (a new nickname) takes the id's place from then on.
 */
export class SharedRecords<T extends { id: Id | null }> {
  private readonly byId = new Map<Id, T>();

  share(record: T): T;
  share(record: T | null): T | null;
  share(record: T | null): T | null {
    if (record === null || record.id === null) return record;
    const known = this.byId.get(record.id);
    if (known !== undefined && sameFields(known, record)) return known;
    this.byId.set(record.id, record);
    return record;
  }

  clear(): void {
    this.byId.clear();
  }
}
