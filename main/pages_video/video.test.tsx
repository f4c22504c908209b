// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createTestHost, json, stackRoutes, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../testing';
import type { VideoModel } from '../api/home/index';

const CATEGORIES = '/content/v1/c/video/category/list';
const VIDEOS = '/content/v1/c/video/list';

const video = (id: number, cateId: number): VideoModel => ({
  id,
  title: `下单指引${id}`,
  subTitle: `分类${cateId}的视频`,
  coverImage: `https://oss.example/cover-${id}.svg`,
  onShelfTime: '2026-12-01 10:00',
  videoUrl: `https://oss.example/video-${id}.mp4`,
});

function backend(
  host: TestHost,
  categories = [
    { id: 11, name: '下单' },
    { id: 12, name: '提车' },
    { id: 13, name: '还车' },
  ],
) {
  host.http.reply(CATEGORIES, { code: 200, data: categories });
  host.http.on(VIDEOS, (request) => {
    const cateId = Number((request.data as { cateId: number }).cateId);
    return json({
      code: 200,
      data: { rows: [video(cateId * 10 + 1, cateId), video(cateId * 10 + 2, cateId)] },
    });
  });
  return host;
}

const guangzhou = (extra: Parameters<typeof createTestHost>[0] = {}) =>
  createTestHost({ storage: { 'App-Token': 't', currentCity: '广州', currentCityCode: '4401' }, ...extra });
const titles = (screen: Screen) =>
  screen
    .q()
    .queryAllByRole('link')
    .map((card) => card.querySelector('.video-title')?.textContent);

describe('video centre', () => {
  it("shows the categories as tabs and the first one's videos of the current city", async () => {
    const host = backend(guangzhou());
    const screen = await openRoute(host, '/pages_video/index');
    expect(
      screen
        .q()
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['下单', '提车', '还车']);
    expect(titles(screen)).toEqual(['下单指引111', '下单指引112']);
    expect(host.http.callsTo(VIDEOS)[0].request.data).toEqual({ cateId: 11, cityCode: '4401' });
  });

  it('switching tabs quickly ends on the videos of the last tab tapped, whatever order the answers come in', async () => {
    const host = backend(guangzhou());
    const screen = await openRoute(host, '/pages_video/index');
    const held = host.http.hold(VIDEOS);
    await screen.tap('提车');
    await screen.tap('还车');
    expect(titles(screen)).toEqual([]);
    expect(screen.text()).toContain('暂无数据');
    const heldFor = (cateId: number) =>
      held.requests.findIndex((request) => Number((request.data as { cateId: number }).cateId) === cateId);
    held.release(heldFor(13), json({ code: 200, data: { rows: [video(131, 13)] } }));
    await screen.quiet();
    held.release(heldFor(12), json({ code: 200, data: { rows: [video(121, 12)] } }));
    await screen.quiet();
    expect(titles(screen)).toEqual(['下单指引131']);
  });

  it('with no categories there are no tabs, no video request and "暂无数据"', async () => {
    const host = backend(guangzhou(), []);
    const screen = await openRoute(host, '/pages_video/index');
    expect(screen.q().queryAllByRole('tab')).toEqual([]);
    expect(host.http.callsTo(VIDEOS)).toEqual([]);
    expect(screen.text()).toContain('暂无数据');
  });

  it('a card hands its video over in the storage and opens the player', async () => {
    const host = backend(guangzhou());
    const screen = await openRoute(host, '/pages_video/index');
    await screen.tap('下单指引112');
    expect(stackRoutes(screen.app).at(-1)).toBe('/pages_video/orderingGuidelines');
    expect(screen.app.router.current()!.query).toEqual({ videoId: '112' });
    expect(screen.text()).toContain('分类11的视频');
  });
});

describe('video player', () => {
  async function openPlayer(host: TestHost, id = 112) {
    host.storage.set(`videoInfo-${id}`, video(id, 11));
    return openRoute(host, `/pages_video/orderingGuidelines?videoId=${id}`, { below: '/pages_video/index' });
  }

  it('a window 360 px wide gives a portrait box 640 px high; the video plays with controls, no autoplay', async () => {
    const host = backend(guangzhou({ windowWidth: 360 }));
    const screen = await openPlayer(host);
    expect((screen.q().getByTestId('player-box') as HTMLElement).style.height).toBe('640px');
    const media = screen.q().getByTestId('player-box').querySelector('video')!;
    expect(media.getAttribute('src')).toBe('https://oss.example/video-112.mp4');
    expect(media.hasAttribute('controls')).toBe(true);
    expect(media.hasAttribute('autoplay')).toBe(false);
    expect(screen.text()).toContain('下单指引112');
  });

  it('going to the background removes the hand-over entry and keeps the video on screen', async () => {
    const host = backend(guangzhou());
    const screen = await openPlayer(host);
    screen.app.router.setVisible(false);
    expect(host.storage.get('videoInfo-112')).toBe('');
    screen.app.router.setVisible(true);
    await screen.quiet();
    expect(screen.text()).toContain('下单指引112');
    expect(screen.q().getByTestId('player-box').querySelector('video')?.getAttribute('src')).toBe(
      'https://oss.example/video-112.mp4',
    );
  });

  it("a playback failure shows the player's message with one button", async () => {
    const host = backend(guangzhou());
    const screen = await openPlayer(host);
    fireEvent.error(screen.q().getByTestId('player-box').querySelector('video')!);
    expect(host.ui.openModals()[0].options).toMatchObject({ content: 'MEDIA_ERR', showCancel: false });
  });

  it.each([
    [
      'without a videoId: nothing is read and the box keeps 225 px',
      '/pages_video/orderingGuidelines',
      '225px',
    ],
    [
      'for a missing entry: an empty player and empty texts',
      '/pages_video/orderingGuidelines?videoId=404',
      null,
    ],
  ])('%s', async (_case, url, height) => {
    const host = backend(guangzhou({ windowWidth: 360 }));
    const screen = await openRoute(host, url, { below: '/pages_video/index' });
    const box = screen.q().getByTestId('player-box') as HTMLElement;
    if (height) {
      expect(box.style.height).toBe(height);
      expect(box.querySelector('video')).toBeNull();
    } else {
      expect(box.querySelector('video')?.getAttribute('src')).toBeNull();
      expect(screen.q().getByTestId('player-box').nextElementSibling?.textContent).toBe('');
    }
  });
});
