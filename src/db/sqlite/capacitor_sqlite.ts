import type {
  DBSQLiteValues,
  capSQLiteChanges,
  capSQLiteResult,
  capVersionResult,
} from '@capacitor-community/sqlite';
import { createSqliteBackend } from '@/db/sqlite/serial_backend';
import type {
  SqlRow,
  SqlRunResult,
  SqlValue,
  SqliteBackend,
  SqliteDriver,
  SqliteDriverConnection,
} from '@/db/sqlite/types';

// @capacitor-community/sqlite on Android and iOS (the browser has a backend of its own, web_sqlite).
// The plugin is reached only through the two narrow shapes below, so the mapping can be checked
// against a recording fake in Node.

/** What is used of the plugin's `SQLiteDBConnection`. */
export interface PluginDb {
  open(): Promise<void>;
  close(): Promise<void>;
  run(statement: string, values?: unknown[], transaction?: boolean): Promise<capSQLiteChanges>;
  query(statement: string, values?: unknown[]): Promise<DBSQLiteValues>;
  execute(statements: string, transaction?: boolean): Promise<capSQLiteChanges>;
  getVersion(): Promise<capVersionResult>;
  beginTransaction(): Promise<capSQLiteChanges>;
  commitTransaction(): Promise<capSQLiteChanges>;
  rollbackTransaction(): Promise<capSQLiteChanges>;
}

/** What is used of the plugin's `SQLiteConnection`. */
export interface PluginSqlite {
  checkConnectionsConsistency(): Promise<capSQLiteResult>;
  isConnection(database: string, readonly: boolean): Promise<capSQLiteResult>;
  retrieveConnection(database: string, readonly: boolean): Promise<PluginDb>;
  createConnection(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<PluginDb>;
  closeConnection(database: string, readonly: boolean): Promise<void>;
  isSecretStored(): Promise<capSQLiteResult>;
  setEncryptionSecret(passphrase: string): Promise<void>;
  isDatabase(database: string): Promise<capSQLiteResult>;
  isDatabaseEncrypted(database: string): Promise<capSQLiteResult>;
}

export interface CapacitorDriverOptions {
  sqlite: PluginSqlite;
  /**
   * On a device the file holds the session and is encrypted. The plugin keeps the passphrase in the
   * Keychain (iOS) or in preferences sealed by a Keystore key (Android); it is made here once, at
   * random, and never seen again by this code.
   */
  encrypted?: boolean;
  /** A new passphrase; random bytes by default (tests put their own). */
  newSecret?: () => string;
}

function randomSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** How the file is to be opened: a file from before encryption is encrypted in place. */
async function encryptionMode(options: CapacitorDriverOptions, name: string): Promise<string> {
  if (!options.encrypted) return 'no-encryption';
  const { sqlite } = options;
  if ((await sqlite.isSecretStored()).result !== true) {
    await sqlite.setEncryptionSecret((options.newSecret ?? randomSecret)());
  }
  const exists = (await sqlite.isDatabase(name)).result === true;
  const plain = exists && (await sqlite.isDatabaseEncrypted(name)).result !== true;
  return plain ? 'encryption' : 'secret';
}

/** The plugin rejects with texts as well as errors; callers always get an `Error`. */
function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

async function call<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw asError(error);
  }
}

class CapacitorConnection implements SqliteDriverConnection {
  constructor(
    private readonly options: CapacitorDriverOptions,
    private readonly name: string,
    private readonly db: PluginDb,
  ) {}

  run(sql: string, values: readonly SqlValue[]): Promise<SqlRunResult> {
    return call(async () => {
      // Transactions are begun and committed here explicitly, so the plugin must not wrap the
      // statement in one of its own.
      const result = await this.db.run(sql, [...values], false);
      return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId ?? -1 };
    });
  }

  query(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]> {
    return call(async () => {
      const result = await this.db.query(sql, [...values]);
      return (result.values ?? []) as SqlRow[];
    });
  }

  begin(): Promise<void> {
    return call(async () => {
      await this.db.beginTransaction();
    });
  }

  commit(): Promise<void> {
    return call(async () => {
      await this.db.commitTransaction();
    });
  }

  rollback(): Promise<void> {
    return call(async () => {
      await this.db.rollbackTransaction();
    });
  }

  getVersion(): Promise<number> {
    return call(async () => (await this.db.getVersion()).version ?? 0);
  }

  setVersion(version: number): Promise<void> {
    return call(async () => {
      if (!Number.isInteger(version)) throw new RangeError(`not a schema version: ${version}`);
      await this.db.execute(`PRAGMA user_version = ${version};`, false);
    });
  }

  close(): Promise<void> {
    return call(async () => {
      await this.db.close();
      await this.options.sqlite.closeConnection(this.name, false);
    });
  }
}

export function createCapacitorDriver(options: CapacitorDriverOptions): SqliteDriver {
  return {
    connect(name, version) {
      return call(async () => {
        const { sqlite } = options;
        // After a reload of the web view the native side may still hold the connection.
        const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
        const known = (await sqlite.isConnection(name, false)).result === true;
        const db =
          consistent && known
            ? await sqlite.retrieveConnection(name, false)
            : await sqlite.createConnection(
                name,
                options.encrypted === true,
                await encryptionMode(options, name),
                version,
                false,
              );
        await db.open();
        return new CapacitorConnection(options, name, db);
      });
    },
  };
}

export async function createCapacitorBackend(): Promise<SqliteBackend> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const driver = createCapacitorDriver({ sqlite: sqlite satisfies PluginSqlite, encrypted: true });
  return createSqliteBackend(driver);
}
