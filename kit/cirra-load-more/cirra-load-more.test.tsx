// @vitest-environment happy-dom
// The load-more footer: its text per state (own texts over the defaults, both spellings of
// the last state), the spinner only while loading, its colour, and a tap reporting the state.
import { afterEach, describe, expect, it } from 'vitest';
import { definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { LoadMore, type LoadMoreProps } from './cirra-load-more';

// Renders the footer on a page with fixed props and reads back its text, state attribute, spinner
// and colour. draw wires the tap handler to the page's taps array, so the last test can see which
// status was reported.
afterEach(closeScreens);

const OWN = { contentdown: '查看更多', contentrefresh: '加载中', contentnomore: '没有更多' };

/**
 * The handler is left out of the accepted props because draw supplies its own; a case that passed
 * one would have it overridden.
 */
const draw = (props: Omit<LoadMoreProps, 'onClickLoadMore'>) =>
  openKitPage(
    createTestHost(),
    definePage({
      data: () => ({ taps: [] as string[] }),
      view: (vm) => <LoadMore {...props} onClickLoadMore={(event) => vm.taps.push(event.detail.status)} />,
    }),
  );

describe('load-more footer', () => {
  // Columns are the status, own texts, expected text, expected state and whether it spins. In the
  // last row the own texts replace contentdown alone, so loading still shows the default
  // "正在加载...": texts are merged key by key, not swapped as a set.
  it.each<[LoadMoreProps['status'], LoadMoreProps['contentText'], string, string, boolean]>([
    ['more', undefined, '上拉显示更多', 'more', false],
    ['loading', undefined, '正在加载...', 'loading', true],
    ['no-more', undefined, '没有更多数据了', 'no-more', false],
    ['noMore', undefined, '没有更多数据了', 'no-more', false],
    ['more', OWN, '查看更多', 'more', false],
    ['loading', OWN, '加载中', 'loading', true],
    ['noMore', OWN, '没有更多', 'no-more', false],
    ['loading', { contentdown: '只改这一个' }, '正在加载...', 'loading', true],
  ])('%s with %j shows "%s"', async (status, contentText, text, state, spinning) => {
    const screen = await draw({ status, contentText });
    const footer = screen.frame().querySelector('.kit-load-more')!;
    expect(footer.textContent).toBe(text);
    // The attribute holds the normalised state, so "noMore" must come out as "no-more".
    expect(footer.getAttribute('data-status')).toBe(state);
    expect(footer.querySelector('.kit-load-more-spinner') !== null).toBe(spinning);
  });

  it.each([
    ['circle', { iconType: 'circle' as const }, 'circle', '16px'],
    ['auto, 20 px', { iconType: 'auto' as const, iconSize: 20 }, 'auto', '20px'],
  ])('draws the %s spinner in its colour', async (_case, props, icon, size) => {
    const screen = await draw({ status: 'loading', color: '#007AFF', ...props });
    const spinner = screen.frame().querySelector<HTMLElement>('.kit-load-more-spinner')!;
    // data-icon repeats the iconType that was given, so "auto" stays "auto" here even though the
    // spinner's class is then the circle one.
    expect(spinner.getAttribute('data-icon')).toBe(icon);
    // With no iconSize the first case falls back to 16, giving "16px".
    expect(spinner.style.width).toBe(size);
    // The colour is read from the footer itself, where the text can inherit it; the spinner takes
    // the same colour for its border.
    expect(screen.frame().querySelector<HTMLElement>('.kit-load-more')!.style.color).toBe('#007AFF');
  });

  it('reports a tap with the state it was in', async () => {
    const screen = await draw({ status: 'more' });
    await screen.tap('上拉显示更多');
    expect((screen.vm as unknown as { taps: string[] }).taps).toEqual(['more']);
  });
});
