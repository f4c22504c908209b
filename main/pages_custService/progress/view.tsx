// The request detail: the upper block of rows (common, then the type's), the photos, the
// progress line, and the footer of the moves the state allows.
import type { ComponentChildren } from 'preact';
import { Image, Text, View } from '@runtime/elements';
import { C } from '../../components/global';
import { ServiceStateLabel } from '../../components/serviceState';
import type { ProgressItem } from '../../api/service';
import type { ProgressVm } from './index';
import './progress.css';

/**
 * The label is both printed and set as the group's accessible name, which is how the tests find a
 * row. The value box is rendered even for an empty value, so a missing field leaves a labelled row
 * and not a gap.
 */
function Row({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <View class="csp-row" role="group" aria-label={label}>
      <Text class="csp-label">{label}</Text>
      <View class="csp-value">{children}</View>
    </View>
  );
}

/** The rows of the request's own type. */
function TypeRows({ vm }: { vm: ProgressVm }): ComponentChildren {
  // Borrows the parameter type of ProgressVm.field, so the names accepted here follow that method.
  const f = (name: Parameters<ProgressVm['field']>[0]) => vm.field(name);
  // The cases compare strictly, so vm.type has to be a number already. A record may carry '1' as a
  // string; unconverted, it would fall through to the default and lose its rows.
  switch (vm.type) {
    case 0:
      return (
        <>
          <Row label="取车门店">{f('orderStore')}</Row>
          <Row label="取车时间">{f('orderGetTime')}</Row>
        </>
      );
    case 1:
      return <Row label="续租期数">{f('reletPeriods')}</Row>;
    // The reason given for a return, like the one for a delay below, is left out of the rows, and
    // the tests check that it doesn't appear.
    case 2:
      return <Row label="还车时间">{f('orderReturnTime')}</Row>;
    case 3:
      return <Row label="延期还车日期">{f('delayReturnTime')}</Row>;
    // Only the start of the trip is shown, not its end. The remark goes through vm.remark and not
    // through field, because an empty one must read '暂无备注'.
    case 4:
      return (
        <>
          <Row label="车牌号">{f('carNumber')}</Row>
          <Row label="城市">{f('outCity')}</Row>
          <Row label="起始时间">{f('outBeginTime')}</Row>
          <Row label="信息备注">{vm.remark('outRemark')}</Row>
        </>
      );
    // The photo block, label included, is left out when there are no photos. The index is part of
    // each key, so the same address listed twice still gives two distinct thumbs. A tap passes
    // only its own address; the view model adds the full list for the viewer.
    case 5:
      return (
        <>
          <Row label="车牌号">{f('carNumber')}</Row>
          <Row label="事故日期">{f('accidentTime')}</Row>
          <Row label="出险地址">{f('accidentUrl')}</Row>
          <Row label="信息备注">{vm.remark('accidentRemark')}</Row>
          {vm.imgList.length ? (
            <View class="csp-photos" role="group" aria-label="图片">
              <Text class="csp-label">图片</Text>
              <View class="csp-thumbs">
                {vm.imgList.map((url, n) => (
                  <Image
                    key={`${n}-${url}`}
                    class="csp-thumb"
                    src={url}
                    mode="aspectFill"
                    role="button"
                    aria-label={`图片${n + 1}`}
                    onTap={() => vm.preview(url)}
                  />
                ))}
              </View>
            </View>
          ) : null}
        </>
      );
    case 6:
      return (
        <>
          <Row label="过户城市">{f('householdCity')}</Row>
          <Row label="过户时间">{f('householdTime')}</Row>
        </>
      );
    // The record holds only a level code, so the row shows the dictionary's label: level 2 gives
    // '金牌推广大使', and a level the dictionary lacks gives an empty value.
    case 8:
      return <Row label="申请等级">{vm.levelLabel}</Row>;
    // A consultation (type 7) and unknown types end here and show just the common rows.
    default:
      return null;
  }
}

/**
 * Expects entries already filtered and in display order. The connecting line is drawn for every
 * step but the last, so three items get two lines. Missing texts become '', and the message
 * element stays in place even when it is empty.
 */
function Progress({ items }: { items: ProgressItem[] }) {
  return (
    <View class="csp-card" aria-label="服务进度">
      <Text class="csp-heading">服务进度</Text>
      <View class="csp-steps" role="list">
        {items.map((item, n) => (
          <View key={n} class="csp-step" role="listitem">
            <View class="csp-rail">
              <View class="csp-dot" />
              {n < items.length - 1 ? <View class="csp-line" /> : null}
            </View>
            <View class="csp-step-text">
              <View class="csp-step-head">
                <Text class="csp-step-title">{item.progressTitle ?? ''}</Text>
                <Text class="csp-step-time">{item.progressTime ?? ''}</Text>
              </View>
              <Text class="csp-step-message">{item.progressMessage ?? ''}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The resolved state is tested first, so its two buttons win over the cancel button if both flags
 * were ever set. States allowing neither render no toolbar at all.
 */
function Footer({ vm }: { vm: ProgressVm }) {
  if (vm.resolved)
    return (
      <View class="csp-footer" role="toolbar">
        <View class="csp-button" role="button" onTap={() => vm.resubmit()}>
          重新提交
        </View>
        <View class="csp-button csp-button-main" role="button" onTap={() => vm.confirmSolved()}>
          确认解决
        </View>
      </View>
    );
  // This tap only asks; the request is moved after the driver confirms in the alert.
  if (vm.canCancel)
    return (
      <View class="csp-footer" role="toolbar">
        <View class="csp-button" role="button" onTap={() => vm.askCancel()}>
          取消
        </View>
      </View>
    );
  return null;
}

/**
 * Without a request only the navigation bar and the alert are rendered. The alert stays outside
 * that condition, so its ref doesn't depend on the record having loaded. The order number row is
 * dropped for type 8, whose applications belong to no order, while other types keep it even when
 * empty.
 */
export function ProgressView({ vm }: { vm: ProgressVm }): ComponentChildren {
  const request = vm.pageModel;
  return (
    <View class="csp-page" style={{ paddingBottom: `${vm.bottomRoom}px` }}>
      <C.navbar type="4" nav_title="客服服务" />
      {request ? (
        <>
          <View class="csp-card">
            <Row label="服务状态">
              <ServiceStateLabel tone={vm.tone} label={vm.stateLabel} />
            </Row>
            <Row label="服务类型">{vm.typeLabel}</Row>
            <Row label="申请人姓名">{vm.field('driverName')}</Row>
            {vm.type !== 8 ? <Row label="订单编号">{vm.field('orderNumber')}</Row> : null}
            <TypeRows vm={vm} />
          </View>
          <Progress items={vm.progress} />
          <Footer vm={vm} />
        </>
      ) : null}
      <C.mvalert ref={vm.$ref('alert')} />
    </View>
  );
}
