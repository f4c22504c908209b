// The mandatory-update popup of the phone app: no way to close it. iOS opens the store
// page; Android downloads the package with progress and offers to install it.
import { asPreact, defineComponent, refs } from '@runtime';
import { Button, Progress, Text, View } from '@runtime/elements';
import { Popup } from '@kit/cirra-popup/cirra-popup';
import { callNative, hasNative } from '../../utils/native';
import { parseStoredJson } from '../../utils/storedRecord';
import { platformName } from '../../utils/platform';
import './appUpdate.css';

const PopupView = asPreact(Popup);

/** `data` of the version query. */
export interface VersionModel {
  /**
   * Every field may be absent: the view then shows a bare "V" or an empty description. `fileUrl`
   * is the store page on iOS and the package address on Android.
   */
  ver?: string;
  description?: string;
  fileUrl?: string;
}

/**
 * The steps run from offer to downloading, and from there to failed or downloaded. A retry leads
 * from failed back to downloading. The popup's foot shows one block, the one for the current step.
 */
export const STEP_OFFER = 0;
export const STEP_DOWNLOADING = 1;
export const STEP_FAILED = 2;
export const STEP_DOWNLOADED = 3;

/** Progress as a share of 100: numbers, numeric texts and texts like "45%" alike. */
export function progressPercent(value: unknown): number {
  // `parseFloat` reads the leading number, so "45%" gives 45. Null and undefined become 0, as does
  // text without a leading number, and 130 is cut to 100.
  const n = parseFloat(String(value ?? '0'));
  return Number.isFinite(n) ? Math.max(0, Math.min(100, n)) : 0;
}

/** A record handed over as such or as JSON text; anything else is an empty record. */
const asRecord = (value: unknown): Record<string, unknown> => parseStoredJson(value) ?? {};

export const appUpdate = defineComponent({
  name: 'appUpdate',
  refs: refs<{ popup: typeof Popup }>(),
  data: () => ({
    versionModel: {} as VersionModel,
    step: STEP_OFFER,
    progressNum: 0 as number | string,
    // answers of an earlier download are dropped once a new one starts
    download: 0,
  }),
  methods: {
    // Starts over on each opening, with a shallow copy of the model or an empty record if none
    // came. Returning to the offer also silences a download still running, since `onProgress`
    // ignores answers outside the downloading step.
    open(model?: VersionModel) {
      this.versionModel = model && typeof model === 'object' ? { ...model } : {};
      this.step = STEP_OFFER;
      this.progressNum = 0;
      this.$refs.popup?.open();
    },
    // iOS keeps its step, so the button stays for another tap. Platforms other than these two do
    // nothing.
    update() {
      const platform = platformName();
      if (platform === 'ios') {
        callNative('TestModule', 'openApp', { code: '14', params: { url: this.versionModel.fileUrl } });
      } else if (platform === 'android') {
        this.startDownload();
      }
    },
    // Serves both the first download and the retry after a failure.
    startDownload() {
      // A download under way is not started twice. Where the native method is missing the step
      // stays as it is, so the popup doesn't hang on a bar that gets no answers.
      if (this.step === STEP_DOWNLOADING || !hasNative('InstallModule', 'down')) return;
      // Each attempt takes the next number, and its callback keeps that number. If attempt 1 fails
      // and attempt 2 starts, a late answer of attempt 1 compares 1 with 2 and is dropped.
      const download = ++this.download;
      this.step = STEP_DOWNLOADING;
      this.progressNum = 0;
      callNative('InstallModule', 'down', { code: 31, params: this.versionModel.fileUrl }, (answer) => {
        if (this.$destroyed || download !== this.download) return;
        // Both the answer and its `result` may be a record or JSON text, so each goes through
        // `asRecord`. An unreadable one becomes an empty record and leaves the progress where it
        // was.
        this.onProgress(asRecord(asRecord(answer).result));
      });
    },
    onProgress(result: Record<string, unknown>) {
      // The first final answer wins: once failed or downloaded, later answers of the same attempt
      // change nothing.
      if (this.step !== STEP_DOWNLOADING) return;
      // The text in `netSpeed` alone decides the end; a percentage of 100 with an ordinary speed
      // only fills the bar. An answer without a percentage keeps the last one.
      if (result.netSpeed === '下载出错') this.step = STEP_FAILED;
      else if (result.netSpeed === '下载完成') this.step = STEP_DOWNLOADED;
      else this.progressNum = (result.percentage as number | string | undefined) ?? this.progressNum;
    },
    // Passes the same `fileUrl` that was downloaded. The step stays at downloaded, so the button
    // can be tapped again if the installation was abandoned.
    install() {
      callNative(
        'InstallModule',
        'install',
        { code: 32, params: this.versionModel.fileUrl },
        () => undefined,
      );
    },
  },
  view: (vm) => (
    <PopupView ref={vm.$ref('popup')} type="center" maskClick={false}>
      <View class="au-box" role="dialog" aria-label="发现新版本">
        <View class="au-head">
          <Text class="au-title">发现新版本</Text>
          <Text class="au-version">{`V${vm.versionModel.ver ?? ''}`}</Text>
        </View>
        <Text class="au-description">{vm.versionModel.description ?? ''}</Text>
        <View class="au-foot">
          {vm.step === STEP_OFFER ? (
            <Button class="au-button" type="primary" onTap={() => vm.update()}>
              更新
            </Button>
          ) : null}
          {vm.step === STEP_DOWNLOADING ? (
            <View class="au-progress">
              <Progress
                percent={progressPercent(vm.progressNum)}
                strokeWidth={8}
                borderRadius={4}
                activeColor="var(--color-brand)"
              />
              <Text class="au-hint">新版本正在努力的下载，请稍后</Text>
            </View>
          ) : null}
          {vm.step === STEP_FAILED ? (
            <View class="au-failed">
              <Text class="au-hint">网络异常</Text>
              <Text class="au-retry" role="button" onTap={() => vm.startDownload()}>
                重新下载
              </Text>
            </View>
          ) : null}
          {vm.step === STEP_DOWNLOADED ? (
            <Button class="au-button" type="primary" onTap={() => vm.install()}>
              安装
            </Button>
          ) : null}
        </View>
      </View>
    </PopupView>
  ),
});

export default appUpdate;
