/*
 * Checks the engine-free reader against sql.js: a database is built by running SQL, exported to
 * bytes and read both ways, and the two results must agree. The cases cover a file written through
 * the app's DAO, the value encodings and page layouts the reader takes on, and files it must
 * answer with null.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { DBManage } from '@/db/db_manage';
import { installSqlJsBackend } from '@/db/sqlite/sqljs_sqlite';
import { readStoredTable, storedVersion } from '@/db/sqlite/stored_file';
import { AppUpgradeRecord } from '@/model/app_upgrade_record';

/**
 * Loaded once up front, so `made` can use the engine synchronously.
 */
const SQL = await initSqlJs();

/** A file made by the engine from `statements`, and what the engine reads of `table` in it. */
function made(statements: string[], table = 't'): { bytes: Uint8Array; rows: Record<string, unknown>[] } {
  const db = new SQL.Database();
  for (const sql of statements) db.run(sql);
  const bytes = db.export();
  // Prepared after the export because `export` in sql.js frees the statements that are open at
  // that time.
  const stmt = db.prepare(`SELECT * FROM ${table} ORDER BY rowid`);
  const rows: Record<string, unknown>[] = [];
  while (stmt.step()) rows.push(stmt.getAsObject());
  stmt.free();
  db.close();
  return { bytes, rows };
}

/**
 * 3 characters of 3 UTF-8 bytes, 7000 times, make 63000 bytes, far more than a 4096-byte page
 * holds, so the rest goes to overflow pages.
 */
const longText = '长文本'.repeat(7000);
/**
 * The integers sit at the edges of the stored widths: 0 and 1 take no bytes, 127 takes one, 128
 * takes two, 8388608 (2^23) four, 2147483648 (2^31) six and 9007199254740991 (2^53 - 1) eight. The
 * last row puts a blob in a text column, which keeps it as bytes.
 */
const values = [
  "'a', 0, NULL",
  "'', 1, 1.5",
  "'零一二三', -1, -0.25",
  `'${longText}', 127, 1e300`,
  'NULL, 128, 0.0',
  "'x', 32767, NULL",
  "'y', -32768, NULL",
  "'z', 8388608, NULL",
  "'w', 2147483648, NULL",
  "'v', -2147483648, NULL",
  "'u', 1099511627776, NULL",
  "'t', 9007199254740991, NULL",
  "'s', -9007199254740991, NULL",
  "X'00ff10', 5, NULL",
];

describe('reading a table straight from the stored file', () => {
  it('reads the rows of the app file exactly as the engine does, with its version', async () => {
    const driver = installSqlJsBackend();
    const dao = DBManage.internal().appUpgradeDao;
    await dao.insert(
      new AppUpgradeRecord({
        attAppName: '打卡挑战',
        attNewVersion: '1.0.0',
        attAgreementVersion: '1.0.0',
        attHideOper: 1,
      }),
    );
    await dao.insert(new AppUpgradeRecord({ attAppName: '打卡挑战', attAgreementVersion: '1.1.0' }));
    const expected = await dao.queryAll();
    // The driver stores a file's bytes only when its database closes, so `files` has no entry to
    // read before this.
    await (await DBManage.internal().db).close();
    const bytes = driver.files.get(DBManage.fileName)!;
    expect(storedVersion(bytes)).toBe(1);
    expect(readStoredTable(bytes, 'AppUpgradeTable')?.map(AppUpgradeRecord.fromMap)).toEqual(expected);
    expect(readStoredTable(bytes, 'appupgradetable')).toHaveLength(2);
    // A key on a text column keeps its value in the row, so the table can be read.
    expect(readStoredTable(bytes, 'UserTable')).toEqual([]);
  });

  // Each case is a title and the SQL that builds table `t`. In the 512-byte case `b` is `i * 7`,
  // so the delete removes every third row and also the long one, whose `b` is 0, leaving 2000. A
  // page size of 65536 does not fit the header's two bytes and is recorded there as 1.
  it.each<[string, string[]]>([
    [
      'every kind of value, a text spilling over several pages',
      ['CREATE TABLE t (a TEXT, b INT, c REAL)', ...values.map((v) => `INSERT INTO t VALUES (${v})`)],
    ],
    [
      'thousands of rows over interior pages, small pages',
      [
        'PRAGMA page_size = 512',
        'CREATE TABLE t (a TEXT, b INT)',
        "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000) INSERT INTO t SELECT printf('row %d', i), i * 7 FROM n",
        `INSERT INTO t VALUES ('${longText}', 0)`,
        'DELETE FROM t WHERE b % 3 = 0',
      ],
    ],
    [
      'the largest pages',
      [
        'PRAGMA page_size = 65536',
        'CREATE TABLE t (a TEXT)',
        `INSERT INTO t VALUES ('${longText.repeat(4)}')`,
        "INSERT INTO t VALUES ('b')",
      ],
    ],
    [
      'a column added after rows were written',
      [
        'CREATE TABLE t (a TEXT)',
        "INSERT INTO t VALUES ('old')",
        'ALTER TABLE t ADD COLUMN b TEXT',
        "INSERT INTO t VALUES ('new', 'b')",
      ],
    ],
    [
      'keys and unique columns that keep every value in the row',
      [
        'CREATE TABLE t (id INT PRIMARY KEY, content TEXT, searchTime TEXT, UNIQUE(content))',
        "INSERT OR REPLACE INTO t (content, searchTime) VALUES ('a', '1'), ('b', '2'), ('a', '3')",
        "INSERT INTO t VALUES (7, 'c', '4')",
      ],
    ],
    [
      'an empty table among others',
      ['CREATE TABLE u (x TEXT)', "INSERT INTO u VALUES ('1')", 'CREATE TABLE t (a TEXT, b INT)'],
    ],
  ])('%s', (_case, statements) => {
    const { bytes, rows } = made(statements);
    expect(readStoredTable(bytes, 't')).toEqual(rows);
  });

  it('leaves to the engine what it is not sure of', () => {
    // Two pages of 4096 bytes: the schema, then the root of `t`. The offset `length - 4096` is
    // therefore the root's first byte, its page type.
    const plain = made(['CREATE TABLE t (a TEXT)', "INSERT INTO t VALUES ('a')"]).bytes;
    const corrupt = plain.slice();
    // The table's root page no longer says what kind of page it is.
    corrupt[plain.length - 4096] = 0x42;
    // In order: no header, no magic string, not whole pages, an unknown page type, a key held as
    // the row id and not in the record, a default, the same kind of key in lower case, a sized
    // type with a check, quoted names, and a file without `t`.
    const cases: Uint8Array[] = [
      new Uint8Array(0),
      new TextEncoder().encode('not a database at all, only some text that is long enough '.repeat(4)),
      plain.slice(0, plain.length - 100),
      corrupt,
      made(['CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT)', "INSERT INTO t (a) VALUES ('a')"]).bytes,
      made(["CREATE TABLE t (a TEXT DEFAULT 'x', b INT)", 'INSERT INTO t (b) VALUES (1)']).bytes,
      made(['CREATE TABLE t (id integer primary key, a TEXT, UNIQUE(a))', "INSERT INTO t (a) VALUES ('a')"])
        .bytes,
      made(['CREATE TABLE t (a TEXT, b VARCHAR(20), CHECK (a <> b))', "INSERT INTO t VALUES ('a', 'b')"])
        .bytes,
      made(['CREATE TABLE "t" ("a b" TEXT)', "INSERT INTO t VALUES ('a')"]).bytes,
      made(['CREATE TABLE u (a TEXT)'], 'u').bytes,
    ];
    for (const bytes of cases) expect(readStoredTable(bytes, 't')).toBeNull();
    // Ten bytes are fewer than the 100 a header needs.
    expect(storedVersion(new Uint8Array(10))).toBeNull();
  });
});
