// Toasts of each kind, and one taken away early.
import { definePage, host, type ToastOptions } from '@runtime';
import { Button, View } from '@runtime/elements';
import './toast.css';

/**
 * The label doubles as the button's key in the view, so two entries must not share one.
 */
const TOASTS: [label: string, toast: ToastOptions][] = [
  ['点击弹出默认toast', { title: '默认' }],
  ['点击弹出设置duration的toast', { title: '持续三秒', duration: 3000 }],
  ['点击弹出loading的toast', { title: '加载中', icon: 'loading' }],
  ['点击弹出无图标的toast', { title: '无图标', icon: 'none' }],
];

const page = definePage({
  methods: {
    // Hands the table's options over untouched; an entry without a duration or icon leaves that
    // choice to the host.
    show(toast: ToastOptions) {
      host().ui.toast(toast);
    },
    // Takes no reference to a toast, so it works whichever button was tapped before.
    hide() {
      host().ui.hideToast();
    },
  },
  view: (vm) => (
    <View class="ts-page">
      {TOASTS.map(([label, toast]) => (
        <Button key={label} class="ts-button" onTap={() => vm.show(toast)}>
          {label}
        </Button>
      ))}
      <Button class="ts-button" type="primary" onTap={() => vm.hide()}>
        隐藏toast
      </Button>
    </View>
  ),
});

export default page;
