// A text field with a frame: one line or several ("textarea"), a password with its eye, a
// clear control, icons before and after, trimming of what is typed, and a red frame while
// its form item is marked or an error message is given.
import { defineComponent, type Instance, type PropType } from '@runtime';
import { Input, Text, Textarea, View, type InputProps } from '@runtime/elements';
import { enclosingItem } from '../cirra-forms/cirra-forms-item';
import { CirraIcons } from '../cirra-icons/cirra-icons';
import './cirra-easyinput.css';

export type EasyinputType = 'text' | 'textarea' | 'password' | 'number' | 'digit' | 'idcard' | 'tel';
/** Which blanks go: true or "both" the ends, "left", "right", "all" every one, "none" or false none. */
export type TrimMode = boolean | 'both' | 'left' | 'right' | 'all' | 'none';

/**
 * Optional colours for the frame. A failing field replaces `borderColor` with its own red, and
 * `disableColor` becomes the background while the field is disabled.
 */
export interface EasyinputStyles {
  color?: string;
  borderColor?: string;
  disableColor?: string;
}

/**
 * Takes the blanks named by `mode` out of `text`. For " a b ", "both" gives "a b", "left" gives "a
 * b " and "all" gives "ab"; false and "none" fall to the default branch and return the text as it
 * came.
 */
export function trimmed(text: string, mode: TrimMode): string {
  switch (mode) {
    case true:
    case 'both':
      return text.trim();
    case 'left':
      return text.trimStart();
    case 'right':
      return text.trimEnd();
    case 'all':
      // `\s` matches line breaks and tabs as well as spaces, so in a textarea this mode also joins
      // the lines.
      return text.replace(/\s/g, '');
    default:
      return text;
  }
}

const FAILING_BORDER = '#dd524d';

export const CirraEasyinput = defineComponent({
  name: 'cirra-easyinput',
  components: { icon: CirraIcons },
  props: {
    value: { type: [String, Number], default: '' },
    type: { type: String as PropType<EasyinputType>, default: 'text' },
    placeholder: { type: String, default: '' },
    placeholderStyle: { type: String, default: '' },
    disabled: { type: Boolean, default: false },
    clearable: { type: Boolean, default: true },
    maxlength: { type: Number, default: 140 },
    focus: { type: Boolean, default: false },
    autoHeight: { type: Boolean, default: false },
    trim: { type: [Boolean, String] as PropType<TrimMode>[], default: false },
    inputBorder: { type: Boolean, default: true },
    /** A message (or true) that marks the field as failing; "" for none. */
    errorMessage: { type: [String, Boolean], default: '' },
    styles: { type: Object as PropType<EasyinputStyles>, default: () => ({}) },
    prefixIcon: { type: String, default: '' },
    suffixIcon: { type: String, default: '' },
  },
  // `text` is the field's own copy of the value: the `value` watcher fills it from outside, and
  // typing and clearing change it from inside. The view draws from this copy, not from the prop.
  data: () => ({ text: '', showPassword: false, focused: false }),
  computed: {
    // The form item around this field, or null when there is none; `failing` reads its error
    // through this.
    item(): Instance | null {
      return enclosingItem(this as unknown as Instance);
    },
    // Either source is enough: the field's own `errorMessage`, as a non-empty text or true, or an
    // error shown by the enclosing item. With no item the optional access yields undefined, which
    // counts as no error.
    failing(): boolean {
      return Boolean(this.errorMessage) || Boolean(this.item?.shownError);
    },
    // Builds the inline style from the colours that are set, so an absent one leaves the
    // stylesheet in charge. The red of a failing field is tested first and therefore wins over
    // `styles.borderColor`.
    frameStyle(): Record<string, string> {
      const styles = this.styles ?? {};
      const out: Record<string, string> = {};
      if (styles.color) out.color = styles.color;
      if (this.failing) out.borderColor = FAILING_BORDER;
      else if (styles.borderColor) out.borderColor = styles.borderColor;
      if (this.disabled && styles.disableColor) out.background = styles.disableColor;
      return out;
    },
  },
  watch: {
    value: {
      immediate: true,
      // Runs once at creation, because the watcher is immediate, and again when the page changes
      // `value`. Null and undefined become an empty text, but the number 0 becomes "0"; a plain
      // truthiness test would lose it.
      handler(value: string | number | null | undefined) {
        this.text = value === null || value === undefined ? '' : String(value);
      },
    },
  },
  methods: {
    // Trims before storing and emitting, so the field's copy and the page's value agree. With
    // "all", typing "a b" stores and emits "ab". The copy is set here directly, without waiting
    // for the page to hand the value back.
    onInput(typed: string) {
      const value = trimmed(typed, this.trim);
      this.text = value;
      this.$emit('input', value);
    },
    // Emits the empty `input` before `clear`, so a page that binds the value through `input` gets
    // the empty text ahead of the `clear` event.
    clear() {
      this.text = '';
      this.$emit('input', '');
      this.$emit('clear');
    },
    // Sends the stored text along, which is the trimmed one, not the raw keystrokes.
    onFocus() {
      this.focused = true;
      this.$emit('focus', this.text);
    },
    onBlur() {
      this.focused = false;
      this.$emit('blur', this.text);
    },
    iconClick(where: 'prefix' | 'suffix') {
      this.$emit('iconClick', where);
    },
  },
  view: (vm) => {
    const multiline = vm.type === 'textarea';
    const password = vm.type === 'password';
    // Shared by the one-line and the several-line field, so a change here reaches both. The
    // handlers take the text out of `event.detail.value` and pass it on as a plain string.
    const common = {
      class: 'kit-easyinput-field',
      value: vm.text,
      placeholder: vm.placeholder,
      placeholderStyle: vm.placeholderStyle,
      disabled: vm.disabled,
      maxlength: vm.maxlength,
      focus: vm.focus,
      onInput: (event: { detail: { value: string } }) => vm.onInput(event.detail.value),
      onFocus: () => vm.onFocus(),
      onBlur: () => vm.onBlur(),
      onConfirm: (event: { detail: { value: string } }) => vm.$emit('confirm', event.detail.value),
    };
    // The eye and the clear control exclude each other: a password with text gets the eye, any
    // other type gets the clear control when it is clearable, has text and is enabled. A password
    // keeps the type "text" and is hidden through the separate `password` flag, which the eye
    // switches. Since `text` is a string, a value of "0" still counts as filled.
    return (
      <View
        class={[
          'kit-easyinput',
          vm.inputBorder && 'kit-easyinput-border',
          multiline && 'kit-easyinput-multiline',
          vm.disabled && 'kit-easyinput-disabled',
          vm.failing && 'kit-easyinput-failing',
        ]}
        style={vm.frameStyle}
      >
        {vm.prefixIcon ? (
          <Text
            class="kit-easyinput-icon"
            role="button"
            aria-label={vm.prefixIcon}
            onTap={() => vm.iconClick('prefix')}
          >
            <vm.$c.icon type={vm.prefixIcon} color="#c0c4cc" size={22} />
          </Text>
        ) : null}
        {multiline ? (
          <Textarea {...common} autoHeight={vm.autoHeight} />
        ) : (
          <Input
            {...common}
            type={password ? 'text' : ((vm.type === 'text' ? undefined : vm.type) as InputProps['type'])}
            password={password && !vm.showPassword}
          />
        )}
        {password && vm.text ? (
          <Text
            class="kit-easyinput-eye"
            role="button"
            aria-label={vm.showPassword ? '隐藏密码' : '显示密码'}
            onTap={() => (vm.showPassword = !vm.showPassword)}
          >
            {vm.showPassword ? '◉' : '◎'}
          </Text>
        ) : null}
        {!password && vm.clearable && vm.text && !vm.disabled ? (
          <Text class="kit-easyinput-clear" role="button" aria-label="清除" onTap={() => vm.clear()}>
            ×
          </Text>
        ) : null}
        {vm.suffixIcon ? (
          <Text
            class="kit-easyinput-icon"
            role="button"
            aria-label={vm.suffixIcon}
            onTap={() => vm.iconClick('suffix')}
          >
            <vm.$c.icon type={vm.suffixIcon} color="#c0c4cc" size={22} />
          </Text>
        ) : null}
      </View>
    );
  },
});

export default CirraEasyinput;
