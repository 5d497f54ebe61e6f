/*
 * Checks that the user and game databases are created once and survive a page reload, by running
 * SQL through the `window.__e2eDb` handle. Each test opens the app, queries, reloads and queries
 * again, and the captured log lines tell a first creation from a reopening. `started` has to run
 * after each load, because the handle belongs to the page that was just replaced.
 */
import type { E2eDbHandle } from '../src/db/e2eDbHandle';
import { expect, type Page, test } from './fixtures';

declare global {
  interface Window {
    __e2eDb: E2eDbHandle;
  }
}

async function open(page: Page) {
  await page.goto('./');
  await started(page);
}

async function started(page: Page) {
  await expect(page.getByTestId('root-view')).toBeVisible();
  // The root view can be visible before the handle is set, so both are awaited.
  await page.waitForFunction(() => window.__e2eDb !== undefined);
}

const userTableSql = (page: Page) =>
  page.evaluate(() => window.__e2eDb.userQuery("SELECT name, sql FROM sqlite_master WHERE type = 'table'"));

test('the user database is created at the first start and reopened unchanged after a reload', async ({
  page,
  log,
}) => {
  await open(page);
  // The open comes after the first screen; a query waits for it.
  const tables = await userTableSql(page);
  expect(log.lines).toContain('初始化对象 version = 0');
  expect(log.lines).toContain('创建数据库 : version = 1');
  expect(tables).toHaveLength(1);
  expect(tables[0].name).toBe('user_table');
  expect(String(tables[0].sql).split('\n')).toHaveLength(16);
  expect(await page.evaluate(() => window.__e2eDb.userQuery('PRAGMA user_version'))).toEqual([
    { user_version: 1 },
  ]);

  // Emptied so that the checks below see only the second start; the creation line from the first
  // start would otherwise fail the last of them.
  log.lines.length = 0;
  await page.reload();
  await started(page);
  expect(await userTableSql(page)).toEqual(tables);
  expect(log.lines).toContain('初始化对象 version = 1');
  expect(log.lines.some((l) => l.startsWith('创建数据库'))).toBe(false);
  expect(log.errors).toEqual([]);
});

test('the game database keeps a row written right before a reload, without creating its tables again', async ({
  page,
  log,
}) => {
  await open(page);
  // `sqlite_sequence` is SQLite's own bookkeeping table for AUTOINCREMENT, so it is left out.
  // Ordering by rowid gives the tables in the order they were created.
  const tables = () =>
    page.evaluate(() =>
      window.__e2eDb.gameQuery(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid",
      ),
    );
  expect(await page.evaluate(() => window.__e2eDb.gameQuery('SELECT downLoad FROM gameInfo'))).toEqual([]);
  expect(await tables()).toEqual([
    { name: 'user' },
    { name: 'monthJson' },
    { name: 'punchCardTemplate' },
    { name: 'gameInfo' },
  ]);
  await page.evaluate(() => window.__e2eDb.gameInsert('gameInfo', { downLoad: 1, completeness: 0 }));
  // Straight away: the insert resolved only once the file was stored.
  await page.reload();
  await started(page);
  expect(
    await page.evaluate(() => window.__e2eDb.gameQuery('SELECT downLoad, completeness FROM gameInfo')),
  ).toEqual([{ downLoad: 1, completeness: 0 }]);
  expect(await page.evaluate(() => window.__e2eDb.gameQuery('PRAGMA user_version'))).toEqual([
    { user_version: 1 },
  ]);
  // Still four tables after the reload, as in the list above.
  expect(await tables()).toHaveLength(4);
  expect(log.errors).toEqual([]);
});
