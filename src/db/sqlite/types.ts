// The small SQLite surface the tables need. `SqliteDatabase` is what the DAOs see; a
// `SqliteDriver` is one engine underneath it (the Capacitor plugin on devices and in the browser,
// sql.js in Node tests). `createSqliteBackend` turns a driver into a `SqliteBackend`.

export type SqlValue = string | number | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, unknown>;

export interface SqlStatement {
  readonly sql: string;
  readonly values?: readonly SqlValue[];
}

export interface SqlRunResult {
  /** Rows changed by the statement (for a transaction: by all of its statements). */
  readonly changes: number;
  /** SQLite's row id of the last inserted row. */
  readonly lastId: number;
}

/**
 * An open database. Statements run one at a time, in the order in which they were issued, so a
 * statement issued after another never overtakes it, whether or not the caller waited for the first.
 */
export interface SqliteDatabase {
  execute(sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them take effect, or none does. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult>;
  close(): Promise<void>;
}

/**
 * Run while the database is opened, when its recorded version (0 for a new file) differs from the
 * requested one. The handler and the new version are committed together: if the handler fails, the
 * open fails and the file keeps its old version, so the next open runs the handler again.
 */
export interface SqliteOpenHandlers {
  onCreate(db: SqliteDatabase, version: number): Promise<void>;
  onUpgrade(db: SqliteDatabase, oldVersion: number, newVersion: number): Promise<void>;
  onDowngrade(db: SqliteDatabase, oldVersion: number, newVersion: number): Promise<void>;
}

export interface SqliteBackend {
  /** Opening a name that is open (or being opened) yields the same database. */
  open(name: string, version: number, handlers: SqliteOpenHandlers): Promise<SqliteDatabase>;
  /**
   * Every row of `table` (as `SELECT * … ORDER BY rowid` gives them) read straight from the stored
   * file at `version`, without the engine, where the backend keeps files it can read so (the
   * browser's); null where it cannot be sure of them. For reads at start-up before anything has
   * written: the engine's writes reach the stored file a moment after they are made.
   */
  readStoredTable?(name: string, version: number, table: string): Promise<SqlRow[] | null>;
}

/**
 * One engine's connection. Its caller never overlaps two calls, so an implementation needs no
 * ordering of its own; `run` never opens a transaction of its own either.
 */
export interface SqliteDriverConnection {
  run(sql: string, values: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  connect(name: string, version: number): Promise<SqliteDriverConnection>;
}
