// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost, type Screen, type TestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

// Checks the SQLite page by tapping its buttons, then the host's database service by calling it
// directly. The page tests read the last toast and the rendered rows, so they cover the path from
// a tap through the database and back to the screen. Each test creates its own host, and the
// screens are closed afterwards.
afterEach(() => closeScreens());

const SQLITE = '/pages/API/sqlite/sqlite';

/**
 * Reads the rendered rows, not the page's state, so the expected texts include the id and the
 * spacing made by the view.
 */
const rows = (screen: Screen) => screen.texts('.sq-row');
const said = (host: TestHost) => host.ui.lastToast()?.title;

const press = (screen: Screen, label: string) => screen.tap(label);

describe('the SQLite page', () => {
  it('opens test.db, writes a row per tap, reads them back, drops the table and closes', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, SQLITE);
    await press(screen, '查询是否打开数据库');
    expect(said(host)).toBe('数据库test.db未打开');
    await press(screen, '打开数据库test.db');
    await press(screen, '查询是否打开数据库');
    expect(said(host)).toBe('数据库test.db已打开');
    await press(screen, '创建表database及插入数据');
    await press(screen, '创建表database及插入数据');
    await press(screen, '查询表database的数据');
    // Two taps give two rows: the table is created only if absent, so the second tap just inserts,
    // and the key counts on from 1 to 2.
    expect(rows(screen)).toEqual(['1. Cirra 女 7', '2. Cirra 女 7']);
    await press(screen, '删除表database');
    await press(screen, '查询表database的数据');
    // The select after the drop fails and assigns no rows. The list is empty because the drop step
    // had already cleared it.
    expect([said(host), rows(screen)]).toEqual([
      expect.stringMatching(/^selectSql:fail no such table: database/),
      [],
    ]);
    await press(screen, '关闭数据库test.db');
    await press(screen, '查询是否打开数据库');
    expect(said(host)).toBe('数据库test.db未打开');
  });

  it.each([
    ['创建表database及插入数据'],
    ['查询表database的数据'],
    ['删除表database'],
    ['关闭数据库test.db'],
  ])('"%s" before the database is open tells so', async (label) => {
    const host = createTestHost();
    const screen = await openRoute(host, SQLITE);
    await press(screen, label);
    // The pattern is anchored at the end, since the call name before ":fail" differs by button.
    // The quoted name is the connection's name, not the file name test.db.
    expect(said(host)).toMatch(/:fail "first" is not open$/);
  });

  it('keeps the rows in the app’s storage: a new opening of the app reads them', async () => {
    const host = createTestHost();
    let screen = await openRoute(host, SQLITE);
    await press(screen, '打开数据库test.db');
    await press(screen, '创建表database及插入数据');
    // Stored databases are keyed by path; the connection name plays no part.
    expect([...host.sqlite.stored.keys()]).toEqual(['_doc/test.db']);
    await closeScreens();
    const next = createTestHost();
    // Only the stored bytes pass to the second host, so a row found there must have come from the
    // database file.
    for (const [path, bytes] of host.sqlite.stored) next.sqlite.stored.set(path, bytes);
    screen = await openRoute(next, SQLITE);
    await press(screen, '打开数据库test.db');
    await press(screen, '查询表database的数据');
    expect(rows(screen)).toEqual(['1. Cirra 女 7']);
  });
});

describe('the database service', () => {
  it('binds values to the "?" marks, so a value never becomes SQL', async () => {
    const host = createTestHost();
    const db = host.sqlite;
    await db.openDatabase({ name: 'n', path: 'p.db' });
    await db.executeSql({ name: 'n', sql: 'CREATE TABLE t (v TEXT)' });
    // If this were pasted into the statement, its quote would end the literal and the DROP would
    // run as SQL. Bound to a mark, it comes back from the select unchanged.
    const hostile = "x'); DROP TABLE t; --";
    // executeSql takes one list of values per statement, hence the nested array; selectSql below
    // takes a flat list for its single statement.
    await db.executeSql({ name: 'n', sql: 'INSERT INTO t VALUES (?)', args: [[hostile]] });
    await expect(
      db.selectSql({ name: 'n', sql: 'SELECT v FROM t WHERE v = ?', args: [hostile] }),
    ).resolves.toEqual([{ v: hostile }]);
  });

  it('keeps what ran before a failing statement, and refuses a second path under one name', async () => {
    const host = createTestHost();
    const db = host.sqlite;
    await db.openDatabase({ name: 'n', path: 'p.db' });
    await expect(
      db.executeSql({ name: 'n', sql: ['CREATE TABLE t (v INTEGER)', 'INSERT INTO nowhere VALUES (1)'] }),
    ).rejects.toMatchObject({ errMsg: expect.stringMatching(/^executeSql:fail no such table: nowhere/) });
    // The count of 0 proves that t exists: the CREATE before the failing INSERT was not rolled
    // back.
    await expect(db.selectSql({ name: 'n', sql: 'SELECT count(*) AS n FROM t' })).resolves.toEqual([
      { n: 0 },
    ]);
    await expect(db.openDatabase({ name: 'n', path: 'other.db' })).rejects.toMatchObject({
      errMsg: 'openDatabase:fail "n" is open at p.db',
    });
    // Both name and path must match. "n" is open, but at p.db, so asking with other.db answers
    // false.
    expect(db.isOpenDatabase({ name: 'n', path: 'other.db' })).toBe(false);
  });
});
