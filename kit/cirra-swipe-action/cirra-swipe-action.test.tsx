// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { Text } from '@runtime/elements';
import { closeScreens, createTestHost, type Screen } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraSwipeAction } from './cirra-swipe-action';
import { CirraSwipeActionItem, type SwipeClick, type SwipeSide } from './cirra-swipe-action-item';

const Group = asPreact(CirraSwipeAction);
const Item = asPreact(CirraSwipeActionItem);

afterEach(() => closeScreens());

/**
 * One option on the left and two on the right; the first right option has no style and so takes
 * the default colours.
 */
const LEFT = [{ text: '取消', style: { backgroundColor: '#007aff' } }];
const RIGHT = [{ text: '置顶' }, { text: '删除', style: { backgroundColor: 'rgb(255,58,49)' } }];

/**
 * Opens a page with three rows in one group and one shared event log. Row 'a' takes the properties
 * under test, 'b' has options on the right only, and 'c' is driven through `show` and does not
 * close by itself.
 */
async function openRows(first: { threshold?: number; disabled?: boolean } = {}) {
  const events: [string, string, unknown][] = [];
  const page = definePage({
    data: () => ({ controlled: 'none' as SwipeSide }),
    view: (vm) => (
      <Group>
        <Item
          leftOptions={LEFT}
          rightOptions={RIGHT}
          {...first}
          onChange={(side: SwipeSide) => events.push(['change', 'a', side])}
          onClick={(e: SwipeClick) => events.push(['click', 'a', e])}
        >
          <Text>甲</Text>
        </Item>
        <Item rightOptions={RIGHT} onChange={(side: SwipeSide) => events.push(['change', 'b', side])}>
          <Text>乙</Text>
        </Item>
        <Item
          leftOptions={LEFT}
          rightOptions={RIGHT}
          show={vm.controlled}
          autoClose={false}
          onChange={(side: SwipeSide) => events.push(['change', 'c', side])}
        >
          <Text>丙</Text>
        </Item>
      </Group>
    ),
  });
  const screen = await openKitPage(createTestHost(), page);
  return { screen, events };
}

/**
 * Reads the open side of each row from its `data-open` attribute, in drawing order.
 */
const openSides = (screen: Screen) =>
  screen.texts('.kit-swipe-row').map((_, i) => rows(screen)[i].dataset.open);
/**
 * Queries the frame anew on each call, so the result reflects the latest drawing.
 */
const rows = (screen: Screen) => [...screen.frame().querySelectorAll<HTMLElement>('.kit-swipe-row')];
/**
 * Climbs from the text to the element that carries the touch handlers.
 */
const content = (screen: Screen, text: string) => screen.q().getByText(text).closest('.kit-swipe-content')!;

describe('the swipe-action row', () => {
  // Without a threshold of its own the row uses 20, so 60 pixels open a side and 15 do not. With
  // threshold 0, -5 is already below the limit.
  it.each<[what: string, first: { threshold?: number; disabled?: boolean }, dx: number, side: SwipeSide]>([
    ['a drag to the left opens the right side', {}, -60, 'right'],
    ['a drag to the right opens the left side', {}, 60, 'left'],
    ['a drag short of the threshold opens nothing', {}, -15, 'none'],
    ['with threshold 0, a short drag opens', { threshold: 0 }, -5, 'right'],
    ['a disabled row does not slide', { disabled: true }, -60, 'none'],
  ])('%s', async (_what, first, dx, side) => {
    const { screen, events } = await openRows(first);
    await screen.swipe(content(screen, '甲'), { dx, ms: 200 });
    expect(openSides(screen)[0]).toBe(side);
    // Comparing the whole log also proves that a drag which opens nothing emits nothing, and that
    // an opening is reported once.
    expect(events).toEqual(side === 'none' ? [] : [['change', 'a', side]]);
  });

  it('does not open a side without options, and a drag back shuts the open side', async () => {
    const { screen, events } = await openRows();
    // This row has no left options, so the drag leaves it at 'none' and adds no entry to the log
    // checked below.
    await screen.swipe(content(screen, '乙'), { dx: 60, ms: 200 });
    expect(openSides(screen)[1]).toBe('none');
    await screen.swipe(content(screen, '乙'), { dx: -60, ms: 200 });
    // The same 60 pixels now start from an open right side, so they shut it.
    await screen.swipe(content(screen, '乙'), { dx: 60, ms: 200 });
    expect(events).toEqual([
      ['change', 'b', 'right'],
      ['change', 'b', 'none'],
    ]);
  });

  it('reports a tapped option with its side and shuts the row', async () => {
    const { screen, events } = await openRows();
    await screen.swipe(content(screen, '甲'), { dx: 60, ms: 200 });
    await screen.tap(rows(screen)[0].querySelector('.kit-swipe-options-left [role="button"]')!);
    // The order matters here: the click is reported between the opening and the shutting that
    // follows from autoClose.
    expect(events).toEqual([
      ['change', 'a', 'left'],
      ['click', 'a', { position: 'left', content: LEFT[0], index: 0 }],
      ['change', 'a', 'none'],
    ]);
  });

  it('shuts the other rows of the group that close by themselves when one opens', async () => {
    const { screen } = await openRows();
    // Opens the third row from outside while its neighbours are still shut.
    (screen.vm as unknown as { controlled: SwipeSide }).controlled = 'right';
    // Waits for the new `show` value to reach the row before the drags begin.
    await screen.quiet();
    await screen.swipe(content(screen, '甲'), { dx: -60, ms: 200 });
    await screen.swipe(content(screen, '乙'), { dx: -60, ms: 200 });
    // The first row opened and was shut again by the second. The third stayed open through both
    // drags because its autoClose is false.
    expect(openSides(screen)).toEqual(['none', 'right', 'right']);
  });
});
