// The home tab's screen. Everything it does goes through the page's methods.
import { asPreact } from '@runtime';
import { C } from '../../components/global';
import { Image, Swiper, SwiperItem, Text, View, cx } from '@runtime/elements';
import { LoadMore } from '@kit/cirra-load-more/cirra-load-more';
import { Popup } from '@kit/cirra-popup/cirra-popup';
import { EmptyCatalogue, FilterPanel, ProductCard, UnitChips } from '../../components/catalogue';
import { icons } from '../../components/icons';
import type { ProductGroup, ProductRow } from '../../utils/catalogue';
import noServicePicture from '../../static/home/no-service.svg';
import searchIcon from '../../static/home/search.svg';
import type { BannerModel } from '../../api/home/index';
import type { BillRecord } from '../../api/pay';
import { MESSAGE_CENTRE, SERVICE_HOME } from '../../routes';
import { SEARCH_PAGE, type BuyOffer, type MenuEntry } from './entries';
import type { HomeVm } from './index';
import './index.css';

const PopupView = asPreact(Popup);
/** Height of the tabs block: the rent/buy row and the unit chips. */
const TABS_HEIGHT = 88;

/**
 * Drawn twice by the body: once in the page's flow and once fixed on top. The flow header is shown
 * throughout, while the fixed one starts transparent and takes over as the page scrolls.
 */
function Header({ vm, fixed }: { vm: HomeVm; fixed: boolean }) {
  const layout = vm.layout;
  const opacity: number = vm.opacity;
  // The fixed header becomes usable only at exactly 1, the value headerOpacity returns from 132 px
  // on. At 66 px its background is half opaque, but its contents are hidden and taps pass through
  // it.
  const shown = !fixed || opacity === 1;
  // Hidden visibility keeps the contents' space, so the header has its full height while only the
  // background fades in.
  const contents = { visibility: shown ? 'visible' : 'hidden' } as const;
  return (
    <View
      class={cx('home-header', fixed ? 'home-header-fixed' : 'home-header-flow', vm.isWx && 'home-header-mp')}
      role="banner"
      data-opacity={fixed ? String(opacity) : undefined}
      aria-hidden={shown ? undefined : 'true'}
      style={{
        paddingTop: `${layout?.headerTop ?? 0}px`,
        background: fixed ? `rgba(255, 255, 255, ${opacity})` : undefined,
        // while it fades in, taps go to the page's own header beneath
        pointerEvents: shown ? undefined : 'none',
      }}
    >
      {vm.isWx ? (
        <View class="home-app-name" style={{ height: `${layout?.menuButtonHeight ?? 32}px`, ...contents }}>
          <Text>Karvento</Text>
        </View>
      ) : null}
      <View class="home-header-row" style={contents}>
        <View class="home-city" role="button" onTap={() => vm.cityDetail()}>
          <Text class="home-city-name">{vm.city}</Text>
          <Image class="home-caret" src={icons.caretDown} mode="aspectFit" />
        </View>
        <View class="home-search" role="search" onTap={() => vm.open(SEARCH_PAGE)}>
          <Image class="home-search-icon" src={searchIcon} mode="aspectFit" />
          <Text class="home-search-hint">东风</Text>
        </View>
        <View class="home-action" role="button" aria-label="客服" onTap={() => vm.open(SERVICE_HOME)}>
          <Image class="home-action-icon" src={icons.serviceDark} mode="aspectFit" />
        </View>
        <View class="home-action" role="button" aria-label="消息" onTap={() => vm.open(MESSAGE_CENTRE)}>
          <Image class="home-action-icon" src={icons.messageDark} mode="aspectFit" />
          {vm.unReadCount > 0 ? <Text class="home-badge">{String(vm.unReadCount)}</Text> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The outer block is drawn even without banners, matching the layout numbers, which count the
 * banner height in either case. Keys join the position and the id, so a repeated id does not
 * produce two equal keys.
 */
function Banners({ vm }: { vm: HomeVm }) {
  const banners: BannerModel[] = vm.bannerList;
  return (
    <View class="home-banners">
      {banners.length ? (
        <Swiper
          class="home-swiper"
          autoplay
          interval={3000}
          circular
          indicatorDots
          indicatorActiveColor="#ffffff"
        >
          {banners.map((banner, index) => (
            <SwiperItem key={`${index}-${banner.id}`}>
              <Image
                class="home-banner"
                src={banner.adImg}
                mode="aspectFill"
                data-banner={String(banner.id)}
                onTap={() => vm.jumpLink(banner)}
              />
            </SwiperItem>
          ))}
        </Swiper>
      ) : null}
    </View>
  );
}

/**
 * The address serves both as the key and as the target of the tap, so entries need distinct
 * addresses.
 */
function Menu({ vm }: { vm: HomeVm }) {
  const entries: MenuEntry[] = vm.storeArray;
  return (
    <View class="home-menu">
      {entries.map((entry) => (
        <View key={entry.url} class="home-menu-entry" role="link" onTap={() => vm.open(entry.url)}>
          <Image class="home-menu-icon" src={entry.image} mode="aspectFit" />
          <Text class="home-menu-name">{entry.name}</Text>
        </View>
      ))}
    </View>
  );
}

function Tabs({ vm }: { vm: HomeVm }) {
  // Type 0 is the rent tab and any other value marks the buy tab. During store review the buy tab
  // is left out, and with it the control that leads to type 1.
  const rent = vm.activeSpuType === 0;
  return (
    <View class="home-tabs-row" role="tablist">
      <View
        class={cx('home-tab', rent && 'home-tab-on')}
        role="tab"
        aria-selected={rent ? 'true' : 'false'}
        onTap={() => vm.changeSpuType(0)}
      >
        我要租车
      </View>
      {vm.underReview ? null : (
        <View
          class={cx('home-tab', !rent && 'home-tab-on')}
          role="tab"
          aria-selected={rent ? 'false' : 'true'}
          onTap={() => vm.changeSpuType(1)}
        >
          我要买车
        </View>
      )}
    </View>
  );
}

/**
 * The outer slot stays in place while the inner block is pinned at the layout's pinnedTop. Giving
 * the slot a fixed 88 px for that time keeps the content beneath from jumping up. The unit chips
 * belong to the rent tab and are not drawn for the buy tab.
 */
function TabsBlock({ vm }: { vm: HomeVm }) {
  const pinned = vm.tabsFixed;
  return (
    <View class="home-tabs-slot" style={{ height: pinned ? `${TABS_HEIGHT}px` : undefined }}>
      <View
        class={cx('home-tabs', pinned && 'home-tabs-pinned')}
        style={pinned ? { top: `${vm.layout?.pinnedTop ?? 0}px` } : undefined}
      >
        <Tabs vm={vm} />
        {vm.activeSpuType === 0 ? (
          <UnitChips
            tabList={vm.tabList}
            tabIndex={vm.tabIndex}
            label={(code) => vm.dictLabetext(code)}
            onChoose={(index) => vm.exchangeone(index)}
            onMore={() => vm.moreSearch()}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The minimum height applies to the empty catalogue too. Without it a short list could leave the
 * page unable to scroll as far as the pin position that opening the filter panel asks for.
 */
function Catalogue({ vm }: { vm: HomeVm }) {
  const groups: ProductGroup[] = vm.carArray;
  // Groups without rows are dropped so that no title stands over nothing. If none remains, the
  // empty notice replaces both the list and the load-more line.
  const shown = groups.filter((group) => group.data.length > 0);
  return (
    <View class="home-catalogue" style={{ minHeight: `${vm.layout?.minHeight ?? 0}px` }}>
      {shown.length ? (
        <>
          {shown.map((group, index) => (
            <View key={`${index}-${group.appProductType}`} class="home-group">
              <Text class="home-group-title">{group.appProductType}</Text>
              {group.data.map((row: ProductRow) => (
                <ProductCard key={String(row.id)} row={row} showStock onTap={(r) => vm.vehicleDetails(r)} />
              ))}
            </View>
          ))}
          <LoadMore status={vm.load} />
        </>
      ) : (
        <EmptyCatalogue />
      )}
    </View>
  );
}

/**
 * One handler on the list serves all the offers, since a tap on any of them opens the same hotline
 * popup and does not depend on the offer. An offer whose price48 is null is drawn without its
 * 48-period line, so it has two price lines fewer one.
 */
function BuyOffers({ vm }: { vm: HomeVm }) {
  const offers: BuyOffer[] = vm.carList;
  return (
    <View class="home-offers" role="list" onTap={() => vm.openHotline()}>
      {offers.map((offer) => (
        <View key={offer.name} class="home-offer" role="listitem">
          <Image class="home-offer-picture" src={offer.image} mode="aspectFill" />
          <View class="home-offer-info">
            <Text class="home-offer-name">{offer.name}</Text>
            <Text class="home-offer-subtitle">{offer.subtitle}</Text>
            <Text class="home-offer-line">
              押金<Text class="home-offer-amount">{String(offer.deposit)}</Text>
            </Text>
            <Text class="home-offer-line">
              {`${offer.periods}期`}
              <Text class="home-offer-amount">{`${offer.price}起`}</Text>
            </Text>
            {offer.price48 !== null ? (
              <Text class="home-offer-line">
                48期<Text class="home-offer-amount">{`${offer.price48}起`}</Text>
              </Text>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Stands in for the whole body, header included, so it makes its own room at the top: with a
 * headerTop of 52 the padding is 112 px. Its one control leads to the choice of another city.
 */
function NotServed({ vm }: { vm: HomeVm }) {
  return (
    <View class="home-not-served" style={{ paddingTop: `${(vm.layout?.headerTop ?? 0) + 60}px` }}>
      <Image class="home-not-served-picture" src={noServicePicture} mode="aspectFit" />
      <View class="home-not-served-button" role="button" onTap={() => vm.cityDetail()}>
        <Text>{`${vm.city}(当前定位)`}</Text>
        <Image class="home-caret" src={icons.caretDown} mode="aspectFit" />
      </View>
    </View>
  );
}

/**
 * The filter panel starts where the pinned tabs end. With a 24 px status bar in the phone app,
 * pinnedTop is 24 + 44 + 16 − 8 = 76, so the panel begins at 76 + 88 = 164 px. Cancelling and
 * tapping outside the panel run the same method.
 */
function Body({ vm }: { vm: HomeVm }) {
  return (
    <>
      <Header vm={vm} fixed={false} />
      <Header vm={vm} fixed />
      <Banners vm={vm} />
      <Menu vm={vm} />
      <TabsBlock vm={vm} />
      {vm.activeSpuType === 0 ? <Catalogue vm={vm} /> : <BuyOffers vm={vm} />}
      {vm.searchPop ? (
        <FilterPanel
          top={(vm.layout?.pinnedTop ?? 0) + TABS_HEIGHT}
          moneyArray={vm.moneyArray}
          tabMonIndex={vm.tabMonIndex}
          leaseTermArray={vm.leaseTermArray}
          arrayIdList={vm.arrayIdList}
          onMoney={(index) => vm.exchangeMoney(index)}
          onTerm={(value) => vm.exchangeLeaset(value)}
          onCancel={() => vm.cancelBox()}
          onConfirm={() => vm.confirmBox()}
          onOutside={() => vm.cancelBox()}
        />
      ) : null}
    </>
  );
}

/**
 * A missing or null field prints as nothing, so an incomplete bill still gets its row. The price
 * is printed as received, without rounding or added decimals: '3200.00' shows as ¥3200.00 and 150
 * as ¥150.
 */
function OverdueBody({ vm }: { vm: HomeVm }) {
  // The position is part of the key, so bills that share an order number, or have none, still get
  // distinct keys.
  const bills: BillRecord[] = vm.overdueBill;
  return (
    <View class="home-overdue">
      <Text class="home-overdue-text">当前账户有逾期未支付账单，请先缴纳</Text>
      {bills.map((bill, index) => (
        <View key={`${index}-${bill.orderNo}`} class="home-overdue-bill">
          <Text class="home-overdue-type">{String(bill.billTypeName ?? '')}</Text>
          <Text class="home-overdue-order">{`订单编号:${bill.orderNo ?? ''}`}</Text>
          <Text class="home-overdue-price">{`¥${bill.billUnPayPrice ?? ''}`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The reminder and the hotline popup sit beside the body, not inside it, so their refs do not
 * depend on whether the city is served; the page's methods open them through those refs. The popup
 * shows the display form of the hotline, while the call uses a separate setting, so the two have
 * to be kept in step.
 */
export function HomeView({ vm }: { vm: HomeVm }) {
  // Nothing is drawn until the load hook has finished, so the parts below can count on the layout
  // and the city state it sets.
  if (!vm.viewIsShow) return null;
  return (
    <View class="home">
      {vm.dataAvailable ? <NotServed vm={vm} /> : <Body vm={vm} />}
      <C.mvalert ref={vm.$ref('mvalert')}>
        <OverdueBody vm={vm} />
      </C.mvalert>
      <PopupView ref={vm.$ref('hotline')} type="center" maskClick={false}>
        <View class="home-hotline" role="dialog" aria-label="客服电话">
          <Text class="home-hotline-title">客服电话</Text>
          <Text class="home-hotline-number">{vm.hotline}</Text>
          <View class="home-hotline-call" role="button" onTap={() => vm.callHotline()}>
            立即拨打
          </View>
          <View class="home-hotline-cancel" role="button" onTap={() => vm.closeHotline()}>
            取消
          </View>
        </View>
      </PopupView>
      {vm.barShown ? <C.bottomBar ref={vm.$ref('bottomBar')} selectedIndex={0} /> : null}
    </View>
  );
}
