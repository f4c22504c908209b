// Speech recognition after the microphone permission: each recognised text is appended.
import { definePage, host } from '@runtime';
import { ReadoutDemo } from '../../../components/demo/demo-controls';
import { checkPermission } from '../../../utils/permission';
import { pageLog } from '../../../utils/report';
import { PageHead } from '../../../components/global';

const log = pageLog('platforms/app-native/speech/speech');

export default definePage({
  data: () => ({ title: 'speech', value: '', recognizing: false }),
  methods: {
    // Inside the method the bare name means the imported function; the method itself is reached
    // only through this, so the call does not recurse.
    checkPermission() {
      return checkPermission({
        ios: 'record',
        android: 'android.permission.RECORD_AUDIO',
        refused: '需要麦克风权限',
        switchedOff: '系统麦克风已关闭',
      });
    },
    async startRecognize() {
      // Only 1 lets recognition start. The page may have been left while the permission dialog was
      // open, so $destroyed is checked after the wait.
      if ((await this.checkPermission()) !== 1 || this.$destroyed) return;
      this.value = '';
      host().speech.startRecognize(
        { engine: 'baidu' },
        {
          result: (text) => {
            this.value += text;
          },
          error: (failure) => log('语音识别失败：' + failure.errMsg),
        },
      );
      // Stays true after an error too, so onUnload calls stopRecognize whenever a recognition was
      // started, and never if the permission was refused each time.
      this.recognizing = true;
    },
  },
  onUnload() {
    // a recognition the page started writes into nothing once it has gone
    if (this.recognizing) host().speech.stopRecognize();
  },
  view: (vm) => (
    <ReadoutDemo
      head={<PageHead title={vm.title} />}
      boxFirst
      buttons={[['开始语音识别', () => vm.startRecognize()]]}
      label="识别内容"
      placeholder="语音识别内容展示区域"
      value={vm.value}
    />
  ),
});
