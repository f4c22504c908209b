// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { closeScreens, createTestHost, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';

// Closes the screens of the finished test, whose page may still have its opening timer pending.
afterEach(() => closeScreens());

/**
 * Returns the host along with the screen, since toasts and modals are read from the host and not
 * from the page's frame.
 */
async function openSwipes(): Promise<{ host: TestHost; screen: Screen }> {
  const host = createTestHost();
  return { host, screen: await openRoute(host, '/pages/extUI/swipe-action/swipe-action') };
}

/**
 * Finds a section by its heading and climbs to the enclosing box, so that queries can be kept to
 * one part of a page whose sections share the same row classes.
 */
const section = (screen: Screen, title: string) =>
  screen.q().getByRole('heading', { name: title }).closest('.kit-section') as HTMLElement;
/**
 * Body texts of the list section alone, in row order; the rows of the other sections use the same
 * `.swa-body` class.
 */
const listTexts = (screen: Screen) =>
  [...section(screen, 'swipe-action 列表').querySelectorAll('.swa-body')].map((body) => body.textContent);
/**
 * `getByText` throws unless exactly one element matches, so a row can be looked up this way only
 * while its text is unique on the page.
 */
const rowOf = (screen: Screen, text: string) =>
  screen.q().getByText(text).closest('.kit-swipe-row') as HTMLElement;

/** Slides the row open on its right and taps its option. */
async function tapOption(screen: Screen, rowText: string, option: string, side: 'left' | 'right' = 'right') {
  const row = rowOf(screen, rowText);
  // The content moves opposite to the side it uncovers: dx -80 brings out the right options, dx 80
  // the left ones.
  await screen.swipe(row.querySelector('.kit-swipe-content')!, { dx: side === 'right' ? -80 : 80, ms: 200 });
  // The button is searched for inside this row's chosen side only, because names such as "删除" and
  // "置顶" occur in several rows.
  await screen.tap(
    within(row.querySelector(`.kit-swipe-options-${side}`) as HTMLElement).getByRole('button', {
      name: option,
    }),
  );
}

describe('the swipe-action demo', () => {
  // Drives the limit from both directions: adding up to it, being refused at it, and getting below
  // it again by a deletion.
  it('adds rows up to ten, then refuses; a deleted row makes room for one more', async () => {
    const { host, screen } = await openSwipes();
    expect(listTexts(screen)).toEqual(['左滑点击添加新增一条数据', 'item2', 'item3']);
    expect(
      [...rowOf(screen, '左滑点击添加新增一条数据').querySelectorAll('.kit-swipe-option')].map(
        (b) => b.textContent,
      ),
    ).toEqual(['添加']);
    // The list starts with three rows, so seven of the eight taps add a row and the eighth meets
    // the limit of ten.
    for (let tap = 0; tap < 8; tap++) await tapOption(screen, '左滑点击添加新增一条数据', '添加');
    expect(listTexts(screen)).toHaveLength(10);
    expect(host.ui.toastTexts()).toEqual([...Array<string>(7).fill('添加了一条数据'), '最多添加十条数据']);
    // Added rows carry their id in their text, so ten distinct texts show that ids drawn in quick
    // succession did not repeat.
    expect(new Set(listTexts(screen)).size).toBe(10);

    // Lets the host confirm the delete question by itself; the next step needs the row gone
    // without a call to `answerModal`.
    host.ui.autoModal = 'confirm';
    await tapOption(screen, 'item3', '删除');
    await tapOption(screen, '左滑点击添加新增一条数据', '添加');
    expect(listTexts(screen)).toHaveLength(10);
    expect(host.ui.toastTexts().at(-1)).toBe('添加了一条数据');
  });

  it.each<[answer: boolean, rows: string[]]>([
    [true, ['左滑点击添加新增一条数据', 'item3']],
    [false, ['左滑点击添加新增一条数据', 'item2', 'item3']],
  ])('asks before deleting "item2"; confirmed: %s', async (answer, rows) => {
    // Here `autoModal` is left alone, so the question stays open until the test answers it.
    const { host, screen } = await openSwipes();
    await tapOption(screen, 'item2', '删除');
    expect(host.ui.openModals().map((m) => [m.options.title, m.options.content])).toEqual([
      ['提示', '是否删除'],
    ]);
    host.ui.answerModal(answer);
    // The row is removed in the `then` of the modal's promise, after `answerModal` has returned,
    // so the list is read only once the screen has settled.
    await screen.quiet();
    expect(listTexts(screen)).toEqual(rows);
  });

  // The cases cover both ways to a toast: list rows go through `swipeClick`, whose text names no
  // side, while the other rows go through `bindClick`, which puts 左侧 or 右侧 first. The page-drawn
  // buttons of the slot rows end in the same wording as the options filled from data.
  it.each<[row: string, option: string, side: 'left' | 'right', toast: string]>([
    ['item3', '标记为已读', 'right', '点击了标记为已读按钮'],
    ['item2', '置顶', 'right', '点击了置顶按钮'],
    ['使用数据填充', '取消', 'left', '点击了左侧 取消按钮'],
    ['使用数据填充', '取消置顶', 'right', '点击了右侧 取消置顶按钮'],
    ['使用左右插槽', '删除', 'right', '点击了右侧 删除按钮'],
    ['数据与插槽混合使用', '置顶', 'left', '点击了左侧 置顶按钮'],
  ])('answers "%s"’s option %s with a toast', async (row, option, side, toast) => {
    const { host, screen } = await openSwipes();
    await tapOption(screen, row, option, side);
    expect(host.ui.lastToast()).toEqual({ title: toast, icon: 'none' });
  });

  it('opens the controlled row after a second, then steps it from its button', async () => {
    const { screen } = await openSwipes();
    // Matched by its fixed beginning, since the rest of the button's name is the state itself and
    // changes with each step.
    const state = () => screen.q().getByRole('button', { name: /^当前状态：/ }).textContent;
    const side = () => rowOf(screen, '使用变量控制SwipeAction的开启状态').dataset.open;
    expect([state(), side()]).toEqual(['当前状态：none', 'none']);
    // Equals `OPEN_AFTER_MS`, the moment the page's timer opens the row.
    await screen.advance(1000);
    expect([state(), side()]).toEqual(['当前状态：right', 'right']);
    const seen: (string | undefined)[][] = [];
    for (let tap = 0; tap < 3; tap++) {
      await screen.tap({ role: 'button', name: /^当前状态：/ });
      seen.push([state(), side()]);
    }
    // The cycle is entered at "right", so the first tap shuts the row, the second opens it on the
    // left and the third returns to the right.
    expect(seen).toEqual([
      ['当前状态：none', 'none'],
      ['当前状态：left', 'left'],
      ['当前状态：right', 'right'],
    ]);
    // shut by hand, the button follows
    await screen.swipe(
      rowOf(screen, '使用变量控制SwipeAction的开启状态').querySelector('.kit-swipe-content')!,
      {
        dx: 80,
        ms: 200,
      },
    );
    // The button can only know about the swipe through the row's `onChange`, which writes the new
    // side back into the page's state.
    expect(state()).toBe('当前状态：none');
  });

  it('keeps the row under "禁止滑动" still and answers a tap on a basic row’s body', async () => {
    const { host, screen } = await openSwipes();
    // The same movement that opens the other rows on their right, so a row that stays at "none"
    // does so because it is disabled.
    await screen.swipe(rowOf(screen, '禁止左右滚动').querySelector('.kit-swipe-content')!, {
      dx: -80,
      ms: 200,
    });
    expect(rowOf(screen, '禁止左右滚动').dataset.open).toBe('none');
    await screen.tap(screen.q().getByText('使用左右插槽'));
    expect(host.ui.lastToast()).toEqual({ title: '点击内容', icon: 'none' });
  });
});
