// Plumlet in the simulator with the panel as its host app: the event page's event and the
// host's reply, host events pushed from the panel, the module's native screens, the
// download progress the panel scripts, and the phone platforms it is offered on.
import { afterEach, describe, expect, it } from 'vitest';
import { openSimulator, panelSection, useBrowser, type Simulator } from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

/**
 * Opens the sample app on its start page. The caller has to store the result in sim, because
 * section, pageState and afterEach work on that variable.
 */
async function openPlumlet(): Promise<Simulator> {
  const opened = await openSimulator(browser(), { app: 'plugin-sample', platform: 'android' });
  await opened.ready();
  await opened.settle();
  await opened.waitForTop('pages/index/index');
  return opened;
}

const section = (title: string) => panelSection(sim!.page, title);

/**
 * The state the router gives the top page: active while it can be used, hidden while a full native
 * screen covers it.
 */
const pageState = () => sim!.inApp(() => window.runningApp!.router.stack.peek().at(-1)!.state);

describe('Plumlet in the simulator', () => {
  it('the event page gets the host reply to "plumlet-event" and the host events pushed from the panel', async () => {
    sim = await openPlumlet();
    const app = sim.app();
    const events = await section('Host app events');
    const receivers = events.getByTestId('host-event-receivers');
    await expect(receivers.textContent()).resolves.toBe('0 receivers listening');

    await app.locator('.sample-entry[data-id="send-event"]').click();
    await sim.waitForTop('pages/sample/send-event');
    const page = app.locator('.rt-page[data-route="pages/sample/send-event"]');
    const message = page.locator('.event-message');
    // Opening the page registers its listener, which the panel counts. The count is polled because
    // the page may be on top before it listens.
    await expect.poll(() => receivers.textContent()).toBe('1 receiver listening');

    // the automatic reply: clicking through needs no panel
    await page.getByText('向宿主App发送消息').click();
    await expect.poll(() => message.textContent()).toBe('宿主App回传的数据：宿主已收到：plumlet-event');
    const sent = events.getByTestId('host-events-sent').locator('li');
    await expect(sent.count()).resolves.toBe(1);
    // textContent joins neighbouring elements without a space, which is why "replied:" follows the
    // closing brace directly. The pattern is open at the front, so other text may stand before the
    // event name.
    await expect
      .poll(() => sent.first().textContent())
      .toMatch(/plumlet-event \{"msg":"plumlet message!!!"\}replied: 宿主已收到：plumlet-event$/);

    // "Ask me": the event waits in the panel for the reply typed there
    await events.getByLabel('Events from the app').selectOption('ask');
    await page.getByText('向宿主App发送消息').click();
    const waiting = events.getByRole('textbox', { name: 'Reply to plumlet-event' });
    await waiting.waitFor();
    // The badge on the section counts the events that still wait for a reply, here one.
    await expect(events.locator('summary .sim-badge').textContent()).resolves.toBe('1');
    // The page still shows the automatic reply from before, which proves that the second event has
    // not been answered yet.
    expect(await message.textContent()).toBe('宿主App回传的数据：宿主已收到：plumlet-event');
    await waiting.fill('面板回复 1');
    // Without exact, Playwright would accept any button whose name contains "reply", in either
    // case.
    await events.getByRole('button', { name: 'Reply', exact: true }).click();
    await expect.poll(() => message.textContent()).toBe('宿主App回传的数据：面板回复 1');
    await expect(waiting.count()).resolves.toBe(0);

    // a host event replaces the reply text
    await events.getByLabel('Event name').fill('host-news');
    await events.getByLabel('Data (text)').fill('{"n":1}');
    await events.getByRole('button', { name: 'Push to the app' }).click();
    // The data is passed on as the text typed in the panel, so {"n":1} appears character for
    // character.
    await expect.poll(() => message.textContent()).toBe('接收到宿主App消息 event：host-news data: {"n":1}');
    await sim.screenshot('plumlet-host-events');

    // the closed page stops listening
    await sim.page.getByRole('button', { name: '◁ Back' }).click();
    await sim.waitForTop('pages/index/index');
    await expect.poll(() => receivers.textContent()).toBe('0 receivers listening');
  });

  it('opens the native page over the app until it is closed, and the host dialog until the back key', async () => {
    sim = await openPlumlet();
    const app = sim.app();
    await app.locator('.sample-entry[data-id="ext-module"]').click();
    await sim.waitForTop('pages/sample/ext-module');
    const screen = sim.page.getByTestId('native-screen');

    await app.getByText('跳转原生Activity', { exact: true }).click();
    // The native screens share one test id, and data-screen tells which of them is open; and()
    // requires both on the same element.
    await screen.and(sim.page.locator('[data-screen="native page"]')).waitFor();
    await expect.poll(pageState).toBe('hidden');
    // The page is hidden because a native page covers it, not because the app went to the
    // background, so the background element must be absent.
    await expect(sim.page.getByTestId('background').count()).resolves.toBe(0);
    await sim.screenshot('plumlet-native-page');
    await screen.getByRole('button', { name: 'Close' }).click();
    await screen.waitFor({ state: 'detached' });
    await expect.poll(pageState).toBe('active');

    await app.getByText('跳转宿主原生Activity弹窗', { exact: true }).click();
    await screen.and(sim.page.locator('[data-screen="host native page"]')).waitFor();
    // a dialog screen leaves the app showing beneath
    expect(await pageState()).toBe('active');
    await sim.screenshot('plumlet-host-dialog');
    await sim.page.getByRole('button', { name: '◁ Back' }).click();
    await screen.waitFor({ state: 'detached' });
    // The back key must close only the dialog. Had it reached the app as well,
    // pages/sample/ext-module would be missing from the stack.
    expect(await sim.routes()).toEqual(['pages/index/index', 'pages/sample/ext-module']);

    const calls = sim.page.getByTestId('native-calls');
    await expect(calls.textContent()).resolves.toContain('TestModule.gotoNativePage');
    await expect(calls.textContent()).resolves.toContain('TestModule.gotoHostNativePage');
  });

  it('the download page shows the download steps set in the panel in their order, then the installer opens', async () => {
    sim = await openPlumlet();
    // The last two steps have the same percentage but different texts, so they give two distinct
    // result lines and both can be told apart in the recording.
    const steps = [
      { netSpeed: '0.5MB/s', percentage: 10 },
      { netSpeed: '0.7MB/s', percentage: 55 },
      { netSpeed: '0.6MB/s', percentage: 100 },
      { netSpeed: '下载完成', percentage: 100 },
    ];
    const modules = await section('Native modules');
    await modules
      .locator('.sim-json', { hasText: 'Download steps' })
      .locator('textarea')
      .fill(JSON.stringify(steps));
    await modules.getByLabel('Between steps (ms)').fill('80');
    // Leaving the field with Tab fires its change and blur events, so a handler that waits for
    // either gets the 80 as well.
    await modules.getByLabel('Between steps (ms)').press('Tab');
    // Nobody picks this entry in the test: editing the steps has to switch the selection to custom
    // by itself.
    await expect(modules.getByLabel('Download progress').inputValue()).resolves.toBe('custom');

    const app = sim.app();
    await app.locator('.sample-entry[data-id="ext-updata"]').click();
    await sim.waitForTop('pages/sample/ext-updata');
    const result = app.locator('.rt-page[data-route="pages/sample/ext-updata"] .sample-result');
    await expect(result.textContent()).resolves.toBe('result:{}');
    // every text the result line shows, as it changes
    await sim.inApp(() => {
      // The recorder has to be in place before 下载 is tapped. With 80 ms between steps, polling the
      // line from the test could miss some of them.
      const line = document.querySelector('.rt-page[data-route="pages/sample/ext-updata"] .sample-result')!;
      const seen: string[] = [];
      // Kept on the window of the app's frame because the list is read later by a separate inApp
      // call.
      (window as any).shownResults = seen;
      new MutationObserver(() => {
        const text = line.textContent ?? '';
        // One change of the line can be reported more than once, so a text equal to the last one
        // kept is dropped. The starting text result:{} is not recorded, as the observer only sees
        // changes.
        if (seen[seen.length - 1] !== text) seen.push(text);
      }).observe(line, { childList: true, subtree: true, characterData: true });
    });

    await app.getByText('下载', { exact: true }).click();
    const installer = sim.page.locator('[data-testid="native-screen"][data-screen="installer"]');
    await installer.waitFor();
    // The whole list must match in order, with nothing extra. Its first entry is
    // result:{"result":{"netSpeed":"0.5MB/s","percentage":10}}.
    await expect
      .poll(() => sim!.inApp(() => (window as any).shownResults as string[]))
      .toEqual(steps.map((step) => `result:${JSON.stringify({ result: step })}`));
    await sim.screenshot('plumlet-download-installer');

    // the driver dismisses the installer and installs from the page
    await installer.getByRole('button', { name: 'Cancel' }).click();
    await installer.waitFor({ state: 'detached' });
    // Cancelling the installer must leave the downloaded state usable: 安装 works without a second
    // download and changes the result line to installing.
    await app.getByText('安装', { exact: true }).click();
    await expect.poll(() => result.textContent()).toBe('result:{"result":"installing"}');
  });

  it('is offered as an Android or iOS app only', async () => {
    // The mini-program is asked for on purpose. The simulator has to fall back to Android in the
    // picker, in the running host and in the page address alike.
    sim = await openSimulator(browser(), { app: 'plugin-sample', platform: 'mp-weixin' });
    await sim.ready();
    const picker = sim.page.locator('select[name="platform"]');
    await expect(picker.inputValue()).resolves.toBe('android');
    await expect(picker.locator('option[value="mp-weixin"]').isDisabled()).resolves.toBe(true);
    await expect(picker.locator('option[value="ios"]').isDisabled()).resolves.toBe(false);
    // Asks the running host itself, since the picker could show android while the app still ran as
    // a mini-program.
    expect(await sim.inApp(() => window.runningHost!.system.info().runtime)).toBe('app');
    expect(new URL(sim.page.url()).searchParams.get('platform')).toBe('android');
  });
});
