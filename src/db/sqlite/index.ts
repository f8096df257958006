import { Capacitor } from '@capacitor/core';
import engineUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { FileStore, storeKeyOf } from '@/db/sqlite/file_store';
import { readStoredTable, storedVersion } from '@/db/sqlite/stored_file';
import type { SqliteBackend } from '@/db/sqlite/types';

// Chosen once: the Capacitor plugin serves Android and iOS, sql.js with its file in IndexedDB the
// browser. Either is loaded only when a database is first opened. Tests install a sql.js backend of
// their own instead.

let chosen: SqliteBackend | null = null;

/** A backend whose code loads on the first open; a failed load is tried again by the next open. */
function loadedOnOpen(load: () => Promise<SqliteBackend>): SqliteBackend {
  let loading: Promise<SqliteBackend> | null = null;
  const loaded = (): Promise<SqliteBackend> => {
    if (loading) return loading;
    const attempt = load();
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    return attempt;
  };
  return {
    async open(name, version, handlers) {
      return (await loaded()).open(name, version, handlers);
    },
  };
}

/** Compiles the engine file while it streams in. */
async function compileEngine(wasm: Promise<Response>): Promise<WebAssembly.Module> {
  const response = await wasm;
  if (!response.ok) throw new Error(`the SQLite engine did not load (${response.status})`);
  try {
    return await WebAssembly.compileStreaming(response.clone());
  } catch {
    // A server that sends the file under another type: compile it whole instead.
    return WebAssembly.compile(await response.arrayBuffer());
  }
}

function webBackend(): SqliteBackend {
  // The engine file is fetched with the first open, and compiled while it streams in: the start-up
  // reads the stored file without it, and its download would share the network with the first
  // screen's code.
  const engine = () => compileEngine(fetch(engineUrl));
  const store = new FileStore();
  return {
    ...loadedOnOpen(async () => (await import('@/db/sqlite/web_sqlite')).createWebBackend(engine, store)),
    // Needs neither the engine nor its code, so it can answer while they are still on their way.
    async readStoredTable(name, version, table) {
      const bytes = await store.read(storeKeyOf(name));
      return bytes && storedVersion(bytes) === version ? readStoredTable(bytes, table) : null;
    },
  };
}

export function sqliteBackend(): SqliteBackend {
  chosen ??=
    Capacitor.getPlatform() === 'web'
      ? webBackend()
      : loadedOnOpen(async () => (await import('@/db/sqlite/capacitor_sqlite')).createCapacitorBackend());
  return chosen;
}

/** Replaces the backend for every database opened from now on (tests). */
export function installSqliteBackend(backend: SqliteBackend): void {
  chosen = backend;
}
