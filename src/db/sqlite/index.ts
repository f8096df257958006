import type { SqliteBackend } from '@/db/sqlite/types';

// Chosen once: the Capacitor plugin serves Android, iOS and the browser (through jeep-sqlite), and
// is loaded only when a database is first opened. Tests install the sql.js backend instead.

let chosen: SqliteBackend | null = null;

function capacitorBackend(): SqliteBackend {
  let loading: Promise<SqliteBackend> | null = null;
  const load = (): Promise<SqliteBackend> => {
    if (loading) return loading;
    const attempt = import('@/db/sqlite/capacitor_sqlite').then((m) => m.createCapacitorBackend());
    loading = attempt;
    // A failed load (say, a chunk that did not arrive) is tried again by the next open.
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    return attempt;
  };
  return {
    async open(name, version, handlers) {
      return (await load()).open(name, version, handlers);
    },
  };
}

export function sqliteBackend(): SqliteBackend {
  chosen ??= capacitorBackend();
  return chosen;
}

/** Replaces the backend for every database opened from now on (tests). */
export function installSqliteBackend(backend: SqliteBackend): void {
  chosen = backend;
}
