// Speech recognition after the microphone permission: each recognised text is appended.
import { definePage, host } from '@runtime';
import { Button, Textarea, View } from '@runtime/elements';
import { checkPermission } from '../../../utils/permission';
import '../../../components/demo/demo.css';

export default definePage({
  data: () => ({ title: 'speech', value: '', recognizing: false }),
  methods: {
    checkPermission() {
      return checkPermission({
        ios: 'record',
        android: 'android.permission.RECORD_AUDIO',
        refused: '需要麦克风权限',
        switchedOff: '系统麦克风已关闭',
      });
    },
    async startRecognize() {
      if ((await this.checkPermission()) !== 1 || this.$destroyed) return;
      this.value = '';
      host().speech.startRecognize(
        { engine: 'baidu' },
        {
          result: (text) => {
            this.value += text;
          },
          error: (failure) => host().log('info', '语音识别失败：' + failure.errMsg),
        },
      );
      this.recognizing = true;
    },
  },
  onUnload() {
    // a recognition the page started writes into nothing once it has gone
    if (this.recognizing) host().speech.stopRecognize();
  },
  view: (vm) => (
    <View class="demo-page">
      <View class="demo-wrap">
        <Textarea
          class="demo-textarea"
          aria-label="识别内容"
          disabled
          placeholder="语音识别内容展示区域"
          value={vm.value}
        />
        <View class="demo-buttons">
          <Button type="primary" onTap={() => vm.startRecognize()}>
            开始语音识别
          </Button>
        </View>
      </View>
    </View>
  ),
});
