// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { View } from '@runtime/elements';
import { createTestHost, HttpFailure, type TestHost } from '@runtime/testing';
import { openComponent, type Screen } from '../../testing';
import type { PlatformModel } from '../../api/platform';
import { signPopup } from '.';

/**
 * Replaced by each `drawPopup`; the helpers it returns read this variable when called, so they act
 * on the screen opened last.
 */
let harness: Screen | null = null;

/**
 * Two platforms share a name on purpose: a lookup by name would stop at id 7 when the third row,
 * id 8, was chosen.
 */
const PLATFORMS = [
  { id: 1, platformName: '滴滴出行' },
  { id: 7, platformName: '同名平台' },
  { id: 8, platformName: '同名平台' },
];

/** A page holding one popup; every `confirm` is recorded with its arguments. */
async function drawPopup(host: TestHost) {
  // One entry per emission, each the list of its arguments: a single `confirm` without an argument
  // reads as [[]], which differs from [] for none at all.
  const events: unknown[][] = [];
  harness = await openComponent(host, {
    components: { signPopup },
    view: (vm: any) => (
      <View>
        <vm.$c.signPopup ref={vm.$ref('popup')} onConfirm={(...args: unknown[]) => events.push(args)} />
      </View>
    ),
  });
  const screen = () => harness!.q();
  const tap = (text: string) => harness!.tap(screen().getByText(text));
  // Opens through the ref, as a parent page does, then lets the harness settle before anything is
  // queried.
  const open = async () => {
    harness!.vm.$refs.popup.handleOpen();
    await harness!.quiet();
  };
  // Tells both whether the sheet is open and which step it shows: null means no dialog is drawn.
  const title = () => screen().queryByRole('dialog')?.getAttribute('aria-label') ?? null;
  const radio = (text: string) => screen().getByRole('radio', { name: text }).getAttribute('aria-checked');
  // Goes by role because the text "否" occurs twice on the question, once in the hint and once as
  // an option.
  const answer = (text: string) => harness!.tap(screen().getByRole('radio', { name: text }));
  return { events, screen, tap, open, title, radio, answer };
}

function platformsHost(rows: unknown = PLATFORMS): TestHost {
  const host = createTestHost({ storage: { 'App-Token': 't' } });
  host.http.reply('/order/v1/c/platform/list', { code: 200, msg: '', data: { rows } });
  return host;
}

describe('signPopup', () => {
  it('"否" emits confirm without an argument, closes, and the next opening starts afresh', async () => {
    const host = platformsHost();
    const popup = await drawPopup(host);
    expect(popup.title()).toBeNull();
    await popup.open();
    expect(popup.title()).toBe('是否已通过平台签约？');
    expect(popup.screen().getByText('否', { selector: '.sp-em' })).toBeTruthy();
    // nothing answered yet: "确定" does nothing
    await popup.tap('确定');
    expect(popup.events).toEqual([]);
    expect(popup.title()).toBe('是否已通过平台签约？');
    await popup.answer('否');
    expect(popup.radio('否')).toBe('true');
    await popup.tap('确定');
    expect(popup.events).toEqual([[]]);
    expect(popup.title()).toBeNull();
    await popup.open();
    expect(popup.radio('否')).toBe('false');
    expect(popup.radio('是')).toBe('false');
    // Two openings but one request, because the list is fetched when the component is created.
    expect(host.http.callsTo('/order/v1/c/platform/list')).toHaveLength(1);
  });

  it('"是" leads to the platforms; the record emitted is the one whose id was marked', async () => {
    const popup = await drawPopup(platformsHost());
    await popup.open();
    await popup.answer('是');
    await popup.tap('确定');
    expect(popup.title()).toBe('选择签约渠道');
    const rows = popup.screen().getAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(['滴滴出行', '同名平台', '同名平台']);
    // No platform is marked yet, so `hasPlatform` is false and the tap must emit nothing.
    await popup.tap('确定');
    expect(popup.events).toEqual([]);
    await harness!.tap(rows[2]);
    // Only the third row is marked although the second has the same name, so the mark follows the
    // id.
    expect(
      popup
        .screen()
        .getAllByRole('option')
        .map((r) => r.getAttribute('aria-selected')),
    ).toEqual(['false', 'false', 'true']);
    await popup.tap('确定');
    expect(popup.events).toEqual([[{ id: 8, platformName: '同名平台' } satisfies PlatformModel]]);
    expect(popup.title()).toBeNull();
    await popup.open();
    // After a confirmed platform the step is back at 0, so the next opening asks the question
    // again.
    expect(popup.title()).toBe('是否已通过平台签约？');
  });

  it('"是", "返回", then "否" and "确定" emits no platform', async () => {
    const popup = await drawPopup(platformsHost());
    await popup.open();
    await popup.answer('是');
    await popup.tap('确定');
    // Marks id 1, so that "返回" has a choice to clear.
    fireEvent.click(popup.screen().getByText('滴滴出行'));
    await popup.tap('返回');
    expect(popup.title()).toBe('是否已通过平台签约？');
    // the answer stays, the marked platform goes
    expect(popup.radio('是')).toBe('true');
    // "是" is still selected, so "确定" leads straight back to the list without a new answer.
    await popup.tap('确定');
    expect(
      popup
        .screen()
        .getAllByRole('option')
        .every((r) => r.getAttribute('aria-selected') === 'false'),
    ).toBe(true);
    await popup.tap('返回');
    await popup.answer('否');
    await popup.tap('确定');
    // An entry holding a platform here would mean that the choice made before "返回" had leaked into
    // the "否" answer.
    expect(popup.events).toEqual([[]]);
  });

  // Three ways of getting no platforms; each must leave the list empty and the popup usable.
  it.each([
    [
      'a transport failure',
      (host: TestHost) =>
        host.http.on('/order/v1/c/platform/list', () => new HttpFailure('transport', 'down')),
    ],
    [
      'an answer without rows',
      (host: TestHost) => host.http.reply('/order/v1/c/platform/list', { code: 200, data: {} }),
    ],
    [
      'a refusal text',
      (host: TestHost) => host.http.reply('/order/v1/c/platform/list', { code: 4001, msg: '暂不可用' }),
    ],
  ])('after %s the platform step is empty and only "返回" leads on', async (_case, script) => {
    // Built without `platformsHost`, so the case's script gives the only reply for the list.
    const host = createTestHost({ storage: { 'App-Token': 't' } });
    script(host);
    const popup = await drawPopup(host);
    await popup.open();
    await popup.answer('是');
    await popup.tap('确定');
    expect(popup.screen().queryAllByRole('option')).toEqual([]);
    await popup.tap('确定');
    expect(popup.events).toEqual([]);
    expect(popup.title()).toBe('选择签约渠道');
    await popup.tap('返回');
    expect(popup.title()).toBe('是否已通过平台签约？');
  });

  it('the dimmed background closes without a reset; "取消" resets', async () => {
    const popup = await drawPopup(platformsHost());
    await popup.open();
    await popup.answer('是');
    await popup.tap('确定');
    fireEvent.click(popup.screen().getByText('滴滴出行'));
    // The background has no text to query by, so it is found by the kit's class name.
    await harness!.tap(harness!.frame().querySelector('.kit-popup-mask')!);
    expect(popup.title()).toBeNull();
    await popup.open();
    // Reopened on step 1 with id 1 still marked, since closing by the background does not pass
    // through `closeAndReset`.
    expect(popup.title()).toBe('选择签约渠道');
    expect(popup.screen().getByText('滴滴出行').getAttribute('aria-selected')).toBe('true');
    // "取消" exists only on the question step, hence the way back first.
    await popup.tap('返回');
    await popup.tap('取消');
    expect(popup.title()).toBeNull();
    await popup.open();
    expect(popup.radio('是')).toBe('false');
    // Neither way of closing counts as an answer, so no `confirm` was emitted.
    expect(popup.events).toEqual([]);
  });
});
