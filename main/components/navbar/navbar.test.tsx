// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { definePage, refs } from '@runtime';
import { C } from '../global';
import { navbar } from './index';
import { View } from '@runtime/elements';
import { createTestHost, stackRoutes, type TestHost } from '@runtime/testing';
import { COMPONENT_BASE, openComponent, type Screen } from '../../testing';

/**
 * The screen opened last, shared by drawBar, tap and the tests themselves. A test that needs a
 * second bar awaits close() on the first one before drawBar replaces this value.
 */
let harness: Screen | null = null;

/** The navigations asked for, as "kind address". */
const requested = (screen: Screen) =>
  screen.asked.filter((n) => n.kind !== 'navigateBack').map((n) => `${n.kind} ${n.url}`);

/** A page drawing one bar with the given properties; a tap anywhere on it closes the order menus. */
async function drawBar(testHost: TestHost, props: Record<string, unknown>) {
  // Each call stores the new screen here before returning, so harness! in a test refers to the bar
  // just drawn.
  harness = await openComponent(
    testHost,
    definePage({
      refs: refs<{ bar: typeof navbar }>(),
      // The bar's properties sit in the page's data, so a test can assign harness.vm.props later
      // and have the same bar redraw with other values.
      data: () => ({ props }),
      methods: {
        // Writes straight into the bar's own state through the reference. Both flags are reset
        // because the page does not know which of the two menus is showing.
        closeMenus() {
          const bar = this.$refs.bar;
          if (bar) {
            bar.cancelOrder = false;
            bar.cancelOrderHuan = false;
          }
        },
      },
      view: (vm) => (
        <View class="page" onTap={() => vm.closeMenus()}>
          <C.navbar ref={vm.$ref('bar')} {...vm.props} />
          <View class="content">内容</View>
        </View>
      ),
    }),
  );
  // Only the queries are returned; frame, recorded navigations and page instance are read from
  // harness.
  return harness.q();
}

/**
 * Reads harness at the moment of the tap, so after a second drawBar it acts on the newer screen.
 */
const tap = (element: Element) => harness!.tap(element);

describe('layouts', () => {
  // The layout number may arrive as a number or as text, and both forms must pick the same layout.
  it.each([2, '2'])('type %j draws the guarded back arrow, the title and the service icon', async (type) => {
    const screen = await drawBar(createTestHost(), { type, nav_title: '我的订单' });
    expect(screen.getByText('我的订单')).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.getByLabelText('客服')).toBeTruthy();
    expect(harness!.frame().querySelector('[data-layout="2"]')).toBeTruthy();
  });

  // The 0 matters because it is falsy: a bar drawn without any type gets layout 1, as later tests
  // rely on, but an explicit 0 must count as unknown and not fall back to that default.
  it.each(['15', 'x', 0])('an unknown type %j draws neither bar nor placeholder', async (type) => {
    await drawBar(createTestHost(), { type, nav_title: '标题' });
    const frame = harness!.frame();
    expect(frame.querySelector('.nb-bar')).toBeNull();
    expect(frame.querySelector('.nb-placeholder')).toBeNull();
    // The title is checked too, so a bar that merely lost its class names would still fail here.
    expect(frame.textContent).not.toContain('标题');
  });

  it('draws the placeholder below a fixed bar unless immersive, and none under the overlay layout 3', async () => {
    const testHost = createTestHost({ platform: 'ios' });
    await drawBar(testHost, { type: '4', nav_title: 't' });
    const placeholder = harness!.frame().querySelector('.nb-placeholder') as HTMLElement;
    // On this iOS host the status bar takes 44px, as the last measures test shows, which leaves
    // 44px of the 88px for the bar's row.
    expect(placeholder.style.height).toBe('88px');
    await harness!.close();
    await drawBar(createTestHost(), { type: '4', immersive: true });
    expect(harness!.frame().querySelector('.nb-placeholder')).toBeNull();
    await harness!.close();
    await drawBar(createTestHost(), { type: '3' });
    expect(harness!.frame().querySelector('.nb-placeholder')).toBeNull();
  });

  // Layout 9 takes its background from imageChanges alone here: false lets the page show through,
  // true paints it white.
  it.each([
    [false, 'transparent'],
    [true, '#FFFFFF'],
  ])(
    'layout 9 with imageChanges %j lies over the page with a %s background',
    async (imageChanges, colour) => {
      await drawBar(createTestHost(), { type: '9', imageChanges });
      const bar = harness!.frame().querySelector('[data-layout="9"]') as HTMLElement;
      expect(bar.style.background).toBe(colour);
    },
  );

  it('the service icon and the enterprise-card link open their pages', async () => {
    let screen = await drawBar(createTestHost(), { type: '10', nav_title: '客服服务' });
    // Layout 10 offers the service contact as a text link in place of the icon, so the icon must
    // be absent; layout 11 below has the icon, and the two lead to different pages.
    expect(screen.queryByLabelText('客服')).toBeNull();
    await tap(screen.getByText('联系客服'));
    expect(requested(harness!)).toEqual(['navigateTo /pages_custService/enterpCard/index']);
    await harness!.close();
    screen = await drawBar(createTestHost(), { type: '11', nav_title: '下单指引' });
    await tap(screen.getByLabelText('客服'));
    expect(requested(harness!)).toEqual(['navigateTo /pages_custService/index']);
  });

  it('layout 1 in the phone app: default city without a stored code, badge only when there are unread messages', async () => {
    // A city name is stored but no currentCityCode, so the bar must ignore the name and show the
    // default city.
    const testHost = createTestHost({ storage: { currentCity: '广州' } });
    let screen = await drawBar(testHost, { type: 1, unReadCount: 0 });
    expect(screen.getByText('北京')).toBeTruthy();
    // A count of 0 must draw no badge at all, not a badge reading 0.
    expect(harness!.frame().querySelector('.nb-badge')).toBeNull();
    await harness!.close();
    // No type is given this time, so this half also proves that layout 1 is the default.
    screen = await drawBar(createTestHost({ storage: { currentCity: '广州', currentCityCode: '4401' } }), {
      unReadCount: 5,
    });
    expect(screen.getByText('广州')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    await tap(screen.getByText('广州'));
    await tap(screen.getByLabelText('消息'));
    // Both taps come from one drawn bar, and the recorder keeps them in the order they were made.
    expect(requested(harness!)).toEqual([
      'navigateTo /pages/citySelection',
      'navigateTo /pages/message/index',
    ]);
  });

  it('layout 1 search: the placeholder follows focus, confirming toasts and emits the text', async () => {
    const testHost = createTestHost();
    const searched: string[] = [];
    // Opened without drawBar because this test needs a search listener on the bar and has no use
    // for the page's reference or menu handling.
    harness = await openComponent(testHost, {
      view: () => <C.navbar type="1" onSearch={(text: string) => searched.push(text)} />,
    });
    const input = harness.frame().querySelector('input') as HTMLInputElement;
    expect(input.placeholder).toBe('东风');
    fireEvent.focus(input);
    // fireEvent is called directly here rather than through harness.tap, so the test has to wait
    // for the redraw itself before reading the placeholder again.
    await harness!.quiet();
    expect(input.placeholder).toBe('');
    fireEvent.blur(input);
    await harness!.quiet();
    expect(input.placeholder).toBe('东风');
    // The input event carries no text of its own, so the value has to be on the element before the
    // event is fired.
    input.value = '比亚迪';
    fireEvent.input(input);
    await harness!.quiet();
    expect(harness.q().getByLabelText('清除')).toBeTruthy();
    fireEvent.keyDown(input, { key: 'Enter' });
    await harness!.quiet();
    expect(testHost.ui.toastTexts()).toEqual(['搜索：比亚迪']);
    expect(testHost.ui.lastToast()?.icon).toBe('none');
    // The listener must have run exactly once with the typed text; focus, blur and typing alone
    // emit nothing.
    expect(searched).toEqual(['比亚迪']);
  });

  it('writes isWxPlatform at every creation', async () => {
    // Storage starts with the opposite value, so the test passes only if creating the bar
    // overwrites it; a bar that wrote only when the key was absent would leave true.
    const app = createTestHost({ storage: { isWxPlatform: true } });
    await drawBar(app, { type: '4' });
    expect(app.storage.get('isWxPlatform')).toBe(false);
    await harness!.close();
    const mp = createTestHost({ platform: 'mp-weixin' });
    await drawBar(mp, { type: '4' });
    expect(mp.storage.get('isWxPlatform')).toBe(true);
  });
});

describe('back targets', () => {
  // An empty asked list means no forward navigation: requested() drops navigateBack, so those rows
  // are told apart from a dead arrow by the stack check at the end of the test. The other rows
  // show that some targets are reached by switchTab and the rest by redirectTo.
  it.each([
    { layout: '4', toUrl: '', asked: [] },
    { layout: '22', toUrl: '/pages/service/index', asked: ['switchTab /pages/service/index'] },
    {
      layout: '4',
      toUrl: '/pages_mine/myOrder/myBanlance',
      asked: ['redirectTo /pages_mine/myOrder/myBanlance'],
    },
    // layouts 2 and 13 honour a given target as the others do
    { layout: '2', toUrl: '/pages/mine/index', asked: ['switchTab /pages/mine/index'] },
    {
      layout: '13',
      toUrl: '/pages_service/online_car_answer/index',
      asked: ['redirectTo /pages_service/online_car_answer/index'],
    },
    { layout: '2', toUrl: '', asked: [] },
  ])('layout $layout with toUrl "$toUrl"', async ({ layout, toUrl, asked }) => {
    const screen = await drawBar(createTestHost(), { type: layout, toUrl });
    await tap(screen.getByLabelText('返回'));
    expect(requested(harness!)).toEqual(asked);
    // Without a target the arrow goes back one page, which removes the test page and leaves just
    // the base route.
    if (!asked.length) expect(stackRoutes(harness!.app)).toEqual([COMPONENT_BASE]);
  });

  it('a redirect the runtime refuses is logged and the page stays', async () => {
    const testHost = createTestHost();
    const screen = await drawBar(testHost, { type: '4', toUrl: '/pages/nowhere' });
    await tap(screen.getByLabelText('返回'));
    // Two entries are the base route and the page under test, so the refused redirect neither
    // replaced nor closed anything.
    expect(stackRoutes(harness!.app)).toHaveLength(2);
    // Only the first log argument is searched, so the tag has to be part of it.
    expect(testHost.logs.some((l) => String(l.args[0]).includes('[navbar]'))).toBe(true);
  });

  // The flag is accepted as a boolean or as text. 'false' is a truthy string, so a plain truth
  // test in the bar would let the user leave.
  it.each([false, 'false'])('takeEffecttake %j: "正在下单中" and the page stays', async (takeEffecttake) => {
    const testHost = createTestHost();
    // A target is given on purpose: the block must win over toUrl as well as over going back.
    const screen = await drawBar(testHost, { type: '2', takeEffecttake, toUrl: '/pages/index' });
    await tap(screen.getByLabelText('返回'));
    expect(testHost.ui.toastTexts()).toEqual(['正在下单中']);
    expect(testHost.ui.lastToast()?.icon).toBe('none');
    expect(stackRoutes(harness!.app)).toHaveLength(2);
    // Replaces the whole property object, which drops toUrl too. The next tap is therefore a plain
    // step back and should leave the base route alone on the stack.
    harness!.vm.props = { type: '2', takeEffecttake: true };
    await harness!.quiet();
    await tap(harness!.q().getByLabelText('返回'));
    expect(stackRoutes(harness!.app)).toEqual([COMPONENT_BASE]);
  });
});

describe('order menus of layout 8', () => {
  // The order number holds a space and an ampersand, so an address built without encoding would
  // break its query apart and fail the tests below.
  const order = { type: '8', nav_title: '订单详情', orderNo: 'NO 1&2', rentEndTime: '2027-01-31' };

  // States 0 and 1 give the cancel menu for either kind, while state 3 gives the return menu for
  // kind 0 only. The empty state guards against numeric conversion: Number('') is 0, which would
  // wrongly show the cancel menu.
  it.each([
    { orderStatus: 0, spuType: 0, menu: 'cancel' },
    { orderStatus: '1', spuType: 1, menu: 'cancel' },
    { orderStatus: 3, spuType: 0, menu: 'return' },
    { orderStatus: '3', spuType: '0', menu: 'return' },
    { orderStatus: 3, spuType: 1, menu: 'none' },
    { orderStatus: 2, spuType: 0, menu: 'none' },
    { orderStatus: '', spuType: 0, menu: 'none' },
  ])('state $orderStatus, kind $spuType: $menu', async ({ orderStatus, spuType, menu }) => {
    const screen = await drawBar(createTestHost(), { ...order, orderStatus, spuType });
    const icon = screen.queryByLabelText('订单菜单');
    if (menu === 'none') {
      expect(icon).toBeNull();
      return;
    }
    await tap(icon!);
    const entries = screen.getAllByRole('menuitem').map((e) => e.textContent);
    // Compares the full list, so an extra entry or a changed order fails as well.
    expect(entries).toEqual(menu === 'cancel' ? ['取消订单'] : ['我要还车', '延期还车']);
  });

  it('the cancel entry opens the cancellation with the order number and the menu stays open', async () => {
    const screen = await drawBar(createTestHost(), { ...order, orderStatus: 0, spuType: 0 });
    await tap(screen.getByLabelText('订单菜单'));
    // The second tap is deliberate: the icon opens the menu and does not toggle it, so one entry
    // must still be there.
    await tap(screen.getByLabelText('订单菜单'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    await harness!.tap(screen.getByText('取消订单'));
    // The space becomes %20 and the ampersand %26, which keeps the whole number inside the one
    // orderNo parameter.
    expect(requested(harness!)).toEqual(['navigateTo /pages_myOrder/cancellationOrder?orderNo=NO%201%262']);
  });

  it('a return entry closes the menu and opens the service request with its query in order', async () => {
    const screen = await drawBar(createTestHost(), { ...order, orderStatus: 3, spuType: 0 });
    await tap(screen.getByLabelText('订单菜单'));
    // The bar is taken before the tap, so its flag can still be read after the navigation has been
    // asked for.
    const bar = harness!.vm.$refs.bar;
    await harness!.tap(screen.getByText('延期还车'));
    expect(bar.cancelOrderHuan).toBe(false);
    const [asked] = requested(harness!);
    const [path, search] = asked.replace('navigateTo ', '').split('?');
    expect(path).toBe('/pages_custService/createService/index');
    // URLSearchParams decodes the values and yields pairs in address order, so this checks content
    // and order together. The numeric state 3 comes back as the text '3'.
    expect([...new URLSearchParams(search)]).toEqual([
      ['serviceType', '3'],
      ['selectIsShow', 'true'],
      ['orderNo', 'NO 1&2'],
      ['rentEndTime', '2027-01-31'],
      ['orderStatus', '3'],
    ]);
  });

  it('a tap elsewhere on the page closes the menu through the reference', async () => {
    const screen = await drawBar(createTestHost(), { ...order, orderStatus: 1, spuType: 0 });
    await tap(screen.getByLabelText('订单菜单'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(1);
    await tap(screen.getByText('内容'));
    // The queryAll form is needed because getAllByRole throws when nothing matches.
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });
});

describe('mini-program measures', () => {
  it('overlay and layout 20 line up with the capsule; the phone app sets no size', async () => {
    const testHost = createTestHost({ platform: 'mp-weixin' });
    const rect = testHost.system.menuButton();
    const info = testHost.system.info();
    // The gap between the capsule and the right screen edge, for instance 375 - 365 = 10.
    const boxLeft = info.screenWidth - rect!.right;
    // The gap between status bar and capsule is counted above and below, which centres the capsule
    // in the row. With a status bar of 20, a capsule top of 24 and a height of 32 the row is 32 +
    // 2 * 4 = 40.
    const rowHeight = rect!.height + 2 * (rect!.top - info.statusBarHeight);
    await drawBar(testHost, { type: '3' });
    const capsule = harness!.frame().querySelector('[data-testid="navbar-capsule"]') as HTMLElement;
    expect(capsule.style.width).toBe(`${rect!.width}px`);
    expect(capsule.style.height).toBe(`${rect!.height}px`);
    // The right-hand gap is reused on the left, so the bar's own box mirrors the system capsule.
    expect(capsule.style.marginLeft).toBe(`${boxLeft}px`);
    expect((capsule.parentElement as HTMLElement).style.height).toBe(`${rowHeight}px`);
    await harness!.close();

    await drawBar(createTestHost({ platform: 'mp-weixin' }), { type: '20' });
    const row = harness!.frame().querySelector('.nb-row-measured') as HTMLElement;
    expect(row.style.height).toBe(`${rowHeight}px`);
    // Screen width less capsule and gap is the capsule's left edge: 375 - 87 - 10 = 278. The row
    // thus ends where the capsule begins.
    expect(row.style.width).toBe(`${info.screenWidth - rect!.width - boxLeft}px`);
    expect(row.textContent).toBe('联系客服');
    await harness!.close();

    await drawBar(createTestHost({ platform: 'ios' }), { type: '3' });
    const appCapsule = harness!.frame().querySelector('[data-testid="navbar-capsule"]') as HTMLElement;
    // An empty inline width means no size was set from measurements.
    expect(appCapsule.style.width).toBe('');
    // right below the status-bar spacer
    expect((appCapsule.parentElement!.previousElementSibling as HTMLElement).style.height).toBe('44px');
  });

  it('layout 1 in the mini-program shows the product name only', async () => {
    // With no type given the bar falls back to layout 1, here in its mini-program form.
    const screen = await drawBar(createTestHost({ platform: 'mp-weixin' }), {});
    expect(screen.getByText('Karvento')).toBeTruthy();
    expect(screen.queryByLabelText('客服')).toBeNull();
  });
});
