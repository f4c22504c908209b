// @vitest-environment happy-dom
// Which demo pages open under the page head, and with what title; the full-page web views,
// the editor and the natively rendered player, map and cover view have none.
import { describe, expect, it } from 'vitest';
import { createTestHost } from '@runtime/testing';
import { openRoute } from '../../testing';

const HEADS: [url: string, title: string | null][] = [
  ['/pages/component/view/view', 'view'],
  ['/pages/component/scroll-view/scroll-view', 'scroll-view,区域滚动视图'],
  ['/pages/component/swiper/swiper', 'swiper,可滑动视图'],
  ['/pages/component/movable-view/movable-view', 'movable-view,可拖动视图'],
  ['/pages/component/cover-view/cover-view', null],
  ['/pages/component/text/text', 'text'],
  ['/pages/component/rich-text/rich-text', 'rich-text'],
  ['/pages/component/progress/progress', 'progress'],
  ['/pages/component/navigator/navigator', 'navigator'],
  // the targets keep their own titles whatever the query says
  ['/pages/component/navigator/navigate/navigate?title=navigate', '新建的页面'],
  ['/pages/component/navigator/redirect/redirect?title=redirect', '当前页'],
  ['/pages/component/image/image', 'image'],
  ['/pages/component/canvas/canvas', 'canvas'],
  ['/pages/component/web-view/web-view', null],
  ['/pages/component/web-view-local/web-view-local', null],
  ['/pages/component/ad/ad', 'AD组件'],
  ['/pages/component/map/map', null],
  ['/pages/component/video/video', null],
  ['/pages/component/button/button', 'button'],
  ['/pages/component/checkbox/checkbox', 'checkbox 复选框'],
  ['/pages/component/form/form', 'form'],
  ['/pages/component/label/label', 'label'],
  ['/pages/component/radio/radio', 'radio 单选框'],
  ['/pages/component/slider/slider', 'slider 滑块'],
  ['/pages/component/switch/switch', 'switch 开关'],
  ['/pages/component/picker/picker', 'picker'],
  ['/pages/component/picker-view/picker-view', 'picker-view'],
  ['/pages/component/textarea/textarea', 'textarea'],
  ['/pages/component/editor/editor', null],
  // draws its own header instead
  ['/pages/component/input/input', null],
];

describe('demo page heads', () => {
  it.each(HEADS)('%s opens under the head %j', async (url, title) => {
    const screen = await openRoute(createTestHost(), url);
    const heads = screen.frame().querySelectorAll('.common-page-head');
    expect(heads).toHaveLength(title === null ? 0 : 1);
    if (title === null) return;
    // the head comes first, above what the page demonstrates
    expect(heads[0].parentElement!.firstElementChild).toBe(heads[0]);
    expect(screen.texts('.common-page-head-title')).toEqual([title]);
  });
});
