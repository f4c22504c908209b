// @vitest-environment happy-dom
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost, type Screen } from '@runtime/testing';
import { openRoute } from '../../../testing';

const VIDEO = '/pages/API/video/video';

afterEach(() => closeScreens());

/**
 * Goes through the picker as a user would: open it, choose the entry, confirm. The search for the
 * label is limited to the dialog, because the page behind it shows the current choice as text too.
 */
async function chooseSource(screen: Screen, label: string) {
  await screen.tap(screen.frame().querySelector('.cv-picked') as HTMLElement);
  const sheet = within(screen.q().getByRole('dialog'));
  await screen.tap(sheet.getByText(label));
  await screen.tap(sheet.getByText('确定'));
}

/**
 * Uses a query that gives null instead of throwing, so tests can also assert that the box has
 * gone.
 */
const addBox = (screen: Screen) => screen.q().queryByRole('button', { name: '+ 添加视频' });

describe('the video page', () => {
  it.each([
    ['拍摄', ['camera']],
    ['相册', ['album']],
    ['拍摄或相册', ['camera', 'album']],
  ])('"%s" passes its sources to the picker', async (label, sourceType) => {
    const host = createTestHost();
    const screen = await openRoute(host, VIDEO);
    // This entry is the page's starting choice, so the case checks the default without touching
    // the picker.
    if (label !== '拍摄或相册') await chooseSource(screen, label);
    expect(screen.texts('.cv-picked')).toEqual([label]);
    await screen.tap(addBox(screen) as HTMLElement);
    // The camera is "back" in each case, since none of them touches the radio buttons.
    expect(host.media.videoRequests.map((r) => r.options)).toEqual([{ camera: 'back', sourceType }]);
  });

  it('asks for the front camera once picked, and plays the video in the box’s place for good', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, VIDEO);
    await screen.tap('前置摄像头');
    await screen.tap(addBox(screen) as HTMLElement);
    // A null answer cancels the first request; the box must survive it.
    host.media.videoRequests[0].answer(null);
    await screen.quiet();
    expect(addBox(screen)).not.toBeNull();
    host.media.autoVideo = 'tmp://video-1.webm';
    await screen.tap(addBox(screen) as HTMLElement);
    // Index 1 is the second request, the one made after the cancel, so the camera choice has
    // outlived the failed try.
    expect(host.media.videoRequests[1].options.camera).toBe('front');
    expect(screen.frame().querySelector('video')?.getAttribute('src')).toBe('tmp://video-1.webm');
    expect(addBox(screen)).toBeNull();
  });
});
