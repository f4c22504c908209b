// @vitest-environment happy-dom
// The avatar cropper: the frame's drags and its limits, the picture picked, and the framed
// part exported and uploaded as the new avatar.
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createTestHost, type TestHost } from '@runtime/testing';
import { config } from '../../config';
import { mainStore } from '../../store';
import { openRoute, type Screen } from '../../testing';
import { dragFrame, type Grip } from './index';

const AVATAR = '/pages_mine/avatar/index';
const UPLOAD = '/system/user/profile/avatar';

describe('dragging the crop frame', () => {
  // Insets are distances from each side of the square, so in a side of 300 this frame is 200 by
  // 200. Dragging right therefore raises left but lowers right.
  const start = { top: 50, right: 50, bottom: 50, left: 50 };
  // Moving the frame by 20, -10 gives left 70 and top 40; right and bottom follow from the kept
  // size, 300 - 200 - 70 = 30 and 300 - 200 - 40 = 60. A single edge may go no further than the
  // opposite one: top 50 + 400 is cut to 300 - 50 = 250, which leaves a height of zero.
  it.each<[string, Grip, number, number, typeof start]>([
    ['the frame moves', 'frame', 20, -10, { top: 40, right: 30, bottom: 60, left: 70 }],
    ['the frame stops at the square', 'frame', 500, 500, { top: 100, right: 0, bottom: 0, left: 100 }],
    ['the top edge moves alone', 'top', 0, 30, { ...start, top: 80 }],
    ['the top edge stops at the bottom edge', 'top', 0, 400, { ...start, top: 250 }],
    ['the left edge stops at the square', 'left', -80, 0, { ...start, left: 0 }],
    ['the right edge moves alone', 'right', -20, 0, { ...start, right: 70 }],
    ['the right edge stops at the left edge', 'right', -400, 0, { ...start, right: 250 }],
    ['the bottom edge stops at the square', 'bottom', 0, 90, { ...start, bottom: 0 }],
    ['the corner moves right and bottom', 'corner', 10, 20, { ...start, right: 40, bottom: 30 }],
  ])('%s', (_case, grip, dx, dy, expected) => {
    expect(dragFrame(start, grip, dx, dy, 300)).toEqual(expected);
  });
});

/**
 * Opens the cropper above the settings page, which gives navigateBack somewhere to land. The
 * script runs after the default upload answer is set and before the page opens, so it can replace
 * that answer or store an avatar for onReady to pick up.
 */
async function open(script: (host: TestHost) => void = () => undefined) {
  const host = createTestHost({ platform: 'android', windowWidth: 360, storage: { 'App-Token': 'tok' } });
  // The body is JSON text inside an HTTP 200, and imgUrl is a bare path that the page puts behind
  // config.baseUrl.
  host.http.uploadHandler = () => ({
    statusCode: 200,
    data: JSON.stringify({ code: 200, imgUrl: '/profile/a.jpg' }),
  });
  script(host);
  const screen = await openRoute(host, AVATAR, {
    below: '/pages_mine/setting/index',
    empty: ['/pages_mine/setting/index'],
  });
  return { host, screen };
}

/**
 * Reads the inline styles in the order top, right, bottom, left, which the expected arrays below
 * follow.
 */
const frameStyle = (screen: Screen) => {
  const style = (screen.q().getByLabelText('裁剪框') as HTMLElement).style;
  return [style.top, style.right, style.bottom, style.left];
};

/**
 * The start goes to the grip and the move and end go to the square, because that is where the page
 * listens: hold() sits on the grips, drag() and release() on the square. Only the distance from
 * the starting point 100, 100 counts.
 */
async function touchDrag(screen: Screen, label: string, dx: number, dy: number) {
  const square = screen.frame().querySelector('.avc-square')!;
  fireEvent.touchStart(screen.q().getByLabelText(label), { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(square, { touches: [{ clientX: 100 + dx, clientY: 100 + dy }] });
  fireEvent.touchEnd(square, { touches: [] });
  await screen.quiet();
}

describe('the avatar cropper', () => {
  // The inset is half of the smaller of 100 and the screen width, here 100 / 2 = 50.
  it('shows the current avatar with the frame 50 px inside a square as wide as the screen', async () => {
    const { screen } = await open((h) => h.storage.set('avatar', 'https://img.example/me.png'));
    expect(screen.frame().querySelector('img.avc-picture')?.getAttribute('src')).toBe(
      'https://img.example/me.png',
    );
    expect((screen.frame().querySelector('.avc-square') as HTMLElement).style.width).toBe('360px');
    expect(frameStyle(screen)).toEqual(['50px', '50px', '50px', '50px']);
  });

  it('a drag of an edge or the frame moves it as far as it may go', async () => {
    const { screen } = await open();
    await touchDrag(screen, '裁剪框左边', 30, 0);
    expect(frameStyle(screen)).toEqual(['50px', '50px', '50px', '80px']);
    // After the first drag the frame is 360 - 80 - 50 = 230 wide, so left can reach at most 130.
    // The overlong drag stops there with right at 0 and the width unchanged.
    await touchDrag(screen, '裁剪框', 1000, 0);
    expect(frameStyle(screen)).toEqual(['50px', '0px', '50px', '130px']);
  });

  it('a picture picked replaces the shown one and resets the frame', async () => {
    const { host, screen } = await open();
    // Moves right and bottom to 70 first; without this the frame would already stand at 50 and the
    // reset would prove nothing.
    await touchDrag(screen, '裁剪框右下角', -20, -20);
    // The permission and the picture must be in place before the sheet is answered, since pickOne
    // asks for the source, then the permission, then the picture.
    host.permissions.auto = 'granted';
    host.media.autoPick = ['tmp://new.jpg'];
    await screen.tap('选择头像');
    host.ui.answerSheet(0);
    await screen.quiet();
    expect(screen.frame().querySelector('img.avc-picture')?.getAttribute('src')).toBe('tmp://new.jpg');
    expect(frameStyle(screen)).toEqual(['50px', '50px', '50px', '50px']);
  });

  it('without the permission keeps the picture', async () => {
    const { host, screen } = await open((h) => h.storage.set('avatar', 'https://img.example/me.png'));
    host.permissions.auto = 'denied';
    await screen.tap('选择头像');
    host.ui.answerSheet(1);
    await screen.quiet();
    // No media request at all shows that the refusal ended the pick before the picker was opened,
    // not after.
    expect(host.media.requests).toEqual([]);
    expect(screen.frame().querySelector('img.avc-picture')?.getAttribute('src')).toBe(
      'https://img.example/me.png',
    );
  });

  it('"提交" exports the framed region and uploads it; the new avatar is the base address and its path', async () => {
    const { host, screen } = await open();
    // Top becomes 70, so the export starts at 50, 70 and measures 360 - 50 - 50 = 260 by 360 - 70
    // - 50 = 240.
    await touchDrag(screen, '裁剪框上边', 0, 20);
    await screen.tap('提交');
    expect(host.media.exports).toEqual([
      {
        canvasId: 'avatar-canvas',
        x: 50,
        y: 70,
        width: 260,
        height: 240,
        fileType: 'jpg',
        quality: 0.5,
        tempFilePath: 'tmp://canvas-1.jpg',
      },
    ]);
    const [upload] = host.http.uploads;
    // Only the end of the address is compared, which leaves the configured base address free to
    // change.
    expect([upload.request.url.endsWith(UPLOAD), upload.request.name, upload.request.filePath]).toEqual([
      true,
      'avatarfile',
      'tmp://canvas-1.jpg',
    ]);
    expect(mainStore().getters.avatar).toBe(config.baseUrl + '/profile/a.jpg');
    expect(host.ui.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' });
    expect(screen.stack()).toEqual(['/pages_mine/setting/index']);
    expect(host.ui.loading).toBeNull();
  });

  // The two cases fail at different steps, the canvas export and the upload. The refused upload
  // still has HTTP status 200; the refusal is the code 500 in its body. Both must reach the same
  // failure callback, which closes the indicator and leaves page and avatar alone.
  it.each([
    ['the picture cannot be made', (h: TestHost) => void (h.media.exportFails = true)],
    [
      'the upload is refused',
      (h: TestHost) =>
        void (h.http.uploadHandler = () => ({ statusCode: 200, data: '{"code":500,"msg":"文件过大"}' })),
    ],
  ])('when %s the page stays and the indicator closes', async (_case, fail) => {
    const { host, screen } = await open(fail);
    await screen.tap('提交');
    expect(screen.stack()).toEqual(['/pages_mine/setting/index', AVATAR]);
    expect(host.ui.loading).toBeNull();
    expect(mainStore().getters.avatar).toBe('');
  });
});
