// The browser's database files, in IndexedDB. A file sits where the browser build kept it before
// (the "jeepSqliteStore" database, the "databases" store, the name with "SQLite.db" in place of
// ".db"), so what a returning user's browser holds is read as it is.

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

declare global {
  interface Window {
    /** The store's open, started by the page before the app's code came (index.html). */
    __fileStore?: Promise<IDBDatabase>;
    /** What the store held when the page started, by key, read by the page over that open. */
    __storedFiles?: Promise<Map<unknown, unknown>>;
  }
}

function withStore(db: IDBDatabase): Promise<IDBDatabase> {
  if (db.objectStoreNames.contains(STORE)) return Promise.resolve(db);
  // A store database without our object store (made by something else): add it.
  const next = db.version + 1;
  db.close();
  return openStore(next);
}

function openStore(version?: number): Promise<IDBDatabase> {
  const open = indexedDB.open(STORE_DB, version);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
  };
  return request(open).then(withStore);
}

/**
 * The first open takes over the one the page started (opening IndexedDB's files takes the browser a
 * while, which the page spends waiting for the app's code anyway); a failed one is done again.
 */
function firstOpen(): Promise<IDBDatabase> {
  const started = typeof window === 'undefined' ? undefined : window.__fileStore;
  if (!started) return openStore();
  window.__fileStore = undefined;
  return started.then(withStore, () => openStore());
}

function bytesOf(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return undefined;
}

/** The files in IndexedDB; the connection to it opens once and is kept. */
export class FileStore {
  private db: Promise<IDBDatabase> | null = null;
  /** The files as the page read them before any of the app's code ran, until each is written. */
  private readonly atStart: Promise<Map<unknown, unknown> | null> | null;
  private readonly written = new Set<string>();

  constructor() {
    const read = typeof window === 'undefined' ? undefined : window.__storedFiles;
    if (read) window.__storedFiles = undefined;
    // A failed read by the page is done again here.
    this.atStart = read ? read.catch(() => null) : null;
  }

  private open(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    const attempt = firstOpen();
    this.db = attempt;
    attempt.catch(() => {
      if (this.db === attempt) this.db = null;
    });
    return attempt;
  }

  async read(key: string): Promise<Uint8Array | undefined> {
    const atStart = this.atStart && !this.written.has(key) ? await this.atStart : null;
    // Nothing of the app has written the file since the page read it: that read is still what it holds.
    if (atStart && !this.written.has(key)) return bytesOf(atStart.get(key));
    const db = await this.open();
    return bytesOf(await request(db.transaction(STORE).objectStore(STORE).get(key)));
  }

  async write(key: string, bytes: Uint8Array): Promise<void> {
    this.written.add(key);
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
