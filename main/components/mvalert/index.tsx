// The bottom alert: a sheet with a title, an optional icon, the page's own body, an optional
// message and one or two buttons. Every opening takes its options afresh; the mask never closes it.
import { asPreact, defineComponent, refs } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { Popup } from '@kit/cirra-popup/cirra-popup';
import alertIcon from './alert-icon.svg';
import './mvalert.css';

const PopupView = asPreact(Popup);

export interface MvalertOptions {
  title?: string;
  msg?: string | null;
  isIcon?: boolean;
  /** One text: a confirm button; two: cancel and confirm; any other count: no button. */
  btns?: string[];
  success?: () => void;
  /** Its result decides: true or 1 closes the sheet, anything else keeps it open. */
  cancel?: () => unknown;
}

const defaults = () => ({
  title: '',
  msg: null as string | null,
  isIcon: false,
  btns: ['取消', '确定'],
  success: null as (() => void) | null,
  cancel: null as (() => unknown) | null,
});

export const mvalert = defineComponent({
  name: 'mvalert',
  refs: refs<{ popup: typeof Popup }>(),
  data: defaults,
  methods: {
    open(options: MvalertOptions = {}) {
      const given = options ?? {};
      const fresh = defaults();
      this.title = given.title ?? fresh.title;
      this.msg = given.msg ?? fresh.msg;
      this.isIcon = given.isIcon === true;
      this.btns = Array.isArray(given.btns) ? [...given.btns] : fresh.btns;
      this.success = typeof given.success === 'function' ? given.success : null;
      this.cancel = typeof given.cancel === 'function' ? given.cancel : null;
      this.$refs.popup?.open('bottom');
    },
    close() {
      this.$refs.popup?.close();
      this.$emit('closeMvalert', true);
    },
    confirm() {
      const success = this.success;
      if (success) success();
      this.close();
    },
    dismiss() {
      const cancel = this.cancel;
      if (!cancel) {
        this.close();
        return;
      }
      const result = cancel();
      if (result === true || result === 1) this.close();
    },
  },
  view: (vm) => {
    const buttons = vm.btns.length === 1 || vm.btns.length === 2 ? vm.btns : [];
    return (
      <PopupView
        ref={vm.$ref('popup')}
        type="bottom"
        maskClick={false}
        safeArea={false}
        backgroundColor="#FFFFFF"
      >
        <View class="mv-sheet" role="dialog" aria-label={vm.title}>
          <View class="mv-handle" />
          <Text class="mv-title">{vm.title}</Text>
          {vm.isIcon ? <Image class="mv-icon" src={alertIcon} mode="aspectFit" /> : null}
          {vm.$slots.default}
          {vm.msg !== null && vm.msg !== undefined && vm.msg !== '' ? (
            <Text class="mv-msg">{vm.msg}</Text>
          ) : null}
          {buttons.length ? (
            <View class="mv-buttons">
              {buttons.length === 2 ? (
                <View class="mv-button mv-cancel" role="button" onTap={() => vm.dismiss()}>
                  {buttons[0]}
                </View>
              ) : null}
              <View class="mv-button mv-confirm" role="button" onTap={() => vm.confirm()}>
                {buttons[buttons.length - 1]}
              </View>
            </View>
          ) : null}
        </View>
      </PopupView>
    );
  },
});

export default mvalert;
