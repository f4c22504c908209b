// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createApp, definePage, host as currentHost, type PageDefinition, type RouteEntry } from '../index';
import { Button, Text, View } from '../elements';
import { createTestHost, json, type TestHost } from '../host/test';
import { trackWork } from '../work';
import { openScreen } from './screen';

/** An app whose first page is the one given and whose second is a plain page. */
function appWith(host: TestHost, first: PageDefinition) {
  const routes: RouteEntry[] = [
    { path: '/first', meta: {}, window: {}, load: async () => ({ default: first }) },
    { path: '/second', meta: {}, window: {}, load: async () => ({ default: definePage({}) }) },
  ];
  return createApp({}, { appId: 't', name: 't', routes, entry: '/first', host });
}

/** A page that shows the text it loads, and counts ticks. */
const textPage = (more: { ticking?: 'soon' | 'every second' } = {}) =>
  definePage({
    data: () => ({ text: '', ticks: 0 }),
    onLoad() {
      // Not awaited, so onLoad returns while the request is still under way; the text stays ''
      // until the answer arrives.
      void currentHost()
        .http.request({ url: 'https://api.test/text' })
        .then((answer) => (this.text = String(answer.data)));
      if (more.ticking === 'every second') this.$setInterval(() => this.ticks++, 1000);
    },
    onReady() {
      // This mode sets up two kinds of waiting, each adding one tick: a zero-delay timer on the
      // fake clock, which untilQuiet runs with advance(0), and 5 ms of real time, which it waits
      // for because trackWork counts it.
      if (more.ticking !== 'soon') return;
      this.$setTimeout(() => this.ticks++, 0);
      void trackWork(new Promise((resolve) => setTimeout(resolve, 5))).then(() => this.ticks++);
    },
    view: (vm) => (
      <View>
        <Text>{vm.text}</Text>
        <Text>{`ticks ${vm.ticks}`}</Text>
      </View>
    ),
  });

describe('a screen on the test host', () => {
  it('opens once answers, timers without delay, page loads and counted work have run', async () => {
    const host = createTestHost();
    host.http.on('/text', async () => json('answered'));
    const screen = await openScreen(appWith(host, textPage({ ticking: 'soon' })), host, '/first');
    // textContent joins the two Text elements without a separator: 'answered', then 'ticks 2',
    // with one tick from the timer and one from the counted work.
    expect(screen.text()).toBe('answeredticks 2');
    await screen.navigateTo('/second');
    expect(screen.stack()).toEqual(['/first', '/second']);
    expect(screen.navigations).toEqual([{ kind: 'navigateTo', url: '/second', ok: true }]);
  });

  it('is quiet while a held request waits, and settles once it is released', async () => {
    const host = createTestHost();
    const held = host.http.hold('/text', () => json('late'));
    const screen = await openScreen(appWith(host, textPage()), host, '/first');
    // A held request does not count as under way; if it did, openScreen would stall and reject
    // before this line.
    expect([held.waiting, screen.text()]).toEqual([1, 'ticks 0']);
    held.release(0);
    await screen.quiet();
    expect([held.waiting, screen.text()]).toEqual([0, 'lateticks 0']);
  });

  it('moves timers only through the fake clock', async () => {
    const host = createTestHost();
    host.http.on('/text', () => json(''));
    const screen = await openScreen(appWith(host, textPage({ ticking: 'every second' })), host, '/first');
    expect(screen.text()).toBe('ticks 0');
    // One millisecond short of the third tick: the interval fires at 1000 and 2000, so ticks is 2.
    await screen.advance(2999);
    expect(screen.text()).toBe('ticks 2');
  });

  it('taps by text, label or role, and reports the errors the app logged', async () => {
    const host = createTestHost();
    const counter = definePage({
      data: () => ({ taps: 0 }),
      methods: {
        tap() {
          this.taps++;
          // The count goes up before the throw, so the page still shows 3 after the failing tap.
          if (this.taps === 3) throw new Error('third tap');
        },
      },
      view: (vm) => (
        <Button aria-label="加一" onTap={() => vm.tap()}>
          {`按了${vm.taps}次`}
        </Button>
      ),
    });
    const screen = await openScreen(appWith(host, counter), host, '/first');
    // A string target is looked up as a label first and as text second: '按了0次' matches no label
    // and falls through to the text, while '加一' matches the aria-label.
    await screen.tap('按了0次');
    await screen.tap('加一');
    expect(screen.errors()).toEqual([]);
    await screen.tap({ role: 'button', name: '加一' });
    expect(screen.text()).toBe('按了3次');
    // errors() returns lists of logged arguments; String flattens them into one text in which the
    // message can be found.
    expect(String(screen.errors())).toContain('third tap');
  });

  it('says what keeps the host busy when it never becomes quiet', async () => {
    const host = createTestHost();
    // This promise never settles and the request is not held, so the progress mark stays the same
    // for 500 turns and untilQuiet throws.
    host.http.on('/text', () => new Promise(() => undefined));
    await expect(openScreen(appWith(host, textPage()), host, '/first')).rejects.toThrow(
      'the test host never became quiet: 1 request(s) under way',
    );
  });
});
