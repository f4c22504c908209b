// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { screen, fireEvent, waitFor, within } from '@testing-library/preact';
import { createApp } from '../app';
import { definePage, defineComponent, refs } from '../instance';
import { pageOf, setPageScrollLocked } from '../page-api';
import { componentsByName } from './component';
import { renderApp } from './app-view';
import { createTestHost } from '../host/test';
import { View, Text, Button, Input } from '../elements';

const Counter = defineComponent({
  props: { label: { type: String, default: 'n' }, step: { type: Number, default: 1 } },
  // title is the component's own data and not a prop, so a parent can set it through a ref without
  // its next draw passing another value over it.
  data: () => ({ count: 0, title: 'child' }),
  computed: {
    // Mixes a prop with own data, so the text has to follow both: "k=0" at first, "k=1" after a
    // bump, "q=1" after the parent changes label.
    text(): string {
      return `${this.label}=${this.count}`;
    },
  },
  methods: {
    bump() {
      // Home passes no step, so the default of 1 applies. The count is raised before the event
      // goes out, so the listener receives 1 and the page shows "last 1".
      this.count += this.step;
      this.$emit('changed', this.count);
    },
  },
  view: (vm) => (
    <View>
      <Text>{vm.text}</Text>
      <Text>{vm.title}</Text>
      <Button onTap={() => vm.bump()}>bump</Button>
    </View>
  ),
});

/**
 * Made before any app exists. The test registers Counter under the same name, "counter", on its
 * app before launching it.
 */
const C = componentsByName<{ counter: typeof Counter }>();

const Home = definePage({
  refs: refs<{ counter: typeof Counter }>(),
  data: () => ({ items: [{ name: 'a' }], label: 'k', last: 0 }),
  methods: {
    add() {
      // One tap makes two kinds of change, a longer array and a new value in a field of an object
      // already in it. Both have to show, which gives "z" and "b".
      this.items.push({ name: 'b' });
      this.items[0].name = 'z';
    },
    resetChild() {
      if (this.$refs.counter) this.$refs.counter.title = 'reset';
    },
  },
  view: (vm) => (
    <View>
      {vm.items.map((item: { name: string }) => (
        <Text class="item">{item.name}</Text>
      ))}
      <C.counter ref={vm.$ref('counter')} label={vm.label} onChanged={(n: number) => (vm.last = n)} />
      <Text>last {vm.last}</Text>
      <Button onTap={() => vm.add()}>add</Button>
      <Button onTap={() => vm.resetChild()}>reset child</Button>
      <Button onTap={() => (vm.label = 'q')}>relabel</Button>
    </View>
  ),
});

describe('views follow page state', () => {
  it('redraws on nested and array changes, passes props, events and refs', async () => {
    const host = createTestHost();
    const app = createApp(
      {},
      {
        appId: 't',
        name: 't',
        entry: '/pages/home',
        routes: [{ path: '/pages/home', meta: {}, window: {}, load: async () => ({ default: Home }) }],
        host,
      },
    );
    app.component('counter', Counter);
    const root = document.createElement('div');
    document.body.appendChild(root);
    renderApp(app, root);
    await app.launch();
    await screen.findByText('k=0');
    fireEvent.click(screen.getByText('add'));
    // The redraw need not have happened by the time the click returns, so the test waits for the
    // list instead of reading it at once.
    await waitFor(() =>
      expect([...root.querySelectorAll('.item')].map((e) => e.textContent)).toEqual(['z', 'b']),
    );
    fireEvent.click(screen.getByText('bump'));
    await screen.findByText('k=1');
    await screen.findByText('last 1');
    fireEvent.click(screen.getByText('relabel'));
    // The count is still 1 under the new label, so the child kept its state while its prop
    // changed.
    await screen.findByText('q=1');
    fireEvent.click(screen.getByText('reset child'));
    await screen.findByText('reset');
  });
});

describe('a component takes the props of a page drawn again', () => {
  const Titled = defineComponent({
    props: { title: { type: String, default: '' } },
    view: (vm) => <Text class="titled">{vm.title}</Text>,
  });
  const T = componentsByName<{ titled: typeof Titled }>();

  it.each([
    { holdStill: false, why: 'alone' },
    // holding the page still redraws the frame around it in the same tick
    { holdStill: true, why: 'in the tick that holds the page still' },
  ])('when the page changes them $why', async ({ holdStill }) => {
    const page = definePage({
      data: () => ({ title: 'before' }),
      methods: {
        rename() {
          this.title = 'after';
          // Runs right after the title write, so the page's redraw and the frame's fall together.
          // PageFrame keeps the same page element between its own draws, so the new title has to
          // come through the page's own redraw.
          if (holdStill) setPageScrollLocked(true, pageOf(this)!);
        },
      },
      view: (vm) => (
        <View>
          <T.titled title={vm.title} />
          <Button onTap={() => vm.rename()}>rename</Button>
        </View>
      ),
    });
    const host = createTestHost();
    const app = createApp(
      {},
      {
        appId: 't',
        name: 't',
        entry: '/pages/home',
        routes: [{ path: '/pages/home', meta: {}, window: {}, load: async () => ({ default: page }) }],
        host,
      },
    );
    app.component('titled', Titled);
    const root = document.createElement('div');
    document.body.appendChild(root);
    renderApp(app, root);
    await app.launch();
    // Queries stay inside this case's root, so text drawn by another case in the same document
    // cannot match.
    await within(root).findByText('before');
    fireEvent.click(within(root).getByText('rename'));
    await waitFor(() => expect(root.querySelector('.titled')?.textContent).toBe('after'));
    root.remove();
  });
});

describe('pages not built yet', () => {
  it('get the runtime’s title bar with back and, as tab pages, its tab bar in an app that draws its own', async () => {
    const host = createTestHost();
    // Shared by all three routes. With a custom navigation style, PageFrame adds its title bar
    // only to a page that failed or is not built, so any bar found here comes from the missing
    // load.
    const own = { navigationStyle: 'custom' as const };
    const app = createApp(
      {},
      {
        appId: 't',
        name: 't',
        entry: '/pages/home',
        tabBar: {
          custom: true,
          list: [
            { pagePath: 'pages/home', text: '首页' },
            { pagePath: 'pages/later', text: '以后', iconPath: 'static/later.png' },
          ],
        },
        routes: [
          {
            path: '/pages/home',
            meta: { isTabBar: true },
            window: own,
            load: async () => ({ default: definePage({ view: () => <Text>home</Text> }) }),
          },
          {
            path: '/pages/later',
            meta: { isTabBar: true },
            window: { ...own, navigationBarTitleText: '以后' },
          },
          { path: '/pages/detail', meta: {}, window: { ...own, navigationBarTitleText: '详情' } },
        ],
        host,
      },
    );
    const root = document.createElement('div');
    document.body.appendChild(root);
    renderApp(app, root);
    await app.launch();
    await screen.findByText('home');
    expect(root.querySelector('.rt-titlebar')).toBeNull();
    // Home is built, so tabBarSpace follows the app's own setting and returns null, although the
    // page is a tab and the list has two items.
    expect(root.querySelector('.rt-tabbar')).toBeNull();

    await app.router.navigateTo({ url: '/pages/detail' });
    await waitFor(() => expect(root.querySelector('.rt-titlebar-title')?.textContent).toBe('详情'));
    // The detail page is not built either, but it is no tab page, and tabBarSpace gives room only
    // to those.
    expect(root.querySelector('.rt-tabbar')).toBeNull();
    fireEvent.click(screen.getByLabelText('返回'));
    await waitFor(() => expect(app.router.stack.peek().map((r) => r.route)).toEqual(['pages/home']));

    await app.router.switchTab({ url: '/pages/later' });
    await waitFor(() => expect(root.querySelector('.rt-tabbar')).not.toBeNull());
    // no back from a tab page; the app's icons belong to its own bar
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(root.querySelector('.rt-tabbar img')).toBeNull();
    fireEvent.click(screen.getByText('首页'));
    await waitFor(() => expect(root.querySelector('.rt-tabbar')).toBeNull());
    expect(app.router.stack.peek().map((r) => r.route)).toEqual(['pages/home']);
  });
});

describe('a page under the top one', () => {
  // Shared by every case in this group, so covered empties it before each app starts.
  const blurs: string[] = [];
  const Form = definePage({
    view: () => (
      <View>
        <Input aria-label="name" value="Li" onBlur={(e) => blurs.push(e.detail.value)} />
      </View>
    ),
  });
  const Other = definePage({ view: () => <Button>other</Button> });
  // Builds a route whose load hands back a ready definition, which is enough for both pages here.
  const page = (path: string, def: typeof Form) => ({
    path,
    meta: {},
    window: {},
    load: async () => ({ default: def }),
  });

  /** The form page with the other one opened over it; the form's field had the focus. */
  async function covered() {
    blurs.length = 0;
    const app = createApp(
      {},
      {
        appId: 't',
        name: 't',
        entry: '/pages/form',
        routes: [page('/pages/form', Form), page('/pages/other', Other)],
        host: createTestHost(),
      },
    );
    const root = document.createElement('div');
    document.body.appendChild(root);
    renderApp(app, root);
    await app.launch();
    const input = await screen.findByRole('textbox', { name: 'name' });
    // The field must hold the focus before the other page opens, or there would be nothing for the
    // covered frame to blur.
    input.focus();
    await app.router.navigateTo({ url: '/pages/other' });
    await screen.findByRole('button', { name: 'other' });
    // The frame is looked up once and kept, while inert reads the attribute at each call, so it
    // can be polled as the frame redraws.
    const frame = input.closest('.rt-page')!;
    return { app, root, input, inert: () => frame.hasAttribute('inert') };
  }

  it('stays in place but out of reach, lets go of the keyboard, and shows again on back', async () => {
    const { app, root, input } = await covered();
    // Role queries skip what is hidden from assistive technology, and the covered frame has
    // aria-hidden. The input is therefore not found by role though it is still in the document.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(root.contains(input)).toBe(true);
    expect(document.activeElement).not.toBe(input);
    // Exactly one blur, with the field's value: the page hears of losing the focus as it would if
    // the user had left the field.
    expect(blurs).toEqual(['Li']);

    await app.router.navigateBack();
    // Comparing with the earlier element shows that the page was kept and revealed, not drawn
    // anew.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'name' })).toBe(input));
    root.remove();
  });

  // Each act is handed the covered input. The Tab case ignores it and sends the key to the
  // document, while the other focuses the field directly.
  it.each([
    ['a Tab key', () => fireEvent.keyDown(document, { key: 'Tab' })],
    ['the focus coming into it', (input: HTMLElement) => input.focus()],
  ])('turns inert once the keyboard moves the focus: %s, and is not once shown again', async (_name, act) => {
    const { app, root, input, inert } = await covered();
    // taps never reach it: until a key moves the focus, it is only drawn under the top page
    expect(inert()).toBe(false);
    act(input);
    await waitFor(() => expect(inert()).toBe(true));
    expect(document.activeElement).not.toBe(input);

    await app.router.navigateBack();
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'name' })).toBe(input));
    // The frame is inert only while it is not visible and the keyboard is in use, so being shown
    // again is enough to clear it.
    expect(inert()).toBe(false);
    root.remove();
  });
});

describe('a page pulled down to refresh', () => {
  // The distances sit on either side of PageFrame's limits of 60 and 10. 120 passes both, so it
  // refreshes and swallows the click; 30 passes only the slop, so nothing is heard; 4 passes
  // neither, so the click arrives as a tap.
  it.each([
    ['a pull past the trigger refreshes and is no tap', 120, ['refresh']],
    ['a short pull is no tap either', 30, []],
    ['a press that hardly moves is a tap', 4, ['tap']],
  ])('%s', async (_case, distance, heard) => {
    const log: string[] = [];
    const host = createTestHost();
    const app = createApp(
      {},
      {
        appId: 't',
        name: 't',
        entry: '/pages/news',
        routes: [
          {
            path: '/pages/news',
            meta: {},
            window: { enablePullDownRefresh: true },
            load: async () => ({
              default: definePage({
                onPullDownRefresh: () => void log.push('refresh'),
                view: () => <View onTap={() => log.push('tap')}>banner</View>,
              }),
            }),
          },
        ],
        host,
      },
    );
    const root = document.createElement('div');
    document.body.appendChild(root);
    renderApp(app, root);
    try {
      await app.launch();
      const banner = await screen.findByText('banner');
      const body = root.querySelector('.rt-page-body')!;
      fireEvent.pointerDown(body, { clientY: 10 });
      // With a distance of 120 the pointer goes from 10 to 130. The indicator's height stops at
      // 100, but the trigger is compared with the full 120.
      fireEvent.pointerMove(body, { clientY: 10 + distance });
      fireEvent.pointerUp(body, { clientY: 10 + distance });
      // the browser's click when the press ends over where it began
      fireEvent.click(banner);
      // After a real pull, a capturing listener on the body stops the click before it reaches the
      // banner. It is registered for one click only.
      expect(log).toEqual(heard);
      // the next press is a tap again
      fireEvent.pointerDown(body, { clientY: 10 });
      // No move came in between, so the distance stays 0 and the click goes through. Only the last
      // entry is checked, since the log may already hold "refresh" or "tap".
      fireEvent.pointerUp(body, { clientY: 10 });
      fireEvent.click(banner);
      expect(log.at(-1)).toBe('tap');
    } finally {
      // In a finally block, so the app and its root go away even when an expectation fails.
      app.dispose();
      root.remove();
    }
  });
});
