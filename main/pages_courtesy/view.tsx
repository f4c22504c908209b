// The referral tab's view: the application layout or the ambassador's dashboard, the
// picker, the identity-card alert, the hidden poster canvas and the poster popup.
import type { ComponentChildren } from 'preact';
import { asPreact } from '@runtime';
import { Canvas, Image, Text, View, cx, type RuntimeEvent } from '@runtime/elements';
import { Popup } from '@kit/cirra-popup/cirra-popup';
import { C } from '../components/global';
import type { CommissionEntry } from '../api/service';
import medalSilver from '../static/courtesy/medal-silver.svg';
import medalGold from '../static/courtesy/medal-gold.svg';
import type { CourtesyVm } from './index';
import { POSTER_CANVAS, POSTER_HEIGHT, POSTER_WIDTH } from './poster';
import './courtesy.css';

/**
 * Wrapped once, when the module loads, so the popup keeps one component type. Preact remounts an
 * element whose component type changes between renders, and a wrapper made inside CourtesyView
 * could bring that about and replace the instance behind the `posterPopup` ref.
 */
const PopupView = asPreact(Popup);

const REWARD_ITEMS = [
  '邀请好友完成注册，邀请人可获得分佣奖励',
  '邀请好友完成首次下单提车，邀请人可获得分佣奖励',
  '邀请好友完成首次下单并产生账单，邀请人可获得分期分佣奖励',
  '最高可获得两级渠道分佣',
];
const STEPS = ['点击【申请】', '选择【自己分销的城市】', '提交【申请】', '等待工作人员进行线下联系'];

/**
 * Keyed by the level as text, so a level of 1 and a level of '1' find the same medal. A level
 * without an entry here gives undefined, and the dashboard then shows the level label with no
 * picture or title.
 */
const MEDALS: Record<string, { picture: string; title: string }> = {
  '1': { picture: medalSilver, title: '银牌推广大使' },
  '2': { picture: medalGold, title: '金牌推广大使' },
};

/**
 * Lets loosely typed record fields into the markup. Numbers are kept even when falsy, so an amount
 * of 0 shows as "0". Null, undefined, booleans and objects become an empty string instead of text
 * such as "null".
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * Whether `onTap` is passed decides the row's whole behaviour. With it the row is a button with an
 * arrow, and an empty value shows "请选择" in the placeholder style. Without it the row is a plain
 * group that shows the value as it is, so an empty value stays empty.
 */
function FormRow(props: { label: string; value: string; onTap?: (event: RuntimeEvent) => void }) {
  const choosing = props.onTap !== undefined;
  return (
    <View class="pc-row" role={choosing ? 'button' : 'group'} aria-label={props.label} onTap={props.onTap}>
      <Text class="pc-row-label">
        <Text class="pc-required">*</Text>
        {props.label}
      </Text>
      <Text class={cx('pc-row-value', choosing && !props.value && 'pc-placeholder')}>
        {choosing ? props.value || '请选择' : props.value}
      </Text>
      {choosing ? (
        <Text class="pc-arrow" aria-hidden="true">
          ›
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The number comes from the position in the array, counted from 1, so reordering the items
 * renumbers them.
 */
function Numbered(props: { items: string[] }) {
  return (
    <View class="pc-list">
      {props.items.map((item, n) => (
        <View class="pc-item">
          <Text class="pc-item-number">{n + 1}</Text>
          <Text class="pc-item-text">{item}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Receives each layout except 'dashboard'. 'choosing' adds tappable rows and the submit button.
 * 'submitted' shows the stored names in rows that cannot be tapped, with a button that has no
 * handler. For another value only the fixed texts remain, with no rows to fill and nothing to
 * submit.
 */
function Application({ vm }: { vm: CourtesyVm }) {
  return (
    <View class="pc-application">
      <View class="pc-card">
        <Text class="pc-card-title">申请成为分销大使</Text>
        <View class="pc-row" role="group" aria-label="服务类型">
          <Text class="pc-row-label">服务类型</Text>
          <Text class="pc-row-value">申请成为分销大使</Text>
        </View>
        {vm.layout === 'choosing' ? (
          <>
            <FormRow label="申请等级" value={vm.householdLevel} onTap={(e) => vm.openPicker('level', e)} />
            <FormRow label="选择分销城市" value={vm.householdCity} onTap={(e) => vm.openPicker('city', e)} />
          </>
        ) : null}
        {vm.layout === 'submitted' ? (
          <>
            <FormRow label="申请等级" value={vm.householdLevelName} />
            <FormRow label="选择分销城市" value={vm.householdCityName} />
          </>
        ) : null}
      </View>
      <View class="pc-card">
        <Text class="pc-card-title">推广奖励</Text>
        <Numbered items={REWARD_ITEMS} />
        <Text class="pc-note">详情规则请申请成为城市分销大使，查看所在城市权益</Text>
      </View>
      <View class="pc-card">
        <Text class="pc-card-title">申请流程</Text>
        <Numbered items={STEPS} />
      </View>
      {vm.layout === 'choosing' ? (
        <View class="pc-submit" role="button" onTap={() => vm.sumbit()}>
          提交
        </View>
      ) : null}
      {vm.layout === 'submitted' ? (
        <View class="pc-submit pc-submitted" role="button" aria-disabled="true">
          已提交
        </View>
      ) : null}
    </View>
  );
}

/**
 * Maps a commission's `distriStatus` to its label, the date field that belongs to it and its tag.
 * Status 1 with a `distriTime` of '2026-12-01' reads "已分佣时间：2026-12-01". A missing date leaves the
 * label standing alone.
 */
const STATES: Record<string, { label: string; time: (entry: CommissionEntry) => string; tag: string }> = {
  '0': { label: '预计分佣时间：', time: (e) => text(e.expectDistriTime), tag: '待分佣' },
  '1': { label: '已分佣时间：', time: (e) => text(e.distriTime), tag: '已分佣' },
  '2': { label: '已作废时间：', time: (e) => text(e.cancelDistriTime), tag: '已作废' },
};

function Commission({ entry }: { entry: CommissionEntry }) {
  // The record type does not say so, but a status outside 0, 1 and 2 gives undefined here, hence
  // the check below. Such an entry keeps its name, level and amount and loses only the line with
  // time and tag.
  const state = STATES[text(entry.distriStatus)];
  return (
    <View class="pc-reward" role="listitem">
      <View class="pc-reward-main">
        <View class="pc-col-user">
          {entry.headPic ? <Image class="pc-avatar" src={entry.headPic} mode="aspectFill" /> : null}
          <Text class="pc-reward-name">{text(entry.driverName)}</Text>
        </View>
        <Text class="pc-col-level">{text(entry.distriLevelStr)}</Text>
        <Text class="pc-col-amount">{text(entry.distriAmount)}</Text>
      </View>
      <Text class="pc-reward-kind">{text(entry.distriTypeStr)}</Text>
      {state ? (
        <View class="pc-reward-state">
          <Text class="pc-reward-time">{state.label + state.time(entry)}</Text>
          <Text class={cx('pc-tag', `pc-tag-${text(entry.distriStatus)}`)}>{state.tag}</Text>
        </View>
      ) : null}
    </View>
  );
}

function Dashboard({ vm }: { vm: CourtesyVm }) {
  // The record may be absent. The optional reads below then give an empty invite code and no
  // medal, and the rest of the dashboard still renders.
  const record = vm.mytrophy;
  const medal = MEDALS[text(record?.level)];
  // The canvas at the end must keep the id and size it shares with poster.ts, which draws by that
  // id and exports exactly that area. It is mounted with this layout only, so a poster can be
  // drawn only while the dashboard is on the page.
  return (
    <View class="pc-dashboard">
      <View class="pc-header">
        <View class="pc-header-top">
          <Text class="pc-city">{'分销城市：' + (vm.distributionCityName ?? '')}</Text>
          <Text class="pc-rules-link" role="link" onTap={() => vm.openRules()}>
            分佣规则
          </Text>
        </View>
        <Text class="pc-earned">您已获得现金</Text>
        <Text class="pc-balance">
          <Text class="pc-currency">¥</Text>
          {vm.balance}
        </Text>
        <View class="pc-poster-button" role="button" onTap={() => vm.canvasPoster()}>
          下载海报邀请
        </View>
      </View>
      <View class="pc-card pc-code-card" role="group" aria-label="邀请码">
        <Text class="pc-code-label">邀请码</Text>
        <Text class="pc-code">{text(record?.inviteCode)}</Text>
        <View class="pc-copy" role="button" onTap={() => vm.copyInviteCode()}>
          复制
        </View>
      </View>
      <View class="pc-card pc-level" role="group" aria-label="我的等级">
        <Text class="pc-level-label">我的等级：</Text>
        {medal ? (
          <>
            <Image class="pc-medal" src={medal.picture} mode="aspectFit" />
            <Text class="pc-level-title">{medal.title}</Text>
          </>
        ) : null}
      </View>
      <View class="pc-card">
        <Text class="pc-card-title">{`我获得的奖励：${vm.rewards}次`}</Text>
        <View class="pc-table-head" aria-hidden="true">
          <Text class="pc-col-user">用户</Text>
          <Text class="pc-col-level">分销级别</Text>
          <Text class="pc-col-amount">现金</Text>
        </View>
        <View role="list" aria-label="我获得的奖励">
          {vm.commissions.map((entry) => (
            <Commission entry={entry} />
          ))}
        </View>
      </View>
      <View class="pc-offscreen" aria-hidden="true">
        <Canvas canvasId={POSTER_CANVAS} width={POSTER_WIDTH} height={POSTER_HEIGHT} />
      </View>
    </View>
  );
}

export function CourtesyView({ vm }: { vm: CourtesyVm }): ComponentChildren {
  // The picker, alert and popup stand outside the layout choice, so their refs do not depend on
  // which layout is shown. One picker serves both choices: `vm.picking` sets its title and the row
  // field it displays, `dictLabel` for levels and otherwise `cityName`. `picked` gets only the
  // row, not which choice it answers.
  return (
    <View class="pc-page" onTap={() => vm.releaseScroll()}>
      <C.navbar type="5" nav_title="推广有礼" />
      {vm.layout === 'dashboard' ? <Dashboard vm={vm} /> : <Application vm={vm} />}
      <C.selectPicker
        ref={vm.$ref('picker')}
        title={vm.picking === 'level' ? '选择等级' : '选择城市'}
        objectKey={vm.picking === 'level' ? 'dictLabel' : 'cityName'}
        onSureCallback={(row: unknown) => vm.picked(row)}
      />
      <C.mvalert ref={vm.$ref('alert')}>
        <Text class="pc-alert-note">
          注：为了您的安全，下单前需完成身份证、驾驶证、信审认证，绑定银行卡及完成紧急联系人添加
        </Text>
      </C.mvalert>
      <PopupView ref={vm.$ref('posterPopup')} type="center">
        <View class="pc-poster" role="dialog" aria-label="邀请海报">
          <Image
            class="pc-poster-picture"
            src={vm.poster}
            mode="aspectFit"
            onLongpress={() => vm.saveImage()}
          />
          <Text class="pc-poster-caption">长按图片保存</Text>
        </View>
      </PopupView>
      <C.bottomBar selectedIndex={2} />
    </View>
  );
}
