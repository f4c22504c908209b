// Pieces of the lease catalogue drawn by the home tab and the catalogue search: the unit
// chips with "更多筛选", the filter panel, a product card and the empty list.
import { Image, Text, View, cx } from '@runtime/elements';
import type { AmountChip, ProductRow, TermChip } from '../../utils/catalogue';
import { icons } from '../icons';
import emptyPicture from '../../static/home/empty.svg';
import './catalogue.css';

/**
 * The selected chip comes from `tabIndex` alone; a tap only reports the index and code, and the
 * look changes once the caller passes a new index. Keys join index and code so that a repeated
 * code still gets a distinct key.
 */
export function UnitChips(props: {
  tabList: readonly string[];
  tabIndex: number;
  label: (code: string) => string;
  onChoose: (index: number, code: string) => void;
  onMore: () => void;
}) {
  return (
    <View class="cat-units">
      <View class="cat-unit-list" role="tablist">
        {props.tabList.map((code, index) => (
          <View
            key={`${index}-${code}`}
            class={cx('cat-unit', index === props.tabIndex && 'cat-unit-on')}
            role="tab"
            aria-selected={index === props.tabIndex ? 'true' : 'false'}
            onTap={() => props.onChoose(index, code)}
          >
            {props.label(code)}
          </View>
        ))}
      </View>
      <View class="cat-more" role="button" onTap={() => props.onMore()}>
        <Text>更多筛选</Text>
        <Image class="cat-more-caret" src={icons.caretDown} mode="aspectFit" />
      </View>
    </View>
  );
}

/**
 * The panel holds no draft of its own: each tap is reported, and the caller keeps the choices and
 * decides what cancel and confirm do with them. One amount at most is on, matched by its index,
 * while several terms can be on, matched by value. The mask is a sibling of the body, so a tap
 * inside the body does not bubble to it and `onOutside` is not called.
 */
export function FilterPanel(props: {
  moneyArray: readonly AmountChip[];
  tabMonIndex: number;
  leaseTermArray: readonly TermChip[];
  /**
   * The values of the chosen terms, not their positions in `leaseTermArray`.
   */
  arrayIdList: readonly number[];
  onMoney: (index: number) => void;
  onTerm: (value: number) => void;
  onCancel: () => void;
  onConfirm: () => void;
  /** A tap outside the panel's body; absent, such a tap does nothing. */
  onOutside?: () => void;
  /**
   * Offset in pixels, set inline. 0 is applied too, since only `undefined` leaves the position to
   * the stylesheet.
   */
  top?: number;
}) {
  // touch moves on the panel must not scroll the page under it
  const swallow = (e: { preventDefault(): void; stopPropagation(): void }) => {
    // Cancelling the default stops the scroll, and stopping propagation keeps handlers further up
    // from acting on the move. Body and mask both need the handler because neither contains the
    // other.
    e.preventDefault();
    e.stopPropagation();
  };
  return (
    <View class="cat-filter" style={props.top !== undefined ? { top: `${props.top}px` } : undefined}>
      <View class="cat-filter-body" role="dialog" aria-label="更多筛选" onTouchmove={swallow}>
        <Text class="cat-filter-title">金额</Text>
        <View class="cat-chips cat-amounts">
          {props.moneyArray.map((chip, index) => (
            <View
              key={chip.name}
              class={cx('cat-chip', index === props.tabMonIndex && 'cat-chip-on')}
              role="checkbox"
              aria-checked={index === props.tabMonIndex ? 'true' : 'false'}
              onTap={() => props.onMoney(index)}
            >
              {chip.name}
            </View>
          ))}
        </View>
        <Text class="cat-filter-title">租期</Text>
        <View class="cat-chips cat-terms">
          {props.leaseTermArray.map((term) => {
            // `includes` does not convert types: a term of value 12 is on for `[6, 12]` but would
            // not be for a list holding the text '12'.
            const on = props.arrayIdList.includes(term.value);
            return (
              <View
                key={term.value}
                class={cx('cat-chip', on && 'cat-chip-on')}
                role="checkbox"
                aria-checked={on ? 'true' : 'false'}
                onTap={() => props.onTerm(term.value)}
              >
                {term.name}
              </View>
            );
          })}
        </View>
        <View class="cat-filter-buttons">
          <View class="cat-button cat-button-cancel" role="button" onTap={() => props.onCancel()}>
            取消
          </View>
          <View class="cat-button cat-button-confirm" role="button" onTap={() => props.onConfirm()}>
            确定
          </View>
        </View>
      </View>
      <View class="cat-filter-mask" onTouchmove={swallow} onTap={() => props.onOutside?.()} />
    </View>
  );
}

/**
 * Draws one row and passes that same row back on a tap, so the caller needs no lookup. Absent
 * name, description or rent becomes an empty text, and without a picture address no image is
 * drawn.
 */
export function ProductCard(props: {
  row: ProductRow;
  /**
   * Left out, the card never shows "暂无库存", whatever the row's inventory.
   */
  showStock?: boolean;
  onTap: (row: ProductRow) => void;
}) {
  const { row } = props;
  // `Number` lets the mark arrive as 1 or '1'.
  const recommended = Number(row.recommendMark) === 1;
  // Null has to be ruled out before the conversion, since `Number(null)` is 0 and an unknown stock
  // would read as sold out. Both 0 and '0' count as no stock; 3 does not.
  const outOfStock =
    props.showStock && row.inventory !== null && row.inventory !== undefined && Number(row.inventory) === 0;
  return (
    <View class="cat-card" role="link" data-spu={row.spuNo} onTap={() => props.onTap(row)}>
      <View class="cat-card-picture">
        {row.goodsPicUrl ? <Image class="cat-card-image" src={row.goodsPicUrl} mode="aspectFill" /> : null}
        {recommended ? <Text class="cat-badge">Moravel优选</Text> : null}
      </View>
      <View class="cat-card-info">
        <Text class="cat-card-name">{row.goodsOuterName ?? ''}</Text>
        <Text class="cat-card-description">{row.salesDescription ?? ''}</Text>
        <View class="cat-tags">
          {row.tags.map((tag, index) => (
            <Text key={`${index}-${tag}`} class="cat-tag">
              {tag}
            </Text>
          ))}
        </View>
        <View class="cat-card-foot">
          <Text class="cat-price">
            <Text class="cat-price-mark">￥</Text>
            <Text class="cat-price-value">{String(row.trancheRent ?? '')}</Text>
            <Text class="cat-price-unit">/期起</Text>
          </Text>
          {outOfStock ? <Text class="cat-stock">暂无库存</Text> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Takes no list and checks nothing, so the caller decides when the catalogue counts as empty.
 */
export function EmptyCatalogue() {
  return (
    <View class="cat-empty">
      <Image class="cat-empty-picture" src={emptyPicture} mode="aspectFit" />
      <Text class="cat-empty-text">暂无数据</Text>
    </View>
  );
}
