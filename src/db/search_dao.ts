import { clearTable, insertRow, listOrNone, type DbConnection } from '@/db/dao_support';
import type { SqliteDatabase } from '@/db/sqlite/types';
import { SearchHistoryModel } from '@/model/search_history_model';

const table = 'SearchTable';

/** How many entries the history shows; older ones stay until the user clears it. */
export const searchHistoryLimit = 20;

/** The search history: one row per distinct text, newest first. */
export class SearchDao {
  constructor(private readonly connection: DbConnection) {}

  async onCreate(db: SqliteDatabase): Promise<void> {
    await db.execute(
      `CREATE TABLE ${table} (id INT PRIMARY KEY, content TEXT, searchTime TEXT, UNIQUE(content))`,
    );
  }

  /** A text already in the history is replaced, so it moves to the top with its new time. */
  async insert(model: SearchHistoryModel): Promise<number> {
    return insertRow(await this.connection(), table, model.toMap(), 'REPLACE');
  }

  async queryAll(): Promise<SearchHistoryModel[] | null> {
    const db = await this.connection();
    // Two searches within one millisecond carry the same time; the later insert goes first.
    const rows = await db.query(
      `SELECT id, content, searchTime FROM ${table} ORDER BY searchTime DESC, rowid DESC LIMIT ?`,
      [searchHistoryLimit],
    );
    return listOrNone(rows, SearchHistoryModel.fromMap);
  }

  async clear(): Promise<void> {
    await clearTable(await this.connection(), table);
  }
}
