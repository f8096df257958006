import initSqlJs from 'sql.js';
import type { Database, SqlJsStatic } from 'sql.js';
import { installSqliteBackend } from '@/db/sqlite';
import { createSqliteBackend } from '@/db/sqlite/serial_backend';
import type { SqlRow, SqlRunResult, SqlValue, SqliteDriver, SqliteDriverConnection } from '@/db/sqlite/types';

// sql.js in memory, for Node tests. A closed database is kept as its bytes under its name, so
// opening the name again behaves like opening a file that is already on the device.

let engine: Promise<SqlJsStatic> | null = null;

function sqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

class SqlJsConnection implements SqliteDriverConnection {
  constructor(
    private readonly db: Database,
    private readonly store: (bytes: Uint8Array) => void,
  ) {}

  async run(sql: string, values: readonly SqlValue[]): Promise<SqlRunResult> {
    this.db.run(sql, [...values]);
    const changes = this.db.getRowsModified();
    const lastId = Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? -1);
    return { changes, lastId };
  }

  async query(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql, [...values]);
    try {
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      return rows;
    } finally {
      stmt.free();
    }
  }

  async begin(): Promise<void> {
    this.db.run('BEGIN');
  }

  async commit(): Promise<void> {
    this.db.run('COMMIT');
  }

  async rollback(): Promise<void> {
    this.db.run('ROLLBACK');
  }

  async getVersion(): Promise<number> {
    return Number(this.db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version)) throw new RangeError(`not a schema version: ${version}`);
    this.db.run(`PRAGMA user_version = ${version}`);
  }

  async close(): Promise<void> {
    this.store(this.db.export());
    this.db.close();
  }
}

export class SqlJsDriver implements SqliteDriver {
  /** The "files": bytes of every database closed so far, by name. */
  readonly files = new Map<string, Uint8Array>();
  /** Names passed to `connect`, in order; tests read it to count opens. */
  readonly connects: string[] = [];

  async connect(name: string): Promise<SqliteDriverConnection> {
    this.connects.push(name);
    const SQL = await sqlJs();
    const db = new SQL.Database(this.files.get(name));
    return new SqlJsConnection(db, (bytes) => this.files.set(name, bytes));
  }
}

/** Makes every database opened from now on a sql.js one on `driver` (a fresh one by default). */
export function installSqlJsBackend(driver: SqlJsDriver = new SqlJsDriver()): SqlJsDriver {
  installSqliteBackend(createSqliteBackend(driver));
  return driver;
}
