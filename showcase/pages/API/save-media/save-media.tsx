// Takes a photo or records a video with the camera and saves it to the album.
import { definePage, host } from '@runtime';
import { Button, Image, Video, View } from '@runtime/elements';
import { PageHead } from '../../../components/global';
import './save-media.css';

/**
 * Takes one photo or one video with the camera, shows it on the page and saves it to the album.
 * saveImage and saveVideo each run under their own $latest key, store the picked path for the view
 * and pass it to getTempFilePath, which does the saving and reports success or failure in a modal.
 */
type TempPathKind = 'imageTempPath' | 'videoTempPath';

const notice = (content: string) => void host().ui.modal({ content, showCancel: false });

const page = definePage({
  data: () => ({ title: 'saveImage/saveVideo', imagePath: '', videoPath: '' }),
  methods: {
    saveImage() {
      // a cancel or a failed pick does nothing
      return this.$latest(
        'image',
        host().media.chooseImage({ count: 1, sourceType: ['camera'] }),
        (picked) => {
          // Stored before the save starts, so the picture is on the page even when saving it
          // fails.
          this.imagePath = picked.tempFilePaths[0];
          return this.getTempFilePath(this.imagePath, 'imageTempPath');
        },
        () => undefined,
      );
    },
    saveVideo() {
      return this.$latest(
        'video',
        host().media.chooseVideo({ sourceType: ['camera'] }),
        (video) => {
          this.videoPath = video.tempFilePath;
          return this.getTempFilePath(this.videoPath, 'videoTempPath');
        },
        () => undefined,
      );
    },
    // The kind must match the file, since it alone picks the album call. A failed save is caught
    // here and shown as a notice, so it does not reject for the caller.
    async getTempFilePath(path: string, kind: TempPathKind) {
      const ui = host().ui;
      ui.showLoading({ title: '保存中...' });
      const media = host().media;
      try {
        await (kind === 'videoTempPath'
          ? media.saveVideoToPhotosAlbum(path)
          : media.saveImageToPhotosAlbum(path));
        ui.hideLoading();
        notice('保存成功');
      } catch {
        // The catch path needs its own hideLoading: the one above is skipped when the save throws,
        // and the loading overlay would stay up.
        ui.hideLoading();
        notice('保存失败');
      }
    },
    videoErrorCallback() {
      notice('视频加载失败');
    },
  },
  view: (vm) => (
    <View class="sm-page">
      <PageHead title={vm.title} />
      <View class="sm-wrap">
        <Button type="primary" onTap={() => void vm.saveImage()}>
          拍摄图片并保存到本地
        </Button>
        {vm.imagePath && <Image class="sm-image" mode="widthFix" src={vm.imagePath} />}
        <Button type="primary" onTap={() => void vm.saveVideo()}>
          录制视频并保存到本地
        </Button>
        {vm.videoPath && (
          <Video
            id="myVideo"
            class="sm-video"
            src={vm.videoPath}
            controls
            enableDanmu
            danmuBtn
            onError={() => vm.videoErrorCallback()}
          />
        )}
      </View>
    </View>
  ),
});

export default page;
