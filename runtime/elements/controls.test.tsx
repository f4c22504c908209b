// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { setHost } from '../host/current';
import { createTestHost, type TestHost } from '../host/test';
import { Button } from './button';
import { Checkbox, CheckboxGroup } from './checkbox';
import { Form } from './form';
import { Label } from './label';
import { Radio, RadioGroup } from './radio';
import { Slider, snapSliderValue } from './slider';
import { Switch } from './switch';
import { Text, View } from './basic';
import { SampleForm } from '../../e2e/fixtures/sample-form';

let testHost: TestHost;
// Each test gets its own host, and with it its own clock, which the pressed look tests move
// forward by hand.
beforeEach(() => {
  testHost = createTestHost();
  setHost(testHost);
});
afterEach(cleanup);

/**
 * Reads the state that the control shows to assistive technology, finding it by role and
 * accessible name.
 */
const checked = (name: string, role: 'checkbox' | 'radio' | 'switch' = 'checkbox') =>
  screen.getByRole(role, { name }).getAttribute('aria-checked') === 'true';

/** Gives the slider's track a width so that positions map to values. */
function trackOf(slider: HTMLElement, width = 100) {
  // The test page has no layout, so the track's rectangle is made up: it starts at 0, and a
  // position x stands for the share x / width of the slider's range. The element returned is the
  // one that takes the pointer events.
  const track = slider.querySelector('.rt-slider-track') as HTMLElement;
  track.getBoundingClientRect = () =>
    ({ left: 0, width, top: 0, height: 2, right: width, bottom: 2 }) as DOMRect;
  return slider.querySelector('[role="slider"]') as HTMLElement;
}

/**
 * Presses at the first position, moves through those between and releases at the last. With only
 * two positions there is no move at all, just a press and a release.
 */
function drag(area: HTMLElement, ...xs: number[]) {
  fireEvent.pointerDown(area, { pointerId: 1, clientX: xs[0], button: 0 });
  for (const x of xs.slice(1, -1)) fireEvent.pointerMove(area, { pointerId: 1, clientX: x });
  fireEvent.pointerUp(area, { pointerId: 1, clientX: xs[xs.length - 1] });
}

describe('form', () => {
  it('submits the values of its named controls and resets them to their first state', () => {
    const submits: unknown[] = [];
    const resets: unknown[] = [];
    render(
      <SampleForm onSubmit={(e) => submits.push(e.detail.value)} onReset={() => resets.push('reset')} />,
    );
    fireEvent.click(screen.getByText('Submit'));
    // Before any input each named control already contributes a value, including the empty text
    // and the empty list.
    expect(submits).toEqual([{ nickname: '', gender: '', loves: [], age: 20, switch: false }]);

    const name = screen.getByPlaceholderText('请输入姓名') as HTMLInputElement;
    fireEvent.input(name, { target: { value: '小明' } });
    fireEvent.click(screen.getByText('女'));
    // The two boxes are tapped in the reverse of their page order, yet the submitted list must
    // follow the page.
    fireEvent.click(screen.getByText('写字'));
    fireEvent.click(screen.getByText('读书'));
    // The track is 100 wide, so a release at 55 gives the age 55.
    drag(trackOf(screen.getByRole('slider').parentElement as HTMLElement), 30, 55);
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByText('Submit'));
    expect(submits[1]).toEqual({
      nickname: '小明',
      gender: '女',
      loves: ['读书', '写字'],
      age: 55,
      switch: true,
    });

    // Reset has to reach the kept state of each control as well as what it shows, which is why
    // both the page and a further submission are checked.
    fireEvent.click(screen.getByText('Reset'));
    expect(resets).toEqual(['reset']);
    expect(name.value).toBe('');
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
    expect(screen.getAllByRole('checkbox').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
    expect(screen.getByText('20')).toBeTruthy();
    expect(checked('保留选项', 'switch')).toBe(false);
    fireEvent.click(screen.getByText('Submit'));
    // Equal to the first submission, so nothing of the second one has survived the reset.
    expect(submits[2]).toEqual(submits[0]);
  });

  it('never lets the browser submit the page', () => {
    render(
      <Form>
        <Button formType="submit">Submit</Button>
      </Form>,
    );
    // Two things keep the browser out: there is no form element around the button, and the
    // button's own type is "button" even though its `formType` is "submit".
    expect(screen.getByText('Submit').closest('form')).toBeNull();
    expect((screen.getByText('Submit') as HTMLButtonElement).type).toBe('button');
  });
});

describe('check boxes and radios', () => {
  it('a group reports the ticked values in the order the boxes stand', () => {
    const changes: string[][] = [];
    render(
      <CheckboxGroup onChange={(e) => changes.push(e.detail.value)}>
        {['USA', 'CHN', 'BRA'].map((code) => (
          <Label>
            <Checkbox value={code} checked={code === 'CHN'} />
            {code}
          </Label>
        ))}
      </CheckboxGroup>,
    );
    // CHN starts ticked. BRA joins behind it, USA is tapped last but comes first because it stands
    // first, and the tap on CHN then clears it and leaves USA and BRA.
    fireEvent.click(screen.getByText('BRA'));
    fireEvent.click(screen.getByText('USA'));
    fireEvent.click(screen.getByText('CHN'));
    expect(changes).toEqual([
      ['CHN', 'BRA'],
      ['USA', 'CHN', 'BRA'],
      ['USA', 'BRA'],
    ]);
  });

  it('a radio group keeps one choice and reports it; a chosen radio stays chosen', () => {
    const changes: string[] = [];
    render(
      <RadioGroup onChange={(e) => changes.push(e.detail.value)}>
        {['USA', 'CHN'].map((code, i) => (
          <Label>
            <Radio value={code} checked={i === 0} aria-label={code} />
            {code}
          </Label>
        ))}
      </RadioGroup>,
    );
    fireEvent.click(screen.getByText('CHN'));
    // The second tap hits a radio that is already chosen, so it must neither clear it nor report
    // another change.
    fireEvent.click(screen.getByText('CHN'));
    expect(changes).toEqual(['CHN']);
    expect([checked('USA', 'radio'), checked('CHN', 'radio')]).toEqual([false, true]);
  });

  it('a label passes a tap to the control it names, or to the first control inside it', () => {
    const changes: unknown[] = [];
    render(
      <>
        <RadioGroup onChange={(e) => changes.push(e.detail.value)}>
          <Radio id="CHN" value="CHN" aria-label="radio CHN" />
          <Label for="CHN">中国</Label>
        </RadioGroup>
        <CheckboxGroup onChange={(e) => changes.push(e.detail.value)}>
          <Label>
            <Checkbox aria-label="选项一">选项一</Checkbox>
            <Checkbox aria-label="选项二">选项二</Checkbox>
            <Text>点击该label下的文字默认选中第一个checkbox</Text>
          </Label>
        </CheckboxGroup>
      </>,
    );
    // The label stands beside the radio, not around it, and finds it through the id in `for`.
    fireEvent.click(screen.getByText('中国'));
    expect(checked('radio CHN', 'radio')).toBe(true);
    // The tapped text is no control, so the label acts on the first box inside it.
    fireEvent.click(screen.getByText('点击该label下的文字默认选中第一个checkbox'));
    expect([checked('选项一'), checked('选项二')]).toEqual([true, false]);
    // A tap on a box within the label belongs to that box alone. If the label also acted, the
    // first box would be cleared again.
    fireEvent.click(screen.getByText('选项二'));
    expect([checked('选项一'), checked('选项二')]).toEqual([true, true]);
    // Neither box has a value, so each ticked one appears as an empty string: one after the first
    // tap, two after the second.
    expect(changes).toEqual(['CHN', [''], ['', '']]);
  });

  // Attributes may arrive as text. The text "false" must count as false, although a non-empty
  // string is truthy in JavaScript.
  it.each([
    ['false' as const, false],
    ['true' as const, true],
    [false, false],
    [true, true],
  ])('checked given as %j is %s', (given, expected) => {
    render(
      <>
        <Checkbox checked={given} aria-label="box" />
        <Switch checked={given} aria-label="switch" />
      </>,
    );
    expect([checked('box'), checked('switch', 'switch')]).toEqual([expected, expected]);
  });

  it('a disabled control ignores taps', () => {
    const changes: unknown[] = [];
    render(<Switch disabled aria-label="s" onChange={(e) => changes.push(e.detail.value)} />);
    // A disabled control must neither change its state nor report, so both are checked.
    fireEvent.click(screen.getByRole('switch'));
    expect([changes, checked('s', 'switch')]).toEqual([[], false]);
  });

  it('a switch reports its new state and follows a new value from the page', () => {
    const changes: boolean[] = [];
    const { rerender } = render(
      <Switch checked aria-label="s" onChange={(e) => changes.push(e.detail.value)} />,
    );
    fireEvent.click(screen.getByRole('switch'));
    expect([changes, checked('s', 'switch')]).toEqual([[false], false]);
    // The tap has switched it off while the page's value is still true. Writing false first makes
    // the following true a new value, which the switch then takes over.
    rerender(<Switch checked={false} aria-label="s" />);
    rerender(<Switch checked aria-label="s" />);
    expect(checked('s', 'switch')).toBe(true);
  });
});

describe('slider', () => {
  // Columns are raw value, minimum, maximum, step and result. 63 lies nearer to 65 than to 60,
  // while 30 and 250 are pulled to the bounds 50 and 200. 0.35 goes up to 0.4, compared exactly,
  // so no floating-point remainder may stay. With steps of 7, 99 gives 98, as the next step, 105,
  // would pass the maximum.
  it.each([
    [63, 0, 100, 5, 65],
    [62, 0, 100, 5, 60],
    [30, 50, 200, 1, 50],
    [250, 50, 200, 1, 200],
    [0.35, 0, 1, 0.1, 0.4],
    [99, 0, 100, 7, 98],
  ])('%d between %d and %d in steps of %d is %d', (raw, min, max, step, value) => {
    expect(snapSliderValue(raw, min, max, step)).toBe(value);
  });

  it('reports while dragging and once on release, within its bounds', () => {
    const changing: number[] = [];
    const changes: number[] = [];
    render(
      <Slider
        min={50}
        max={200}
        value={100}
        showValue
        onChanging={(e) => changing.push(e.detail.value)}
        onChange={(e) => changes.push(e.detail.value)}
      />,
    );
    // A track of 150 for the range 50 to 200 makes one pixel one unit, so x 10 is 60 and x 60 is
    // 110. The release at 300 lies beyond the track and is held at 200.
    const area = trackOf(screen.getByRole('slider').parentElement as HTMLElement, 150);
    drag(area, 10, 60, 300);
    // The press and the move each report a changing value; the release shows up only as the final
    // change.
    expect(changing).toEqual([60, 110]);
    expect(changes).toEqual([200]);
    expect(screen.getByText('200')).toBeTruthy();
  });
});

describe('button', () => {
  // A missing type falls back to the default class, and `plain` given as the text "false" adds
  // none.
  it.each([
    [{ type: 'primary' as const }, ['rt-button-primary']],
    [{ type: 'warn' as const, plain: true }, ['rt-button-warn', 'rt-button-plain']],
    [{ size: 'mini' as const, plain: 'false' as const }, ['rt-button-default', 'rt-button-mini']],
    [{ disabled: true }, ['rt-button-default', 'rt-button-disabled']],
  ])('%j draws as %j', (props, classes) => {
    render(<Button {...props}>b</Button>);
    const button = screen.getByText('b');
    // The list is compared in order, so it also fixes the sequence in which the button joins its
    // classes: type, size, plain, disabled.
    expect([...button.classList].filter((c) => c !== 'rt-button')).toEqual(classes);
  });

  it('shows the spinner while loading and ignores taps while disabled', () => {
    const taps: number[] = [];
    const { rerender } = render(<Button onTap={() => taps.push(1)}>b</Button>);
    expect(screen.getByText('b').querySelector('.rt-button-spinner')).toBeNull();
    rerender(
      <Button loading onTap={() => taps.push(1)}>
        b
      </Button>,
    );
    expect(screen.getByText('b').querySelector('.rt-button-spinner')).not.toBeNull();
    // Loading only changes the look, so this tap still counts. The click handler is async but
    // calls `onTap` before any await, so the result can be checked straight away.
    fireEvent.click(screen.getByText('b'));
    rerender(
      <Button disabled onTap={() => taps.push(2)}>
        b
      </Button>,
    );
    fireEvent.click(screen.getByText('b'));
    // The disabled button would have added a 2.
    expect(taps).toEqual([1]);
  });
});

describe('pressed look', () => {
  it('comes on after the start time and goes off after the stay time', async () => {
    render(<View hoverClass="pressed">row</View>);
    const row = screen.getByText('row');
    fireEvent.pointerDown(row);
    // The view's look starts 50 ms after the press and stays 400 ms after the release. Each limit
    // is tested one millisecond before and exactly at it, on the host's clock, without real
    // waiting.
    await testHost.clock.advance(49);
    expect(row.classList.contains('pressed')).toBe(false);
    await testHost.clock.advance(1);
    expect(row.classList.contains('pressed')).toBe(true);
    fireEvent.pointerUp(row);
    await testHost.clock.advance(399);
    expect(row.classList.contains('pressed')).toBe(true);
    await testHost.clock.advance(1);
    expect(row.classList.contains('pressed')).toBe(false);
  });

  it('an inner element that stops it keeps the outer one plain', async () => {
    render(
      <View hoverClass="outer-pressed">
        <View hoverClass="inner-pressed" hoverStopPropagation>
          inner
        </View>
      </View>,
    );
    fireEvent.pointerDown(screen.getByText('inner'));
    // By now the outer view would show its pressed class too, had the inner one not stopped the
    // press.
    await testHost.clock.advance(50);
    expect(screen.getByText('inner').classList.contains('inner-pressed')).toBe(true);
    expect(screen.getByText('inner').parentElement!.classList.contains('outer-pressed')).toBe(false);
  });

  it('a plain view stays a plain element', () => {
    render(<View class="a">plain</View>);
    // Compares the whole markup, so a view without hover or handlers must not gain an extra
    // attribute or class.
    expect(screen.getByText('plain').outerHTML).toBe('<div class="rt-view a">plain</div>');
  });
});

describe('text', () => {
  it.each([
    [true, 'Hello\u00a0Cirrakit! <b>'],
    ['false' as const, 'Hello&nbsp;Cirrakit! &lt;b&gt;'],
  ])('decode %j', (decode, shown) => {
    // The text is passed as a string in braces, because JSX would decode the entities itself if
    // they were written as plain children.
    render(<Text decode={decode}>{'Hello&nbsp;Cirrakit! &lt;b&gt;'}</Text>);
    // Decoded, "&nbsp;" becomes a no-break space and "&lt;b&gt;" becomes visible characters rather
    // than an element, which reading `textContent` shows.
    expect(document.querySelector('.rt-text')!.textContent).toBe(shown);
  });
});
