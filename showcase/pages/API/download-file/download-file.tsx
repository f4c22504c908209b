// The demo service's sample picture downloaded into a temporary file and shown from there.
import { definePage, host } from '@runtime';
import { Button, Image, Text, View } from '@runtime/elements';
import { settings } from '../../../settings';
import { failureRecord, pageLog } from '../../../utils/report';
import { PageHead } from '../../../components/global';
import './download-file.css';

/**
 * Runs one download at a time and swaps the button for the picture once a temporary path is known.
 * A tap starts the transfer, $latest hands its outcome to one of two callbacks, and the view
 * follows imageSrc: empty shows the intro and the button, a path shows the image.
 */
const log = pageLog('pages/API/download-file/download-file');

const page = definePage({
  data: () => ({ title: 'downloadFile', imageSrc: '', downloading: false }),
  onUnload() {
    this.imageSrc = '';
  },
  methods: {
    async downloadImage() {
      // A tap during a running transfer returns before the indicator is touched, so showing and
      // hiding stay paired.
      if (this.downloading) return;
      this.downloading = true;
      host().ui.showLoading({ title: '下载中' });
      const task = host().http.downloadTask({ url: settings.downloadSampleUrl });
      try {
        await this.$latest(
          'download',
          task.result,
          (answer) => {
            log('downloadFile success, res is', answer.statusCode, answer.tempFilePath);
            this.imageSrc = answer.tempFilePath;
          },
          (error) => log('downloadFile fail, err is:', failureRecord(error)),
        );
      } finally {
        // Placed in finally so that an error thrown while waiting still closes the indicator and
        // lets the button work again.
        host().ui.hideLoading();
        this.downloading = false;
      }
    },
  },
  view: (vm) => (
    <View class="dl-page">
      <PageHead title={vm.title} />
      {vm.imageSrc ? (
        <View class="dl-picture">
          <Image class="dl-image" src={vm.imageSrc} mode="center" />
        </View>
      ) : (
        <View>
          <Text class="dl-intro">点击按钮下载服务端示例图片（下载网络文件到本地临时目录）</Text>
          <Button type="primary" onTap={() => void vm.downloadImage()}>
            下载
          </Button>
        </View>
      )}
    </View>
  ),
});

export default page;
