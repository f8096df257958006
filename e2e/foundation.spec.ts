import { expect, test, type Page } from '@playwright/test';

/** Keys of the browser's SQLite store (jeep-sqlite keeps each database file under its name). */
function storedDatabases(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('jeepSqliteStore');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('databases').objectStore('databases').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
      }),
  );
}

// The built app boots at phone size, opens its local database with the five tables (kept across a
// reload) and completes a signed request to the stand-in.
test('the app opens its database and reaches the server with a signed request', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('本地数据库已就绪（5 张表）')).toBeVisible();
  await expect(page.getByText('服务器连接正常')).toBeVisible();
  expect(await storedDatabases(page)).toContain('tabrelDB1SQLite.db');

  await page.reload();
  expect(await storedDatabases(page)).toContain('tabrelDB1SQLite.db');
  await expect(page.getByText('本地数据库已就绪（5 张表）')).toBeVisible();
});
