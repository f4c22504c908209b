// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraNoticeBar } from './cirra-notice-bar';

/**
 * Mounts the notice bar on a page with a single view and checks the class names, the icons and the
 * events it gives. The cases go through openBar, which hands back the screen together with an
 * array that the bar's handlers fill as taps arrive. Screens are closed after each test, so a
 * later query finds no bar from an earlier case.
 */
const NoticeBar = asPreact(CirraNoticeBar);

afterEach(() => closeScreens());

type Props = Partial<Record<'single' | 'scrollable' | 'showGetMore' | 'showIcon' | 'showClose', boolean>> & {
  moreText?: string;
};

/**
 * The handlers push into the same array that is returned, so a test can read it after its taps.
 */
async function openBar(props: Props) {
  const events: string[] = [];
  const page = definePage({
    view: () => (
      <NoticeBar
        text="通知"
        {...props}
        onGetmore={() => events.push('getmore')}
        onClose={() => events.push('close')}
      />
    ),
  });
  return { screen: await openKitPage(createTestHost(), page), events };
}

describe('the notice bar', () => {
  // In the last row single and scrollable stay false: showGetMore alone makes the bar one line,
  // without the running class.
  it.each<[what: string, props: Props, oneLine: boolean, running: boolean, icon: boolean]>([
    ['over several lines', {}, false, false, false],
    ['on one line', { single: true }, true, false, false],
    ['running, which forces one line', { scrollable: true, showIcon: true }, true, true, true],
    ['on one line with a link for more', { showGetMore: true }, true, false, false],
  ])('shows its text %s', async (_what, props, oneLine, running, icon) => {
    const { screen } = await openBar(props);
    const bar = screen.q().getByRole('note');
    expect([
      bar.classList.contains('kit-notice-bar-single'),
      !!bar.querySelector('.kit-notice-bar-running'),
      !!bar.querySelector('.kit-icons[data-type="sound"]'),
    ]).toEqual([oneLine, running, icon]);
  });

  // The arrow has no text, so with an empty moreText the button is found by its fallback label
  // 查看更多.
  it.each<[what: string, moreText: string, name: string, arrow: boolean]>([
    ['an arrow', '', '查看更多', true],
    ['its text', '更多', '更多', false],
  ])('offers more as %s and reports the tap', async (_what, moreText, name, arrow) => {
    const { screen, events } = await openBar({ showGetMore: true, moreText });
    const link = screen.q().getByRole('button', { name });
    expect(!!link.querySelector('.kit-icons[data-type="right"]')).toBe(arrow);
    await screen.tap(link);
    expect(events).toEqual(['getmore']);
  });

  it('goes when its close button is tapped', async () => {
    const { screen, events } = await openBar({ showClose: true });
    await screen.tap({ role: 'button', name: '关闭' });
    // The bar hides itself: the page changes no prop on close, yet the note is gone.
    expect([screen.q().queryByRole('note'), events]).toEqual([null, ['close']]);
  });
});
