// The referral tab: the ambassador programme. The driver's standing decides what it shows:
// an ambassador (3) sees the dashboard with the distribution city, the commission balance,
// the invitation code, the level, the commissions and the invitation poster; any other
// driver sees the programme's explanation, with the level and city pickers and "提交" to
// apply (2, 4) or the submitted application read-only (1). Everything reloads on every show.
import {
  buildUrl,
  definePage,
  hideTabBar,
  host,
  navigateTo,
  pageOf,
  refs,
  setPageScrollLocked,
  type PageVm,
} from '@runtime';
import type { ComponentChildren } from 'preact';
import type { RuntimeEvent } from '@runtime/elements';
import type { Popup } from '@kit/cirra-popup/cirra-popup';
import { isCode, isOk, onAnswer, pageRowsOf, recordOf, refusalOf, rowsOf } from '../api/answer';
import { getCityList, isServedCity, type CityModel } from '../api/city';
import { queryDictList } from '../api/home/index';
import {
  getDistriBalanceCount,
  getDistributor,
  isAmbassadorApplication,
  isAmbassadorStatus,
  isApplicationFiled,
  isCommissionEntry,
  isDistributor,
  myCommission,
  saveAppOrder,
  selectByDriverId,
  selectDistributionAmbassadorStatus,
  type AmbassadorApplication,
  type CommissionEntry,
  type DistributorRecord,
} from '../api/service';
import { isDictRow, type DictRow } from '../api/system/dict';
import type { mvalert } from '../components/mvalert';
import type { selectPicker } from '../components/pickers/selectPicker';
import { ID_CARD_PAGE } from '../routes';
import { copyText, toast } from '../utils/common';
import { platformName } from '../utils/platform';
import { makePoster, savePoster } from './poster';
import { CourtesyView } from './view';

const RULES_PAGE = '/pages_activity/commissionSharingRules';

const STATUS_APPLIED = 1;
const STATUS_AMBASSADOR = 3;
const MAY_APPLY = [2, 4];

type CourtesyLayout = 'dashboard' | 'choosing' | 'submitted' | 'plain';

/** The name of the first row whose code equals the code (a number or its text); empty when none does. */
function nameOf<T>(
  rows: readonly T[],
  code: unknown,
  codeOf: (row: T) => unknown,
  name: (row: T) => string,
): string {
  if (code === null || code === undefined || code === '') return '';
  const row = rows.find((candidate) => String(codeOf(candidate)) === String(code));
  return row ? name(row) : '';
}

const page = definePage({
  refs: refs<{ picker: typeof selectPicker; alert: typeof mvalert; posterPopup: typeof Popup }>(),
  data: () => ({
    /** The backend's standing of the driver; 0 until its first answer. */
    distributionAmbassadorStatus: 0,
    levels: [] as DictRow[],
    /** The served cities; null until a list has come. */
    cities: null as CityModel[] | null,
    application: null as AmbassadorApplication | null,
    /** The distributor record. */
    mytrophy: null as DistributorRecord | null,
    balance: '',
    commissions: [] as CommissionEntry[],
    rewards: 0,
    /** Set on iOS, cleared on Android: the poster's captions follow it. */
    iosFlag: false,
    householdLevel: '',
    dictValue: '' as string | number,
    householdCity: '',
    householdCityCode: '' as string | number,
    /** Which row opened the picker. */
    picking: 'level' as 'level' | 'city',
    /** The page keeps still while a picker is open, until the next tap. */
    scrollHeld: false,
    submitting: false,
    /** The last poster made: a local picture. */
    poster: '',
  }),
  computed: {
    layout(): CourtesyLayout {
      const status = this.distributionAmbassadorStatus;
      if (status === STATUS_AMBASSADOR) return 'dashboard';
      if (status === STATUS_APPLIED) return 'submitted';
      return MAY_APPLY.includes(status) ? 'choosing' : 'plain';
    },
    /** The distribution city's name; undefined until both the record and the city list are here. */
    distributionCityName(): string | undefined {
      if (!this.mytrophy || !this.cities) return undefined;
      return nameOf(
        this.cities,
        this.mytrophy.distributionCity,
        (c) => c.cityCode,
        (c) => c.cityName,
      );
    },
    householdLevelName(): string {
      return nameOf(
        this.levels,
        this.application?.applicationLevel,
        (r) => r.dictValue,
        (r) => r.dictLabel,
      );
    },
    householdCityName(): string {
      return nameOf(
        this.cities ?? [],
        this.application?.distributionCity,
        (c) => c.cityCode,
        (c) => c.cityName,
      );
    },
  },
  watch: {
    scrollHeld(held: boolean) {
      const record = pageOf(this);
      if (record) setPageScrollLocked(held, record);
    },
  },
  onShow() {
    hideTabBar();
    void onAnswer(this, 'levels', queryDictList('application_level'), (answer) => {
      this.levels = rowsOf(answer, isDictRow) ?? [];
    });
    void onAnswer(this, 'cities', getCityList(), (answer) => {
      const cities = rowsOf(answer, isServedCity);
      if (cities) this.cities = cities;
    });
    void this.getAmbassadorStatus();
  },
  methods: {
    getAmbassadorStatus() {
      return onAnswer(this, 'status', selectDistributionAmbassadorStatus(), (answer) => {
        const record = recordOf(answer, isAmbassadorStatus);
        const status = Number(record?.distributionAmbassadorStatus);
        if (!record || !Number.isFinite(status)) return;
        this.distributionAmbassadorStatus = status;
        if (status === STATUS_AMBASSADOR) this.loadDashboard();
        else if (status === STATUS_APPLIED) this.loadApplication();
      });
    },
    loadDashboard() {
      const platform = platformName();
      if (platform === 'ios') this.iosFlag = true;
      else if (platform === 'android') this.iosFlag = false;
      void onAnswer(this, 'distributor', getDistributor(), (answer) => {
        const record = recordOf(answer, isDistributor);
        if (record) this.mytrophy = record;
      });
      void onAnswer(this, 'balance', getDistriBalanceCount(), (answer) => {
        const balance = recordOf(answer, isCode);
        if (balance !== null) this.balance = String(balance);
      });
      void onAnswer(this, 'commissions', myCommission(), (answer) => {
        const page = pageRowsOf(answer, isCommissionEntry);
        if (!page) return;
        this.commissions = page.rows;
        this.rewards = page.total;
      });
    },
    loadApplication() {
      void onAnswer(this, 'application', selectByDriverId(), (answer) => {
        const application = recordOf(answer, isAmbassadorApplication);
        if (application) this.application = application;
      });
    },
    openPicker(which: 'level' | 'city', event?: RuntimeEvent) {
      // the tap that opens it must not reach the page, which would let it scroll again
      event?.stopPropagation();
      this.picking = which;
      this.scrollHeld = true;
      this.$refs.picker?.open(which === 'level' ? this.levels : (this.cities ?? []));
    },
    releaseScroll() {
      if (this.scrollHeld) this.scrollHeld = false;
    },
    picked(row: unknown) {
      if (this.picking === 'level') {
        if (!isDictRow(row)) return;
        this.householdLevel = row.dictLabel;
        this.dictValue = row.dictValue;
      } else if (isServedCity(row)) {
        this.householdCity = row.cityName;
        this.householdCityCode = row.cityCode;
      }
    },
    sumbit() {
      if (this.dictValue === '') {
        toast('请选择等级');
        return;
      }
      if (this.householdCityCode === '') {
        toast('请选择城市');
        return;
      }
      return this.saveAppOrderUpdata();
    },
    saveAppOrderUpdata() {
      // one application at a time: a second tap while it is sent would file it twice
      if (this.submitting) return;
      this.submitting = true;
      const application = saveAppOrder({
        serviceType: '8',
        applicationLevel: this.dictValue,
        distributionCity: this.householdCityCode,
        cityCode: host().storage.get('currentCityCode'),
      });
      return onAnswer(
        this,
        'apply',
        application,
        (answer) => {
          this.submitting = false;
          const refusal = refusalOf(answer);
          if (refusal !== null) {
            void host().ui.modal({ title: '提示', content: refusal, showCancel: false, confirmText: '确定' });
            return;
          }
          if (!isOk(answer)) return;
          const identified = recordOf(answer, isApplicationFiled)?.idCardIdentified;
          if (identified === 0 || identified === '0') {
            this.$refs.alert?.open({
              title: '需先完成身份证认证',
              isIcon: true,
              btns: ['取消', '去完善'],
              success: () => void navigateTo({ url: ID_CARD_PAGE }),
            });
            return;
          }
          toast('添加成功');
          return this.getAmbassadorStatus();
        },
        () => {
          this.submitting = false;
        },
      );
    },
    copyInviteCode() {
      void copyText(String(this.mytrophy?.inviteCode ?? ''));
    },
    openRules() {
      void navigateTo({
        url: buildUrl(RULES_PAGE, { distributionCity: this.mytrophy?.distributionCity ?? '' }),
      });
    },
    async canvasPoster() {
      const record = this.mytrophy;
      if (!record) return;
      const ui = host().ui;
      ui.showLoading({ title: '生成中', mask: true });
      const making = makePoster({
        cityName: this.distributionCityName,
        distributorName: String(record.distributorName ?? ''),
        inviteCode: String(record.inviteCode ?? ''),
        qrCode: String(record.qrCode ?? ''),
        ios: this.iosFlag,
      });
      try {
        await this.$latest('poster', making, (poster) => {
          if (!poster) {
            toast('海报生成失败，请稍后重试');
            return;
          }
          this.poster = poster;
          this.$refs.posterPopup?.open('center');
        });
      } finally {
        ui.hideLoading();
      }
    },
    saveImage() {
      if (this.poster) void savePoster(this.poster);
    },
  },
  view: (vm): ComponentChildren => <CourtesyView vm={vm} />,
});

export default page;

/** The referral tab as its view sees it. */
export interface CourtesyVm extends PageVm<typeof page> {}
