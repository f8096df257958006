import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';
import { installSqliteBackend } from '@/db/sqlite';
import { createSqliteBackend } from '@/db/sqlite/serial_backend';
import { SqlJsConnection } from '@/db/sqlite/sqljs_connection';
import type { SqliteDriver, SqliteDriverConnection } from '@/db/sqlite/types';

// sql.js in memory, for Node tests. A closed database is kept as its bytes under its name, so
// opening the name again behaves like opening a file that is already on the device.

let engine: Promise<SqlJsStatic> | null = null;

function sqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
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
