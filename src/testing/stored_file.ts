import { installSqliteBackend } from '@/db/sqlite';
import { createSqliteBackend } from '@/db/sqlite/serial_backend';
import type { SqlJsDriver } from '@/db/sqlite/sqljs_sqlite';
import { readStoredTable } from '@/db/sqlite/stored_file';
import type { SqlRow } from '@/db/sqlite/types';

/** How a restarted process's backend reads a stored table: from the file's bytes, or not at all. */
export type StoredRead = (bytes: Uint8Array | undefined, table: string) => Promise<SqlRow[] | null>;

/** Reads the stored table as the browser's backend does. */
export const fromFile: StoredRead = async (bytes, table) => readStoredTable(bytes!, table);

/**
 * A new process on the files `driver` holds, whose backend reads stored tables as `stored` says; its
 * engine has opened nothing yet.
 */
export function restartWith(driver: SqlJsDriver, stored: StoredRead): void {
  installSqliteBackend({
    ...createSqliteBackend(driver),
    readStoredTable: (name, _version, table) => stored(driver.files.get(name), table),
  });
  driver.connects.length = 0;
}
