// The stand-in's in-memory data. Each domain declares its own tables with `defineTable`; a table is
// seeded from deterministic fixtures the first time a store asks for it, so a fresh `Store` (one per
// server, one per test) always starts from the same data and domains need no central registry.
export class Store {
  private readonly tables = new Map<string, unknown>();

  private readonly counters = new Map<string, bigint>();

  get<T>(name: string, seed: (store: Store) => T): T {
    if (!this.tables.has(name)) this.tables.set(name, seed(this));
    return this.tables.get(name) as T;
  }

  /** Next id of a kind, as decimal text, counting up from `start` (ids of seeded rows stay below it). */
  nextId(kind: string, start: bigint): string {
    const next = this.counters.get(kind) ?? start;
    this.counters.set(kind, next + 1n);
    return next.toString();
  }
}

export type TableAccessor<T> = (store: Store) => T;

export function defineTable<T>(name: string, seed: (store: Store) => T): TableAccessor<T> {
  return (store) => store.get(name, seed);
}

/** An id kept as decimal text, written to JSON as a number (a bigint beyond 2^53 keeps its digits). */
export function wireId(id: string | null | undefined): number | bigint | null {
  if (id === null || id === undefined || id === '') return null;
  const big = BigInt(id);
  return big <= BigInt(Number.MAX_SAFE_INTEGER) && big >= -BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(big)
    : big;
}
