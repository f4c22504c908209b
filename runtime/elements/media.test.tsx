// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { setHost } from '../host/current';
import { createTestHost, type TestHost } from '../host/test';
import { WebView } from './media';
import { Ad, setAdSource, type AdFailure } from './ad';
import { Video, createVideoContext } from './video';
import { Canvas } from './canvas';
import { RichText } from './rich-text';

/**
 * Made anew for each test and installed before anything renders, so clock and records do not carry
 * over from one test to the next.
 */
let testHost: TestHost;
beforeEach(() => {
  testHost = createTestHost();
  setHost(testHost);
});
afterEach(cleanup);

describe('web view', () => {
  // Sends a window message with a chosen source, which is what lets a test pose as the framed page
  // or as some other window.
  const post = (source: Window | null, data: unknown) =>
    window.dispatchEvent(new MessageEvent('message', { data, source }));

  // One message comes from the frame in the bridge's form, one has the right form but another
  // source, and one has the right source but no bridge type. Only the first may arrive.
  it('hands on messages that its own page posts through the bridge, and nothing else', () => {
    const received: unknown[] = [];
    const { container } = render(
      <WebView src="https://example.test/page" onMessage={(e) => received.push(e.detail.data)} />,
    );
    const frame = container.querySelector('iframe')!;
    post(frame.contentWindow, { type: 'rt-web-view', action: 'postMessage', data: { action: 'message' } });
    post(window, { type: 'rt-web-view', action: 'postMessage', data: 'from elsewhere' });
    post(frame.contentWindow, { data: 'not the bridge' });
    // The outer list is what the test collected; the inner one is the event's data, which holds
    // messages as a list even when there is one.
    expect(received).toEqual([[{ action: 'message' }]]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/site/page.html', ''])(
    'shows nothing for %j',
    (src) => {
      const { container } = render(<WebView src={src} />);
      // The frame must be missing altogether, not present with a blank address.
      expect(container.querySelector('iframe')).toBeNull();
    },
  );
});

describe('ad', () => {
  // The ad source outlives a test, so it is put back to one that fails. The first test runs before
  // this hook and so relies on the source the module starts with.
  afterEach(() => setAdSource(() => Promise.reject({ errCode: -5005, errMsg: '广告数据为空' })));

  it('reports a load error with its message when no ad fills the slot', async () => {
    const errors: AdFailure[] = [];
    render(<Ad adpid="1111111111" onError={(e) => errors.push(e.detail)} />);
    // No time needs to pass; this lets the source's promise settle and its result reach the
    // handlers.
    await testHost.clock.advance(0);
    expect(errors).toEqual([{ errCode: -5005, errMsg: '广告数据为空' }]);
  });

  it('shows an ad its source gives and reports the load', async () => {
    // Set before rendering, so that the ad finds this source when it asks for one.
    setAdSource(async () => ({ image: 'https://example.test/ad.png', title: 'ad' }));
    const loads: unknown[] = [];
    render(<Ad adpid="1" onLoad={() => loads.push('load')} />);
    await testHost.clock.advance(0);
    expect(loads).toEqual(['load']);
    expect(screen.getByAltText('ad')).toBeTruthy();
  });
});

describe('video', () => {
  it('is driven through its controller, which goes with the player', () => {
    const changes: unknown[] = [];
    const { container, unmount } = render(
      <Video
        id="video1"
        src="https://example.test/v.mp4"
        muted
        showMuteBtn
        danmuBtn
        danmuList={[{ text: '要显示的文本', color: '#FF0000', time: 0 }]}
        onFullscreenchange={(e) => changes.push(e.detail)}
      />,
    );
    const video = container.querySelector('video')!;
    const context = createVideoContext('video1')!;
    expect(screen.getByText('要显示的文本')).toBeTruthy();
    context.seek(20);
    // Fired by hand because nothing plays here. It tells the player of the new position, 20, which
    // is past the listed comment at time 0, so that text is expected to be gone below.
    fireEvent.timeUpdate(video);
    context.playbackRate(2);
    expect([video.currentTime, video.playbackRate]).toEqual([20, 2]);
    // act flushes the render the controller causes, so the next line sees the changed element.
    act(() => context.requestFullScreen({ direction: 90 }));
    expect(container.querySelector('.rt-video-fullscreen')?.getAttribute('data-turn')).toBe('90');
    act(() => context.exitFullScreen());
    act(() => context.sendDanmu({ text: '要显示的弹幕文本', color: '#FF0000' }));
    // Direction 90 is reported as horizontal, and leaving full screen as vertical, one event for
    // each change.
    expect(changes).toEqual([
      { fullScreen: true, direction: 'horizontal' },
      { fullScreen: false, direction: 'vertical' },
    ]);
    expect(screen.queryByText('要显示的文本')).toBeNull();
    expect(screen.getByText('要显示的弹幕文本').style.color).toBe('#FF0000');
    // The button switches the comments off, which takes away the one just sent.
    fireEvent.click(screen.getByText('弹幕'));
    expect(screen.queryByText('要显示的弹幕文本')).toBeNull();
    // The player was rendered muted, so its button offers to unmute and counts as pressed.
    expect(screen.getByText('取消静音').getAttribute('aria-pressed')).toBe('true');
    unmount();
    // Unmounting removes the player from the lookup by id, so asking again gives undefined rather
    // than a controller without a player.
    expect(createVideoContext('video1')).toBeUndefined();
  });
});

describe('canvas view module', () => {
  it('runs its handler with the canvas on each change of its value', () => {
    const calls: unknown[] = [];
    // Recording the canvas's data-width shows what the element looked like at the moment the
    // handler ran.
    const handler = (value: unknown, old: unknown, canvas: HTMLCanvasElement) =>
      calls.push([value, old, canvas.dataset.width]);
    const { rerender } = render(
      <Canvas canvasId="c" data-width="0" viewModule={{ value: false, handler }} />,
    );
    rerender(<Canvas canvasId="c" data-width="305" viewModule={{ value: true, handler }} />);
    rerender(<Canvas canvasId="c" data-width="305" viewModule={{ value: true, handler }} />);
    // One call from three renders: the first value causes none, and neither does the same value
    // given again. The width 305 shows that the new attributes were in place before the handler
    // ran.
    expect(calls).toEqual([[true, false, '305']]);
  });
});

describe('rich text from nodes', () => {
  it('builds elements and text, with entities decoded and markup in text kept as text', () => {
    const { container } = render(
      <RichText
        nodes={[
          {
            name: 'div',
            attrs: { class: 'div-class', style: 'line-height: 60px; color: red; text-align:center;' },
            children: [{ type: 'text', text: 'Hello&nbsp;Cirrakit! <img src=x onerror=alert(1)>' }],
          },
        ]}
      />,
    );
    const div = container.querySelector('.div-class') as HTMLElement;
    // The entity became a real no-break space, while the tag in the text stayed readable
    // characters.
    expect(div.textContent).toBe('Hello\u00a0Cirrakit! <img src=x onerror=alert(1)>');
    // The text alone would not prove it, so this checks that no element was built from the markup.
    expect(div.querySelector('img')).toBeNull();
    expect(div.style.color).toBe('red');
  });
});
