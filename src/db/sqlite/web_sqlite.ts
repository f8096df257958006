import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';
import { createSqliteBackend } from '@/db/sqlite/serial_backend';
import { SqlJsConnection } from '@/db/sqlite/sqljs_connection';
import { storeKeyOf, type FileStore } from '@/db/sqlite/file_store';
import type { SqliteBackend, SqliteDriver, SqliteDriverConnection } from '@/db/sqlite/types';

// The browser's database: sql.js in memory, its file kept in IndexedDB (`FileStore`) and written
// after every change.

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
  private engine: Promise<SqlJsStatic> | null = null;

  constructor(
    private readonly compiledEngine: () => Promise<WebAssembly.Module>,
    private readonly store: FileStore,
  ) {}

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
 * The browser backend on the files of `store`. `compiledEngine` fetches and compiles sql.js's wasm
 * file; the first call may hand back a compile already under way, so the file comes in beside the
 * app's own code.
 */
export function createWebBackend(
  compiledEngine: () => Promise<WebAssembly.Module>,
  store: FileStore,
): SqliteBackend {
  return createSqliteBackend(new WebDriver(compiledEngine, store));
}
