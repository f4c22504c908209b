// The mine tab's screen. Everything it does goes through the page's methods.
import { Image, Text, View } from '@runtime/elements';
import { C } from '../../components/global';
import { icons } from '../../components/icons';
import { settings } from '../../settings';
import { holds } from '../../utils/orderState';
import { MESSAGE_CENTRE, SERVICE_HOME } from '../../routes';
import settingsIcon from '../../static/icons/settings-dark.svg';
import { COUNTERS, CREDENTIAL_ROWS, GRID, ORDER_LIST, SETTINGS_PAGE, credentialText } from './entries';
import type { MineVm } from './index';
import './mine.css';

/**
 * Each action goes through vm.openSignedIn with its own address, so this component never navigates
 * itself. vm.opacity is written straight into the alpha of the white background: 0 leaves the bar
 * clear and 1 makes it solid, so it must stay a number CSS accepts there.
 */
function TopBar({ vm }: { vm: MineVm }) {
  // The action shows only a picture, so the label is passed as aria-label to give it a readable
  // name.
  const action = (label: string, image: string, url: string) => (
    <View class="mn-action" role="button" aria-label={label} onTap={() => vm.openSignedIn(url)}>
      <Image class="mn-action-icon" src={image} mode="aspectFit" />
    </View>
  );
  return (
    <C.navbar type="7" nav_bgColor={`rgba(255, 255, 255, ${vm.opacity})`}>
      <View class="mn-actions">
        {action('客服', icons.serviceDark, SERVICE_HOME)}
        {action('消息', icons.messageDark, MESSAGE_CENTRE)}
        {action('设置', settingsIcon, SETTINGS_PAGE)}
      </View>
    </C.navbar>
  );
}

/**
 * The token decides the branch before any user data is read. Without one, the only control is the
 * sign-in button; with one, the signed-in card is drawn even if the user model has not arrived.
 */
function DriverCard({ vm }: { vm: MineVm }) {
  if (!vm.hasToken)
    return (
      <View class="mn-driver">
        <Image class="mn-avatar" src={settings.defaultAvatar} mode="aspectFill" />
        <View class="mn-sign-in" role="button" onTap={() => vm.signIn()}>
          去登录
        </View>
      </View>
    );
  // A token does not guarantee a user model, which is why the reads below use optional chaining
  // and fall back to the default avatar and an empty nickname.
  const user = vm.userModel;
  // Both badges need this flag as well as a level. Channel 1 with level 1 shows the silver medal
  // picture, channel 1 with level 2 shows the gold text, and any other channel shows neither,
  // whatever the level.
  const ambassador = holds(user?.channel, 1);
  return (
    <View class="mn-driver">
      <Image class="mn-avatar" src={String(user?.avatar ?? settings.defaultAvatar)} mode="aspectFill" />
      <View class="mn-driver-info">
        <Text class="mn-nickname">{String(user?.nickName ?? '')}</Text>
        <View class="mn-chips">
          <Text class="mn-chip" role="button" onTap={() => vm.openCredential('idCardIdentified')}>
            {holds(user?.idCardIdentified, 1) ? '已实名' : '未实名'}
          </Text>
          {ambassador && holds(user?.channelLevel, 1) ? (
            <Image
              class="mn-medal"
              src={settings.silverMedalImage}
              mode="aspectFit"
              aria-label="银牌推广大使"
            />
          ) : null}
          {ambassador && holds(user?.channelLevel, 2) ? <Text class="mn-gold">金牌推广大使</Text> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The heading stays even when there is no order and opens the list. The row beneath appears only
 * while vm.order is set, and its state button calls openOrder, which takes no argument and so
 * depends on the page's own state.
 */
function OrderBlock({ vm }: { vm: MineVm }) {
  const order = vm.order;
  return (
    <View class="mn-block">
      <View class="mn-block-head" role="link" onTap={() => vm.openSignedIn(ORDER_LIST)}>
        <Text class="mn-block-title">我的订单</Text>
        <Image class="mn-arrow" src={icons.caretDown} mode="aspectFit" />
      </View>
      {order ? (
        <View class="mn-order">
          <View class="mn-order-info">
            <Text class="mn-order-name">{String(order.spuName ?? '')}</Text>
            <Text class="mn-order-period">{vm.periodLine}</Text>
          </View>
          <View class="mn-order-state" role="button" onTap={() => vm.openOrder()}>
            {vm.orderLabel}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * entry.field serves both as the list key and as the name looked up in the user model, so two
 * counters must not share a field. Before the model loads, vm.counter receives undefined and has
 * to turn that into something displayable.
 */
function Wallet({ vm }: { vm: MineVm }) {
  return (
    <View class="mn-block">
      <Text class="mn-block-title mn-block-head">我的钱包</Text>
      <View class="mn-counters">
        {COUNTERS.map((entry) => (
          <View
            key={entry.field}
            class="mn-counter"
            role="button"
            aria-label={entry.label}
            onTap={() => vm.openSignedIn(entry.url)}
          >
            <Text class="mn-counter-value">{vm.counter(vm.userModel?.[entry.field])}</Text>
            <Text class="mn-counter-label">{entry.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A credential's text is worked out only when there is both a token and a user model; otherwise
 * the row reads "--". The audit row is added by hand because its state comes from vm.zucheMsg and
 * its tap goes to openAudit. Rows stay tappable while they read "--".
 */
function Credentials({ vm }: { vm: MineVm }) {
  const row = (label: string, state: string, onTap: () => void) => (
    <View key={label} class="mn-row" role="button" aria-label={label} onTap={onTap}>
      <Text class="mn-row-label">{label}</Text>
      <Text class="mn-row-state">{state}</Text>
      <Image class="mn-arrow" src={icons.caretDown} mode="aspectFit" />
    </View>
  );
  return (
    <View class="mn-block">
      <Text class="mn-block-title mn-block-head">我的认证</Text>
      {CREDENTIAL_ROWS.map(({ label, field }) =>
        row(label, vm.hasToken && vm.userModel ? credentialText(vm.userModel[field]) : '--', () =>
          vm.openCredential(field),
        ),
      )}
      {row('租/买车信审认证', vm.zucheMsg || '--', () => vm.openAudit())}
    </View>
  );
}

/**
 * The icon is a character cut from the label: slice(-2, -1) takes the last but one, so "ABCD"
 * gives "C", while a one-character label gives an empty icon. It is hidden from screen readers
 * because the full label follows. Labels are also the list keys, so they must differ.
 */
function Others({ vm }: { vm: MineVm }) {
  return (
    <View class="mn-block">
      <Text class="mn-block-title mn-block-head">其他</Text>
      <View class="mn-grid">
        {GRID.map((entry) => (
          <View
            key={entry.label}
            class="mn-grid-entry"
            role="button"
            onTap={() => vm.openSignedIn(entry.url)}
          >
            <Text class="mn-grid-icon" aria-hidden="true">
              {entry.label.slice(-2, -1)}
            </Text>
            <Text class="mn-grid-label">{entry.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * One vm is handed to every section, so they all draw from the same state. The bottom bar is
 * mounted only while barShown is true, so the ref has a bar to point at only then.
 */
export function MineView({ vm }: { vm: MineVm }) {
  return (
    <View class="mn-page">
      <TopBar vm={vm} />
      <DriverCard vm={vm} />
      <OrderBlock vm={vm} />
      <Wallet vm={vm} />
      <Credentials vm={vm} />
      <Others vm={vm} />
      {vm.barShown ? <C.bottomBar ref={vm.$ref('bottomBar')} selectedIndex={vm.selectedIndex} /> : null}
    </View>
  );
}
