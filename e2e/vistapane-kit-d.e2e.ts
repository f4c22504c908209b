// Vistapane's kit demos (number box, rate, swiper dot, tag, corners, spacing, layout, file
// picker, buttons) and the vertical video template in the simulator, opened as a user opens
// them (from the extended-component tab, or by route where no list has them) and tried once
// each: a step and a typed value held to its bounds, a star tapped, a swiper moved by its
// indicator, a tag's tone changed, classes built by choices, a picture picked in the panel
// and uploaded, and the videos swiped.
import { afterEach, describe, expect, it } from 'vitest';
import {
  control,
  expectOnTop,
  openVistapane,
  panelSection,
  TAP,
  useBrowser,
  type Simulator,
} from './harness';

const browser = useBrowser();
/**
 * Each test opens its own simulator, so no demo state passes from one test to the next. The
 * helpers read it as sim! and need it assigned first.
 */
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

const EXT_TAB = 'pages/tabBar/extUI/extUI';
const pageOf = (route: string) => sim!.app().locator(`.rt-page[data-route="${route}"]`);

/** Opens a demo from its entry of the extended-component tab, and waits for its first sample. */
async function openFromTab(entry: string, route: string, firstSample: string) {
  const tabs = sim!.app().locator('.rt-tabbar-item');
  await tabs.nth(2).click(TAP);
  await sim!.waitForTop(EXT_TAB);
  // A plain string is matched as a substring of the button's name, ignoring case, so the entry
  // needs to be only the part that tells it from the other rows.
  const item = pageOf(EXT_TAB).getByRole('button', { name: entry });
  await item.scrollIntoViewIfNeeded();
  // After the scroll the row could still lie under something else, so it is checked to be on top
  // before it is tapped.
  await expectOnTop(item);
  await item.click(TAP);
  await sim!.waitForTop(route);
  const demo = pageOf(route);
  // A route on top does not yet mean that the demo is drawn. The selector may match many samples,
  // so the first one stands for them.
  await expectOnTop(demo.locator(firstSample).first());
  return demo;
}

/** Opens a demo no list has, by its route, and waits for its first sample. */
async function openByRoute(route: string, firstSample: string) {
  // Routes are written without a leading slash in this file, and it is added here. The navigation
  // is started but not awaited; the next line waits for it.
  await sim!.inApp((url) => void window.runningApp!.router.navigateTo({ url }), `/${route}`);
  await sim!.waitForTop(route);
  const demo = pageOf(route);
  await expectOnTop(demo.locator(firstSample).first());
  return demo;
}

async function back(route: string) {
  // The button is searched within the page of the given route, so the caller must name the demo
  // now open. There is no wait here; the next open helper waits for its own route.
  await pageOf(route).getByRole('button', { name: '返回' }).click(TAP);
}

describe('Vistapane’s kit demos and the vertical video template', () => {
  it('opens each demo and works one sample of it as a user would', async () => {
    sim = await openVistapane(browser());

    const NUMBER_BOX = 'pages/extUI/number-box/number-box';
    const numberBox = await openFromTab('cirra-number-box 数字输入框', NUMBER_BOX, '.kit-number-box');
    // The sample is found by the text of its section, so the buttons and the field below are those
    // of this one number box.
    const bounded = numberBox.locator('.kit-section', { hasText: '设置最小值和最大值' });
    const boundedField = bounded.getByLabel('数值');
    await expect(boundedField.inputValue()).resolves.toBe('9');
    await bounded.getByRole('button', { name: '减少' }).click(TAP);
    await expect(boundedField.inputValue()).resolves.toBe('8');
    // The field holds 8 at this point. Clearing it first makes the typed text 555 and not a mix
    // with the old digit.
    await boundedField.fill('');
    await boundedField.pressSequentially('555');
    // The value is checked after the field has lost the focus: 555 is then brought back to 9, the
    // upper bound.
    await boundedField.blur();
    await expect.poll(() => boundedField.inputValue()).toBe('9');
    const decimal = numberBox.locator('.kit-section', { hasText: '设置步长' });
    await decimal.getByRole('button', { name: '增加' }).click(TAP);
    // The text must be exactly 1.2. In floating point 1.1 + 0.1 gives 1.2000000000000002, so a sum
    // shown without rounding would fail here.
    await expect.poll(() => decimal.getByLabel('数值').inputValue()).toBe('1.2');
    await sim.screenshot('vistapane-number-box');
    await back(NUMBER_BOX);

    const RATE = 'pages/extUI/rate/rate';
    const rate = await openFromTab('cirra-rate 评分', RATE, '.kit-rate');
    // The group is held by its position, not by its name, because the label checked below changes
    // with the rating.
    const first = rate.getByRole('group').first();
    await first.getByRole('button', { name: '4星' }).click(TAP);
    await expect.poll(() => first.getAttribute('aria-label')).toBe('评分 4');
    await expect(first.locator('.kit-rate-on').count()).resolves.toBe(4);
    await back(RATE);

    const SWIPER_DOT = 'pages/extUI/swiper-dot/swiper-dot';
    const swiperDot = await openFromTab('cirra-swiper-dot 轮播图指示点', SWIPER_DOT, '.sdot-slide');
    await swiperDot.getByRole('radio', { name: 'indexes' }).click(TAP);
    await swiperDot.getByRole('tab', { name: '第3项' }).click(TAP);
    await expect
      .poll(() => swiperDot.getByRole('tab', { selected: true }).getAttribute('aria-label'))
      .toBe('第3项');
    // The selected tab proves only that the indicator moved; this checks that the third slide
    // itself has come into view.
    await expectOnTop(swiperDot.locator('.sdot-slide-3 .sdot-slide-text'));
    await back(SWIPER_DOT);

    const TAG = 'pages/extUI/tag/tag';
    const tag = await openFromTab('cirra-tag 标签', TAG, '.kit-tag');
    const changing = tag.locator('.tg-tap-type .kit-tag');
    // Returns the tone from the class list, so kit-tag kit-tag-primary gives primary. Without a
    // tone class, or without a class attribute, the result is undefined.
    const toneOf = async () =>
      ((await changing.getAttribute('class')) ?? '').match(
        /kit-tag-(default|primary|success|warning|error)\b/,
      )?.[1];
    const before = await toneOf();
    await changing.click(TAP);
    // The function itself is handed to the poll, so the class is read afresh on each try. Any tone
    // other than the first passes; the order of the tones is not fixed here.
    await expect.poll(toneOf).not.toBe(before);
    await back(TAG);

    const RADIUS = 'pages/extUI/radius/radius';
    const radius = await openByRoute(RADIUS, '.rdx-box');
    await radius.getByRole('radio', { name: '圆' }).click(TAP);
    // The computed style is read instead of the class name, so this also fails if the chosen class
    // exists but has no effect. A percentage radius stays a percentage there.
    await expect
      .poll(() =>
        radius.getByTestId('radius-sample').evaluate((box) => getComputedStyle(box).borderTopLeftRadius),
      )
      .toBe('50%');
    await back(RADIUS);

    const SPACE = 'pages/extUI/space/space';
    const space = await openByRoute(SPACE, '.spc-box');
    // More than one choice on the page may be called 20px; the first one is the one that has to
    // change the sample's top margin.
    await space.getByRole('radio', { name: '20px' }).first().click(TAP);
    await expect
      .poll(() => space.getByTestId('space-sample').evaluate((box) => getComputedStyle(box).marginTop))
      .toBe('20px');
    await back(SPACE);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('opens the layout, file-picker and button demos; a picture picked in the panel is uploaded', async () => {
    sim = await openVistapane(browser());

    const ROW = 'pages/extUI/row/row';
    const row = await openFromTab('cirra-row 布局-行', ROW, '.lrow-dark-deep');
    // the pulled half stands six parts (a quarter) left of the row's start, the pushed quarter
    // six parts right of its place after it
    const shiftedRow = row.locator('.kit-row').nth(9);
    const box = (await shiftedRow.boundingBox())!;
    // Both boxes are in the same coordinates as the row's box, so the differences below do not
    // depend on where the row stands on the page.
    const [pulled, pushed] = [
      (await shiftedRow.locator('.kit-col').nth(0).boundingBox())!,
      (await shiftedRow.locator('.kit-col').nth(1).boundingBox())!,
    ];
    // The offset is taken as a share of the row's width. For a row at x 100 that is 400 wide, the
    // pulled column starts at 0, giving -0.25, and the pushed one at 400, giving 0.75. Two digits
    // leave room for rounded pixels.
    expect((pulled.x - box.x) / box.width).toBeCloseTo(-0.25, 2);
    expect((pushed.x - box.x) / box.width).toBeCloseTo(0.75, 2);
    await back(ROW);

    const FILE_PICKER = 'pages/extUI/file-picker/file-picker';
    const picker = await openByRoute(FILE_PICKER, '.kit-file-picker');
    await expect(picker.locator('.kit-file-name').allTextContents()).resolves.toEqual([
      'shuijiao.png',
      'Cirrakit-logo.png',
      'shuijiao.png',
    ]);
    // The album is set to ask before the picker is tapped, because the steps below answer its
    // prompt.
    const album = await panelSection(sim.page, 'Photo album and videos');
    await album
      .locator('label.sim-row', { hasText: 'The album picks' })
      .locator('select')
      .selectOption('ask');
    const uploadsKept = async () =>
      ((await control('showcase/uploads')) as { uploads: unknown[] }).uploads.length;
    // The number is taken before the pick and compared as a difference, so uploads that were
    // already kept do not disturb the check.
    const before = await uploadsKept();
    const pictures = picker.locator('.kit-file-picker').first();
    await pictures.getByRole('button', { name: '选择文件' }).click(TAP);
    const prompt = sim.page.getByTestId('prompts');
    await prompt.getByText('Which picture is picked?').waitFor();
    await prompt.getByRole('button').first().click(TAP);
    await pictures.locator('.kit-file-cell img').waitFor();
    // Exactly one more upload must have been kept: a lost one and a doubled one both fail.
    await expect.poll(uploadsKept).toBe(before + 1);
    // The progress mark has to be gone before the count below is read, since that is read once and
    // not polled.
    await expect.poll(() => pictures.locator('.kit-file-progress').count()).toBe(0);
    await expect(pictures.locator('.kit-file-count').textContent()).resolves.toBe('1/9');
    await sim.screenshot('vistapane-file-picker');
    await back(FILE_PICKER);

    const BUTTON = 'pages/extUI/button/button';
    const buttons = await openByRoute(BUTTON, 'button.cirra-btn');
    const primary = buttons.getByRole('button', { name: 'primary', exact: true }).first();
    await expectOnTop(primary);
    await primary.click(TAP);
    await expect(buttons.locator('button.cirra-btn[disabled]').count()).resolves.toBe(6);
    await back(BUTTON);
    expect(sim.consoleErrors()).toEqual([]);
  });

  it('plays the vertical videos one at a time and moves to the next on a swipe up', async () => {
    sim = await openVistapane(browser());
    const VERTICAL = 'pages/template/swiper-vertical/swiper-vertical';
    const videos = await openByRoute(VERTICAL, '.svv-video');
    // The attribute selector takes the number as it is, counted from 0: player(0) is the video
    // inside video0.
    const player = (n: number) => videos.locator(`[id="video${n}"] video`);
    // The digit after sample- in the address tells which clip is loaded, and an empty string
    // stands for none. Playing is simply the opposite of the element's paused flag.
    const state = (n: number) =>
      player(n).evaluate((video: HTMLVideoElement) => ({
        source: /sample-(\d)/.exec(video.getAttribute('src') ?? '')?.[1] ?? '',
        playing: !video.paused,
      }));
    await expect.poll(() => state(0)).toEqual({ source: '1', playing: true });
    // The next video already has its clip loaded but must not run, so one video plays at a time.
    await expect.poll(() => state(1)).toEqual({ source: '2', playing: false });

    // a finger drags the page up by half the screen
    const box = (await videos.locator('.svv-swiper').boundingBox())!;
    const x = box.x + box.width / 2;
    // The pointer has to be at the starting point before the button goes down, or the drag would
    // begin elsewhere.
    await sim.page.mouse.move(x, box.y + box.height * 0.7);
    await sim.page.mouse.down();
    // On a box 800 pixels high the drag runs from 560 to 160, which is 400 pixels up. The eight
    // steps send moves along the way, as a finger would, instead of one jump.
    await sim.page.mouse.move(x, box.y + box.height * 0.2, { steps: 8 });
    await sim.page.mouse.up();
    await expect.poll(() => state(1)).toEqual({ source: '2', playing: true });
    await expect.poll(() => state(2)).toEqual({ source: '3', playing: false });
    // Read once, after the polls have seen the second video playing: by then the first must have
    // stopped.
    await expect(state(0)).resolves.toEqual({ source: '1', playing: false });
    // The video left behind must also be back at its beginning, not just paused where the swipe
    // found it.
    await expect(player(0).evaluate((video: HTMLVideoElement) => video.currentTime)).resolves.toBe(0);
    await sim.screenshot('vistapane-vertical-video');
    expect(sim.consoleErrors()).toEqual([]);
  });
});
