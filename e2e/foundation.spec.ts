import { expect, test, type Page } from './helpers';
import initSqlJs from 'sql.js';

const TABLES = ['AppUpgradeTable', 'SearchTable', 'SystemReviveTimesSetTable', 'SystemSetTable', 'UserTable'];

/** The bytes jeep-sqlite keeps in the browser for one database file, or none. */
function storedFile(page: Page, name: string): Promise<number[] | null> {
  return page.evaluate(
    (key) =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open('jeepSqliteStore');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('databases').objectStore('databases').get(key);
          get.onerror = () => reject(get.error);
          get.onsuccess = () =>
            resolve(get.result ? Array.from(new Uint8Array(get.result as ArrayBuffer)) : null);
        };
      }),
    name,
  );
}

/** The tables of the app's database file as the browser stores it. */
async function storedTables(page: Page): Promise<string[]> {
  const bytes = await storedFile(page, 'tabrelDB1SQLite.db');
  if (!bytes) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(Uint8Array.from(bytes));
  try {
    const rows = db.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    return (rows[0]?.values ?? []).map((r) => String(r[0]));
  } finally {
    db.close();
  }
}

// The built app boots at phone size, keeps its local database file with the five tables (also across
// a reload), and its signed requests reach the stand-in: a new user is shown the privacy agreement.
test('the app keeps its database with the five tables and fetches the privacy agreement with a signed request', async ({
  page,
}) => {
  await page.goto('/');
  const prompt = page.getByRole('alertdialog');
  await expect(prompt).toContainText('服务使用协议隐私政策提示');
  await expect(prompt).toContainText('我们收集的信息');
  await expect.poll(() => storedTables(page)).toEqual(expect.arrayContaining(TABLES));

  await page.reload();
  await expect(page.getByRole('alertdialog')).toContainText('服务使用协议隐私政策提示');
  expect(await storedTables(page)).toEqual(expect.arrayContaining(TABLES));
});
