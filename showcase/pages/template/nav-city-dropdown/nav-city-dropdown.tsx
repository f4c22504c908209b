// A city button in the title bar: a tap opens a bottom-sheet picker of cities, and the chosen
// city becomes the button's text, cut to three characters. The back key closes an open
// picker before it leaves the page.
import { definePage, getTitleBarStyle, host, pageOf, refs, setTitleBarStyle, type PageVm } from '@runtime';
import { Text, View } from '@runtime/elements';
import { TemplateNote } from '../../../components/template-note/template-note';
import { bottomPicker, type PickerConfirm } from '../../../components/bottom-picker/bottom-picker';
import { PageHead } from '../../../components/global';

/** The city button shows at most this many characters. */
const BUTTON_TEXT_LENGTH = 3;

/** The button's text for a city: longer names cut to three characters and "...". */
export function cityButtonText(label: string): string {
  const characters = [...label];
  return characters.length > BUTTON_TEXT_LENGTH
    ? characters.slice(0, BUTTON_TEXT_LENGTH).join('') + '...'
    : label;
}

const page = definePage({
  refs: refs<{ picker: typeof bottomPicker }>(),
  components: { bottomPicker },
  data: () => ({
    pickerValueArray: [
      { label: '北京市', value: 110000 },
      { label: '天津市', value: 120000 },
      { label: '广州市', value: 440100 },
      { label: '深圳市', value: 440300 },
    ],
    themeColor: '#007AFF',
    mode: '',
    deepLength: 1,
    pickerValueDefault: [0],
  }),
  methods: {
    showSinglePicker() {
      this.mode = 'selector';
      this.deepLength = 1;
      this.pickerValueDefault = [0];
      this.$refs.picker?.show();
    },
    onConfirm(event: PickerConfirm) {
      this.setStyle(event.label);
    },
    onCancel(event: unknown) {
      host().log('debug', 'city picker cancelled', event);
    },
    /** Writes the city into button 0, the bar's other settings kept. */
    setStyle(text: string) {
      const record = pageOf(this);
      const style = getTitleBarStyle(record);
      if (!style || !style.buttons[0]) return;
      style.buttons[0] = { ...style.buttons[0], text: cityButtonText(text) };
      setTitleBarStyle({ buttons: style.buttons }, record);
    },
    /** Closes an open picker as a cancellation; says whether one was open. */
    closePicker(): boolean {
      const picker = this.$refs.picker;
      if (!picker?.showPicker) return false;
      picker.pickerCancel();
      return true;
    },
  },
  onReady() {
    this.setStyle('北京市');
  },
  onNavigationBarButtonTap(event) {
    if (event.index === 0) this.showSinglePicker();
  },
  onBackPress() {
    return this.closePicker();
  },
  onUnload() {
    this.closePicker();
  },
  view: (vm) => (
    <View>
      <PageHead title="nav-city-dropdown" />
      <TemplateNote>
        <View class="tn-line">
          <Text>
            在App端，标题栏的按钮在页面配置中声明，运行时不能修改按钮的样式；点击城市按钮时，页面收到标题栏按钮点击事件。
          </Text>
        </View>
      </TemplateNote>
      <vm.$c.bottomPicker
        ref={vm.$ref('picker')}
        themeColor={vm.themeColor}
        mode={vm.mode}
        deepLength={vm.deepLength}
        pickerValueDefault={vm.pickerValueDefault}
        pickerValueArray={vm.pickerValueArray}
        onConfirm={(event: PickerConfirm) => vm.onConfirm(event)}
        onCancel={(event: unknown) => vm.onCancel(event)}
      />
    </View>
  ),
});

export default page;

export interface NavCityDropdownVm extends PageVm<typeof page> {}
