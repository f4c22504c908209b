// A video taken or picked from the album, played where the add box was.
import { definePage, host } from '@runtime';
import { Label, Picker, Radio, RadioGroup, Text, Video, View } from '@runtime/elements';
import type { ImageSource } from '@runtime/host/types';
import { PageHead } from '../../../components/global';
import './video.css';

/** The picker's sources for each entry of `sourceType`. */
const SOURCES: ImageSource[][] = [['camera'], ['album'], ['camera', 'album']];

const page = definePage({
  // The entries of sourceType must stay in the order of SOURCES, as one index reads both: the
  // starting 2 shows "拍摄或相册" and sends camera and album. The camera list is likewise read by
  // index, starting with the back camera.
  data: () => ({
    title: 'chooseVideo',
    sourceTypeIndex: 2,
    sourceType: ['拍摄', '相册', '拍摄或相册'],
    src: '',
    cameraList: [
      { value: 'back', name: '后置摄像头' },
      { value: 'front', name: '前置摄像头' },
    ] as { value: 'back' | 'front'; name: string }[],
    cameraIndex: 0,
  }),
  methods: {
    // The value is typed unknown, so it goes through a string first: 1 and "1" both give index 1,
    // the album.
    sourceTypeChange(index: unknown) {
      this.sourceTypeIndex = parseInt(String(index), 10);
    },
    radioChange(value: string) {
      // The radio group reports a camera's value, while the page keeps its position: "front"
      // becomes 1.
      const index = this.cameraList.findIndex((camera) => camera.value === value);
      // An unknown value gives -1 and is ignored, which keeps the last choice; storing it would
      // make the lookup in chooseVideo fail on a missing entry.
      if (index >= 0) this.cameraIndex = index;
    },
    // Both indexes are read at the moment of the tap, so later changes to the picker or the radios
    // affect the next request only.
    chooseVideo() {
      // a cancel or a failure leaves the box for another try
      return this.$latest(
        'video',
        host().media.chooseVideo({
          camera: this.cameraList[this.cameraIndex].value,
          sourceType: SOURCES[this.sourceTypeIndex],
        }),
        (video) => {
          // Filling src makes the view put the player in place of the add box. No method empties
          // it again, so one opening of the page takes one video.
          this.src = video.tempFilePath;
        },
        () => undefined,
      );
    },
  },
  // The picker and the radios are controlled from the page's data: each change goes through a
  // method, and the new index comes back as the shown value.
  view: (vm) => (
    <View class="cv-page">
      <PageHead title={vm.title} />
      <View class="cv-row">
        <Text class="cv-label">视频来源</Text>
        <Picker
          range={vm.sourceType}
          value={vm.sourceTypeIndex}
          onChange={(e) => vm.sourceTypeChange(e.detail.value)}
        >
          <View class="cv-picked">{vm.sourceType[vm.sourceTypeIndex]}</View>
        </Picker>
      </View>
      <View class="cv-cameras">
        <Text class="cv-heading">摄像头位置</Text>
        <Text class="cv-note">
          注意：部分 Android 手机下由于系统 ROM 不支持无法生效，打开拍摄界面后可操作切换
        </Text>
        <RadioGroup onChange={(e) => vm.radioChange(e.detail.value)}>
          {vm.cameraList.map((camera, index) => (
            <Label class="cv-camera" key={camera.value}>
              <Radio value={camera.value} checked={index === vm.cameraIndex} />
              <Text>{camera.name}</Text>
            </Label>
          ))}
        </RadioGroup>
      </View>
      <View class="cv-box">
        {vm.src ? (
          <Video class="cv-video" src={vm.src} />
        ) : (
          <View class="cv-add" role="button" onTap={() => void vm.chooseVideo()}>
            + 添加视频
          </View>
        )}
      </View>
    </View>
  ),
});

export default page;
