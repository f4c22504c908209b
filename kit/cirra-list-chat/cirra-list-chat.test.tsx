// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { Text } from '@runtime/elements';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraListChat } from './cirra-list-chat';

/**
 * Draws one chat row on a test page and checks its pictures, badge, right end and title, then
 * whether a tap is reported. openRow fills in a complete row, lets each case override parts of it,
 * and hands back the screen with the array its click handler pushes to. Tests read that array
 * after tapping.
 */
const Chat = asPreact(CirraListChat);

afterEach(() => closeScreens());

type Props = Partial<{
  avatarCircle: boolean;
  badgePosition: 'left' | 'right';
  clickable: boolean;
  border: boolean;
}> & {
  avatarList?: { url: string }[];
  badgeText?: number;
  right?: boolean;
};

/**
 * Takes right out before the spread because it is no prop of the row: it decides whether the page
 * passes a child. The click handler comes after the spread, so a case's props cannot replace it.
 */
async function openRow({ right, ...props }: Props) {
  const taps: number[] = [];
  const page = definePage({
    view: () => (
      <Chat
        title="张三"
        note="你好"
        avatar="/a.png"
        time="2021-03-05 09:07"
        {...props}
        onClick={() => taps.push(1)}
      >
        {right ? <Text>刚刚</Text> : null}
      </Chat>
    ),
  });
  return { screen: await openKitPage(createTestHost(), page), taps };
}

describe('the chat-list row', () => {
  it.each<[what: string, props: Props, pictures: number, badge: string | null, end: string]>([
    ['one picture and the time', {}, 1, null, '2021-03-05 09:07'],
    ['a badge at the left', { badgeText: 7, badgePosition: 'left' }, 1, 'left', '2021-03-05 09:07'],
    ['a badge at its default place', { badgeText: 7 }, 1, 'corner', '2021-03-05 09:07'],
    ['a group of two pictures', { avatarList: [{ url: '/1' }, { url: '/2' }] }, 2, null, '2021-03-05 09:07'],
    [
      'at most three pictures',
      { avatarList: [1, 2, 3, 4].map((n) => ({ url: `/${n}` })) },
      3,
      null,
      '2021-03-05 09:07',
    ],
    ['the page’s own content in place of the time', { right: true }, 1, null, '刚刚'],
  ])('draws %s', async (_what, props, pictures, badge, end) => {
    const { screen } = await openRow(props);
    const row = screen.frame().querySelector('.kit-chat')!;
    // Counts single and group pictures together. The avatar is set in each case, so four entries
    // giving 3 shows both the cut to three and that the group replaces the avatar.
    expect(row.querySelectorAll('.kit-chat-picture, .kit-chat-group-picture')).toHaveLength(pictures);
    const shown = row.querySelector('.kit-chat-badge');
    // Folds the badge into three outcomes: null when none is drawn, "left" with the left class,
    // otherwise "corner", which is where the default position ends up.
    expect(shown ? (shown.classList.contains('kit-chat-badge-left') ? 'left' : 'corner') : null).toBe(badge);
    expect(row.querySelector('.kit-chat-time, .kit-chat-right')?.textContent).toBe(end);
    expect(row.querySelector('.kit-chat-title')?.textContent).toBe('张三');
  });

  it.each<[clickable: boolean, taps: number]>([
    [true, 1],
    [false, 0],
  ])('reports a tap when clickable is %s: %i', async (clickable, count) => {
    const { screen, taps } = await openRow({ clickable });
    // Taps the title, not the row itself, so the tap has to reach the handler on the surrounding
    // row.
    await screen.tap(screen.q().getByText('张三'));
    expect(taps).toHaveLength(count);
  });
});
