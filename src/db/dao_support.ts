import type { SqlRow, SqlStatement, SqlValue, SqliteDatabase } from '@/db/sqlite/types';

/** How a DAO reaches the shared connection; it is opened on first use. */
export type DbConnection = () => Promise<SqliteDatabase>;

/**
 * A parameter-bound insert of `row`. The column names come from the records' own `toMap` keys,
 * never from outside input; every value is bound.
 */
export function insertOf(table: string, row: Record<string, SqlValue>, onConflict?: 'REPLACE'): SqlStatement {
  const columns = Object.keys(row);
  const verb = onConflict ? `INSERT OR ${onConflict} INTO` : 'INSERT INTO';
  return {
    sql: `${verb} ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    values: columns.map((c) => row[c] ?? null),
  };
}

/** Inserts `row` and yields SQLite's id of the new row; a rejected row fails the call. */
export async function insertRow(
  db: SqliteDatabase,
  table: string,
  row: Record<string, SqlValue>,
  onConflict?: 'REPLACE',
): Promise<number> {
  const { sql, values } = insertOf(table, row, onConflict);
  return (await db.execute(sql, values)).lastId;
}

/** Deletes every row; a failed delete fails the call rather than passing for a cleared table. */
export async function clearTable(db: SqliteDatabase, table: string): Promise<void> {
  await db.execute(`DELETE FROM ${table}`);
}

/** The tables' `queryAll` contract: records in row order, none for an empty result. */
export function listOrNone<T>(rows: SqlRow[], fromMap: (row: SqlRow) => T): T[] | null {
  return rows.length === 0 ? null : rows.map(fromMap);
}
