// The seven things a driver needs in place before ordering, each with its state and the
// page that sets it up. "继续下单" checks again: a pass returns to the vehicle details.
import { buildUrl, definePage, host, navigateBack, navigateTo } from '@runtime';
import { C } from '../../components/global';
import { Text, View, cx } from '@runtime/elements';
import { checkDualification } from '../../api/pay';
import { onAnswer, recordOf } from '../../api/answer';
import { toast } from '../../utils/common';
import { runOrderCheck } from '../../utils/orderCheck';
import { isDriverRecord, type DriverRecord } from '../../api/mine/index';
import { CREDIT_AUDIT_PAGE, DRIVING_PAGE, ID_CARD_PAGE } from '../../routes';
import './orderCertification.css';

/**
 * Each entry is pure data that the page renders in the same way, so a new requirement needs only a
 * new entry. The label has to stay unique because the view uses it as the list key.
 */
export interface ReadinessRow {
  label: string;
  /** Red mark after the label. */
  mark: string;
  /**
   * Runs again whenever the record is replaced, and must accept a record that lacks its field.
   */
  done(record: DriverRecord): boolean;
  /**
   * The position matters: rows() picks index 0 for done and index 1 for not done.
   */
  texts: [done: string, notDone: string];
  opens: string;
}

/**
 * Number(null) and Number('') are both 0, so without these guards a missing licenseValidityPeriod
 * would match the expected 0 and show as uploaded. A numeric string still matches: '1' equals 1.
 */
const is = (value: unknown, expected: number) =>
  value !== null && value !== undefined && value !== '' && Number(value) === expected;

export const READINESS_ROWS: ReadinessRow[] = [
  {
    label: '身份证认证',
    mark: '*',
    done: (r) => is(r.idCardIdentified, 1),
    texts: ['已认证', '未认证'],
    opens: ID_CARD_PAGE,
  },
  {
    label: '驾驶证上传',
    mark: '*',
    // Here 0 is the done value, while the other flags compared through is() use 1.
    done: (r) => is(r.licenseValidityPeriod, 0),
    texts: ['已上传', '未上传'],
    opens: DRIVING_PAGE,
  },
  {
    label: '银行卡上传',
    mark: '*',
    // a field the record does not carry counts as no card
    done: (r) => r.idCardFlag !== null && r.idCardFlag !== undefined && !is(r.idCardFlag, 0),
    texts: ['已上传', '未上传'],
    opens: '/pages_bankCard/index',
  },
  {
    label: '常住地址',
    mark: '*',
    done: (r) => is(r.isCityCode, 1),
    texts: ['已设置', '未设置'],
    opens: buildUrl('/pages_mine/setting/userInfo/editAddress', { type: 'address' }),
  },
  {
    label: '紧急联系人上传',
    mark: '*',
    done: (r) => is(r.emergencyFlag, 1),
    texts: ['已设置', '未设置'],
    opens: '/pages_mine/setting/emerContact/index',
  },
  {
    label: '租/买车信审认证',
    mark: '（租/买车必填）',
    // Only isCarRental decides this row, although the label names both renting and buying.
    done: (r) => is(r.isCarRental, 1),
    texts: ['已认证', '未认证'],
    opens: CREDIT_AUDIT_PAGE,
  },
  {
    label: '网约车资格证上传',
    mark: '',
    done: (r) => is(r.isOnlineCarHailin, 1),
    texts: ['已认证', '未认证'],
    opens: '/pages_mine/setting/onlineCar/update',
  },
];

/** The backend's refusal texts, compared as a whole, and what the checklist says to each. */
export const REFUSAL_TOASTS = new Map<string, string>([
  ['您未上传身份证信息，请前往认证', '请完善身份证信息'],
  ['请先完成身份证认证，当前账号身份证信息已过期，无法创建订单', '请完善身份证信息'],
  ['您未上传驾照信息，请前往认证', '请完善驾驶证信息'],
  ['请先完成驾驶证认证，当前账号驾驶证信息已过期，无法创建订单', '请完善驾驶证信息'],
  ['您未绑定银行卡，请绑定后再下单', '请完善银行卡信息'],
  ['您未填写常住地址，请填写后再下单', '请完善常住地址信息'],
  ['您未添加紧急联系人，请添加后再下单', '请完善紧急联系人信息'],
  [
    '请等待租车/买车信审认证，当前账号正在租车/买车信审中，无法创建订单，请等待信审完成后重新预定',
    '请完善信审中信息',
  ],
  ['暂无租车资格，请前往认证', '请完善租车信审认证信息'],
  ['暂无购车资格，请前往认证', '请完善买车信审认证信息'],
]);

export default definePage({
  data: () => ({
    spuType: '',
    cityCode: '' as string | number,
    record: null as DriverRecord | null,
    checking: false,
  }),
  computed: {
    // Until a first record arrives, every row shows its not-done text, so the list has its full
    // height from the start.
    rows(): { label: string; mark: string; done: boolean; text: string; opens: string }[] {
      const record = this.record;
      return READINESS_ROWS.map((row) => {
        const done = record ? row.done(record) : false;
        return { label: row.label, mark: row.mark, done, text: row.texts[done ? 0 : 1], opens: row.opens };
      });
    },
  },
  onLoad(query) {
    this.spuType = query.spuType ?? '';
    // An empty cityCode in the query falls back to the stored city too, which ?? would not do.
    this.cityCode = query.cityCode || host().storage.get('currentCityCode');
  },
  onShow() {
    // Runs on every show, so returning from a setup page picks up what was changed there.
    void onAnswer(this, 'record', checkDualification(), (answer) => {
      const record = recordOf(answer, isDriverRecord);
      // An answer that holds no driver record leaves the previous rows standing instead of turning
      // them all to not done.
      if (record) this.record = record;
    });
  },
  methods: {
    openRow(url: string) {
      // Swallows the rejection of a failed navigation, which would otherwise surface as an
      // unhandled one.
      navigateTo({ url }).catch(() => undefined);
    },
    goOn() {
      // a second pass would go back twice, past the vehicle details
      void runOrderCheck(this, this.spuType, this.cityCode, (result) => {
        // Passing needs no toast and no lookup, so it returns before the refusal text is read.
        if (result.passed) {
          navigateBack().catch(() => undefined);
          return;
        }
        const text = result.refusal;
        // There are three outcomes: no text gives the fixed message, a known text gives its
        // replacement, and an unknown one such as '当前城市暂停下单' is shown unchanged.
        toast(text === null ? '校验失败' : (REFUSAL_TOASTS.get(text) ?? text));
      });
    },
  },
  view: (vm) => (
    <View class="oc-page">
      <C.navbar type="4" nav_title="下单认证" />
      <View class="oc-list" role="list">
        {vm.rows.map((row) => (
          <View class="oc-row" role="listitem" key={row.label} onTap={() => vm.openRow(row.opens)}>
            <Text class="oc-label">
              {row.label}
              {row.mark ? <Text class="oc-mark">{row.mark}</Text> : null}
            </Text>
            <Text class={cx('oc-state', row.done ? 'oc-state-done' : 'oc-state-open')}>{row.text}</Text>
            <Text class="oc-arrow" aria-hidden="true">
              ›
            </Text>
          </View>
        ))}
      </View>
      <View class="oc-footer">
        <View class="oc-button" role="button" onTap={() => vm.goOn()}>
          继续下单
        </View>
      </View>
    </View>
  ),
});
