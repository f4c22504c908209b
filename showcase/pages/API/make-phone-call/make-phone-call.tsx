// A phone call to the typed number; the button follows the field on every keystroke.
import { definePage, host } from '@runtime';
import { Input, Text, View } from '@runtime/elements';
import { DemoButtons } from '../../../components/demo/demo-controls';
import { pageLog } from '../../../utils/report';
import { PageHead } from '../../../components/global';

/**
 * Keeps the typed number and the button's disabled flag in page data and hands the number to the
 * host when the button is tapped; a successful call is logged and a failed one ends quietly.
 */
const log = pageLog('pages/API/make-phone-call/make-phone-call');

export default definePage({
  data: () => ({ title: 'makePhoneCall', disabled: true, inputValue: undefined as string | undefined }),
  methods: {
    bindInput(value: string) {
      this.inputValue = value;
      // Clearing the field disables the button again, just as the initial true does before
      // anything is typed.
      this.disabled = value === '';
    },
    makePhoneCall() {
      // inputValue is undefined until the first input event, so the fallback guarantees a string.
      host()
        .phone.makePhoneCall(this.inputValue ?? '')
        .then(
          () => log('成功拨打电话'),
          () => undefined,
        );
    },
  },
  view: (vm) => (
    <View class="demo-page">
      <PageHead title={vm.title} />
      <View class="demo-wrap">
        <View class="demo-heading">
          <Text>请在下方输入电话号码</Text>
        </View>
        <Input
          class="demo-field"
          type="number"
          aria-label="电话号码"
          onInput={(e) => vm.bindInput(e.detail.value)}
        />
        <DemoButtons buttons={[['拨打', () => vm.makePhoneCall()]]} disabled={() => vm.disabled} />
      </View>
    </View>
  ),
});
