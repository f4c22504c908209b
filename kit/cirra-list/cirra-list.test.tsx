// @vitest-environment happy-dom
// List rows: what each part shows, which rows react to a tap, and how a row with a target
// opens it (relative to its page, on top or in its place; an unknown one leaves the page).
import { afterEach, describe, expect, it } from 'vitest';
import { definePage, type RouteEntry } from '@runtime';
import {
  closeScreens,
  COMPONENT_PAGE,
  createTestHost,
  openComponentScreen,
  type Screen,
} from '@runtime/testing';
import { CirraList, CirraListItem, linkModeOf } from './cirra-list';

// Draws rows inside a list on a component page whose route table knows a single other page. draw
// takes the rows' props and the list's props, and each row's click event lands in the page's
// clicks array. The tests then compare the drawn parts, the page stack and the console warnings
// after a tap, and the separators, while linkModeOf is called directly without a screen.
afterEach(closeScreens);

/**
 * The chat page is the one target that can be opened; "./chats" in the tap table is left out on
 * purpose so that opening it fails.
 */
const routes: RouteEntry[] = [
  { path: '/pages/testing/chat', meta: {}, window: { navigationBarTitleText: 'chat' } },
];

const draw = (rows: Record<string, unknown>[], list: Record<string, unknown> = {}) =>
  openComponentScreen(
    createTestHost(),
    definePage({
      components: { list: CirraList, item: CirraListItem },
      // Kept in the page's data so that clicks() can reach the array through screen.vm.
      data: () => ({ clicks: [] as unknown[] }),
      view: (vm) => (
        <vm.$c.list {...list}>
          {rows.map((row, index) => (
            <vm.$c.item key={index} {...row} onClick={(event: unknown) => vm.clicks.push(event)} />
          ))}
        </vm.$c.list>
      ),
    }),
    { routes },
  );

const clicks = (screen: Screen) => (screen.vm as unknown as { clicks: unknown[] }).clicks;
const row = (screen: Screen) => screen.frame().querySelector<HTMLElement>('.kit-list-item')!;

describe('list rows', () => {
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['a title', { title: '列表文字' }, '列表文字', []],
    [
      'a note and a right-hand text',
      { title: 'T', note: 'N', rightText: 'R' },
      'TNR',
      ['.kit-list-item-note'],
    ],
    [
      'an arrow',
      { title: 'T', showArrow: true },
      'T',
      ['.kit-list-item-right .kit-icons[data-type="right"]'],
    ],
    [
      'an extra icon',
      { title: 'T', showExtraIcon: true, extraIcon: { type: 'gear-filled', color: '#4cd964', size: '22' } },
      'T',
      ['.kit-list-item-extra .kit-icons[data-type="gear-filled"]'],
    ],
    [
      'a small thumbnail',
      { title: 'T', thumb: '/static/logo.png', thumbSize: 'sm' },
      'T',
      ['img.kit-list-item-thumb-sm'],
    ],
    ['a title cut to two lines', { title: 'T', ellipsis: 2 }, 'T', ['.kit-list-item-clamped']],
  ])('with %s', async (_case, attributes, text, parts) => {
    const screen = await draw([attributes]);
    // Text is joined in drawing order, so title T, note N and right-hand text R read "TNR". Icons
    // and thumbnails must add no text of their own.
    expect(row(screen).textContent).toBe(text);
    for (const part of parts) expect(row(screen).querySelector(part), part).not.toBeNull();
  });

  // The click count and the stack are separate results: a link without a target still reports its
  // click, since the row is tappable, but opens nothing. Disabled wins over clickable.
  it.each<[string, Record<string, unknown>, number, string[]]>([
    ['plain', { title: 'T' }, 0, [COMPONENT_PAGE]],
    ['clickable', { title: 'T', clickable: true }, 1, [COMPONENT_PAGE]],
    ['disabled and clickable', { title: 'T', clickable: true, disabled: true }, 0, [COMPONENT_PAGE]],
    [
      'a link to a relative page',
      { title: 'T', link: true, to: './chat' },
      1,
      [COMPONENT_PAGE, '/pages/testing/chat'],
    ],
    [
      'a link that replaces the page',
      { title: 'T', link: 'redirectTo', to: './chat' },
      1,
      ['/pages/testing/chat'],
    ],
    ['a link to no page', { title: 'T', link: 'redirectTo', to: './chats' }, 1, [COMPONENT_PAGE]],
    ['a link without target', { title: 'T', link: true }, 1, [COMPONENT_PAGE]],
  ])('%s: a tap reports %i click(s) and leaves %j on the stack', async (_case, attributes, count, top) => {
    const screen = await draw([attributes]);
    // Taken before the tap because redirectTo removes the component page from the stack; the array
    // in hand stays readable afterwards.
    const reported = clicks(screen);
    await screen.tap(row(screen));
    expect(reported).toHaveLength(count);
    if (count) expect(reported[0]).toEqual({ data: {} });
    // The bottom entry of the stack is skipped, so the expected lists start at the component page
    // or at whatever replaced it.
    expect(screen.stack().slice(1)).toEqual(top);
    // a target that is no page is told of in the console
    const warned = screen.host.logs.filter((entry) => entry.level === 'warn').map((entry) => entry.args[0]);
    // "./chats" is resolved against the row's page before the router sees it, hence
    // "pages/testing/chats" in the warning. The row swallows the rejection, so this message is the
    // visible trace of the failure.
    expect(warned).toEqual(
      attributes.to === './chats' ? ['[router] page "pages/testing/chats" is not found'] : [],
    );
  });

  it.each([
    [{}, 2],
    [{ border: false }, 0],
    [{ borderFull: true }, 2],
  ])('a list with %j draws separators between rows', async (list, separated) => {
    const screen = await draw([{ title: 'A' }, { title: 'B' }, { title: 'C' }], list);
    const frame = screen.frame().querySelector('.kit-list')!;
    // Every row carries the border class by default, but the first has no row above it to be
    // separated from: three rows give 3 - 1 = 2. Without the list's own border class the row
    // classes count for nothing.
    const drawn = frame.classList.contains('kit-list-border')
      ? frame.querySelectorAll('.kit-list-item-border').length - 1
      : 0;
    expect(drawn).toBe(separated);
    expect(frame.classList.contains('kit-list-border-full')).toBe('borderFull' in list);
  });

  // Just false means "no link". An empty string counts as true, and an unknown name falls back to
  // navigateTo instead of failing.
  it.each([
    [false, null],
    [true, 'navigateTo'],
    ['', 'navigateTo'],
    ['redirectTo', 'redirectTo'],
    ['nonsense', 'navigateTo'],
  ])('reads link %j as %j', (link, mode) => {
    expect(linkModeOf(link as boolean | string)).toBe(mode);
  });
});
