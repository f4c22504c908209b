// Points, honours and the activity centre in the simulator: 张伟 signs in for the day on the
// earn-points page and finds the claim among his records and on his points page, swipes the
// honour cards to his level, and takes the last seat of an activity from the home tab's "活动中心".
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { SCENARIO_PHONES } from '../sandbox/scenarios';
import { control, expectOnTop, openWithDriverRecord, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
/**
 * The helpers below read this through `sim!`, so a test must assign it before calling
 * openFromMine, backTo, page or swipeLeft.
 */
let sim: Simulator | null = null;

// Runs after a failed test too: the optional call covers one that failed before a simulator was
// assigned, and the null keeps a later test from reaching a closed one.
afterEach(async () => {
  await sim?.close();
  sim = null;
});

/** 张伟 signed in on the home tab in 广州. */
const openAsDriver = () =>
  openWithDriverRecord(browser(), 'signed-in-driver', { currentCity: '广州', currentCityCode: '4401' });

/** From the mine tab, as the driver opens his points and honours there. */
async function openFromMine(label: string, route: string): Promise<Locator> {
  const [top] = (await sim!.routes()).slice(-1);
  // The tap looks for the tab inside the page on top, so a caller deeper in the app has to come
  // back to a page with the tab bar first, as the test does with backTo.
  if (top !== 'pages/mine/index') {
    await page(top).getByRole('tab', { name: '我的', exact: true }).click();
    await sim!.waitForTop('pages/mine/index');
    await sim!.settle();
  }
  await page('pages/mine/index').getByRole('button', { name: label, exact: true }).click();
  await sim!.waitForTop(route);
  await sim!.settle();
  return page(route);
}

/** Back by the title bar's arrow until `route` is on top. */
async function backTo(route: string) {
  // `route` has to lie under the current page, because the loop ends when it comes on top. With
  // pointsDetails over earnPoints over the mine page it takes two taps; settling after a tap lets
  // the next check read the new stack.
  while ((await sim!.routes()).at(-1) !== route) {
    const [top] = (await sim!.routes()).slice(-1);
    await page(top).getByRole('button', { name: '返回' }).click();
    await sim!.settle();
  }
}

/**
 * The locator is resolved at the moment of use, so one taken earlier still works after its page
 * was covered and shown again, as `list` does in the activity test.
 */
const page = (route: string) => sim!.app().locator(`.rt-page[data-route="${route}"]`);

/** Drags across the element from right to left as a finger would. */
async function swipeLeft(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // The drag runs from 80% to 20% of the width at mid-height: on an element 300 wide at x = 0,
  // from 240 to 60.
  await sim!.page.mouse.move(box.x + box.width * 0.8, y);
  await sim!.page.mouse.down();
  // The steps send intermediate move events, as a sliding finger does, rather than one jump.
  await sim!.page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await sim!.page.mouse.up();
}

describe('points and honours', () => {
  it('signs in once for the day, shows the claim among the records, and swipes to the current level', async () => {
    sim = await openAsDriver();
    const earn = await openFromMine('我的任务', 'pages_activity/earnPoints');
    await expect.poll(() => earn.getByLabel('连续签到天数').textContent()).toBe('2');
    await expect.poll(() => earn.locator('.ep-day-label').allTextContents()).toHaveLength(5);
    await sim.screenshot('points-01-earn');

    // Without `exact` the name would also match 签到说明, and the click would fail on two buttons.
    await earn.getByRole('button', { name: '签到', exact: true }).click();
    await sim.expectToast('签到成功');
    await expect.poll(() => earn.getByLabel('连续签到天数').textContent()).toBe('3');
    await expect.poll(() => earn.getByLabel('有效积分').textContent()).toBe('130');
    // count() does not wait, so the claimed label is awaited before the button's absence is
    // asserted.
    await earn.getByText('已签到').waitFor();
    expect(await earn.getByRole('button', { name: '签到', exact: true }).count()).toBe(0);

    await earn.getByRole('button', { name: '签到说明' }).click();
    await expectOnTop(earn.getByRole('status'));

    await earn.getByText('查看历史积分记录').click();
    await sim.waitForTop('pages_activity/pointsDetails');
    const records = page('pages_activity/pointsDetails');
    await expect.poll(() => records.getByRole('listitem').first().textContent()).toContain('每日签到');
    await sim.screenshot('points-02-records');

    const { honours } = (await control(`points?phone=${SCENARIO_PHONES.driver}`)) as {
      honours: { isCurrentLevel: number }[];
    };
    const level = honours.findIndex((row) => row.isCurrentLevel === 1);
    // findIndex gives -1 when no row is current. 0 is refused as well: the swipe loop would then
    // do nothing, and LV.0 could not read as surpassed.
    expect(level).toBeGreaterThan(0);
    await backTo('pages/mine/index');
    const mine = await openFromMine('积分/分', 'pages_activity/myPoint');
    await expect.poll(() => mine.getByLabel('有效积分').textContent()).toBe('130');
    await mine.getByRole('button', { name: '积分到期说明' }).click();
    await expectOnTop(mine.getByRole('status'));
    await mine.getByRole('link', { name: '积分规则' }).click();
    await sim.waitForTop('pages_activity/IntegralRulePoint');
    await page('pages_activity/IntegralRulePoint')
      .getByText(/送10积分/)
      .waitFor();

    await backTo('pages/mine/index');
    const honour = await openFromMine('我的荣誉', 'pages_activity/myHonor');
    const carousel = honour.locator('.mh-carousel');
    const current = honour.getByRole('group', { name: `LV.${level}` });
    await honour.getByRole('group', { name: 'LV.0' }).getByText('已超越该等级').waitFor();
    // One swipe per level, counted from LV.0: for level 2, the first brings LV.1 to the front and
    // the second LV.2.
    for (let n = 0; n < level; n++) {
      await swipeLeft(carousel);
      await sim.settle(700);
    }
    await expectOnTop(current.getByText('当前等级'));
    await sim.screenshot('points-03-honour-current');
    await current.getByRole('button', { name: '去升级' }).click();
    await sim.waitForTop('pages_activity/earnPoints');
    expect(sim.consoleErrors()).toEqual([]);
  });
});

describe('the activity centre', () => {
  it('opens from the home menu, takes the last seat of an activity once and reloads the list on return', async () => {
    sim = await openAsDriver();
    await sim.app().getByText('活动中心', { exact: true }).click();
    await sim.waitForTop('pages_activity/index');
    const list = page('pages_activity/index');
    await list.getByRole('listitem', { name: '安全驾驶公开课' }).waitFor();
    await sim.screenshot('activities-01-list');

    await list.getByRole('listitem', { name: '安全驾驶公开课' }).click();
    await sim.waitForTop('pages_activity/activityCenter');
    const detail = page('pages_activity/activityCenter');
    // The name matches as a substring, so the same locator holds before and after the text changes
    // from 我要报名 to 已报名.
    const button = detail.getByRole('button', { name: '报名' });
    await expect.poll(() => button.textContent()).toBe('我要报名');
    await detail.getByText('活动进行中').waitFor();
    // Two quick clicks must count as one sign-up: the sandbox total below has to be 50, and a
    // second one counted would make it 51.
    await button.dblclick();
    await sim.expectToast('报名成功');
    await expect.poll(() => button.textContent()).toBe('已报名');
    await sim.screenshot('activities-02-signed-up');
    const { activities } = (await control('activities')) as {
      activities: { id: number; signUpTotal: number }[];
    };
    expect(activities.find((a) => a.id === 601)?.signUpTotal).toBe(50);

    await detail.getByRole('button', { name: '返回' }).click();
    await sim.waitForTop('pages_activity/index');
    // A second activity must show its own state, not the 已报名 left from the first.
    await list.getByRole('listitem', { name: '司机之家开放日' }).click();
    await sim.waitForTop('pages_activity/activityCenter');
    await expect
      .poll(() => page('pages_activity/activityCenter').getByRole('button', { name: '报名' }).textContent())
      .toBe('我要报名');
    expect(sim.consoleErrors()).toEqual([]);
  });
});
