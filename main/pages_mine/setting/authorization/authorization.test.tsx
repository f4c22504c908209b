// @vitest-environment happy-dom
// The permission guides: the index's rows and lines, and each guide's headings, captions and
// pictures in page order.
import { describe, expect, it } from 'vitest';
import { createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

const INDEX = '/pages_mine/setting/authorization/index';
const BASE = '/pages_mine/setting/authorization/';

/**
 * Builds a new host for every call, so no page stack or storage carries over between cases. The
 * host reports iOS and starts with a token in its storage.
 */
async function open(url: string, below?: string) {
  const host = createTestHost({ platform: 'ios', storage: { 'App-Token': 'tok' } });
  return openRoute(host, url, below ? { below } : {});
}

describe('the permission guides', () => {
  // Each case is the row's label, its explaining line and the last part of the guide's path.
  // Labels aren't always the guide's own title: the camera row says 权限 where its page says 授权.
  it.each([
    ['如何获取地理位置授权', '根据位置进行城市车辆、活动等信息展示', 'geographicPosition'],
    ['如何获取相机权限', '实现拍摄照片与上传', 'camera'],
    ['如何获取相册权限', '实现您的图片取用与上传', 'photoAlbum'],
    ['如何获取通讯录权限', '方便您租车时取用您的联系人信息', 'addressBook'],
    ['如何获取日历权限', '方便获取日历进行签到等信息', 'calendar'],
  ])('the index row "%s" explains its use and opens its guide', async (label, line, route) => {
    const screen = await open(INDEX);
    expect(screen.text()).toContain('如何开启应用授权');
    const row = screen.q().getByRole('button', { name: label });
    // An exact match: label, note and the closing arrow follow one another with nothing between
    // them, so any extra text in a row fails here.
    expect(row.textContent).toBe(`${label}${line}›`);
    await screen.tap(row);
    // The guide must be pushed on top of the index rather than replace it; otherwise going back
    // couldn't return there.
    expect(screen.stack()).toEqual([INDEX, BASE + route]);
    await screen.back();
    expect(screen.stack()).toEqual([INDEX]);
  });

  // Each case ends with the picture count for the whole page. It is one per caption, plus one for
  // the location step that has two: location 2 + 3 + 1 = 6, album 2 + 6 = 8.
  it.each([
    [
      'geographicPosition',
      '如何获取地理位置授权',
      '地理位置',
      ['打开设置-点击隐私与安全性', '打开定位服务'],
      ['打开设置-隐私保护', '打开位置', '开启位置服务'],
      6,
    ],
    [
      'camera',
      '如何获取相机授权',
      '相机',
      ['打开设置-点击隐私与安全性', '打开相机-选择APP开启请求访问相机'],
      ['打开设置-隐私保护', '打开设置-隐私保护', '选择仅在使用中允许'],
      5,
    ],
    [
      'photoAlbum',
      '如何获取相册授权',
      '相册',
      ['打开设置-点击隐私与安全性', '选择相片-开启完全访问'],
      [
        '打开设置-应用设置',
        '打开设置-隐私保护',
        '选择应用管理',
        '选择权限管理-选择KarventoAPP',
        '选择开启相册或录音',
        '选择仅在使用中允许',
      ],
      8,
    ],
    [
      'addressBook',
      '如何获取通讯录授权',
      '通讯录',
      ['打开设置-点击隐私与安全性', '选择通讯录-允许该应用访问通讯录'],
      [
        '打开设置-应用设置',
        '选择应用管理',
        '选择权限管理-选择KarventoAPP',
        '选择联系人',
        '选择仅在使用中允许',
      ],
      7,
    ],
    [
      'calendar',
      '如何获日历授权',
      '日历',
      ['打开设置-点击隐私与安全性', '选择日历-允许该应用访问日历'],
      ['打开设置-应用设置', '选择应用管理', '选择权限管理-选择KarventoAPP', '选择日历', '选择仅在使用中允许'],
      7,
    ],
  ])('%s is titled "%s" with its iOS and Android steps', async (route, title, word, ios, android, count) => {
    const screen = await open(BASE + route);
    expect(screen.texts('.nb-title')).toEqual([title]);
    // Finds a section by its accessible name, which the guide sets from the heading, so captions
    // are compared per phone system and not across the page.
    const section = (heading: string) => screen.q().getByRole('region', { name: heading });
    // Captions are compared as ordered lists, so repeats count: the camera's Android steps hold
    // the same caption twice and both must appear.
    for (const [heading, captions] of [
      [`IOS获取${word}授权`, ios],
      [`Android获取${word}授权`, android],
    ] as const)
      expect([...section(heading).querySelectorAll('.pg-caption')].map((e) => e.textContent)).toEqual(
        captions,
      );
    const pictures = [...screen.frame().querySelectorAll('img.pg-picture')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toHaveLength(count);
    // No picture may be used twice. Two missing files would also show up here, as equal empty
    // addresses, but a single one would not, which is why the addresses are tested as well.
    expect(new Set(pictures).size).toBe(count);
    // a picture file that is missing gives an empty address
    expect(pictures.every((src) => !!src)).toBe(true);
  });

  it('shows two pictures for the second iOS location step, the second one taller', async () => {
    const screen = await open(BASE + 'geographicPosition');
    // Steps are collected over the whole page and the iOS section is drawn first, so index 1 is
    // the second iOS step.
    const step = screen.frame().querySelectorAll('.pg-step')[1];
    expect([...step.querySelectorAll('img')].map((img) => img.classList.contains('pg-picture-tall'))).toEqual(
      [false, true],
    );
  });
});
