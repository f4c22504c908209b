// One picture from the album uploaded to the demo service as the file part "data"; once the
// service has taken it, the picture replaces the choose box.
import { definePage, host } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { settings } from '../../../settings';
import { failureRecord, messageOf, pageLog } from '../../../utils/report';
import { PageHead } from '../../../components/global';
import './upload-file.css';

const log = pageLog('pages/API/upload-file/upload-file');

const page = definePage({
  data: () => ({
    title: 'uploadFile',
    imageSrc: '',
    /** The picker or an upload is under way. */
    busy: false,
  }),
  onUnload() {
    // Forgets the picture when the page goes.
    this.imageSrc = '';
  },
  methods: {
    async chooseImage() {
      // The choose box stays on screen during an upload, so a second tap has to be turned away
      // here.
      if (this.busy) return;
      this.busy = true;
      try {
        // Resolves to the first temporary path, or to nothing when the picker fails or is
        // cancelled; the error handler only logs.
        const picked = await this.$latest(
          'pick',
          host().media.chooseImage({ count: 1, sourceType: ['album'] }),
          (answer) => answer.tempFilePaths[0],
          (error) => log('chooseImage fail', failureRecord(error)),
        );
        // Covers a failed pick as well as an answer with no paths; the finally block still runs
        // and frees the page.
        if (!picked) return;
        log('chooseImage success, temp path is', picked);
        const task = host().http.uploadTask({
          url: `${settings.demoBase}/upload`,
          filePath: picked,
          name: 'data',
        });
        // Awaited so that busy holds until the upload has settled, not just until it has started.
        await this.$latest(
          'upload',
          task.result,
          (answer) => {
            log('uploadImage success, res is:', answer.statusCode);
            host().ui.toast({ title: '上传成功', icon: 'success', duration: 1000 });
            // Set only once the upload has succeeded. The view swaps the choose box for the
            // picture on this value, so after a failure the box is still there for another try.
            this.imageSrc = picked;
          },
          (error) => {
            log('uploadImage fail', failureRecord(error));
            void host().ui.modal({ content: messageOf(error), showCancel: false });
          },
        );
      } finally {
        // Runs on every way out, the early return included; without it one cancelled pick would
        // block later taps.
        this.busy = false;
      }
    },
  },
  view: (vm) => (
    <View class="up-page">
      <PageHead title={vm.title} />
      <View class="up-box">
        {vm.imageSrc ? (
          <Image class="up-image" src={vm.imageSrc} mode="widthFix" />
        ) : (
          <View class="up-choose" role="button" onTap={() => void vm.chooseImage()}>
            <Text class="up-choose-text">+ 选择图片</Text>
          </View>
        )}
      </View>
    </View>
  ),
});

export default page;
