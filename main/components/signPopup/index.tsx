// The platform-signing question asked before an order goes out: was the lease already
// signed through a partner ride-hailing platform, and through which one. Ends with
// `confirm`: no argument for "否", the chosen platform record after "是".
import type { ComponentChildren } from 'preact';
import { asPreact, defineComponent, refs, type ComponentVm } from '@runtime';
import { Text, View, cx } from '@runtime/elements';
import { Popup } from '@kit/cirra-popup/cirra-popup';
import { getPlatform, isPlatform, type PlatformModel } from '../../api/platform';
import { onAnswer, pageRowsOf } from '../../api/answer';
import './signPopup.css';

/**
 * Lets the kit's popup be written as a JSX tag in the view; its `sheet` ref is how the methods
 * below reach open and close.
 */
const PopupView = asPreact(Popup);

/**
 * These two numbers must match the `value` strings in `signOptions` once `Number()` has converted
 * them: '0' is "是", '1' is "否".
 */
const SIGNED = 0;
const NOT_SIGNED = 1;

export const signPopup = defineComponent({
  name: 'signPopup',
  refs: refs<{ sheet: typeof Popup }>(),
  // `step` 0 draws the question and any other value the platform list. Unanswered is null, not 0,
  // because 0 already means "是"; an unmarked platform is the empty string.
  data: () => ({
    step: 0,
    selectedSignOption: null as number | null,
    selectedPlatform: '' as string | number,
    signOptions: [
      { text: '是', value: '0' },
      { text: '否', value: '1' },
    ],
    platformOptions: [] as PlatformModel[],
  }),
  computed: {
    // Compares with null because the answer "是" is 0, which a plain truth test would take for no
    // answer.
    canGoOn(): boolean {
      return this.selectedSignOption !== null;
    },
    hasPlatform(): boolean {
      return this.selectedPlatform !== '';
    },
  },
  // The list is requested once per instance, not per opening. When the answer yields no rows
  // record, `platformOptions` stays the empty array it began as.
  created() {
    void onAnswer(this, 'platforms', getPlatform(), (answer) => {
      const platforms = pageRowsOf(answer, isPlatform);
      if (platforms) this.platformOptions = platforms.rows;
    });
  },
  methods: {
    // Called by the parent through its ref. It leaves the state alone, so after a close by the
    // background the sheet reopens on the step and choices it had.
    handleOpen() {
      this.$refs.sheet?.open();
    },
    /** Every way of closing but the dimmed background starts the next opening afresh. */
    closeAndReset() {
      this.$refs.sheet?.close();
      this.step = 0;
      this.selectedSignOption = null;
      this.selectedPlatform = '';
    },
    chooseOption(value: string) {
      this.selectedSignOption = Number(value);
    },
    // "是" only moves on to the platform list and emits nothing yet. With no answer, null matches
    // neither constant and the tap does nothing; the dimmed button still calls this method, so
    // that check has to be here.
    confirmAnswer() {
      if (this.selectedSignOption === SIGNED) {
        this.step = 1;
        return;
      }
      if (this.selectedSignOption === NOT_SIGNED) {
        this.$emit('confirm');
        this.closeAndReset();
      }
    },
    choosePlatform(id: string | number) {
      this.selectedPlatform = id;
    },
    // Keeps the "是" answer but drops the marked platform, so going forward again needs a new
    // choice and a later "否" carries nothing over.
    backToQuestion() {
      this.step = 0;
      this.selectedPlatform = '';
    },
    confirmPlatform() {
      if (!this.hasPlatform) return;
      // Platforms are found by id, since names may repeat. The comparison is strict, which works
      // because `choosePlatform` stores the id unconverted: a number stays a number.
      const platform = this.platformOptions.find((p) => p.id === this.selectedPlatform);
      if (!platform) return;
      this.$emit('confirm', platform);
      this.closeAndReset();
    },
  },
  view: (vm): ComponentChildren => (
    <PopupView ref={vm.$ref('sheet')} type="bottom" backgroundColor="#FFFFFF">
      {vm.step === 0 ? <Question vm={vm} /> : <Platforms vm={vm} />}
    </PopupView>
  ),
});

interface SignPopupVm extends ComponentVm<typeof signPopup> {}

/**
 * Step 0. The buttons only look disabled through class and aria attribute; the methods they call
 * decide whether anything happens.
 */
function Question({ vm }: { vm: SignPopupVm }) {
  return (
    <View class="sp-sheet" role="dialog" aria-label="是否已通过平台签约？">
      <Text class="sp-title">是否已通过平台签约？</Text>
      <Text class="sp-hint">
        未通过平台签约请选择「<Text class="sp-em">否</Text>」
      </Text>
      <View class="sp-options" role="radiogroup">
        {vm.signOptions.map((option: { text: string; value: string }) => {
          const checked = vm.selectedSignOption === Number(option.value);
          return (
            <View
              class={cx('sp-option', checked && 'sp-option-on')}
              role="radio"
              aria-checked={checked ? 'true' : 'false'}
              key={option.value}
              onTap={() => vm.chooseOption(option.value)}
            >
              <View class={cx('sp-radio', checked && 'sp-radio-on')} />
              <Text>{option.text}</Text>
            </View>
          );
        })}
      </View>
      <View class="sp-buttons">
        <View class="sp-button sp-button-plain" role="button" onTap={() => vm.closeAndReset()}>
          取消
        </View>
        <View
          class={cx('sp-button', !vm.canGoOn && 'sp-button-disabled')}
          role="button"
          aria-disabled={vm.canGoOn ? 'false' : 'true'}
          onTap={() => vm.confirmAnswer()}
        >
          确定
        </View>
      </View>
    </View>
  );
}

/**
 * Step 1. With an empty list "确定" cannot succeed, leaving "返回" as the button that leads on.
 */
function Platforms({ vm }: { vm: SignPopupVm }) {
  return (
    <View class="sp-sheet" role="dialog" aria-label="选择签约渠道">
      <Text class="sp-title">选择签约渠道</Text>
      <View class="sp-platforms" role="listbox">
        {vm.platformOptions.map((platform: PlatformModel) => {
          const marked = vm.selectedPlatform === platform.id;
          return (
            <View
              class={cx('sp-platform', marked && 'sp-platform-on')}
              role="option"
              aria-selected={marked ? 'true' : 'false'}
              key={String(platform.id)}
              onTap={() => vm.choosePlatform(platform.id)}
            >
              {platform.platformName}
            </View>
          );
        })}
      </View>
      <View class="sp-buttons">
        <View class="sp-button sp-button-plain" role="button" onTap={() => vm.backToQuestion()}>
          返回
        </View>
        <View
          class={cx('sp-button', !vm.hasPlatform && 'sp-button-disabled')}
          role="button"
          aria-disabled={vm.hasPlatform ? 'false' : 'true'}
          onTap={() => vm.confirmPlatform()}
        >
          确定
        </View>
      </View>
    </View>
  );
}

export default signPopup;
