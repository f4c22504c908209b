// @vitest-environment happy-dom
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost, type Screen } from '@runtime/testing';
import { openRoute } from '../../../testing';

afterEach(() => closeScreens());

const BRIGHTNESS = '/pages/API/brightness/brightness';
const SAVE_MEDIA = '/pages/API/save-media/save-media';

/** The slider as a finger drags it: a track of 100 px, a pixel per percent. */
function drag(screen: Screen, ...xs: number[]) {
  const area = screen.frame().querySelector('[role="slider"]') as HTMLElement;
  const track = screen.frame().querySelector('.rt-slider-track') as HTMLElement;
  // The test DOM does no layout, so the track gets a fixed box: with left 0 and width 100, clientX
  // 52 means 52 percent.
  track.getBoundingClientRect = () =>
    ({ left: 0, width: 100, top: 0, height: 2, right: 100, bottom: 2 }) as DOMRect;
  fireEvent.pointerDown(area, { pointerId: 1, clientX: xs[0], button: 0 });
  // The first x is the press and the last is also the release, so 37, 37, 52, 60 makes one press,
  // three moves and a release at 60. With a single x there are no moves.
  for (const x of xs.slice(1)) fireEvent.pointerMove(area, { pointerId: 1, clientX: x });
  fireEvent.pointerUp(area, { pointerId: 1, clientX: xs[xs.length - 1] });
  return screen.quiet();
}

describe('the brightness page', () => {
  it('shows the screen’s brightness in whole percent and sets it while the slider moves', async () => {
    const host = createTestHost();
    // Set before the page opens, because the page reads the brightness as it loads.
    host.screen.brightness = 0.374;
    const screen = await openRoute(host, BRIGHTNESS);
    expect(screen.texts('.br-value')).toEqual(['亮度 : 37']);
    await drag(screen, 37, 37, 52, 60);
    // The page already shows 37, so the press and the first move set nothing, and the release at
    // 60 repeats a value already set. Only 52 and 60 reach the host, as fractions.
    expect(host.screen.brightnessSets.map((set) => set.value)).toEqual([0.52, 0.6]);
    expect(screen.texts('.br-value')).toEqual(['亮度 : 60']);
  });

  it('stays at 0 when the brightness cannot be read', async () => {
    const host = createTestHost();
    host.screen.failure = 'not supported';
    const screen = await openRoute(host, BRIGHTNESS);
    // The failed read only goes to the log, so the page keeps its starting value and raises no
    // error.
    expect(screen.texts('.br-value')).toEqual(['亮度 : 0']);
    expect(screen.errors()).toEqual([]);
  });

  it('the keep button always names the mode its next tap sets', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, BRIGHTNESS);
    const states: [string, boolean][] = [];
    for (let i = 0; i < 3; i++) {
      // The label is read before the tap and the mode after it, so each pair ties what the button
      // promised to what the tap did. Three taps show that it swings back.
      const label = screen.q().getByRole('button').textContent!;
      await screen.tap(label);
      states.push([label, host.screen.keepingScreenOn]);
    }
    expect(states).toEqual([
      ['保持常亮状态', true],
      ['关闭常亮状态', false],
      ['保持常亮状态', true],
    ]);
  });
});

describe('the save-media page', () => {
  it('takes a photo with the camera only, shows it and saves it as a picture', async () => {
    const host = createTestHost();
    host.media.autoPick = ['tmp://photo-1.jpg'];
    const screen = await openRoute(host, SAVE_MEDIA);
    host.ui.autoModal = 'confirm';
    await screen.tap('拍摄图片并保存到本地');
    expect(host.media.requests[0].options).toEqual({ count: 1, sourceType: ['camera'] });
    expect(screen.frame().querySelector('.sm-image')).not.toBeNull();
    expect(host.media.saved).toEqual([{ filePath: 'tmp://photo-1.jpg', at: expect.any(Number) }]);
    // The type test inside map lets TypeScript accept options.title; after the filter it holds for
    // each event left.
    expect(
      host.ui.events
        .filter((e) => e.type === 'showLoading')
        .map((e) => e.type === 'showLoading' && e.options.title),
    ).toEqual(['保存中...']);
    // The indicator is down at the end, and the one modal offers no cancel button.
    expect([host.ui.loading, host.ui.modals.map((m) => [m.options.content, m.options.showCancel])]).toEqual([
      null,
      [['保存成功', false]],
    ]);
  });

  it('records a video with the camera only, shows its player and saves it as a video', async () => {
    const host = createTestHost();
    host.media.autoVideo = 'tmp://clip-1.mp4';
    const screen = await openRoute(host, SAVE_MEDIA);
    await screen.tap('录制视频并保存到本地');
    expect(host.media.videoRequests[0].options.sourceType).toEqual(['camera']);
    expect(screen.frame().querySelector('#myVideo')).not.toBeNull();
    // kind marks the entry as a video; the photo's entry above is expected without it. The save
    // time varies, so any number passes.
    expect(host.media.saved).toEqual([
      { filePath: 'tmp://clip-1.mp4', at: expect.any(Number), kind: 'video' },
    ]);
  });

  it.each([
    ['拍摄图片并保存到本地', 'autoPick'],
    ['录制视频并保存到本地', 'autoVideo'],
  ] as const)('"%s": a refused save closes the indicator and says "保存失败"', async (label, auto) => {
    const host = createTestHost();
    // Only the camera answer that the tapped button needs is prepared.
    if (auto === 'autoPick') host.media.autoPick = ['tmp://photo-1.jpg'];
    else host.media.autoVideo = 'tmp://clip-1.mp4';
    host.media.canSave = false;
    const screen = await openRoute(host, SAVE_MEDIA);
    await screen.tap(label);
    expect([host.ui.loading, host.ui.modals.map((m) => m.options.content)]).toEqual([null, ['保存失败']]);
  });

  it('a cancelled camera saves nothing and says nothing', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, SAVE_MEDIA);
    await screen.tap('拍摄图片并保存到本地');
    // No automatic pick was set, so the camera request stays open until this null answer, which
    // stands for a cancel.
    host.media.answer(null);
    await screen.quiet();
    expect([host.media.saved, host.ui.modals, host.ui.loading]).toEqual([[], [], null]);
  });
});
