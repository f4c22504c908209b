// The button's styles, states and sizes; the loading one starts its spinner 300 ms after
// the page shows.
import { definePage } from '@runtime';
import { Button, View } from '@runtime/elements';
import { DemoPage } from '../demo';
import './button.css';

const SPINNER_DELAY_MS = 300;

export default definePage({
  // _timer holds the id of the pending delay, or null when none is pending.
  data: () => ({ title: 'button', loading: false, _timer: null as number | null }),
  methods: {
    clearTimer() {
      // Compared with null rather than tested for truth, so an id of 0 would be cancelled too.
      if (this._timer !== null) this.$clearTimer(this._timer);
      this._timer = null;
    },
  },
  onLoad() {
    this._timer = null;
  },
  // Cancelling first keeps at most one delay pending and restarts the count: shown at 0 ms and
  // again at 200 ms, the spinner starts at 500 ms, not 300. loading is not reset here, so a
  // spinner already turning goes on turning when the page comes back.
  onShow() {
    this.clearTimer();
    this._timer = this.$setTimeout(() => {
      // The delay is spent, so its id is dropped and a later clearTimer has nothing to cancel.
      this._timer = null;
      this.loading = true;
    }, SPINNER_DELAY_MS);
  },
  onUnload() {
    this.clearTimer();
    this.loading = false;
  },
  view: (vm) => (
    <DemoPage title={vm.title}>
      <View class="cdemo-buttons">
        <Button type="primary">页面主操作 Normal</Button>
        <Button type="primary" loading={vm.loading}>
          页面主操作 Loading
        </Button>
        <Button type="primary" disabled>
          页面主操作 Disabled
        </Button>
        <Button type="default">页面次要操作 Normal</Button>
        <Button type="default" disabled>
          页面次要操作 Disabled
        </Button>
        <Button type="warn">警告类操作 Normal</Button>
        <Button type="warn" disabled>
          警告类操作 Disabled
        </Button>
      </View>
      <View class="cdemo-buttons">
        <Button type="primary" plain>
          按钮
        </Button>
        <Button type="primary" plain disabled>
          不可点击的按钮
        </Button>
        <Button type="default" plain>
          按钮
        </Button>
        <Button type="default" plain disabled>
          按钮
        </Button>
        <View class="cdbtn-minis">
          <Button type="primary" size="mini">
            按钮
          </Button>
          <Button type="default" size="mini">
            按钮
          </Button>
          <Button type="warn" size="mini">
            按钮
          </Button>
        </View>
      </View>
    </DemoPage>
  ),
});
