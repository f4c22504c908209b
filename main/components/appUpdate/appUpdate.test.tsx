// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { View } from '@runtime/elements';
import { createTestHost, type TestHost } from '@runtime/testing';
import { openComponent, type Screen } from '../../testing';
import { appUpdate } from '.';

/**
 * The screen of the running test, set by `openPopup`. `tap` and `barWidth` read it, so they work
 * only after `openPopup` has been awaited.
 */
let harness: Screen | null = null;

const version = {
  ver: '1.0.30',
  description: '修复已知问题\n提升稳定性',
  fileUrl: 'https://dl.example/karvento.apk',
};

/**
 * Mounts a page that holds the popup and opens it through its ref, as a host page would, then
 * waits for the screen to settle. The returned queries look at that screen.
 */
async function openPopup(testHost: TestHost, model: object = version) {
  harness = await openComponent(testHost, {
    components: { appUpdate },
    view: (vm: any) => {
      const Update = vm.$c.appUpdate;
      return (
        <View>
          <Update ref={vm.$ref('update')} />
        </View>
      );
    },
  });
  harness.vm.$refs.update.open(model);
  await harness!.quiet();
  return harness.q();
}

const tap = (element: Element) => harness!.tap(element);
/**
 * Gives undefined when no bar is rendered, which is how the tests tell that the download step is
 * over.
 */
const barWidth = () =>
  (harness!.frame().querySelector('.rt-progress-bar') as HTMLElement | null)?.style.width;

describe('appUpdate on Android', () => {
  it('downloads with progress, then offers "安装", which installs the package', async () => {
    const testHost = createTestHost();
    // The answers arrive 100 ms apart. The percentages mix a number with a numeric text, as
    // `progressPercent` has to accept both, and the last answer ends the download through its
    // `netSpeed` text.
    testHost.fakeNative.script.download = [
      { netSpeed: '1MB/s', percentage: 25 },
      { netSpeed: '1MB/s', percentage: '60' },
      { netSpeed: '下载完成', percentage: 100 },
    ];
    testHost.fakeNative.script.downloadInterval = 100;
    const screen = await openPopup(testHost);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('V1.0.30')).toBeTruthy();
    expect(screen.getByText(/修复已知问题/)).toBeTruthy();
    await tap(screen.getByText('更新'));
    // The whole list is compared, so a second download started by one tap would fail here too.
    expect(testHost.fakeNative.callsOf('down').map((c) => c.request)).toEqual([
      { code: 31, params: version.fileUrl },
    ]);
    expect(screen.getByText('新版本正在努力的下载，请稍后')).toBeTruthy();
    await testHost.clock.advance(100);
    expect(barWidth()).toBe('25%');
    await testHost.clock.advance(100);
    expect(barWidth()).toBe('60%');
    await testHost.clock.advance(100);
    // The third answer moves the popup on to its install step, so the bar disappears instead of
    // reaching 100%.
    expect(barWidth()).toBeUndefined();
    await tap(screen.getByText('安装'));
    expect(testHost.fakeNative.callsOf('install').map((c) => c.request)).toEqual([
      { code: 32, params: version.fileUrl },
    ]);
  });

  it('a failure shows "网络异常"; "重新下载" downloads again', async () => {
    const testHost = createTestHost();
    // "40%" with its sign must still draw a bar of 40%. The second answer fails by its text,
    // although its percentage is an ordinary 40.
    testHost.fakeNative.script.download = [
      { netSpeed: '1MB/s', percentage: '40%' },
      { netSpeed: '下载出错', percentage: 40 },
    ];
    testHost.fakeNative.script.downloadInterval = 100;
    const screen = await openPopup(testHost);
    await tap(screen.getByText('更新'));
    await testHost.clock.advance(100);
    expect(barWidth()).toBe('40%');
    await testHost.clock.advance(100);
    expect(screen.getByText('网络异常')).toBeTruthy();
    expect(barWidth()).toBeUndefined();
    // The script is replaced before the retry, so the second download gets a single, successful
    // answer.
    testHost.fakeNative.script.download = [{ netSpeed: '下载完成', percentage: 100 }];
    await tap(screen.getByText('重新下载'));
    expect(testHost.fakeNative.callsOf('down')).toHaveLength(2);
    // The first attempt stopped at 40%, so 0% shows that a retry resets the progress before any
    // new answer arrives.
    expect(barWidth()).toBe('0%');
    await testHost.clock.advance(100);
    expect(screen.getByText('安装')).toBeTruthy();
  });
});

describe('appUpdate on iOS', () => {
  it('opens the store page and stays on its offer, so "更新" can be tapped again', async () => {
    const testHost = createTestHost({ platform: 'ios' });
    const screen = await openPopup(testHost, { ...version, fileUrl: 'https://apps.example/id1' });
    await tap(screen.getByText('更新'));
    // The second tap finds the button only because the iOS branch leaves the step unchanged.
    await tap(screen.getByText('更新'));
    expect(testHost.fakeNative.callsOf('openApp').map((c) => c.request)).toEqual([
      { code: '14', params: { url: 'https://apps.example/id1' } },
      { code: '14', params: { url: 'https://apps.example/id1' } },
    ]);
    expect(testHost.fakeNative.callsOf('down')).toHaveLength(0);
  });

  it('cannot be dismissed by a tap outside', async () => {
    const screen = await openPopup(createTestHost({ platform: 'ios' }));
    // The mask is there but ignores the tap, because the popup is opened with `maskClick` false.
    await tap(harness!.frame().querySelector('.kit-popup-mask')!);
    expect(screen.getByText('发现新版本')).toBeTruthy();
  });
});
