import { Mutex } from 'async-mutex';
import type {
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlValue,
  SqliteBackend,
  SqliteDatabase,
  SqliteDriver,
  SqliteDriverConnection,
  SqliteOpenHandlers,
} from '@/db/sqlite/types';

// Callers rely on issue order (a clear they did not wait for still runs before their next insert),
// and neither the plugin bridge nor a driver promises it, so every statement of a connection goes
// through one FIFO lock.
class SerialDatabase implements SqliteDatabase {
  private readonly lock = new Mutex();
  /** True while the open's own transaction (version change) is active. */
  private opening = false;
  private closed = false;

  constructor(
    private readonly conn: SqliteDriverConnection,
    private readonly onClose: () => void,
  ) {}

  execute(sql: string, values: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.serial(() => this.live().run(sql, values));
  }

  query(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(() => this.live().query(sql, values));
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult> {
    return this.serial(async () => {
      const conn = this.live();
      // Inside the open's transaction the statements simply join it: a failure there undoes the
      // whole version change, which is what all-or-none asks for.
      if (this.opening) return runAll(conn, statements);
      await conn.begin();
      try {
        const result = await runAll(conn, statements);
        await conn.commit();
        return result;
      } catch (error) {
        await conn.rollback().catch(() => undefined);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.serial(async () => {
      if (this.closed) return;
      this.closed = true;
      this.onClose();
      await this.conn.close();
    });
  }

  /** Brings the file to `version`, running the handler and the version change in one transaction. */
  async migrate(version: number, handlers: SqliteOpenHandlers): Promise<void> {
    const current = await this.serial(() => this.conn.getVersion());
    if (current === version) return;
    await this.serial(async () => {
      await this.conn.begin();
      this.opening = true;
    });
    try {
      if (current === 0) await handlers.onCreate(this, version);
      else if (current < version) await handlers.onUpgrade(this, current, version);
      else await handlers.onDowngrade(this, current, version);
      await this.serial(async () => {
        await this.conn.setVersion(version);
        await this.conn.commit();
        this.opening = false;
      });
    } catch (error) {
      await this.serial(async () => {
        this.opening = false;
        await this.conn.rollback();
      }).catch(() => undefined);
      throw error;
    }
  }

  /** Closes the engine's connection after a failed open; the database was never handed out. */
  abandon(): Promise<void> {
    this.closed = true;
    return this.conn.close().catch(() => undefined);
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    return this.lock.runExclusive(task);
  }

  private live(): SqliteDriverConnection {
    if (this.closed) throw new Error('the database is closed');
    return this.conn;
  }
}

async function runAll(
  conn: SqliteDriverConnection,
  statements: readonly SqlStatement[],
): Promise<SqlRunResult> {
  let changes = 0;
  let lastId = -1;
  for (const s of statements) {
    const r = await conn.run(s.sql, s.values ?? []);
    changes += r.changes;
    lastId = r.lastId;
  }
  return { changes, lastId };
}

async function openDatabase(
  driver: SqliteDriver,
  name: string,
  version: number,
  handlers: SqliteOpenHandlers,
  onClose: () => void,
): Promise<SqliteDatabase> {
  const conn = await driver.connect(name, version);
  const db = new SerialDatabase(conn, onClose);
  try {
    await db.migrate(version, handlers);
  } catch (error) {
    await db.abandon();
    throw error;
  }
  return db;
}

/**
 * A backend on `driver`. A name is opened once: callers that ask while it is open or still opening
 * share that database (the later caller's version and handlers are not used). A failed open is
 * forgotten, so the next caller tries again.
 */
export function createSqliteBackend(driver: SqliteDriver): SqliteBackend {
  const open = new Map<string, Promise<SqliteDatabase>>();
  return {
    open(name, version, handlers) {
      const existing = open.get(name);
      if (existing) return existing;
      const forget = () => {
        if (open.get(name) === opening) open.delete(name);
      };
      const opening = openDatabase(driver, name, version, handlers, forget);
      open.set(name, opening);
      opening.catch(forget);
      return opening;
    },
  };
}
