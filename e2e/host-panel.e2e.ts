// The panel playing the host for Plumlet: a native module answers from the panel's script
// and the call shows there; the app goes to the background and back; leaving the app and
// relaunching it.
import { afterEach, describe, expect, it } from 'vitest';
import { openSimulator, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

describe('the simulator playing the host for Plumlet', () => {
  it('answers a native module call, sends the app away and back, and relaunches it after it quits', async () => {
    sim = await openSimulator(browser(), { app: 'plugin-sample', platform: 'android' });
    await sim.ready();
    await sim.settle();
    await sim.inApp(() => window.runningApp!.router.navigateTo({ url: '/pages/sample/ext-module' }));
    await sim.waitForTop('pages/sample/ext-module');

    await sim.app().getByText('testSyncFunc', { exact: true }).click();
    await sim.app().getByText('sync answer').waitFor();
    // the section is folded: the call is there, not shown
    await sim.page
      .locator('[data-testid="native-calls"]', { hasText: 'TestModule.testSyncFunc' })
      .waitFor({ state: 'attached' });

    const shows = () =>
      sim!.inApp(() =>
        window.runningApp!.router.stack.peek().at(-1)!.state === 'active' ? 'shown' : 'hidden',
      );
    await sim.page.getByRole('button', { name: '○ Home' }).click();
    await sim.page.getByTestId('background').waitFor();
    expect(await shows()).toBe('hidden');
    await sim.page.getByTestId('background').getByRole('button').click();
    await sim.page.getByTestId('background').waitFor({ state: 'detached' });
    expect(await shows()).toBe('shown');

    await sim.app().getByText('退出当前小程序').click();
    await sim.page.getByTestId('exited').waitFor();
    await sim.page.getByTestId('exited').getByRole('button', { name: 'Relaunch' }).click();
    await sim.ready();
    await sim.settle();
    await sim.waitForTop('pages/index/index');
  });
});
