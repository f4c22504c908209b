// Fourteen one-line inputs: focus, return keys, a length limit, a live copy, a rewrite of
// "11" to "2", closing the keyboard at "123", the keyboard types, a red placeholder, a
// clear icon and a password eye.
import type { ComponentChildren } from 'preact';
import { definePage, hideKeyboard } from '@runtime';
import { Input, ScrollView, Text, View } from '@runtime/elements';
import './input.css';

/**
 * Both glyphs are private-use code points with no standard shape, so what appears depends on the
 * font applied to the cdin-icon Text. A screen reader gets nothing useful from them, which is why
 * each icon carries its own aria-label.
 */
const CLEAR_GLYPH = '\ue434';
const EYE_GLYPH = '\ue568';

/**
 * The title accepts any children, and so does the input slot: the last two fields pass a fragment
 * there, which puts the icon in the same cdin-row as its input.
 */
const field = (title: ComponentChildren, input: ComponentChildren) => (
  <View class="cdin-field">
    <View class="cdin-title">
      <Text>{title}</Text>
    </View>
    <View class="cdin-row">{input}</View>
  </View>
);

export default definePage({
  // Three of the strings mirror what is typed in three different inputs. showPassword reads
  // backwards: it is handed to the password prop, so the initial true means the text is masked.
  data: () => ({
    title: 'input',
    inputValue: '',
    changeValue: '',
    inputClearValue: '',
    showClearIcon: false,
    showPassword: true,
  }),
  methods: {
    // The input behind this has no value prop, so the copy flows one way, from the input into the
    // field title above it.
    onKeyInput(value: string) {
      this.inputValue = value;
    },
    // Typing 1 stores "1"; typing a second 1 reports "11", and the field ends as "2", which goes
    // back to the input through its value prop. The match is on the whole text, so "111" or "211"
    // stays as typed.
    replaceInput(value: string) {
      this.changeValue = value;
      if (value === '11') this.changeValue = '2';
    },
    // The bare call inside reaches the imported hideKeyboard, because a method's name is not a
    // binding in its own body. Writing this.hideKeyboard() would call this method again, with no
    // value, and leave the keyboard open. Only the exact text "123" counts, so "1234" does
    // nothing.
    hideKeyboard(value: string) {
      if (value === '123') hideKeyboard();
    },
    // Text and icon flag are both set from the same reported value, so they cannot drift apart
    // while typing. A single space has length 1 and already shows the icon.
    clearInput(value: string) {
      this.inputClearValue = value;
      this.showClearIcon = value.length > 0;
    },
    // The icon flag is a stored field, not derived from the text, so it has to be lowered here as
    // well. Emptying only the text would leave the icon up until the next input event.
    clearIcon() {
      this.inputClearValue = '';
      this.showClearIcon = false;
    },
    // One flag drives three things in the view: the masking of the input, the cdin-eye-open class
    // and aria-pressed. The last two use its negation, so after the first tap the text is
    // readable, the class is on and aria-pressed is "true".
    changePassword() {
      this.showPassword = !this.showPassword;
    },
  },
  view: (vm) => (
    <View class="cdin-page">
      <View class="cdin-header">
        <Text>{vm.title}</Text>
      </View>
      <ScrollView class="cdin-list" scrollY showScrollbar>
        {field('可自动聚焦的 input', <Input class="cdin-input" focus placeholder="自动获得焦点" />)}
        {field(
          '键盘右下角按钮显示为搜索',
          <Input class="cdin-input" confirmType="search" placeholder="键盘右下角按钮显示为搜索" />,
        )}
        {field(
          '键盘右下角按钮显示为发送',
          <Input class="cdin-input" confirmType="send" placeholder="键盘右下角按钮显示为发送" />,
        )}
        {field(
          '控制最大输入长度的 input',
          <Input class="cdin-input" maxlength={10} placeholder="最大输入长度为10" />,
        )}
        {field(
          '实时获取输入值：' + vm.inputValue,
          <Input
            class="cdin-input"
            placeholder="输入同步到view中"
            onInput={(e) => vm.onKeyInput(e.detail.value)}
          />,
        )}
        {field(
          '控制输入的 input',
          <Input
            class="cdin-input"
            value={vm.changeValue}
            placeholder="连续的两个1会变成2"
            onInput={(e) => vm.replaceInput(e.detail.value)}
          />,
        )}
        {field(
          '控制键盘的 input',
          <Input
            class="cdin-input"
            placeholder="输入123自动收起键盘"
            onInput={(e) => vm.hideKeyboard(e.detail.value)}
          />,
        )}
        {field(
          '数字输入的 input',
          <Input class="cdin-input" type="number" placeholder="这是一个数字输入框" />,
        )}
        {field(
          '密码输入的 input',
          <Input class="cdin-input" type="text" password placeholder="这是一个密码输入框" />,
        )}
        {field(
          '带小数点的 input',
          <Input class="cdin-input" type="digit" placeholder="带小数点的数字键盘" />,
        )}
        {field('身份证输入的 input', <Input class="cdin-input" type="idcard" placeholder="身份证输入键盘" />)}
        {field(
          '控制占位符颜色的 input',
          <Input class="cdin-input" placeholder="占位符字体是红色的" placeholderStyle="color:#F76260" />,
        )}
        {field(
          '带清除按钮的输入框',
          <>
            <Input
              class="cdin-input"
              value={vm.inputClearValue}
              placeholder="带清除按钮的输入框"
              onInput={(e) => vm.clearInput(e.detail.value)}
            />
            {vm.showClearIcon ? (
              <Text class="cdin-icon" role="button" aria-label="清除" onTap={() => vm.clearIcon()}>
                {CLEAR_GLYPH}
              </Text>
            ) : null}
          </>,
        )}
        {field(
          '可查看密码的输入框',
          <>
            <Input class="cdin-input" password={vm.showPassword} placeholder="请输入密码" />
            <Text
              class={['cdin-icon', !vm.showPassword && 'cdin-eye-open']}
              role="button"
              aria-label="查看密码"
              aria-pressed={String(!vm.showPassword)}
              onTap={() => vm.changePassword()}
            >
              {EYE_GLYPH}
            </Text>
          </>,
        )}
      </ScrollView>
    </View>
  ),
});
