// The app's own keypad for a yuan amount, in a bottom sheet: digits, ".", delete, a fill
// button and a confirm key that the host page enables. The amount is the host's field: the
// keypad hands every change back (`change`) and the host decides what confirming does.
import { asPreact, defineComponent, refs } from '@runtime';
import { Image, Text, View, cx } from '@runtime/elements';
import { Popup } from '@kit/cirra-popup/cirra-popup';
import { deleteKey, typeKey } from './rules';
import deleteIcon from './delete.svg';
import './amountKeypad.css';

const PopupView = asPreact(Popup);

export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '.'] as const;
const DELETE = 'delete';
const FLASH_MS = 150;

export const amountKeypad = defineComponent({
  name: 'amountKeypad',
  refs: refs<{ popup: typeof Popup }>(),
  props: {
    title: { type: String, default: '' },
    hint: { type: String, default: '' },
    fillLabel: { type: String, default: '' },
    fillValue: { type: [String, Number], default: '' },
    /** The host's amount text. */
    amount: { type: String, default: '' },
    /** The host's rule: whether the confirm key is live. */
    highlight: { type: Boolean, default: false },
    /** When the hint comes back: "atOnce" as the last character goes, "onDelete" at the next delete on the empty amount. */
    hintBack: { type: String, default: 'onDelete' },
  },
  data: () => ({
    /** The grey text in place of an empty amount (`numsInput`). */
    numsInput: '',
    cursor: false,
    /** Keys flashing now. */
    flashing: [] as string[],
  }),
  methods: {
    /** Opens the sheet, with the cursor shown or hidden. */
    open(options: { cursor?: boolean } = {}) {
      this.numsInput = this.hint;
      this.cursor = options.cursor === true;
      this.$refs.popup?.open('bottom');
    },
    close() {
      this.$refs.popup?.close();
    },
    hideCursor() {
      this.cursor = false;
    },
    flash(key: string) {
      this.flashing = [...this.flashing, key];
      this.$setTimeout(() => {
        const at = this.flashing.indexOf(key);
        if (at >= 0) this.flashing = [...this.flashing.slice(0, at), ...this.flashing.slice(at + 1)];
      }, FLASH_MS);
    },
    /** `changeNums`: a digit or ".". */
    changeNums(key: string) {
      this.flash(key);
      const next = typeKey(this.amount, key);
      if (next === this.amount) return;
      this.cursor = true;
      this.$emit('change', next);
    },
    handleDelete() {
      this.flash(DELETE);
      if (this.amount === '') {
        this.numsInput = this.hint;
        return;
      }
      const next = deleteKey(this.amount);
      if (next === '' && this.hintBack === 'atOnce') this.numsInput = this.hint;
      this.$emit('change', next);
    },
    /** `guangbiao`: a tap on the amount shows the cursor and empties the hint. */
    guangbiao() {
      this.cursor = true;
      this.numsInput = '';
    },
    payAll() {
      this.$emit('change', String(this.fillValue ?? ''));
    },
    handleConfirPartPayment() {
      if (!this.highlight) return;
      this.$emit('confirm');
    },
    isFlashing(key: string): boolean {
      return this.flashing.includes(key);
    },
  },
  view: (vm) => (
    <PopupView ref={vm.$ref('popup')} type="bottom" backgroundColor="#FFFFFF" safeArea={false}>
      <View class="ak-sheet" role="dialog" aria-label={vm.title}>
        <View class="ak-handle" />
        <Text class="ak-title">{vm.title}</Text>
        <View class="ak-field-row">
          <View class="ak-field" role="textbox" aria-label="金额" onTap={() => vm.guangbiao()}>
            {vm.amount === '' ? (
              <>
                {vm.cursor ? <View class="ak-cursor" /> : null}
                <Text class="ak-hint">{vm.numsInput}</Text>
              </>
            ) : (
              <>
                <Text class="ak-amount">{vm.amount}</Text>
                {vm.cursor ? <View class="ak-cursor" /> : null}
              </>
            )}
          </View>
          <View class="ak-fill" role="button" onTap={() => vm.payAll()}>
            {vm.fillLabel}
          </View>
        </View>
        <View class="ak-block">
          <View class="ak-digits">
            {KEYS.map((key) => (
              <View
                key={key}
                class={cx('ak-key', key === '0' && 'ak-key-wide', vm.isFlashing(key) && 'ak-key-flash')}
                role="button"
                onTap={() => vm.changeNums(key)}
              >
                {key}
              </View>
            ))}
          </View>
          <View class="ak-side">
            <View
              class={cx('ak-key', 'ak-delete', vm.isFlashing(DELETE) && 'ak-key-flash')}
              role="button"
              aria-label="删除"
              onTap={() => vm.handleDelete()}
            >
              <Image class="ak-delete-icon" src={deleteIcon} mode="aspectFit" />
            </View>
            <View
              class={cx('ak-confirm', vm.highlight ? 'ak-confirm-on' : 'ak-confirm-off')}
              role="button"
              aria-disabled={vm.highlight ? 'false' : 'true'}
              onTap={() => vm.handleConfirPartPayment()}
            >
              确认
            </View>
          </View>
        </View>
      </View>
    </PopupView>
  ),
});

export default amountKeypad;
