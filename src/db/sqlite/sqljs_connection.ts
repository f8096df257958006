import type { Database } from 'sql.js';
import type { SqlRow, SqlRunResult, SqlValue, SqliteDriverConnection } from '@/db/sqlite/types';

/**
 * One sql.js database in memory as a driver connection. `persist`, when given, receives the file's
 * bytes after every change that is not inside a transaction (and after each commit), so a store
 * outside memory always holds a consistent file; `onClose` receives them when the database closes.
 */
export class SqlJsConnection implements SqliteDriverConnection {
  private inTransaction = false;

  constructor(
    private readonly db: Database,
    private readonly onClose: (bytes: Uint8Array) => void,
    private readonly persist?: (bytes: Uint8Array) => Promise<void>,
  ) {}

  async run(sql: string, values: readonly SqlValue[]): Promise<SqlRunResult> {
    this.db.run(sql, [...values]);
    const changes = this.db.getRowsModified();
    const lastId = Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? -1);
    await this.saveOutsideTransaction();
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
    this.inTransaction = true;
  }

  async commit(): Promise<void> {
    this.db.run('COMMIT');
    this.inTransaction = false;
    await this.save();
  }

  async rollback(): Promise<void> {
    this.inTransaction = false;
    this.db.run('ROLLBACK');
  }

  async getVersion(): Promise<number> {
    return Number(this.db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version)) throw new RangeError(`not a schema version: ${version}`);
    this.db.run(`PRAGMA user_version = ${version}`);
    await this.saveOutsideTransaction();
  }

  async close(): Promise<void> {
    this.onClose(this.db.export());
    this.db.close();
  }

  private async saveOutsideTransaction(): Promise<void> {
    if (!this.inTransaction) await this.save();
  }

  private async save(): Promise<void> {
    if (this.persist) await this.persist(this.db.export());
  }
}
