// The mine tab: the driver's card, the first order in progress, the wallet counters, the
// credential and credit-audit rows and the shortcuts; everything reloads on every show. In
// the mini-program a guest sees "去登录" instead of the card, and every other control asks
// to sign in first.
import { buildUrl, definePage, hideTabBar, host, navigateTo, refs, type PageVm } from '@runtime';
import type { ComponentChildren } from 'preact';
import { billList, isOrderObj, type OrderObj } from '../../api/home/index';
import {
  getDriverDetial,
  getRiskList,
  isDriverRecord,
  isRiskModel,
  type DriverRecord,
} from '../../api/mine/index';
import { getOrderList } from '../../api/pay';
import { isDictRow, type DictRow } from '../../api/system/dict';
import { onAnswer, pageRowsOf, recordOf, rowsOf } from '../../api/answer';
import type { bottomBar } from '../../components/bottomBar';
import { settings } from '../../settings';
import { getToken } from '../../utils/auth';
import { loginCommonLogic, toast } from '../../utils/common';
import { isUnderReview } from '../../utils/currentCity';
import { ORDER_STATES, holds, isBrevane, stateOf } from '../../utils/orderState';
import { writeUserDetial } from '../../utils/userRecord';
import { signInPage } from '../../routes';
import { auditStateOf, auditTarget } from '../../utils/creditAudit';
import { auditLabel, credentialPage, ORDER_DETAILS, type CredentialField } from './entries';
import { MineView } from './view';

/** How far the page scrolls before the top bar is fully white. */
const BAR_FADE = 44;

const page = definePage({
  refs: refs<{ bottomBar: typeof bottomBar }>(),
  data: () => ({
    hasToken: false,
    underReview: false,
    selectedIndex: 4 as number | string,
    userModel: null as DriverRecord | null,
    /** The rent audit's state: null while not known. */
    zuche: null as number | null,
    zucheMsg: '',
    order: null as OrderObj | null,
    units: [] as DictRow[],
    opacity: 0,
    barShown: false,
  }),
  computed: {
    /** "12期（12个月）" of the shown order. */
    periodLine(): string {
      const order = this.order;
      if (!order) return '';
      const periods = order.totalPeriod;
      const count = periods === null || periods === undefined || periods === '' ? '0' : String(periods);
      const unit = this.units.find((row) => String(row.dictValue) === String(order.leaseUnitCode ?? ''));
      return `${count}期（${count}个${unit?.dictLabel ?? ''}）`;
    },
    orderLabel(): string {
      const state = this.order ? stateOf(this.order) : null;
      return state === null ? '' : ORDER_STATES[state].mineLabel;
    },
  },
  onShow() {
    this.hasToken = getToken() !== '';
    this.underReview = isUnderReview();
    hideTabBar();
    const selected = host().storage.get('selectedIndex');
    if (typeof selected === 'number' || typeof selected === 'string') this.selectedIndex = selected;
    if (!this.underReview) this.$refs.bottomBar?.refresh(true);
    if (!this.hasToken) return;
    void this.extGetDriverDetial();
    void onAnswer(this, 'orders', getOrderList({ orderStatus: '0' }), (answer) => {
      const list = pageRowsOf(answer, isOrderObj);
      if (list) this.order = list.rows[0] ?? null;
    });
    void onAnswer(this, 'units', billList('lease_unit_code'), (answer) => {
      const rows = rowsOf(answer, isDictRow);
      if (rows) this.units = rows;
    });
  },
  onReady() {
    this.barShown = true;
  },
  onPageScroll(event) {
    this.opacity = Math.min(1, Math.max(0, Number(event?.scrollTop) || 0) / BAR_FADE);
  },
  methods: {
    extGetDriverDetial() {
      return onAnswer(this, 'driver', getDriverDetial(), (answer) => {
        const record = recordOf(answer, isDriverRecord);
        if (!record) return;
        writeUserDetial(record);
        this.userModel = { ...record, avatar: record.avatar ?? settings.defaultAvatar };
        return this.extGetRiskList();
      });
    },
    extGetRiskList() {
      return onAnswer(this, 'audit', getRiskList({ last: 1 }), (answer) => {
        const audits = rowsOf(answer, isRiskModel);
        if (!audits) return;
        let state = 0;
        let label = '未认证';
        for (const audit of audits) {
          if (!holds(audit.riskType, 0)) continue;
          state = auditStateOf(audit);
          label = auditLabel(state);
        }
        this.zuche = state;
        this.zucheMsg = label;
      });
    },
    open(url: string) {
      navigateTo({ url }).catch((error) => host().log('warn', '[mine] navigate', url, error));
    },
    /** Every control but "去登录" asks a guest to sign in first. */
    openSignedIn(url: string) {
      if (loginCommonLogic()) this.open(url);
    },
    signIn() {
      this.open(signInPage());
    },
    openCredential(field: CredentialField) {
      if (!loginCommonLogic()) return;
      this.open(credentialPage(field, this.userModel?.[field]));
    },
    openAudit() {
      if (!loginCommonLogic()) return;
      // from the mine tab a state never asks for the submission dialog
      const url = this.zuche === null ? null : auditTarget(this.zuche, 0, 'mine');
      if (url) this.open(url);
    },
    openOrder() {
      const order = this.order;
      if (!order || !loginCommonLogic()) return;
      if (isBrevane(order) && stateOf(order) === 1) {
        toast('本订单属于Brevane订单，请到Brevane付款');
        return;
      }
      this.open(buildUrl(ORDER_DETAILS, { orderNumber: order.orderNo }));
    },
    /** A counter as the record gives it; null (or no record) shows 0. */
    counter(value: unknown): string {
      return value === null || value === undefined ? '0' : String(value);
    },
  },
  view: (vm): ComponentChildren => <MineView vm={vm} />,
});

export default page;

/** The mine tab as its view sees it. */
export interface MineVm extends PageVm<typeof page> {}
