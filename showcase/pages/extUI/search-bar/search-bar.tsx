// Search bars: one bound to the page and echoing its events in toasts, a coloured one, a
// read-only one, one with its own icon, and three that show their clear and cancel marks by
// different rules.
import { asPreact, definePage, hideKeyboard, host } from '@runtime';
import { Text, View } from '@runtime/elements';
import { CirraIcons } from '@kit/cirra-icons/cirra-icons';
import { CirraSearchBar } from '@kit/cirra-search-bar/cirra-search-bar';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';
import { pageLog } from '../../../utils/report';
import './search-bar.css';

/**
 * Needed for the custom search icon, which is handed to a bar through its slots.
 */
const Icon = asPreact(CirraIcons);
const SearchBar = asPreact(CirraSearchBar);

/**
 * What the handlers read from a bar's events. `onInput` differs: it delivers the bare string.
 */
interface BarEvent {
  value: string;
}

const log = pageLog('pages/extUI/search-bar/search-bar');
/**
 * All toasts of the page go through here, so none has an icon. `host()` is asked at each call and
 * not once at load, so a toast goes to the host in place at that moment.
 */
const say = (title: string) => host().ui.toast({ title, icon: 'none' });

export default definePage({
  // Read and written only by the first bar and the line below it; the other bars keep no text in
  // the page.
  data: () => ({ searchValue: '123123' }),
  methods: {
    // Shared by all seven bars. With an empty field the toast is just 搜索：.
    search(event: BarEvent) {
      say('搜索：' + event.value);
    },
    // Only the first bar passes this on; the bar that always shows its clear mark has no handler
    // for it.
    clear(event: BarEvent) {
      say('clear事件，清除值为：' + event.value);
    },
    blur(event: BarEvent) {
      say('blur事件，输入值为：' + event.value);
    },
    focus(event: BarEvent) {
      say('focus事件，输出值为：' + event.value);
    },
    // Receives the text that the cancel removes, so a bar emptied from cd reports cd.
    cancel(event: BarEvent) {
      say('点击取消，输入值为：' + event.value);
    },
    // Goes to the log and not to a toast, as it runs on every change of the text.
    input(event: unknown) {
      log('----input:', event);
    },
  },
  // Hiding the keyboard takes the focus from the field while the page is still there, so its blur
  // toast shows before the page goes. Nothing is returned, and the back key carries on to the
  // previous page.
  onBackPress() {
    hideKeyboard();
  },
  // The event methods are passed as bare references, which works because none of them reads
  // `this`. One that did would have to be wrapped or known to be bound. The first bar asks for the
  // focus, so opening the page already shows a focus toast.
  view: (vm) => (
    <KitDemo intro="搜索栏组件，通常用于搜索商品、文章等。">
      <Section title="基本用法" type="line">
        <SearchBar
          value={vm.searchValue}
          focus
          onInput={(value: string) => {
            // Storing the value is what keeps the field and the line below it in step; without it
            // the page would hold the old text. The log comes after and changes nothing.
            vm.searchValue = value;
            vm.input(value);
          }}
          onConfirm={vm.search}
          onBlur={vm.blur}
          onFocus={vm.focus}
          onCancel={vm.cancel}
          onClear={vm.clear}
        />
        <View class="xsearch-value">
          <Text>当前输入为：{vm.searchValue}</Text>
        </View>
      </Section>
      <Section title="自定义样式" subTitle="使用 bgColor 属性自定义背景色" type="line">
        <SearchBar placeholder="自定义背景色" bgColor="#EEEEEE" onConfirm={vm.search} />
      </Section>
      <Section title="只读样式" subTitle="使用 readonly 使搜索框只读" type="line">
        <SearchBar readonly placeholder="自定义背景色" onConfirm={vm.search} />
      </Section>
      <Section title="自定义icon" type="line">
        <SearchBar
          placeholder="自定义searchIcon"
          cancelText="cancel"
          onConfirm={vm.search}
          onCancel={vm.cancel}
          slots={{ searchIcon: <Icon type="home" color="#999999" size="18" /> }}
        />
      </Section>
      <Section title="控制清除/取消按钮" subTitle="使用 clearButton 属性设置清除按钮" type="line">
        <SearchBar
          radius="5"
          placeholder="一直显示"
          clearButton="always"
          cancelButton="always"
          onConfirm={vm.search}
          onCancel={vm.cancel}
        />
        <SearchBar
          radius="5"
          placeholder="自动显示隐藏"
          clearButton="auto"
          cancelButton="none"
          onConfirm={vm.search}
        />
        <SearchBar
          radius="100"
          placeholder="一直不显示"
          clearButton="none"
          cancelButton="none"
          onConfirm={vm.search}
        />
      </Section>
    </KitDemo>
  ),
});
