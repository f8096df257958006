import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';
import { createSqliteBackend } from '@/db/sqlite/serial_backend';
import { SqlJsConnection } from '@/db/sqlite/sqljs_connection';
import type { SqliteBackend, SqliteDriver, SqliteDriverConnection } from '@/db/sqlite/types';

// The browser's database: sql.js in memory, its file kept in IndexedDB and written after every
// change. The file sits where the browser build kept it before (the "jeepSqliteStore" database, the
// "databases" store, the name with "SQLite.db" in place of ".db"), so what a returning user's browser
// holds is read as it is.

const STORE_DB = 'jeepSqliteStore';
const STORE = 'databases';

export function storeKeyOf(name: string): string {
  return `${name.replace(/\.db$/, '')}SQLite.db`;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openStore(version?: number): Promise<IDBDatabase> {
  const open = indexedDB.open(STORE_DB, version);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
  };
  return request(open).then((db) => {
    if (db.objectStoreNames.contains(STORE)) return db;
    // A store database without our object store (made by something else): add it.
    const next = db.version + 1;
    db.close();
    return openStore(next);
  });
}

/** The files in IndexedDB; the connection to it opens once and is kept. */
class FileStore {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    const attempt = openStore();
    this.db = attempt;
    attempt.catch(() => {
      if (this.db === attempt) this.db = null;
    });
    return attempt;
  }

  async read(key: string): Promise<Uint8Array | undefined> {
    const db = await this.open();
    const value: unknown = await request(db.transaction(STORE).objectStore(STORE).get(key));
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return undefined;
  }

  async write(key: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(bytes, key);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}

/** Starts sql.js on the compiled engine. */
async function startEngine(engine: Promise<WebAssembly.Module>): Promise<SqlJsStatic> {
  const module = await engine;
  return initSqlJs({
    instantiateWasm(imports, receive) {
      void WebAssembly.instantiate(module, imports).then((instance) => receive(instance));
      return {};
    },
  });
}

class WebDriver implements SqliteDriver {
  private readonly store = new FileStore();
  private engine: Promise<SqlJsStatic> | null = null;

  constructor(private readonly compiledEngine: () => Promise<WebAssembly.Module>) {}

  private sqlJs(): Promise<SqlJsStatic> {
    if (this.engine) return this.engine;
    const attempt = startEngine(this.compiledEngine());
    this.engine = attempt;
    attempt.catch(() => {
      if (this.engine === attempt) this.engine = null;
    });
    return attempt;
  }

  async connect(name: string): Promise<SqliteDriverConnection> {
    const key = storeKeyOf(name);
    const [SQL, bytes] = await Promise.all([this.sqlJs(), this.store.read(key)]);
    const db = new SQL.Database(bytes);
    const write = (file: Uint8Array) => this.store.write(key, file);
    return new SqlJsConnection(db, (file) => void write(file).catch(() => undefined), write);
  }
}

/**
 * The browser backend. `compiledEngine` fetches and compiles sql.js's wasm file; the first call may
 * hand back a compile already under way, so the file comes in beside the app's own code.
 */
export function createWebBackend(compiledEngine: () => Promise<WebAssembly.Module>): SqliteBackend {
  return createSqliteBackend(new WebDriver(compiledEngine));
}
