import { Capacitor } from '@capacitor/core';
import engineUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { SqliteBackend } from '@/db/sqlite/types';

// Chosen once: the Capacitor plugin serves Android and iOS, sql.js with its file in IndexedDB the
// browser. Either is loaded only when a database is first opened. Tests install a sql.js backend of
// their own instead.

declare global {
  interface Window {
    /** The engine file's fetch, started by the page before this code arrived (built pages only). */
    __sqlEngine?: Promise<Response>;
  }
}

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

function webBackend(): SqliteBackend {
  // The engine file is asked for at once (by the page, when it could), beside the backend's code
  // rather than after it.
  let early: Promise<Response> | null = window.__sqlEngine ?? fetch(engineUrl);
  window.__sqlEngine = undefined;
  // A failed early fetch is seen by the open that takes it; none may go unhandled before that.
  early.catch(() => undefined);
  const fetchEngine = () => {
    const response = early ?? fetch(engineUrl);
    early = null;
    return response;
  };
  return loadedOnOpen(async () => (await import('@/db/sqlite/web_sqlite')).createWebBackend(fetchEngine));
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
