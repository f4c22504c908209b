// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost, type Screen, type TestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

/**
 * Exercises the storage page by typing into its fields, tapping its buttons and comparing the last
 * modal with the expected one. Most cases also look into the host's storage, so a message that
 * does not match what was stored would fail. The cases cover refused keys, round trips, a missing
 * key, a failing write and a full clear.
 */
const STORAGE = '/pages/API/storage/storage';

afterEach(() => closeScreens());

/**
 * Types into the fields found by their placeholders. null leaves a field untouched, whereas an
 * empty string is still passed to `type`.
 */
async function fill(screen: Screen, key: string | null, value: string | null) {
  if (key !== null) await screen.type(screen.q().getByPlaceholderText('请输入key'), key);
  if (value !== null) await screen.type(screen.q().getByPlaceholderText('请输入value'), value);
}

/**
 * Copies just three options of the newest modal, so that toEqual ignores whatever else it carries.
 * At least one modal must have been opened, or the lookup throws.
 */
function lastModal(host: TestHost) {
  const modal = host.ui.modals[host.ui.modals.length - 1];
  return { title: modal.options.title, content: modal.options.content, showCancel: modal.options.showCancel };
}

describe('the storage page', () => {
  it.each([
    ['存储数据', '保存数据失败'],
    ['读取数据', '读取数据失败'],
  ])('"%s" with an empty key is refused before any storage call', async (button, title) => {
    const host = createTestHost({ storage: { '': 'kept' } });
    const screen = await openRoute(host, STORAGE);
    await fill(screen, null, 'v');
    await screen.tap(button);
    expect(lastModal(host)).toEqual({ title, content: 'key 不能为空', showCancel: false });
    expect(host.storage.keys()).toEqual(['']);
  });

  // The key of three spaces has length 3 and so passes the page's check; it is stored under
  // exactly those spaces, without trimming.
  it.each([
    ['a plain key', 'city', '广州'],
    ['a key of spaces', '   ', 'blank'],
    ['an empty value', 'note', ''],
  ])('%s is written and read back', async (_case, key, value) => {
    const host = createTestHost();
    const screen = await openRoute(host, STORAGE);
    await fill(screen, key, value);
    await screen.tap('存储数据');
    // The inner double quotes are expected: the page prints the result's errMsg as JSON text.
    expect(lastModal(host)).toEqual({ title: '存储数据成功', content: '"setStorage:ok"', showCancel: false });
    expect(host.storage.get(key)).toBe(value);
    await screen.tap('读取数据');
    expect(lastModal(host)).toEqual({
      title: '读取数据成功',
      content: `data: '${value}'`,
      showCancel: false,
    });
  });

  it('tells a missing key and a failed write apart', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, STORAGE);
    await fill(screen, 'absent', 'x');
    await screen.tap('读取数据');
    expect(lastModal(host)).toEqual({
      title: '读取数据失败',
      content: '找不到 key 对应的数据',
      showCancel: false,
    });
    // From here on the host's writes fail, which sends the page into its catch branch. That notice
    // is given no content, hence the undefined below.
    host.storage.failWrites = true;
    await screen.tap('存储数据');
    expect(lastModal(host)).toEqual({ title: '储存数据失败!', content: undefined, showCancel: false });
    expect(host.storage.keys()).toEqual([]);
  });

  it('"清理数据" removes every entry of the app and empties both fields', async () => {
    // The seeded entries do not come from this page; they show that clearing reaches beyond the
    // key typed here.
    const host = createTestHost({ storage: { userInfo: { nickName: 'x' }, searchHistory: ['a'] } });
    const screen = await openRoute(host, STORAGE);
    await fill(screen, 'k', 'v');
    await screen.tap('存储数据');
    await screen.tap('清理数据');
    expect(host.storage.keys()).toEqual([]);
    expect(lastModal(host)).toEqual({ title: '清除数据成功', content: ' ', showCancel: false });
    // Reads the input elements themselves, to prove that the emptied state was rendered.
    const fields = screen.frame().querySelectorAll('input');
    expect([...fields].map((f) => f.value)).toEqual(['', '']);
  });
});
