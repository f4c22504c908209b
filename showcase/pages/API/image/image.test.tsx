// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { closeScreens, createTestHost, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';
import { pickCount } from './image';

afterEach(closeScreens);

const IMAGE = '/pages/API/image/image';

const paths = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `tmp://p${from + i}.jpg`);
const counter = (screen: Screen) => screen.frame().querySelector('.img-uploader-info')?.textContent;
/**
 * Reads data-src, the attribute from which the page's tap handler takes the current picture, in
 * the order shown.
 */
const thumbs = (screen: Screen) =>
  [...screen.frame().querySelectorAll('.img-thumb')].map((thumb) => thumb.getAttribute('data-src'));

/**
 * Sets one selector row the way a user does: opens it by its label, taps an option, then confirms.
 */
async function choose(screen: Screen, row: string, option: string) {
  await screen.tap(screen.q().getByText(row));
  // The dialog is looked up after the tap that opens it, and from the screen's root rather than
  // the page frame. Searching within it keeps an option from being confused with the same text in
  // the row behind.
  const sheet = within(screen.root.querySelector<HTMLElement>('[role="dialog"]')!);
  await screen.tap(sheet.getByText(option));
  await screen.tap(sheet.getByText('确定'));
}

/**
 * One whole round with the picker. The tap has to come first, since there is no request to answer
 * before it, and the quiet wait lets the page append the paths before the test reads it.
 */
async function pick(screen: Screen, host: TestHost, picked: string[] | null) {
  await screen.tap({ role: 'button', name: '添加图片' });
  host.media.answer(picked);
  await screen.quiet();
}

describe('the image demo', () => {
  it.each([
    [7, 9, 2],
    [3, 4, 4],
    [0, 9, 9],
    [8, 1, 1],
    [9, 9, 0],
  ])('with %i held and %i chosen asks for %i', (held, chosen, asked) => {
    // Traced: 7 + 9 is over nine, so 9 - 7 = 2 is asked for; 3 + 4 fits, so 4 stands. 8 + 1 is
    // exactly nine and still fits, giving 1, and a full page leaves 0.
    expect(pickCount(held, chosen)).toBe(asked);
  });

  it('adds each pick in order, asks for what room is left and follows it in the counter', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, IMAGE);
    expect(counter(screen)).toBe('0/9');
    await pick(screen, host, paths(7));
    await pick(screen, host, paths(2, 7));
    // The count chosen is nine both times. The second request asks for 2 because seven pictures
    // are already held by then.
    expect(host.media.requests.map((request) => request.options)).toEqual([
      { sourceType: ['camera', 'album'], sizeType: ['compressed', 'original'], count: 9 },
      { sourceType: ['camera', 'album'], sizeType: ['compressed', 'original'], count: 2 },
    ]);
    expect(thumbs(screen)).toEqual(paths(9));
    expect(counter(screen)).toBe('9/9');
    // with either source no permission is asked
    expect(host.permissions.prompts).toEqual([]);
  });

  it.each([
    ['cancelled', false, paths(9), 0],
    ['confirmed', true, [], 1],
  ])(
    'with nine held, the modal %s: %j are left and %i picker opens',
    async (_case, confirm, left, opened) => {
      const host = createTestHost();
      const screen = await openRoute(host, IMAGE);
      await pick(screen, host, paths(9));
      await screen.tap({ role: 'button', name: '添加图片' });
      expect(host.ui.openModals().map((modal) => modal.options.content)).toEqual([
        '已经有9张图片了,是否清空现有图片？',
      ]);
      host.ui.answerModal(confirm);
      await screen.quiet();
      expect(thumbs(screen)).toEqual(left);
      // The request that brought the first nine pictures has been answered, so what remains is
      // only a picker opened after the modal: none on cancel, one on confirm.
      expect(host.media.requests.filter((request) => !request.answered)).toHaveLength(opened);
      // The count shows that the list is emptied before the room is worked out: 0 held and 9
      // chosen asks for 9, whereas nine still held would ask for 0.
      if (opened) expect(host.media.requests.at(-1)!.options.count).toBe(9);
    },
  );

  it.each([
    ['拍照', 'android', 'denied', ['android.permission.CAMERA'], 0],
    ['相册', 'android', 'denied', ['android.permission.READ_EXTERNAL_STORAGE'], 0],
    ['拍照', 'android', 'granted', ['android.permission.CAMERA'], 1],
  ] as const)(
    'source %s on %s, permission %s: asks %j, %i picker',
    async (source, platform, outcome, asked, opened) => {
      const host = createTestHost({ platform });
      // Set before the page asks, so that each permission prompt settles by itself and the tap
      // runs through to the picker or the refusal.
      host.permissions.auto = outcome;
      const screen = await openRoute(host, IMAGE);
      await choose(screen, '图片来源', source);
      await screen.tap({ role: 'button', name: '添加图片' });
      expect(host.permissions.prompts.map((prompt) => prompt.permissions).flat()).toEqual(asked);
      // A refusal returns before the media call is made, so the picker is not even requested.
      expect(host.media.requests).toHaveLength(opened);
      if (opened)
        expect(host.media.requests[0].options.sourceType).toEqual([source === '拍照' ? 'camera' : 'album']);
      else {
        // The refusal modal offers the way to the settings, and confirming it must open them
        // exactly once.
        expect(
          host.ui.openModals().map((modal) => [modal.options.content, modal.options.confirmText]),
        ).toEqual([['没有开启权限', '设置']]);
        host.ui.answerModal(true);
        await screen.quiet();
        expect(host.permissions.settingsOpened).toBe(1);
      }
    },
  );

  it.each([
    ['the album code', { code: 2 }, ['android.permission.READ_EXTERNAL_STORAGE']],
    ['the camera code', { code: 1 }, ['android.permission.CAMERA']],
    ['code 0', { code: 0 }, []],
    ['no code', {}, []],
  ])('a failed pick with either source and %s checks %j', async (_case, extra, asked) => {
    const host = createTestHost();
    // Denied prompts are still recorded, which is enough here: the test looks at what is asked
    // after the failure, not at what follows from the answer.
    host.permissions.auto = 'denied';
    const screen = await openRoute(host, IMAGE);
    await screen.tap({ role: 'button', name: '添加图片' });
    // The page takes one from the code to find the source: code 2 becomes kind 1, the album, and
    // code 1 becomes kind 0, the camera. Code 0 is falsy and a missing code reads as null, so
    // neither asks for a permission.
    host.media.requests[0].fail(Object.assign(new Error('chooseImage:fail'), extra));
    await screen.quiet();
    expect(host.permissions.prompts.map((prompt) => prompt.permissions).flat()).toEqual(asked);
    expect(thumbs(screen)).toEqual([]);
  });

  it('opens the viewer over every picture at the tapped one', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, IMAGE);
    await pick(screen, host, paths(3));
    await screen.tap(screen.q().getByRole('img', { name: '图片 2' }));
    expect(host.ui.previews).toEqual([{ urls: paths(3), current: 'tmp://p1.jpg' }]);
  });

  it('hands the chosen quality and count to the picker, and starts afresh when opened again', async () => {
    const host = createTestHost();
    // The extra path gives the screen a page to go back to, which the second half of the test
    // needs.
    const screen = await openRoute(host, IMAGE, '/pages/tabBar/API/API');
    await choose(screen, '图片质量', '原图');
    await choose(screen, '数量限制', '3');
    expect(screen.q().getByText('原图')).toBeTruthy();
    await pick(screen, host, paths(1));
    // The selector reports positions, not values: the option 3 sits at index 2 of the page's count
    // list and has to come out as 3.
    expect(host.media.requests[0].options).toMatchObject({ sizeType: ['original'], count: 3 });
    await screen.back();
    await screen.navigateTo(IMAGE);
    // Leaving the page puts the pictures and all three choices back to their initial values, so
    // nothing of the first visit may show.
    expect([counter(screen), thumbs(screen)]).toEqual(['0/9', []]);
    expect(screen.q().getByText('压缩或原图')).toBeTruthy();
    // The rows are told apart by position: the third value belongs to the count limit.
    expect(screen.frame().querySelectorAll('.img-row-value')[2].textContent).toBe('9');
  });
});
