// The start-up gate: records the launch scene, asks for consent to the privacy agreement
// and to changed agreements, learns whether this iOS version is in store review, offers
// a mandatory update, and finally routes to the home tab, a sign-in page or, in the
// mini-program, the payment of a bill named in the launch scene. Each step starts only
// when the answer of the step before has arrived; a failed step stops the gate.
import { buildUrl, definePage, host, navigateTo, refs } from '@runtime';
import { C } from '../../components/global';
import { Button, Image, RichText, ScrollView, Text, View } from '@runtime/elements';
import { isOk, isRecord, onAnswer, recordOf, type Answer } from '../../api/answer';
import { varAuditing } from '../../api/auth';
import { ruleAllVersion, ruleDetial, toolsvers, type RuleModel } from '../../api/common';
import { openBillOfScene, parseLaunchScene } from '../../utils/signIn';
import { appUpdate } from '../../components/appUpdate';
import { icons } from '../../components/icons';
import { agreementHtml, agreementName } from '../../utils/agreement';
import { getToken } from '../../utils/auth';
import { toast } from '../../utils/common';
import { callNative } from '../../utils/native';
import { isAndroid, isIos, isMiniProgram, platformCode } from '../../utils/platform';
import { readStoredJson } from '../../utils/storedRecord';
import './loading.css';
import type { mvalert } from '../../components/mvalert';
import { HOME_TAB, SIGN_IN_PAGE, START_GATE, WECHAT_SIGN_IN_PAGE } from '../../routes';

const REFUSAL = '您需要同意后才可以继续使用Karvento提供的服务';
const CHANGE_NOTICE = '尊敬的用户，我们对以下服务条款进行了更新，请您查看并同时确认变更内容。';
const PROBE_DELAY = 1000;

type RuleRow = RuleModel;

/**
 * The rows of an agreement-list answer, whatever its code, as they came: versions are
 * compared by position. None when it carries no list.
 */
function rulesOf(answer: Answer<unknown>): unknown[] | null {
  const rows = isRecord(answer) && isRecord(answer.data) ? answer.data.rows : undefined;
  return Array.isArray(rows) ? rows : null;
}

const versionOf = (row: unknown) => (isRecord(row) ? row.versionNumber : undefined);

/** The fetched rows whose version differs from the accepted one at the same position. */
export function changedRules(accepted: readonly unknown[], fetched: readonly unknown[]): RuleRow[] {
  const changed: RuleRow[] = [];
  for (let i = 0; i < fetched.length && i < accepted.length; i++) {
    const row = fetched[i];
    // a row that is no record names no agreement to list
    if (isRecord(row) && String(row.versionNumber) !== String(versionOf(accepted[i]))) changed.push(row);
  }
  return changed;
}

const holdsTrue = (value: unknown) => value === true || value === 'true';

// dialogs asked for before the first drawing open once the page is drawn
const waitingForDrawing = new WeakMap<object, (() => void)[]>();

export default definePage({
  refs: refs<{ privacyAlert: typeof mvalert; changeAlert: typeof mvalert; update: typeof appUpdate }>(),
  components: { appUpdate },
  data: () => ({
    noNetwork: false,
    underReview: false,
    pageModel: {} as RuleModel,
    pageHtml: '',
    changeRuleArry: [] as RuleRow[],
    fetchedRules: [] as unknown[],
    drawn: false,
  }),
  onLoad(query) {
    // the page address was decoded once on the way in
    host().storage.set('scene', query.scene === undefined ? 'undefined' : query.scene);
    this.probe();
  },
  onReady() {
    this.drawn = true;
    const waiting = waitingForDrawing.get(this) ?? [];
    waitingForDrawing.delete(this);
    for (const open of waiting) open();
  },
  methods: {
    consented(): boolean {
      return holdsTrue(host().storage.get('isShowPrivacy'));
    },
    afterDrawing(open: () => void) {
      if (this.drawn) open();
      else waitingForDrawing.set(this, [...(waitingForDrawing.get(this) ?? []), open]);
    },

    /** An iPhone without consent first proves that the backend can be reached. */
    probe() {
      if (!isIos() || this.consented()) {
        this.reviewCheck();
        return;
      }
      this.noNetwork = true;
      void onAnswer(this, 'probe', ruleDetial(1), () => {
        this.noNetwork = false;
        this.$setTimeout(() => this.reviewCheck(), PROBE_DELAY);
      });
    },
    reload() {
      this.$tab.redirectTo(START_GATE).catch(() => undefined);
    },

    /** Only the iOS phone app asks whether this version is in store review. */
    reviewCheck() {
      if (isMiniProgram() || !isIos()) {
        this.underReview = false;
        this.consent();
        return;
      }
      const auditing = varAuditing({ platform: 2, version: host().system.info().appVersion });
      void onAnswer(this, 'review', auditing, (answer) => {
        if (!isOk(answer)) return;
        if (Number(answer.data) === 1) {
          this.underReview = true;
          host().storage.set('underReview', true);
        } else {
          this.underReview = false;
        }
        this.consent();
      });
    },

    consent() {
      if (this.consented()) {
        this.checkAgreementVersions();
        return;
      }
      void onAnswer(this, 'privacy', ruleDetial(1), (answer) => {
        const rule = recordOf(answer);
        if (!rule) return;
        this.pageModel = rule;
        this.pageHtml = agreementHtml(rule.protocolContent);
      });
      if (!isMiniProgram() && isAndroid()) {
        host().storage.set('isShowPrivacy', true);
        this.firstConsent();
        return;
      }
      this.askConsent('privacyAlert', '隐私协议', () => {
        host().storage.set('isShowPrivacy', true);
        this.firstConsent();
      });
    },

    /** A consent dialog, once the page is drawn: "拒绝" keeps it open and says why, "同意" goes on. */
    askConsent(alert: 'privacyAlert' | 'changeAlert', title: string, consented: () => void) {
      this.afterDrawing(() =>
        this.$refs[alert]?.open({
          title,
          btns: ['拒绝', '同意'],
          cancel: () => {
            toast(REFUSAL);
            return false;
          },
          success: consented,
        }),
      );
    },

    firstConsent() {
      if (!isMiniProgram()) callNative('TestModule', 'isShowPrivacy', { code: 1, params: 'params' });
      void onAnswer(this, 'rules', ruleAllVersion({ deleted: 0 }), (answer) => {
        this.keepRules(rulesOf(answer));
        this.versionCheck();
      });
    },
    keepRules(rows: unknown[] | null) {
      if (rows) host().storage.set('ruleVersion', JSON.stringify(rows));
    },

    checkAgreementVersions() {
      const stored = readStoredJson('ruleVersion');
      const accepted: unknown[] | null = Array.isArray(stored) ? stored : null;
      void onAnswer(this, 'rules', ruleAllVersion({ deleted: 0 }), (answer) => {
        const rows = rulesOf(answer);
        if (!accepted) {
          this.keepRules(rows);
          this.versionCheck();
          return;
        }
        const changed = changedRules(accepted, rows ?? []);
        if (!changed.length) {
          this.versionCheck();
          return;
        }
        this.fetchedRules = rows ?? [];
        this.changeRuleArry = changed;
        this.askConsent('changeAlert', '协议变更提示', () => {
          this.keepRules(this.fetchedRules);
          host().storage.set('isShowPrivacy', true);
          this.versionCheck();
        });
      });
    },
    viewAgreement(rule: RuleRow) {
      navigateTo({ url: buildUrl('/pages_mine/viewAgreement', { type: rule.protocolType }) }).catch(
        () => undefined,
      );
    },

    /** The phone app offers a mandatory update when the backend's version differs. */
    versionCheck() {
      if (isMiniProgram()) {
        this.route();
        return;
      }
      void onAnswer(this, 'version', toolsvers({ platfrom: platformCode() }), (answer) => {
        if (!isOk(answer)) return;
        if (this.underReview) {
          this.route();
          return;
        }
        const model = recordOf(answer);
        if (!model) return;
        if (String(model.ver) !== host().system.info().appVersion) {
          this.afterDrawing(() => this.$refs.update?.open(model));
          return;
        }
        this.route();
      });
    },

    route() {
      if (!isMiniProgram()) {
        if (getToken()) this.$tab.reLaunch(HOME_TAB).catch(() => undefined);
        else this.$tab.redirectTo(this.underReview ? '/pages/loginIos' : SIGN_IN_PAGE).catch(() => undefined);
        return;
      }
      const stored = host().storage.get('scene');
      const scene = typeof stored === 'string' ? stored : '';
      if (!scene.includes('id')) {
        this.$tab.switchTab(HOME_TAB).catch(() => undefined);
        return;
      }
      const driver = readStoredJson('userDetial');
      if (!getToken()) {
        this.$tab.reLaunch(WECHAT_SIGN_IN_PAGE).catch(() => undefined);
        return;
      }
      if (!driver) {
        // signed in, the exact sign-in address would make the guard relaunch this gate again
        // and again; with a query the guard lets it through alone
        this.$tab.reLaunch('/pages/loginWX?path=').catch(() => undefined);
        return;
      }
      void openBillOfScene(parseLaunchScene(scene).billId, this);
    },
  },
  view: (vm) => {
    const Update = vm.$c.appUpdate;
    return (
      <View class="gate">
        {vm.noNetwork ? (
          <View class="gate-offline">
            <Image class="gate-offline-icon" src={icons.noNetwork} mode="aspectFit" />
            <Button class="gate-offline-button" onTap={() => vm.reload()}>
              无网络重新加载
            </Button>
          </View>
        ) : null}
        <C.mvalert ref={vm.$ref('privacyAlert')}>
          <ScrollView class="gate-agreement" scrollY style={{ height: '400px' }}>
            <RichText nodes={vm.pageHtml} />
          </ScrollView>
        </C.mvalert>
        <C.mvalert ref={vm.$ref('changeAlert')}>
          <View class="gate-changes">
            <Text class="gate-changes-notice">{CHANGE_NOTICE}</Text>
            {vm.changeRuleArry.map((rule: RuleRow) => (
              <View class="gate-changes-line" role="link" onTap={() => vm.viewAgreement(rule)}>
                <Text>{`·《${agreementName(rule.protocolType)}》`}</Text>
              </View>
            ))}
          </View>
        </C.mvalert>
        <Update ref={vm.$ref('update')} />
      </View>
    );
  },
});
