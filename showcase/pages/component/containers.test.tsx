// @vitest-environment happy-dom
// The container and content demos as a user drives them: the two-step returns of the
// scroll view and the movable views, the lines of the text page, the progress bars and
// the swiper's switches and sliders.
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createTestHost, useElementSizes } from '@runtime/testing';
import { openRoute, type Screen } from '../../testing';

/**
 * Each call builds a new host, so logs, toasts and dialogs of one test cannot leak into the next.
 */
async function open(route: string) {
  const host = createTestHost();
  const screen = await openRoute(host, route);
  return { host, screen };
}

describe('scroll-view demo', () => {
  const vertical = (s: Screen) => s.frame().querySelector<HTMLElement>('.cdsv-vertical')!;
  const horizontal = (s: Screen) => s.frame().querySelector<HTMLElement>('.cdsv-horizontal')!;
  // Sets the offset by hand and then fires the event, as a browser would after a real scroll. The
  // checks against undefined let an offset of 0 be written, which the "at the top already" case
  // needs.
  const scroll = async (s: Screen, view: HTMLElement, offsets: { top?: number; left?: number }) => {
    if (offsets.top !== undefined) view.scrollTop = offsets.top;
    if (offsets.left !== undefined) view.scrollLeft = offsets.left;
    fireEvent.scroll(view);
    await s.quiet();
  };

  // The second row covers a tap that has nothing to move: the view is at 0 before and after, and
  // the toast must still come.
  it.each([
    ['after a scroll down', 150],
    ['at the top already', 0],
  ])('"点击这里返回顶部" returns the vertical view to the top %s, with the toast', async (_case, offset) => {
    const { host, screen } = await open('/pages/component/scroll-view/scroll-view');
    await scroll(screen, vertical(screen), { top: offset });
    await screen.tap('点击这里返回顶部');
    expect(vertical(screen).scrollTop).toBe(0);
    expect(host.ui.lastToast()).toMatchObject({ title: '纵向滚动 scrollTop 值已被修改为 0', icon: 'none' });
  });

  it('returns to the top also after the horizontal view scrolled last', async () => {
    const { screen } = await open('/pages/component/scroll-view/scroll-view');
    // The horizontal view opens at 120, so the page starts with an offset of its own bound there.
    expect(horizontal(screen).scrollLeft).toBe(120);
    await scroll(screen, vertical(screen), { top: 150 });
    // Scrolling the other view last checks that its event does not stand in the way of the
    // vertical return.
    await scroll(screen, horizontal(screen), { left: 40 });
    await screen.tap('点击这里返回顶部');
    expect(vertical(screen).scrollTop).toBe(0);
  });
});

describe('movable-view demo', () => {
  // the areas are 300 × 200 and the views 100 × 50 (the large one 400 × 300)
  const sizeOf = (el: Element): [number, number] =>
    el.classList.contains('rt-movable-area')
      ? [300, 200]
      : el.classList.contains('cdmov-large')
        ? [400, 300]
        : el.classList.contains('rt-movable-view')
          ? [100, 50]
          : [0, 0];
  // The test DOM does no layout, so the sizes that the dragging limits depend on are supplied
  // here.
  useElementSizes(sizeOf);

  const view = (s: Screen, id: string) => s.frame().querySelector<HTMLElement>(`#${id}`)!;
  // The pointer travels in four equal moves: a drag by (40, 20) passes (10, 5), (20, 10) and (30,
  // 15) before it ends at (40, 20). The 500 ms afterwards give any motion that follows the release
  // time to finish.
  async function drag(s: Screen, element: HTMLElement, dx: number, dy: number) {
    fireEvent.pointerDown(element, { pointerId: 1, clientX: 0, clientY: 0 });
    for (let i = 1; i <= 4; i++)
      fireEvent.pointerMove(element, { pointerId: 1, clientX: (dx * i) / 4, clientY: (dy * i) / 4 });
    fireEvent.pointerUp(element, { pointerId: 1, clientX: dx, clientY: dy });
    await s.advance(500);
  }

  it('"点击这里移动至 (30px, 30px)" puts example 1 at (30, 30) after a drag, also when 30 was bound already', async () => {
    const { screen } = await open('/pages/component/movable-view/movable-view');
    await screen.tap('点击这里移动至 (30px, 30px)');
    expect(view(screen, 'movable-1').style.transform).toBe('translate(30px, 30px) scale(1)');
    await drag(screen, view(screen, 'movable-1'), 40, 20);
    // The drag adds to the bound place: 30 + 40 = 70 across and 30 + 20 = 50 down.
    expect(view(screen, 'movable-1').style.transform).toBe('translate(70px, 50px) scale(1)');
    // The target is the same 30 as at the first tap, so a page that merely assigned it again would
    // bind no change and leave the view at (70, 50).
    await screen.tap('点击这里移动至 (30px, 30px)');
    expect(view(screen, 'movable-1').style.transform).toBe('translate(30px, 30px) scale(1)');
  });

  it('"点击这里放大3倍" zooms example 7 to 3 from where a gesture left it', async () => {
    const { screen } = await open('/pages/component/movable-view/movable-view');
    expect(view(screen, 'movable-7').style.transform).toMatch(/scale\(2\)$/);
    // The wheel event goes to the area around the view, and changes the scale by a gesture rather
    // than by the page's button.
    fireEvent.wheel(view(screen, 'movable-7').parentElement!, { deltaY: 300 });
    await screen.quiet();
    // Makes sure the gesture really moved the scale off 2; otherwise the last check would not
    // start from a gesture's result.
    expect(view(screen, 'movable-7').style.transform).not.toMatch(/scale\(2\)$/);
    await screen.tap('点击这里放大3倍');
    expect(view(screen, 'movable-7').style.transform).toMatch(/scale\(3\)$/);
  });
});

describe('text demo', () => {
  // Splitting an empty text gives [''], which has length 1, so the empty box is checked through
  // textContent and not through this helper.
  const lines = (s: Screen) => s.frame().querySelector('.cdtext-box')!.textContent!.split('\n');
  const button = (s: Screen, name: string) => s.q().getByRole('button', { name }) as HTMLButtonElement;

  it('adds the sample lines in turn up to twelve, and removes from the end', async () => {
    const { screen } = await open('/pages/component/text/text');
    expect(button(screen, 'remove line').disabled).toBe(true);
    await screen.tap(button(screen, 'remove line'));
    expect(screen.frame().querySelector('.cdtext-box')!.textContent).toBe('');
    for (let i = 0; i < 12; i++) await screen.tap(button(screen, 'add line'));
    expect(lines(screen)).toHaveLength(12);
    // Six samples fill twelve lines by running through twice, so the second half must equal the
    // first.
    expect(lines(screen).slice(6)).toEqual(lines(screen).slice(0, 6));
    expect(lines(screen)[0]).toBe('Forgedesk，400万开发者选择的IDE');
    expect(button(screen, 'add line').disabled).toBe(true);
    await screen.tap(button(screen, 'remove line'));
    expect(button(screen, 'add line').disabled).toBe(false);
    // With eleven lines left, the next one is the twelfth again, hence the sixth sample and not
    // the first.
    await screen.tap(button(screen, 'add line'));
    expect(lines(screen).at(-1)).toBe('Cirrakit，终极跨平台方案');
  });
});

describe('progress demo', () => {
  // Reads the bars in document order; attribute values are strings, so the expectations are
  // strings too.
  const percents = (s: Screen) =>
    [...s.frame().querySelectorAll('[role="progressbar"]')].map((bar) => bar.getAttribute('aria-valuenow'));

  it('sets the four bars to 20, 40, 60 and 80, twice alike, and clears them', async () => {
    const { screen } = await open('/pages/component/progress/progress');
    expect(percents(screen)).toEqual(['0', '0', '0', '0']);
    await screen.tap('设置进度');
    // The second tap shows that the values are set and not added up: the first bar stays at 20
    // instead of reaching 40.
    await screen.tap('设置进度');
    expect(percents(screen)).toEqual(['20', '40', '60', '80']);
    expect(screen.text()).toContain('20%');
    await screen.tap('清除进度');
    expect(percents(screen)).toEqual(['0', '0', '0', '0']);
  });
});

describe('swiper demo', () => {
  it('hides the dots at once and stops the autoplay with their switches', async () => {
    const { screen } = await open('/pages/component/swiper/swiper');
    // Queried anew at each call, since the dots' element is expected to leave the document.
    const dots = () => screen.frame().querySelector('.rt-swiper-dots');
    expect(dots()).not.toBeNull();
    await screen.tap(screen.q().getByLabelText('指示点'));
    expect(dots()).toBeNull();
    expect(screen.vm.indicatorDots).toBe(false);
    await screen.tap(screen.q().getByLabelText('自动播放'));
    expect(screen.vm.autoplay).toBe(false);
    await screen.tap(screen.q().getByLabelText('自动播放'));
    expect(screen.vm.autoplay).toBe(true);
  });
});
