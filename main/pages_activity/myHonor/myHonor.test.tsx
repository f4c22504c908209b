// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../testing';

/**
 * The index is the level, so the nine values cover positions 0 to 8 and the last one lands on
 * TOP_LEVEL.
 */
const FULL_SCORES = [0, 100, 300, 600, 1000, 2000, 4000, 7000, 10000];

/** Nine levels with the driver at `current` (or none), its flag written as `flag`. */
function levels(current: number | null, flag: unknown = 1) {
  // The rows share the same points and progress, so the expected lines differ only through the
  // position, the flag and fullScore. nextLevel is n + 1, which makes the current card of level 3
  // speak of LV.4.
  return FULL_SCORES.map((fullScore, n) => ({
    availablePoint: 150,
    fullScore,
    isCurrentLevel: n === current ? flag : 0,
    pointsToNextLevel: 150,
    nextLevel: n + 1,
    progress: 50,
  }));
}

/**
 * The case's own answer goes to the honours path; the fallback gives other requests a successful
 * but empty answer, so they don't disturb the page under test.
 */
function honourHost(answer: unknown): TestHost {
  const host = createTestHost({ storage: { 'App-Token': 't' } });
  host.http.fallback = () => json({ code: 200, data: null });
  host.http.reply('/marketing/v1/UserPoint/getMyHonors', answer);
  return host;
}

const open = (host: TestHost) =>
  openRoute(host, '/pages_activity/myHonor', {
    below: '/pages/mine/index',
    empty: ['/pages/mine/index', '/pages_activity/earnPoints'],
  });

/** Each card as "state line | tag? | progress? | button?". */
function cards(screen: Screen): string[] {
  // The parts are pushed in a fixed order, whatever the order in the markup, so a full current
  // card reads "state | tag | bar | 去升级". An absent part is simply left out of the line.
  return [...screen.frame().querySelectorAll('.mh-card')].map((card) => {
    const parts = [card.querySelector('.mh-state')?.textContent ?? ''];
    if (card.querySelector('.mh-tag')) parts.push('tag');
    if (card.querySelector('[role="progressbar"]')) parts.push('bar');
    if (card.querySelector('[role="button"]')) parts.push('去升级');
    return parts.join(' | ');
  });
}

/**
 * Gives the line for positions 1 to 7: ahead(2) is "积分需达到300 | 去升级". Position 8 has no button
 * while it is ahead, so the cases write its line out by hand.
 */
const ahead = (n: number) => `积分需达到${FULL_SCORES[n]} | 去升级`;

describe('the honour cards', () => {
  // The cases cover both ends of the range, a list with no marked row, and a flag sent as true
  // where the other cases send 1. Together they pass through the four states of honorCard.
  it.each([
    [
      'level 0',
      levels(0),
      [
        '目前积分150，再获150积分可升至LV.1 | tag | bar | 去升级',
        ...[1, 2, 3, 4, 5, 6, 7].map(ahead),
        '积分需达到10000',
      ],
    ],
    ['level 8', levels(8), [...Array(8).fill('已超越该等级'), '已是最高等级 | tag']],
    ['no level', levels(null), [...[0, 1, 2, 3, 4, 5, 6, 7].map(ahead), '积分需达到10000']],
    [
      'level 3 flagged true',
      levels(3, true),
      [
        '已超越该等级',
        '已超越该等级',
        '已超越该等级',
        '目前积分150，再获150积分可升至LV.4 | tag | bar | 去升级',
        ...[4, 5, 6, 7].map(ahead),
        '积分需达到10000',
      ],
    ],
  ])('for a driver at %s', async (_name, rows, expected) => {
    const screen = await open(honourHost({ code: 200, data: rows }));
    expect(cards(screen)).toEqual(expected);
    // The points line doesn't depend on the state: nine cards show the same 150 because the rows
    // carry the same availablePoint.
    expect(screen.texts('.mh-points')).toEqual(Array(9).fill('当前积分：150'));
    expect(screen.errors()).toEqual([]);
  });

  it('draws the state line faint from card 2 on, but not "已是最高等级"', async () => {
    const screen = await open(honourHost({ code: 200, data: levels(8) }));
    const faint = [...screen.frame().querySelectorAll('.mh-state')].map((line) =>
      line.classList.contains('mh-faint'),
    );
    // Cards 0 and 1 lie below the threshold of position 2, cards 2 to 7 are passed and faint, and
    // card 8 is exempt because the top case sets faint to false.
    expect(faint).toEqual([false, false, true, true, true, true, true, true, false]);
  });

  it('colours the current card of level 4 from its own row of the tables', async () => {
    const screen = await open(honourHost({ code: 200, data: levels(4) }));
    // Cards are drawn in row order, so index 4 is level 4. The colours below must match the tables
    // in levels.ts letter for letter, including the upper-case hex digits.
    const card = screen.frame().querySelectorAll<HTMLElement>('.mh-card')[4];
    expect(card.querySelector<HTMLElement>('.mh-tag')!.style.background).toBe('#FFF1BA');
    expect(card.querySelector<HTMLElement>('.mh-points')!.style.color).toBe('#E68A00');
    expect(card.querySelector<HTMLElement>('.mh-upgrade')!.style.background).toBe(
      'linear-gradient(180deg, #FFBA4E 22%, #F37C02 77%)',
    );
    expect(card.querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow')).toBe('50');
  });

  // These three answers fail in different ways but should end alike: no cards, and no error raised
  // by the page.
  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['an answer without a list', { code: 200, data: { rows: [] } }],
  ])('shows an empty carousel for %s', async (_name, answer) => {
    const screen = await open(honourHost(answer));
    expect(cards(screen)).toEqual([]);
    expect(screen.errors()).toEqual([]);
  });

  it('opens on card 0 whatever the level, and "去升级" opens the earn-points page', async () => {
    const screen = await open(honourHost({ code: 200, data: levels(3) }));
    // The driver is at level 3, so an offset of zero shows that the carousel stayed on its first
    // card instead of following the level.
    expect(screen.frame().querySelector<HTMLElement>('.rt-swiper-track')!.style.transform).toBe(
      'translateX(-0%)',
    );
    // LV.5 is two levels ahead of the driver, so the tap also proves that the button works on a
    // card other than the current one.
    await screen.tap(screen.q().getByRole('group', { name: 'LV.5' }).querySelector('[role="button"]')!);
    expect(screen.stack().at(-1)).toBe('/pages_activity/earnPoints');
  });
});
