// The order list: the four tabs, a row per order, and the footer.
import { Image, Text, View, cx } from '@runtime/elements';
import { C } from '../components/global';
import type { OrderObj } from '../api/home/index';
import emptyPicture from '../static/home/empty.svg';
import type { OrderListVm, OrderTab } from './index';
import { TabStrip } from '../components/tabStrip';

/**
 * Draws the order list from the view model it is given and keeps no state of its own. Texts, rows
 * and the active tab come from `vm`, and taps go back to it through `chooseTab`, `openDetails` and
 * `act`. The tab values are what `chooseTab` receives, with -1 standing for the list without a
 * category.
 */
const TABS: { value: OrderTab; name: string }[] = [
  { value: -1, name: '全部' },
  { value: 0, name: '进行中' },
  { value: 1, name: '已完成' },
  { value: 2, name: '已取消' },
];

/**
 * An empty text from the view model means the element is left out altogether, not drawn blank;
 * only the name and the term line are always there.
 */
function Row({ vm, order }: { vm: OrderListVm; order: OrderObj }) {
  const state = vm.stateText(order);
  const period = vm.periodText(order);
  const span = vm.spanText(order);
  const button = vm.buttonText(order);
  return (
    <View class="ol-row" role="article" aria-label={order.orderNo} onTap={() => vm.openDetails(order)}>
      <View class="ol-head">
        <Text class="ol-name">{order.spuName ?? ''}</Text>
        {state.text ? <Text class={cx('ol-state', state.grey && 'ol-state-grey')}>{state.text}</Text> : null}
      </View>
      <View class="ol-body">
        <View class="ol-lines">
          {period ? <Text class="ol-line ol-period">{period}</Text> : null}
          <Text class="ol-line ol-term">{vm.termText(order)}</Text>
          {span ? <Text class="ol-line ol-span">{span}</Text> : null}
        </View>
        {order.spuImg ? (
          <Image class="ol-picture" src={order.spuImg} mode="aspectFill" />
        ) : (
          <View class="ol-picture ol-picture-none" />
        )}
      </View>
      {button ? (
        <View class="ol-actions">
          <View
            class="ol-button"
            role="button"
            onTap={(event) => {
              // The button lies inside the row, whose own tap opens the details. Without this the
              // tap would bubble up and run both actions.
              event.stopPropagation();
              vm.act(order);
            }}
          >
            {button}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * No rows shows the empty picture whatever `hasNext` says; the end line needs at least one row and
 * no further page. The index in the row key keeps keys distinct if an order number occurs twice.
 */
export function OrderListView({ vm }: { vm: OrderListVm }) {
  return (
    <View class="ol-page">
      <C.navbar type="4" nav_title="我的订单" />
      <TabStrip
        class="ol-tabs"
        tabs={TABS.map((tab) => ({ key: tab.value, label: tab.name }))}
        active={vm.tab}
        onChoose={(key) => vm.chooseTab(key)}
      />
      <View class="ol-list">
        {vm.rows.map((order, index) => (
          <Row key={`${index}-${order.orderNo}`} vm={vm} order={order} />
        ))}
        {vm.rows.length === 0 ? (
          <View class="ol-empty">
            <Image class="ol-empty-picture" src={emptyPicture} mode="aspectFit" />
            <Text>暂无数据</Text>
          </View>
        ) : !vm.hasNext ? (
          <Text class="ol-end">没有更多了</Text>
        ) : null}
      </View>
    </View>
  );
}
