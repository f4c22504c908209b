// The app's own title bar, in the layouts the pages pick with `type`. Besides drawing it
// owns a few navigations: back (to a target or one page), the city page, the message
// centre, the customer-service pages and the two order menus of the order details.
import {
  defineComponent,
  host,
  type ComponentVm,
  navigateBack,
  navigateTo,
  redirectTo,
  switchTab,
  buildUrl,
} from '@runtime';
import { Image, Input, Text, View, cx, type RuntimeEvent } from '@runtime/elements';
import type { ComponentChildren } from 'preact';
import { toast } from '../../utils/common';
import { isMiniProgram } from '../../utils/platform';
import { icons } from '../icons';
import { tabRoutes } from '../../pages';
import { CITY_PAGE, MESSAGE_CENTRE, SERVICE_HOME, SERVICE_REQUEST_FORM } from '../../routes';
import './navbar.css';

/**
 * Height in px of the title row. `Row` and `Placeholder` both use it, so the space kept free under
 * the bar stays equal to the status bar plus the row.
 */
const ROW_HEIGHT = 44;
const SEARCH_PLACEHOLDER = '东风';

const ENTERPRISE_CARD = '/pages_custService/enterpCard/index';
const CANCEL_ORDER = '/pages_myOrder/cancellationOrder';

/**
 * The values of `type` that are drawn, as strings. `drawLayout` returns null for any other value,
 * so a new layout needs an entry here as well as a case in its switch.
 */
const LAYOUTS = new Set([
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  '10',
  '11',
  '12',
  '13',
  '14',
  '20',
  '21',
  '22',
  '99',
]);

/** The mini-program's capsule measured against the status bar and the screen. */
export interface MenuButtonMeasures {
  /**
   * Height of a row that centres the capsule: its own height plus the gap above it, counted twice.
   */
  rowHeight: number;
  boxWidth: number;
  boxHeight: number;
  /**
   * The gap between the capsule and the right edge of the screen, used as a left margin so that
   * the app's own box mirrors the capsule.
   */
  boxLeft: number;
  /**
   * Width left of the capsule, which a row may fill without running under it.
   */
  widthLeft: number;
}

/**
 * Turns the capsule's rectangle into sizes for the bar. With a screen 375 wide, a status bar of 20
 * and a capsule at top 24, right 368, 87 wide and 32 high, rowHeight is 32 + 2 * 4 = 40, boxLeft
 * is 375 - 368 = 7 and widthLeft is 375 - 87 - 7 = 281.
 */
export function measureMenuButton(): MenuButtonMeasures | null {
  const rect = host().system.menuButton();
  // Without a capsule the result is null, and the layouts that use the measures leave out the
  // sizes taken from them.
  if (!rect) return null;
  const info = host().system.info();
  const s = info.statusBarHeight;
  const boxLeft = info.screenWidth - rect.right;
  return {
    rowHeight: rect.height + 2 * (rect.top - s),
    boxWidth: rect.width,
    boxHeight: rect.height,
    boxLeft,
    widthLeft: info.screenWidth - rect.width - boxLeft,
  };
}

const px = (n: number) => `${n}px`;

export const navbar = defineComponent({
  name: 'navbar',
  props: {
    type: { type: [String, Number], default: '1' },
    nav_title: { type: String, default: '' },
    nav_bgColor: { type: String, default: '#FFFFFF' },
    nav_fontColor: { type: String, default: '#333333' },
    navZindex: { type: [String, Number], default: '3' },
    navLeftBtnImg: { type: String, default: icons.backDark },
    nav_right_text: { type: String, default: '' },
    isFixed: { type: Boolean, default: true },
    immersive: { type: Boolean, default: false },
    barStylebgColor: { type: String, default: 'transparent' },
    barStyletextColor: { type: String, default: '#333333' },
    toUrl: { type: String, default: '' },
    orderStatus: { type: [String, Number], default: '' },
    spuType: { type: [String, Number], default: '' },
    orderNo: { type: [String, Number], default: '' },
    rentEndTime: { type: [String, Number], default: '' },
    unReadCount: { type: Number, default: 0 },
    imageChanges: { type: Boolean, default: false },
    moravel: { type: Boolean, default: false },
    // only false refuses to leave; absent counts as true
    takeEffecttake: { type: [Boolean, String], default: true },
    // accepted from the pages, drawn by no layout
    nav_titleColor: { type: String, default: '' },
    nav_bgSize: { type: String, default: '' },
    nav_bgRepeat: { type: String, default: '' },
    navTransition: { type: String, default: '' },
    borderBottom: { type: Boolean, default: true },
  },
  // State of one bar. `created` fills the sizes, the platform flag, the city and the measures; the
  // search handlers own `placeholder` and `searchText`; `cancelOrder` and `cancelOrderHuan` say
  // whether the cancel menu and the return menu are open.
  data: () => ({
    statusBarHeight: 0,
    windowWidth: 375,
    isWxNavShow: false,
    city: '',
    cityCode: '' as string | number,
    placeholder: SEARCH_PLACEHOLDER,
    searchText: '',
    measures: null as MenuButtonMeasures | null,
    cancelOrder: false,
    cancelOrderHuan: false,
  }),
  computed: {
    // Pages may pass `type` as a number or a string; as a string, 4 and "4" pick the same layout.
    layout(): string {
      return String(this.type);
    },
    /** Order states 0 and 1 (contract to sign, deposit to pay) can be cancelled. */
    canCancel(): boolean {
      // Compared as strings, so 0 and "0" both count, while the default empty string matches
      // neither state.
      return ['0', '1'].includes(String(this.orderStatus));
    },
    /** A rented car in use can be returned or kept longer. */
    canReturn(): boolean {
      // Both conditions must hold. State 3 is not among the states of `canCancel`, so an order
      // never qualifies for both menus.
      return String(this.orderStatus) === '3' && String(this.spuType) === '0';
    },
  },
  // Copies what the host and the storage hold when the bar is created. Nothing in this component
  // reads them again, so a later change of the stored city does not reach a bar that already
  // exists through this code.
  created() {
    const info = host().system.info();
    this.statusBarHeight = info.statusBarHeight;
    this.windowWidth = info.screenWidth;
    this.isWxNavShow = isMiniProgram();
    // A side effect outside the component: each new bar writes the platform flag to storage again.
    host().storage.set('isWxPlatform', this.isWxNavShow);
    const storage = host().storage;
    const code = storage.get('currentCityCode');
    // Tests for the three empty values one by one instead of for falsiness, so a stored code of 0
    // would still count as a city. Name and code are set together in both branches, which keeps
    // them a pair.
    if (code === '' || code === null || code === undefined) {
      this.city = '北京';
      this.cityCode = '111111';
    } else {
      this.city = storage.get('currentCity');
      this.cityCode = code;
    }
    // Stays null outside the mini-program, so the code that reads `measures` has to cope with
    // null.
    if (this.isWxNavShow) this.measures = measureMenuButton();
  },
  methods: {
    /** Back arrow: no target goes back, a tab route switches tab, anything else replaces the page. */
    toPage() {
      const url = this.toUrl;
      if (!url) {
        // A rejected back navigation is dropped without a log entry, unlike the failures of the
        // other navigations here.
        navigateBack().catch(() => undefined);
        return;
      }
      // Matches by substring, so an address with a leading slash or a query still counts as a tab
      // route. The test comes before `redirectTo` because, in the mini-program API these calls
      // follow, tab pages are reached with `switchTab`.
      if (tabRoutes.some((route) => url.includes(route))) {
        switchTab({ url }).catch((error) => host().log('warn', '[navbar] switchTab failed', error));
        return;
      }
      redirectTo({ url }).catch((error) => host().log('warn', '[navbar] redirectTo failed', error));
    },
    /** Back arrow of the layouts the order confirmation uses: refused while an order is being placed. */
    toPages() {
      const leave = this.takeEffecttake;
      // The prop may arrive as a boolean or as text, so both spellings of false are refused. Any
      // other value lets the user leave.
      if (leave === false || leave === 'false') {
        toast('正在下单中');
        return;
      }
      this.toPage();
    },
    // The shared way to open a page above the current one, so that back returns here. A failure is
    // logged and not thrown, and callers need not wait for it.
    open(url: string) {
      navigateTo({ url }).catch((error) => host().log('warn', '[navbar] navigateTo failed', error));
    },
    openService() {
      this.open(SERVICE_HOME);
    },
    openMessage() {
      this.open(MESSAGE_CENTRE);
    },
    openCity() {
      this.open(CITY_PAGE);
    },
    openEnterpriseCard() {
      this.open(ENTERPRISE_CARD);
    },
    // The opening tap must not reach the order page, which closes both menus on every tap.
    showCancelMenu(event?: RuntimeEvent) {
      event?.stopPropagation();
      this.cancelOrder = true;
    },
    showReturnMenu(event?: RuntimeEvent) {
      event?.stopPropagation();
      this.cancelOrderHuan = true;
    },
    cancelTheOrder() {
      // Reads the order number at the moment of the tap, so the page must have passed `orderNo` by
      // then.
      this.open(buildUrl(CANCEL_ORDER, { orderNo: this.orderNo }));
    },
    // The menu passes 2 for returning the car and 3 for keeping it longer; the request form
    // receives the number along with the order's data.
    requestReturn(serviceType: 2 | 3) {
      // Closes the menu before leaving, so it is not still open when the user comes back to this
      // page.
      this.cancelOrderHuan = false;
      this.open(
        buildUrl(SERVICE_REQUEST_FORM, {
          serviceType,
          selectIsShow: 'true',
          orderNo: this.orderNo,
          rentEndTime: this.rentEndTime,
          orderStatus: this.orderStatus,
        }),
      );
    },
    rePractice() {
      // Leaves the action to the page: the text link of layout 21 only reports the tap.
      this.$emit('handleRePractice', true);
    },
    onSearchInput(event: RuntimeEvent<{ value: string }>) {
      this.searchText = event.detail.value;
    },
    onSearchFocus() {
      // An empty box loses its hint while it has the focus; `onSearchBlur` brings the hint back if
      // nothing was typed.
      this.placeholder = this.searchText ? SEARCH_PLACEHOLDER : '';
    },
    onSearchBlur() {
      if (!this.searchText) this.placeholder = SEARCH_PLACEHOLDER;
    },
    onSearchClear() {
      this.searchText = '';
    },
    onSearchConfirm(event: RuntimeEvent<{ value: string }>) {
      // Prefers the text carried by the event. `??` keeps an empty string from the event as it is
      // and falls back to `searchText` only when the event has no value.
      const text = event?.detail?.value ?? this.searchText;
      toast('搜索：' + text);
      // The bar does no searching itself; it shows the text in a toast and hands it to the page,
      // even when it is empty.
      this.$emit('search', text);
    },
  },
  view: (vm): ComponentChildren => drawLayout(vm),
});

/**
 * The instance as the drawing functions see it. It derives from `navbar`, whose view calls
 * `drawLayout` with it; the written return types on both keep TypeScript from inferring round in a
 * circle.
 */
interface Bar extends ComponentVm<typeof navbar> {}

/**
 * With `guarded`, a tap goes through `toPages`, which can refuse to leave; without it, straight to
 * `toPage`. Layouts 2 and 13 ask for the guard, so a page that has to hold the user back must use
 * one of them.
 */
function BackButton({
  vm,
  image,
  guarded,
  round,
}: {
  vm: Bar;
  image?: string;
  guarded?: boolean;
  round?: boolean;
}) {
  return (
    <View
      class={cx('nb-back', round && 'nb-back-round')}
      aria-label="返回"
      role="button"
      onTap={() => (guarded ? vm.toPages() : vm.toPage())}
    >
      <Image class="nb-icon" src={image ?? icons.backDark} mode="aspectFit" />
    </View>
  );
}

function ServiceButton({ vm, image }: { vm: Bar; image?: string }) {
  return (
    <View class="nb-action" aria-label="客服" role="button" onTap={() => vm.openService()}>
      <Image class="nb-icon" src={image ?? icons.serviceDark} mode="aspectFit" />
    </View>
  );
}

/**
 * A badge of 0 or an absent one draws nothing. Layout 1 alone passes a count; the overlay layouts
 * show the plain icon.
 */
function MessageButton({ vm, image, badge }: { vm: Bar; image?: string; badge?: number }) {
  return (
    <View class="nb-action" aria-label="消息" role="button" onTap={() => vm.openMessage()}>
      <Image class="nb-icon" src={image ?? icons.messageDark} mode="aspectFit" />
      {badge ? <Text class="nb-badge">{String(badge)}</Text> : null}
    </View>
  );
}

function Title({ text, color }: { text: string; color?: string }) {
  return (
    <Text class="nb-title" style={color ? { color } : undefined}>
      {text}
    </Text>
  );
}

/**
 * An empty block as high as the bar, placed after it so that the page's content starts below: with
 * a status bar of 20 it is 20 + 44 = 64px. `isFixed` and `immersive` take effect nowhere else in
 * this component; `immersive` removes the block even when `isFixed` is true.
 */
function Placeholder({ vm }: { vm: Bar }) {
  if (!vm.isFixed || vm.immersive) return null;
  return <View class="nb-placeholder" style={{ height: px(vm.statusBarHeight + ROW_HEIGHT) }} />;
}

interface RowParts {
  left?: ComponentChildren;
  title?: ComponentChildren;
  right?: ComponentChildren;
}

/**
 * Draws all three cells even when a part is missing, so an absent button leaves an empty cell
 * instead of changing the row's structure.
 */
function Row({ vm, parts, style }: { vm: Bar; parts: RowParts; style?: Record<string, string> }) {
  return (
    <View class={cx('nb-row', vm.isWxNavShow && 'nb-row-mp')} style={{ height: px(ROW_HEIGHT), ...style }}>
      <View class="nb-left">{parts.left}</View>
      <View class="nb-centre">{parts.title}</View>
      <View class="nb-right">{parts.right}</View>
    </View>
  );
}

/**
 * The frame for bars with a background of their own: a strip as high as the status bar, then the
 * children, then the placeholder as a sibling of the bar. Stacking and colour come from the page
 * through `navZindex` and `nav_bgColor`.
 */
function StandardFrame({ vm, children }: { vm: Bar; children: ComponentChildren }) {
  return (
    <>
      <View
        class="nb-bar"
        role="banner"
        data-layout={vm.layout}
        style={{ zIndex: vm.navZindex, background: vm.nav_bgColor }}
      >
        <View class="nb-status" style={{ height: px(vm.statusBarHeight) }} />
        {children}
      </View>
      <Placeholder vm={vm} />
    </>
  );
}

/**
 * The frame for bars drawn over the page's content. It leaves no space below unless `placeholder`
 * is given, as layout 12 does. Its stacking order is fixed at 998, so `navZindex` has no effect
 * here, and without `background` it takes `barStylebgColor`, transparent by default.
 */
function OverlayFrame({
  vm,
  background,
  title,
  placeholder,
  children,
}: {
  vm: Bar;
  background?: string;
  title?: ComponentChildren;
  placeholder?: boolean;
  children: ComponentChildren;
}) {
  // With measures, the box for the buttons gets the capsule's size and mirrors its position on the
  // left. With null the inline sizes are left out and the style sheet decides.
  const m: MenuButtonMeasures | null = vm.measures;
  return (
    <>
      <View
        class="nb-bar nb-overlay"
        role="banner"
        data-layout={vm.layout}
        style={{ zIndex: 998, background: background ?? vm.barStylebgColor, color: vm.barStyletextColor }}
      >
        <View class="nb-status" style={{ height: px(vm.statusBarHeight) }} />
        <View class="nb-overlay-row" style={m ? { height: px(m.rowHeight) } : undefined}>
          <View
            class="nb-capsule"
            data-testid="navbar-capsule"
            style={
              m ? { width: px(m.boxWidth), height: px(m.boxHeight), marginLeft: px(m.boxLeft) } : undefined
            }
          >
            {children}
          </View>
          {title ? <View class="nb-overlay-title">{title}</View> : null}
        </View>
      </View>
      {placeholder ? <Placeholder vm={vm} /> : null}
    </>
  );
}

/**
 * The text shown comes from `searchText`, so `onSearchInput` has to store every change. The clear
 * button exists only while there is text.
 */
function SearchBox({ vm }: { vm: Bar }) {
  return (
    <View class="nb-search">
      <Input
        class="nb-search-input"
        value={vm.searchText}
        placeholder={vm.placeholder}
        confirmType="search"
        onInput={(e) => vm.onSearchInput(e)}
        onFocus={() => vm.onSearchFocus()}
        onBlur={() => vm.onSearchBlur()}
        onConfirm={(e) => vm.onSearchConfirm(e)}
      />
      {vm.searchText ? (
        <View class="nb-search-clear" aria-label="清除" role="button" onTap={() => vm.onSearchClear()}>
          ×
        </View>
      ) : null}
    </View>
  );
}

/**
 * Layout 1. In the mini-program it is just the brand title in the standard frame. Elsewhere
 * `moravel` picks between the brand and the row with city, search, service and messages.
 */
function HomeHeader({ vm }: { vm: Bar }) {
  if (vm.isWxNavShow)
    return (
      <StandardFrame vm={vm}>
        <Row vm={vm} parts={{ title: <Title text="Karvento" /> }} />
      </StandardFrame>
    );
  // Makes room for the status bar with padding and draws no placeholder, unlike the framed
  // layouts. The unread count goes through `Number(...) || 0`, so a value that is not a number
  // becomes 0 and shows no badge.
  return (
    <View class="nb-header" role="banner" data-layout="1" style={{ paddingTop: px(vm.statusBarHeight) }}>
      {vm.moravel ? (
        <View class="nb-header-row nb-header-brand">
          <Title text="Karvento" />
        </View>
      ) : (
        <View class="nb-header-row">
          <View class="nb-city" role="button" onTap={() => vm.openCity()}>
            <Text>{vm.city}</Text>
            <Image class="nb-caret" src={icons.caretDown} mode="aspectFit" />
          </View>
          <SearchBox vm={vm} />
          <ServiceButton vm={vm} />
          <MessageButton vm={vm} badge={Number(vm.unReadCount) || 0} />
        </View>
      )}
    </View>
  );
}

/**
 * Draws at most one menu, chosen by the order's state. The tap event is handed on to
 * `showCancelMenu` or `showReturnMenu` because they have to stop it from reaching the page.
 */
function OrderMenus({ vm }: { vm: Bar }) {
  if (vm.canCancel)
    return (
      <View class="nb-menu-anchor">
        <View class="nb-action" aria-label="订单菜单" role="button" onTap={(e) => vm.showCancelMenu(e)}>
          <Image class="nb-icon" src={icons.menu} mode="aspectFit" />
        </View>
        {vm.cancelOrder ? (
          <View class="nb-menu" role="menu">
            <View class="nb-menu-item" role="menuitem" onTap={() => vm.cancelTheOrder()}>
              <Image class="nb-menu-icon" src={icons.cancelOrder} mode="aspectFit" />
              <Text>取消订单</Text>
            </View>
          </View>
        ) : null}
      </View>
    );
  if (vm.canReturn)
    return (
      <View class="nb-menu-anchor">
        <View class="nb-action" aria-label="订单菜单" role="button" onTap={(e) => vm.showReturnMenu(e)}>
          <Image class="nb-icon" src={icons.menu} mode="aspectFit" />
        </View>
        {vm.cancelOrderHuan ? (
          <View class="nb-menu" role="menu">
            <View class="nb-menu-item" role="menuitem" onTap={() => vm.requestReturn(2)}>
              <Image class="nb-menu-icon" src={icons.returnCar} mode="aspectFit" />
              <Text>我要还车</Text>
            </View>
            <View class="nb-menu-item" role="menuitem" onTap={() => vm.requestReturn(3)}>
              <Image class="nb-menu-icon" src={icons.delayReturn} mode="aspectFit" />
              <Text>延期还车</Text>
            </View>
          </View>
        ) : null}
      </View>
    );
  // Orders in any other state, or of another `spuType` in state 3, get no menu button.
  return null;
}

/**
 * Maps `type` to a tree of the pieces above. A value outside `LAYOUTS` draws nothing, not even a
 * placeholder, so the page's content then starts at the top.
 */
function drawLayout(vm: Bar): ComponentChildren {
  const layout: string = vm.layout;
  if (!LAYOUTS.has(layout)) return null;
  const title = vm.nav_title;
  // Shared by the layouts made of a left, a middle and a right cell, so that they differ only in
  // the parts they pass.
  const standard = (parts: RowParts) => (
    <StandardFrame vm={vm}>
      <Row vm={vm} parts={parts} />
    </StandardFrame>
  );
  switch (layout) {
    case '1':
      return <HomeHeader vm={vm} />;
    case '2':
      return standard({
        left: <BackButton vm={vm} guarded />,
        title: <Title text={title} />,
        right: <ServiceButton vm={vm} />,
      });
    case '3':
      return (
        <OverlayFrame vm={vm}>
          <BackButton vm={vm} />
        </OverlayFrame>
      );
    // The left icon uses `||`, so an empty `navLeftBtnImg` also falls back to the dark arrow; the
    // `??` inside `BackButton` would let an empty string through.
    case '4':
      return standard({
        left: <BackButton vm={vm} image={vm.navLeftBtnImg || icons.backDark} />,
        title: <Title text={title} color={vm.nav_fontColor} />,
      });
    case '5':
      return standard({ title: <Title text={title} /> });
    case '6':
      return standard({ left: <BackButton vm={vm} />, title: <Title text="驾照实名认证" /> });
    case '7':
      return (
        <StandardFrame vm={vm}>
          <View class="nb-row nb-slot" style={{ height: px(ROW_HEIGHT) }}>
            {vm.$slots.default}
          </View>
        </StandardFrame>
      );
    case '8':
      return standard({
        left: <BackButton vm={vm} />,
        title: <Title text={title} />,
        right: (
          <>
            <ServiceButton vm={vm} />
            <OrderMenus vm={vm} />
          </>
        ),
      });
    case '9': {
      // dark icons are for a bar that no longer lies over the pictures: it turns opaque
      const dark = !!vm.imageChanges;
      // Passing undefined while the icons are light lets the frame fall back to the page's
      // `barStylebgColor`.
      return (
        <OverlayFrame vm={vm} background={dark ? '#FFFFFF' : undefined}>
          <BackButton vm={vm} image={dark ? icons.backDark : icons.backLight} />
          <ServiceButton vm={vm} image={dark ? icons.serviceDark : icons.serviceLight} />
          <MessageButton vm={vm} image={dark ? icons.messageDark : icons.messageLight} />
        </OverlayFrame>
      );
    }
    case '10':
      return standard({
        left: <BackButton vm={vm} />,
        title: <Title text={title} />,
        right: (
          <Text class="nb-link" role="button" onTap={() => vm.openEnterpriseCard()}>
            联系客服
          </Text>
        ),
      });
    case '11':
      return standard({
        left: <BackButton vm={vm} image={icons.backWhite} />,
        title: <Title text={title} color="#FFFFFF" />,
        right: <ServiceButton vm={vm} image={icons.serviceWhite} />,
      });
    // Differs from layout 9 in that the background is always white and space is kept below the
    // bar; `imageChanges` here switches the icons and makes the title appear.
    case '12': {
      const dark = !!vm.imageChanges;
      return (
        <OverlayFrame vm={vm} background="#FFFFFF" placeholder title={dark ? <Title text={title} /> : null}>
          <BackButton vm={vm} image={dark ? icons.backDark : icons.backLight} />
          <ServiceButton vm={vm} image={dark ? icons.serviceDark : icons.serviceLight} />
          <MessageButton vm={vm} image={dark ? icons.messageDark : icons.messageLight} />
        </OverlayFrame>
      );
    }
    // Looks like layout 11, but its back button is guarded, so `takeEffecttake` can hold the user
    // on the page.
    case '13':
      return standard({
        left: <BackButton vm={vm} image={icons.backWhite} guarded />,
        title: <Title text={title} color="#FFFFFF" />,
        right: <ServiceButton vm={vm} image={icons.serviceWhite} />,
      });
    case '14':
      return standard({ left: <BackButton vm={vm} image={icons.backWhite} round /> });
    case '20': {
      // The row ends where the capsule begins, 281px in the example at `measureMenuButton`.
      // Without measures its height follows the text.
      const m: MenuButtonMeasures | null = vm.measures;
      return (
        <StandardFrame vm={vm}>
          <View
            class="nb-row nb-row-measured"
            style={m ? { height: px(m.rowHeight), width: px(m.widthLeft) } : { height: 'auto' }}
          >
            <Text class="nb-title">联系客服</Text>
          </View>
        </StandardFrame>
      );
    }
    // The link is drawn only when the page gives `nav_right_text`, and a tap on it emits
    // `handleRePractice`.
    case '21':
      return standard({
        left: <BackButton vm={vm} />,
        title: <Title text={title} />,
        right: vm.nav_right_text ? (
          <Text class="nb-link" role="button" onTap={() => vm.rePractice()}>
            {vm.nav_right_text}
          </Text>
        ) : null,
      });
    case '22':
      return standard({ left: <BackButton vm={vm} /> });
    // The slot supplies the whole bar, with neither a status strip nor a row, so it has to make
    // room for the status bar itself. The placeholder still assumes the status bar plus 44, so
    // content of another height would not match it.
    case '99':
      return (
        <>
          <View
            class="nb-bar"
            role="banner"
            data-layout="99"
            style={{ zIndex: vm.navZindex, background: vm.nav_bgColor }}
          >
            {vm.$slots.default}
          </View>
          <Placeholder vm={vm} />
        </>
      );
    default:
      return null;
  }
}

export default navbar;
