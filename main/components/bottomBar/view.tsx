// How both tab bars look: a white bar fixed to the bottom, one column per entry.
import { rpx } from '@runtime';
import { Image, Text, View, cx } from '@runtime/elements';
import type { TabEntry } from './entries';
import './bottomBar.css';

/**
 * The view keeps no state: the bar that draws it owns the list, decides what is selected and
 * handles the tap.
 */
export interface TabBarViewProps {
  list: TabEntry[];
  /**
   * Gets both the entry and its position because `bottomBar` compares the entry's `index` in
   * review and the position otherwise.
   */
  isSelected(entry: TabEntry, position: number): boolean;
  /** Position of the raised entry, or -1. */
  raised: number;
  onTap(position: number): void;
  /** Spacing of the entries. */
  compact?: boolean;
}

/**
 * The spacer has the same height as the bar, so the two must change together or the fixed bar
 * covers the end of the page. Columns are 20% wide, so five fill the row.
 */
export function TabBarView({ list, isSelected, raised, onTap, compact }: TabBarViewProps) {
  return (
    <>
      <View class="tb-spacer" style={{ height: rpx(156) }} />
      <View class={cx('tb-bar', compact && 'tb-bar-compact')} role="tablist" style={{ height: rpx(156) }}>
        {list.map((entry, position) => {
          const selected = isSelected(entry, position);
          // Position counts from 0, so -1 matches no entry, and neither does 2 in a two-entry
          // list.
          const lifted = position === raised;
          const size = lifted ? rpx(72) : rpx(48);
          return (
            <View
              class={cx('tb-item', selected && 'tb-item-selected', lifted && 'tb-item-raised')}
              role="tab"
              aria-selected={selected ? 'true' : 'false'}
              style={{ width: '20%', marginTop: lifted ? `calc(-1 * ${rpx(36)})` : undefined }}
              onTap={() => onTap(position)}
            >
              <Image
                class={cx('tb-icon', lifted && 'tb-icon-round')}
                src={selected ? entry.selectedIconPath : entry.iconPath}
                mode="aspectFit"
                style={{ width: size, height: size }}
              />
              <Text
                class="tb-text"
                style={{ color: selected ? 'var(--color-brand)' : 'var(--color-text-muted)' }}
              >
                {entry.text}
              </Text>
            </View>
          );
        })}
      </View>
    </>
  );
}
