// The exam practice in the simulator: 张伟 opens a chapter of the national bank, answers one
// question by a tap, swipes to the next and answers it, and finds the counters of the home moved.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { control, openSimulator, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

const HOME = 'pages_service/online_car_answer/index';
const QUIZ = 'pages_service/online_car_answer/answer';
const page = (route: string) => sim!.app().locator(`.rt-page[data-route="${route}"]`);

/** Drags across the element as a finger would, `dx` px in `ms`. */
async function swipe(target: Locator, dx: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  await sim!.page.mouse.move(x, y);
  await sim!.page.mouse.down();
  await sim!.page.mouse.move(x + dx, y, { steps: 6 });
  await sim!.page.mouse.up();
}

describe('exam practice', () => {
  it('answers two questions of a chapter by tap and swipe, and the home counts them', async () => {
    const { tokens } = (await control('scenario', { name: 'signed-in-driver' })) as { tokens: string[] };
    sim = await openSimulator(browser(), {
      app: 'main',
      platform: 'android',
      storage: { 'App-Token': tokens[0], currentCity: '广州', currentCityCode: '4401' },
    });
    await sim.ready();
    await sim.waitForTop('pages/index', 20000);
    await sim.settle();
    // no menu lists the practice: it opens by its route, as a home advert would
    await sim.inApp((url) => window.runningApp!.router.navigateTo({ url }), `/${HOME}`);
    await sim.waitForTop(HOME);
    await sim.settle();
    const home = page(HOME);
    const sequential = home.getByRole('button', { name: '顺序练习' });
    await expect.poll(() => sequential.textContent()).toBe('顺序练习共12题开始练习');
    await sim.screenshot('exam-01-home');

    await home.getByRole('listitem', { name: '第一章 法律法规' }).click();
    await sim.waitForTop(QUIZ);
    await sim.settle();
    const quiz = page(QUIZ);
    const progress = quiz.getByLabel('答题进度');
    await expect.poll(() => progress.textContent()).toBe('答题进度 0/4');
    await quiz.getByRole('listitem', { name: 'A' }).click();
    await expect.poll(() => quiz.getByLabel('答对').textContent()).toBe('答对 1');

    await swipe(quiz.getByLabel('题目'), -180);
    await expect
      .poll(() => quiz.getByRole('heading').textContent())
      .toContain('2.网约车驾驶员可以将驾驶员证转借他人使用');
    await quiz.getByRole('listitem', { name: 'A' }).click();
    await expect.poll(() => quiz.getByLabel('答错').textContent()).toBe('答错 1');
    await quiz.getByText('正确答案 B').waitFor();
    await sim.screenshot('exam-02-wrong-answer');

    await quiz.getByRole('button', { name: '返回' }).click();
    await sim.waitForTop(HOME);
    await expect.poll(() => sequential.textContent()).toBe('顺序练习共12题已做2题');
    await expect.poll(() => home.getByRole('button', { name: '错题练习' }).textContent()).toBe('错题练习1题');
    await expect
      .poll(() => home.getByRole('listitem', { name: '第一章 法律法规' }).textContent())
      .toBe('第一章 法律法规2/4');
    await sim.screenshot('exam-03-home-counted');
    expect(sim.consoleErrors()).toEqual([]);
  });
});
