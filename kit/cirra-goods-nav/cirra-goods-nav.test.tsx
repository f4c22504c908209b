// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraGoodsNav, type GoodsNavOption } from './cirra-goods-nav';

/**
 * The bar is wrapped once at module level, so each page drawn below uses the same component.
 */
const GoodsNav = asPreact(CirraGoodsNav);

afterEach(() => closeScreens());

/**
 * Opens a page holding just the bar. The handlers come after the spread props, so a case cannot
 * replace them by passing its own.
 */
async function openBar(props: Record<string, unknown>) {
  // Both kinds of event land in one list, tagged by kind, so their order is checked too and a tap
  // that fired the wrong event would show.
  const events: unknown[] = [];
  const page = definePage({
    view: () => (
      <GoodsNav
        {...props}
        onClick={(event: { index: number; content: GoodsNavOption }) =>
          events.push(['click', event.index, event.content.text])
        }
        onButtonClick={(event: { index: number; content: { text: string } }) =>
          events.push(['button', event.index, event.content.text])
        }
      />
    ),
  });
  const screen = await openKitPage(createTestHost(), page);
  return { screen, events };
}

describe('the goods navigation bar', () => {
  // Both taps hit the second entry of their own list, so index 1 appears twice and only the tag
  // and text tell them apart. An icon entry is found by its `aria-label`.
  it('draws its defaults and tells which icon or button was tapped', async () => {
    const { screen, events } = await openBar({});
    await screen.tap(screen.q().getByRole('button', { name: '购物车' }));
    await screen.tap(screen.q().getByRole('button', { name: '立即购买' }));
    expect(events).toEqual([
      ['click', 1, '购物车'],
      ['button', 1, '立即购买'],
    ]);
  });

  // The last column is the badge's text and colours, or null where no badge may be drawn. An
  // `info` of 0 must leave no element at all, not a badge reading 0.
  it.each<[string, GoodsNavOption, { text: string; background: string; color: string } | null]>([
    ['no badge without info', { icon: 'chat', text: '客服' }, null],
    ['no badge for 0', { icon: 'cart', text: '购物车', info: 0 }, null],
    [
      'the default colours',
      { icon: 'cart', text: '购物车', info: 2 },
      { text: '2', background: '#ff0000', color: '#fff' },
    ],
    [
      'its own colours',
      { icon: 'shop', text: '店铺', info: 5, infoBackgroundColor: '#007aff', infoColor: '#f5f5f5' },
      { text: '5', background: '#007aff', color: '#f5f5f5' },
    ],
  ])('draws an entry with %s', async (_case, option, badge) => {
    const { screen } = await openBar({ options: [option] });
    const found = screen.q().queryByTestId('goods-badge');
    // Without a badge `found` is null and the expression stays null, so one assertion serves both
    // kinds of row.
    expect(
      found && { text: found.textContent, background: found.style.backgroundColor, color: found.style.color },
    ).toEqual(badge);
  });

  it('draws the button group with its backgrounds, filled when asked', async () => {
    // A gradient is valid for the CSS `background` shorthand but not for `background-color`, so
    // this case guards the property the buttons are styled with.
    const gradient = 'linear-gradient(90deg, #1E83FF, #0053B8)';
    const { screen } = await openBar({
      fill: true,
      buttonGroup: [{ text: '立即购买', backgroundColor: gradient, color: '#fff' }],
    });
    const button = screen.q().getByRole('button', { name: '立即购买' });
    expect(button.getAttribute('style')).toContain('linear-gradient');
    // The fill class sits on the group around the buttons, hence the step up to the parent.
    expect(button.parentElement?.classList).toContain('kit-goods-buttons-fill');
  });
});
