// A search field with a clear mark and a cancel word. Every event carries the field's text
// as `value`: a clear or cancel tells the text it is about to remove.
import { asPreact, defineComponent, hideKeyboard, type PropType } from '@runtime';
import { Input, Text, View } from '@runtime/elements';
import { CirraIcons } from '../cirra-icons/cirra-icons';
import './cirra-search-bar.css';

/**
 * Draws a search field that keeps its own copy of the text and reports each edit to the page.
 * Typing, clearing and cancelling all go through write, which updates the copy and emits input;
 * the value watcher brings the page's changes back in. Focus is tracked in focused, which together
 * with the text and the two rules decides whether the clear mark and the cancel word show.
 */
export type ShowRule = 'always' | 'auto' | 'none';

const Icon = asPreact(CirraIcons);

/** Whether a mark shows: always, never, or while the field is in use. */
export const shows = (rule: ShowRule, inUse: boolean): boolean =>
  rule === 'always' || (rule === 'auto' && inUse);

export const CirraSearchBar = defineComponent({
  name: 'cirra-search-bar',
  props: {
    value: { type: [String, Number] as PropType<string | number>[], default: '' },
    placeholder: { type: String, default: '请输入搜索内容' },
    radius: { type: [Number, String] as PropType<number | string>[], default: 5 },
    clearButton: { type: String as PropType<ShowRule>, default: 'auto' },
    cancelButton: { type: String as PropType<ShowRule>, default: 'auto' },
    cancelText: { type: String, default: '取消' },
    bgColor: { type: String, default: '#F8F8F8' },
    maxlength: { type: [Number, String] as PropType<number | string>[], default: 100 },
    focus: { type: Boolean, default: false },
    readonly: { type: Boolean, default: false },
  },
  data: () => ({ text: '', focused: false }),
  computed: {
    showClear(): boolean {
      // "auto" wants the field in use; any rule wants something to clear
      return this.text !== '' && shows(this.clearButton, this.focused);
    },
    // Here text counts as use as well as focus, so under auto the cancel word stays after the
    // field loses focus while something is written in it.
    showCancel(): boolean {
      return !this.readonly && shows(this.cancelButton, this.focused || this.text !== '');
    },
    corner(): string {
      // Accepts a number or a string with a unit: "8px" gives 8px, and text without a leading
      // number falls back to 5px.
      const radius = Number.parseFloat(String(this.radius));
      return `${Number.isFinite(radius) ? radius : 5}px`;
    },
  },
  watch: {
    // Null and undefined become an empty string, so the comparisons with '' elsewhere hold; a
    // number becomes its digits.
    value(next: string | number) {
      this.text = String(next ?? '');
    },
  },
  // The watcher on value is not immediate, so the first text has to be set here.
  created() {
    this.text = String(this.value ?? '');
  },
  methods: {
    write(text: string) {
      this.text = text;
      this.$emit('input', text);
    },
    // The clear event goes out before write empties the text; the other way round it would carry
    // an empty value. The page then also receives an input with ''.
    clear() {
      this.$emit('clear', { value: this.text });
      this.write('');
    },
    cancel() {
      this.$emit('cancel', { value: this.text });
      this.write('');
      // Reset here so that the cancel word, under auto, goes without waiting for a blur: it needs
      // both an empty text and no focus.
      this.focused = false;
      hideKeyboard();
    },
  },
  // The searchIcon slot replaces the default icon. A maxlength that is 0 or not a number falls
  // back to 100.
  view: (vm) => (
    <View class="kit-search">
      <View class="kit-search-box" style={{ borderRadius: vm.corner, backgroundColor: vm.bgColor }}>
        <View class="kit-search-icon">
          {vm.$slots.searchIcon ?? <Icon type="search" size="18" color="#c0c4cc" />}
        </View>
        <Input
          class="kit-search-input"
          type="text"
          confirmType="search"
          placeholder={vm.placeholder}
          aria-label={vm.placeholder}
          value={vm.text}
          maxlength={Number(vm.maxlength) || 100}
          focus={vm.focus}
          disabled={vm.readonly}
          onInput={(event) => vm.write(event.detail.value)}
          onFocus={() => {
            // Set before the event is emitted, so a page handler runs with the focus state already
            // up to date.
            vm.focused = true;
            vm.$emit('focus', { value: vm.text });
          }}
          onBlur={() => {
            vm.focused = false;
            vm.$emit('blur', { value: vm.text });
          }}
          onConfirm={() => vm.$emit('confirm', { value: vm.text })}
        />
        {vm.showClear ? (
          <View class="kit-search-clear" role="button" aria-label="清除" onTap={() => vm.clear()}>
            <Icon type="clear" size="20" color="#c0c4cc" />
          </View>
        ) : null}
      </View>
      {vm.showCancel ? (
        <Text class="kit-search-cancel" role="button" onTap={() => vm.cancel()}>
          {vm.cancelText}
        </Text>
      ) : null}
    </View>
  ),
});

export default CirraSearchBar;
