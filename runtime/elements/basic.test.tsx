// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createRef } from 'preact';
import { useState } from 'preact/hooks';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { setHost } from '../host/current';
import { createTestHost } from '../host/test';
import { Image, Progress, Text, View } from './basic';
import { HoverView } from './hover';
import { SwiperItem } from './swiper';
import type { RuntimeEvent } from './event';

// Screen queries search the whole document, so what one test drew must be gone before the next one
// looks.
afterEach(cleanup);

describe('plain elements', () => {
  // Nothing is rendered here: the type and class are read straight from the vnode, which shows
  // that the props were already lowered when the JSX was evaluated.
  it.each([
    { name: 'view', vnode: <View class="card" />, type: 'div', className: 'rt-view card' },
    {
      name: 'text',
      vnode: <Text class={['a', { b: true, c: false }]} />,
      type: 'span',
      className: 'rt-text a b',
    },
    {
      name: 'image',
      vnode: <Image mode="aspectFill" />,
      type: 'img',
      className: 'rt-image rt-image-aspectFill',
    },
    { name: 'swiper item', vnode: <SwiperItem />, type: 'div', className: 'rt-swiper-item' },
    {
      name: 'selectable text that decodes',
      vnode: <Text selectable decode="true" />,
      type: 'span',
      className: 'rt-text rt-text-selectable',
    },
    { name: 'progress', vnode: <Progress percent={30} />, type: 'div', className: 'rt-progress' },
  ])('a $name is made as its DOM element, no component around it', ({ vnode, type, className }) => {
    expect(vnode.type).toBe(type);
    expect((vnode.props as { class: string }).class).toBe(className);
  });

  it('a view with a pressed look keeps the component that draws it', () => {
    // A view with a hover class is handed over before its props are lowered, so the hover class
    // must still be there.
    expect(<View hoverClass="pressed" />).toMatchObject({
      type: HoverView,
      props: { hoverClass: 'pressed' },
    });
    // "none" counts as no pressed look: the view becomes a plain div and its hover option is
    // cleared.
    expect(<View hoverClass="none" />).toMatchObject({ type: 'div', props: { hoverClass: undefined } });
  });

  it('a text that decodes shows the characters its entities name', () => {
    // The text is a string expression because JSX would decode entities in literal text itself.
    // The decoded space is U+00A0, not an ordinary space.
    const { container } = render(<Text decode>{'a&nbsp;&lt;b&gt;'}</Text>);
    expect(container.textContent).toBe('a\u00a0<b>');
  });

  it('hands taps to the page with the element’s data, and a ref to the element itself', () => {
    const taps: RuntimeEvent[] = [];
    const ref = createRef<HTMLDivElement>();
    render(
      <View ref={ref} id="row" data-id="7" role="button" aria-label="行" onTap={(e) => taps.push(e)}>
        <Text>一</Text>
      </View>,
    );
    // The click's client coordinates come back as the tap's detail, x 3 and y 4.
    fireEvent.click(screen.getByRole('button', { name: '行' }), { clientX: 3, clientY: 4 });
    expect(taps.map((e) => [e.type, e.detail, e.currentTarget])).toEqual([
      ['tap', { x: 3, y: 4 }, { id: 'row', dataset: { id: '7' } }],
    ]);
    expect(ref.current).toBe(screen.getByRole('button', { name: '行' }));
    // The tap handler must not end up on the DOM element as an attribute.
    expect(ref.current?.getAttribute('ontap')).toBeNull();
  });

  it.each([
    { given: undefined, style: 'object-fit: cover;' },
    { given: 'border-radius: 4px;', style: 'object-fit: cover; border-radius: 4px;' },
    {
      given: { borderRadius: '4px', objectFit: 'contain' },
      style: 'object-fit: contain; border-radius: 4px;',
    },
  ])('an image keeps the page’s style $given after its mode’s', ({ given, style }) => {
    // A string is appended after the mode's declarations, while an object is merged over them: its
    // objectFit "contain" replaces "cover" but keeps the first place in the order.
    render(<Image src="a.png" mode="aspectFill" style={given} aria-label="图" />);
    expect(screen.getByLabelText('图').getAttribute('style')).toBe(style);
  });

  it('a long press fires once with the pressed element’s data, and a redraw during the press still cancels it', async () => {
    const host = createTestHost();
    setHost(host);
    const presses: RuntimeEvent[] = [];
    let redraw = () => undefined as void;
    function Row() {
      const [count, setCount] = useState(0);
      // Reassigned on every render, so a call from the test counts on from the latest count.
      redraw = () => setCount(count + 1);
      return (
        <View data-row="2" aria-label={`行${count}`} onLongpress={(e) => presses.push(e)}>
          row
        </View>
      );
    }
    render(<Row />);
    const row = screen.getByText('row');

    fireEvent.pointerDown(row);
    // The press is due at 350 ms on the host's clock: nothing at 349, one event a millisecond
    // later.
    await host.clock.advance(349);
    expect(presses).toEqual([]);
    await host.clock.advance(1);
    expect(presses.map((e) => [e.type, e.currentTarget.dataset])).toEqual([['longpress', { row: '2' }]]);

    // In the second press the row is drawn again before the finger lifts. Waiting for the new
    // label proves the redraw happened, and running the clock well past 350 ms shows that the
    // release still reached the timer started before it.
    fireEvent.pointerDown(row);
    redraw();
    await screen.findByLabelText('行1');
    fireEvent.pointerUp(row);
    await host.clock.advance(1000);
    expect(presses).toHaveLength(1);
  });
});
