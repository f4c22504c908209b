// The contracts list: the two tabs with their totals, the cards, the empty state.
import { Image, ScrollView, Text, View } from '@runtime/elements';
import { C } from '../../components/global';
import type { ContractModel } from '../../api/pay';
import emptyPicture from '../../static/home/empty.svg';
import signedStamp from '../../static/contract/xieyi.svg';
import voidedStamp from '../../static/contract/voided.svg';
import { DELIVERY_NOTE, RETURN_NOTE } from './attachments';
import type { ContractsVm } from './index';
import { TabStrip } from '../../components/tabStrip';

/**
 * `status` does several jobs: it is the tab's key, the index into `vm.totals` and the value
 * `vm.tab` is compared with in `Card`. A change here has to be carried through to those places.
 */
const TABS = [
  { status: 0, name: '待签署' },
  { status: 1, name: '已签署' },
] as const;

/** The stamp of a signed (1) or voided (3) contract; read when drawn, as the pictures' chunk may load after this one. */
function stampOf(status: unknown): string | undefined {
  // Compared as text, so 1 and '1' get the same stamp. Any other status, 2 or a missing one
  // included, has none.
  const code = String(status);
  return code === '1' ? signedStamp : code === '3' ? voidedStamp : undefined;
}

/**
 * Tests for the empty values one by one instead of for falsiness, so that a 0 is shown as "0" and
 * not as "--".
 */
const shown = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '--' : String(value);

function Line(props: { label: string; value: string }) {
  return (
    <View class="mc-line">
      <Text class="mc-line-label">{props.label}</Text>
      <Text class="mc-line-value">{props.value}</Text>
    </View>
  );
}

/** A button of a card; its tap is not a tap on the card. */
function CardButton(props: { text: string; onTap: () => void }) {
  return (
    <View
      class="mc-action"
      role="button"
      onTap={(event) => {
        // The button lies inside the card, whose own tap opens the contract. Without this, "线上签约"
        // would open both the signing page and the viewer.
        event.stopPropagation();
        props.onTap();
      }}
    >
      {props.text}
    </View>
  );
}

/**
 * The tab decides the buttons: signing on tab 0, the two notes on tab 1 if `vm.hasNotes` says so.
 * Both note buttons are drawn even when the contract has just one of the notes; `vm.openNote`
 * deals with the missing one. The lease doesn't go through `shown`: 12 with the unit 月 gives
 * "12个月", and a missing period leaves the number out.
 */
function Card({ vm, contract }: { vm: ContractsVm; contract: ContractModel }) {
  // The stamp belongs to the signed tab, so on tab 0 the status isn't looked at.
  const stamp = vm.tab === 1 ? stampOf(contract.contractStatus) : undefined;
  return (
    <View class="mc-card" role="article" aria-label={contract.contractNo} onTap={() => vm.view(contract)}>
      <View class="mc-head">
        <View class="mc-head-text">
          <Text class="mc-name">{contract.spuName ?? ''}</Text>
          {contract.carsNewness ? <Text class="mc-newness">{contract.carsNewness}</Text> : null}
          <Text class="mc-title">{contract.title ?? ''}</Text>
        </View>
        {contract.spuImg ? (
          <Image class="mc-car" src={contract.spuImg} mode="aspectFill" />
        ) : (
          <View class="mc-car mc-car-none" />
        )}
      </View>
      <Line label="车牌号" value={shown(contract.carNo)} />
      <Line label="用车时间" value={shown(contract.contractStartTime)} />
      <Line label="到期时间" value={shown(contract.contractEndTime)} />
      <Line
        label="总共租期"
        value={`${contract.leasePeriod ?? ''}个${vm.unitLabel(contract.leaseUnitCode)}`}
      />
      <Line label="订单编号" value={shown(contract.orderNo)} />
      <Line label="下单时间" value={shown(contract.orderTime)} />
      <Line label="合同开始时间" value={shown(contract.contractStartTime)} />
      <Line label="合同结束时间" value={shown(contract.contractActualEndTime)} />
      {stamp ? <Image class="mc-stamp" src={stamp} mode="aspectFit" data-testid="contract-stamp" /> : null}
      {vm.tab === 0 ? (
        <View class="mc-actions">
          <CardButton text="线上签约" onTap={() => vm.sign(contract)} />
        </View>
      ) : vm.hasNotes(contract) ? (
        <View class="mc-actions">
          <CardButton text="交车单附件" onTap={() => vm.openNote(contract, DELIVERY_NOTE)} />
          <CardButton text="还车单附件" onTap={() => vm.openNote(contract, RETURN_NOTE)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds no state: tabs, totals and rows come from `vm`, and taps and the scroll to the end go back
 * to it, so paging is decided there. A total of 2 on the first tab gives "待签署(2)". The card's key
 * joins the index to the contract number, which keeps keys distinct if a number is repeated or
 * missing. The empty picture depends on the rows, not on the total.
 */
export function ContractsView({ vm }: { vm: ContractsVm }) {
  return (
    <View class="mc-page">
      <C.navbar type="2" nav_title="我的合同" />
      <TabStrip
        tabs={TABS.map((tab) => ({ key: tab.status, label: `${tab.name}(${vm.totals[tab.status]})` }))}
        active={vm.tab}
        onChoose={(key) => vm.chooseTab(key)}
      />
      <ScrollView class="mc-list" scrollY data-testid="contract-list" onScrolltolower={() => vm.onListEnd()}>
        {vm.rows.map((contract, index) => (
          <Card key={`${index}-${contract.contractNo}`} vm={vm} contract={contract} />
        ))}
        {vm.rows.length === 0 ? (
          <View class="mc-empty">
            <Image class="mc-empty-picture" src={emptyPicture} mode="aspectFit" />
            <Text>暂无数据</Text>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}
