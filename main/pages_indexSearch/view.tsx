// The search page as drawn: the header in the title bar's slot, the tab row, the flat list.
import { navigateBack } from '@runtime';
import { C } from '../components/global';
import { Image, Input, Text, View, cx } from '@runtime/elements';
import { LoadMore } from '@kit/cirra-load-more/cirra-load-more';
import { EmptyCatalogue, FilterPanel, ProductCard, UnitChips } from '../components/catalogue';
import { icons } from '../components/icons';
import searchIcon from '../static/home/search.svg';
import type { SearchVm } from './indexSearch';
import './indexSearch.css';

/**
 * Tests for undefined and not for falsiness, because 0 is a real position: headerRight is 0 in the
 * phone app and must come out as "0px". Undefined passes through, so the style property is simply
 * left unset.
 */
const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);

/**
 * Keeps no state of its own: it draws from vm and hands each gesture back to a vm method. Typed
 * text goes through onInput into searchValue and returns as the input's value, and both the
 * keyboard's confirm key and the button run search(). Taps in the filter panel only change the
 * chosen chips; the list is reloaded by onConfirm, while onCancel closes the panel and keeps the
 * choices. Card keys join index and id, so they stay distinct even if an id turns up again on a
 * later page.
 */
export function SearchView({ vm }: { vm: SearchVm }) {
  // Null until onShow has measured the screen, hence the optional chaining below. The filter panel
  // hangs 88 px under the top of the tab row: with a phone safe area of 24, tabsTop is 68, the
  // panel starts at 156 and the list at 158.
  const layout = vm.layout;
  return (
    <View class="is-page" style={{ paddingTop: px(layout?.contentTop) }}>
      <C.navbar type="99" isFixed={false}>
        <View class="is-header" style={{ top: px(layout?.headerTop), right: px(layout?.headerRight) }}>
          <View
            class="is-back"
            role="button"
            aria-label="返回"
            onTap={() => navigateBack().catch(() => undefined)}
          >
            <Image class="is-back-icon" src={icons.backDark} mode="aspectFit" />
          </View>
          <View class={cx('is-search', vm.focused && 'is-search-focus')}>
            <Image class="is-magnifier" src={searchIcon} mode="aspectFit" />
            <Input
              class="is-input"
              value={vm.searchValue}
              placeholder={vm.placeholder}
              aria-label="搜索车型"
              confirmType="search"
              onInput={(e) => vm.onInput(e)}
              onFocus={() => vm.onFocus()}
              onBlur={() => vm.onBlur()}
              onConfirm={() => vm.search()}
            />
          </View>
          <View class="is-search-button" role="button" onTap={() => vm.search()}>
            搜索
          </View>
        </View>
      </C.navbar>
      <View class="is-tabs" style={{ top: px(layout?.tabsTop) }}>
        <View class="is-spu-tabs">
          <Text class="is-spu is-spu-on" role="tab" aria-selected="true" onTap={() => vm.changeSpuType()}>
            我要租车
          </Text>
          {vm.underReview ? null : (
            <Text class="is-spu" role="tab" aria-selected="false" onTap={() => vm.buyTab()}>
              我要买车
            </Text>
          )}
        </View>
        <UnitChips
          tabList={vm.tabList}
          tabIndex={vm.tabIndex}
          label={(code: string) => vm.dictLabetext(code)}
          onChoose={(index: number) => vm.exchangeone(index)}
          onMore={() => vm.moreSearch()}
        />
      </View>
      {vm.searchPop ? (
        <FilterPanel
          top={layout ? layout.tabsTop + 88 : undefined}
          moneyArray={vm.moneyArray}
          tabMonIndex={vm.tabMonIndex}
          leaseTermArray={vm.leaseTermArray}
          arrayIdList={vm.arrayIdList}
          onMoney={(index) => vm.exchangeMoney(index)}
          onTerm={(value) => vm.exchangeLeaset(value)}
          onCancel={() => vm.cancelBox()}
          onConfirm={() => vm.confirmBox()}
        />
      ) : null}
      {vm.carArray.length ? (
        <View class="is-list">
          {vm.carArray.map((row, index) => (
            <ProductCard key={`${index}-${row.id}`} row={row} onTap={(r) => vm.vehicleDetails(r)} />
          ))}
          <LoadMore status={vm.load} />
        </View>
      ) : (
        <EmptyCatalogue />
      )}
    </View>
  );
}
