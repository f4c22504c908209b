// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { setHost } from '../host/current';
import { createTestHost, type TestHost } from '../host/test';
import { View } from './basic';
import { LONG_PRESS_MS, type RuntimeEvent } from './event';

/**
 * The touch fields the log reads; the handlers below cast what they are handed to this type.
 */
type TouchRecord = RuntimeEvent & {
  touches: { clientX: number; clientY: number }[];
  changedTouches: { clientX: number; clientY: number }[];
  timeStamp: number;
};

let host: TestHost;
beforeEach(() => {
  // A known start lets the log print times as milliseconds since the test began. A time stamp
  // taken from the real clock would show up as a huge number.
  host = createTestHost({ start: 1_000_000 });
  setHost(host);
});
afterEach(cleanup);

/** An area with touch handlers (and a long press), logging what they are handed. */
function area() {
  const log: string[] = [];
  // One line holds type, place, touches still down and time, so a single comparison checks them
  // all along with the order. `changedTouches` gives the place because at a touch end `touches` is
  // already empty.
  const note = (e: TouchRecord) =>
    log.push(
      `${e.type} ${e.changedTouches.map((t) => `${t.clientX},${t.clientY}`).join(' ')} touches=${e.touches.length} t=${e.timeStamp - 1_000_000}`,
    );
  render(
    <View
      data-testid="area"
      onTouchstart={(e) => note(e as TouchRecord)}
      onTouchmove={(e) => note(e as TouchRecord)}
      onTouchend={(e) => note(e as TouchRecord)}
      onLongpress={() => log.push('longpress')}
    />,
  );
  return { log, element: screen.getByTestId('area') };
}

/**
 * Id and button stay the same so that the events of a test belong to one press; only the kind of
 * pointer and its place vary.
 */
const pointer = (pointerType: string, clientX: number, clientY: number) => ({
  pointerId: 1,
  button: 0,
  pointerType,
  clientX,
  clientY,
});

describe('touches', () => {
  it.each(['mouse', 'pen'])(
    'a %s pressed, moved and let go is a touch start, move and end, timed on the host clock',
    async (kind) => {
      const { log, element } = area();
      fireEvent.pointerDown(element, pointer(kind, 300, 100));
      await host.clock.advance(100);
      fireEvent.pointerMove(element, pointer(kind, 240, 104));
      await host.clock.advance(200);
      fireEvent.pointerUp(element, pointer(kind, 150, 110));
      // This move comes after the release and must add no line: the expected log stops at the
      // touch end, at 100 + 200 = 300 ms.
      fireEvent.pointerMove(element, pointer(kind, 100, 110));
      expect(log).toEqual([
        'touchstart 300,100 touches=1 t=0',
        'touchmove 240,104 touches=1 t=100',
        'touchend 150,110 touches=0 t=300',
      ]);
    },
  );

  it('takes the click that ends a mouse drag for no tap, and a click after a press that stayed for one', async () => {
    const log: string[] = [];
    render(
      <View data-testid="area" onTouchend={() => log.push('touchend')}>
        <View data-testid="option" onTap={() => log.push('tap')} />
      </View>,
    );
    const option = screen.getByTestId('option');
    // The press and release lie 150 px apart with no move between them, so the click has to be
    // judged by those two points alone. The outer area still hears the touch end.
    fireEvent.pointerDown(option, pointer('mouse', 300, 100));
    fireEvent.pointerUp(option, pointer('mouse', 150, 100));
    fireEvent.click(option);
    fireEvent.pointerDown(option, pointer('mouse', 150, 100));
    // 4 px across and 2 px down still count as staying in place. This also shows that the click
    // refused before does not spoil the next one.
    fireEvent.pointerUp(option, pointer('mouse', 154, 102));
    fireEvent.click(option);
    expect(log).toEqual(['touchend', 'touchend', 'tap']);
  });

  it('leaves a touch pointer to the screen touch events it brings', async () => {
    const { log, element } = area();
    // A finger brings pointer events and touch events for the same contact. If both were turned
    // into touches, each start and end would be logged twice.
    fireEvent.pointerDown(element, pointer('touch', 300, 100));
    fireEvent.touchStart(element, {
      touches: [{ clientX: 300, clientY: 100 }],
      changedTouches: [{ clientX: 300, clientY: 100 }],
    });
    await host.clock.advance(150);
    fireEvent.pointerUp(element, pointer('touch', 180, 100));
    fireEvent.touchEnd(element, { touches: [], changedTouches: [{ clientX: 180, clientY: 100 }] });
    expect(log).toEqual(['touchstart 300,100 touches=1 t=0', 'touchend 180,100 touches=0 t=150']);
  });

  it('ignores moves and releases of a mouse that was not pressed on the element, and keeps the long press', async () => {
    const { log, element } = area();
    // A mouse passing over the element sends moves without a press, and a press begun elsewhere
    // may be released here; neither may start or end a touch.
    fireEvent.pointerMove(element, pointer('mouse', 10, 10));
    fireEvent.pointerUp(element, pointer('mouse', 10, 10));
    expect(log).toEqual([]);
    fireEvent.pointerDown(element, pointer('mouse', 10, 10));
    // The clock moves by exactly the long press time, so the press must fire at that limit and not
    // only after it. The release that follows is still reported.
    await host.clock.advance(LONG_PRESS_MS);
    fireEvent.pointerUp(element, pointer('mouse', 10, 10));
    expect(log).toEqual([
      'touchstart 10,10 touches=1 t=0',
      'longpress',
      `touchend 10,10 touches=0 t=${LONG_PRESS_MS}`,
    ]);
  });
});
