// Pictures from the camera, the album or either, in either quality, several at a time: at
// most nine stay on the page as thumbnails, and a tap on one opens the full-screen viewer
// over them all. Camera and album permissions are asked before a single-source pick.
import { definePage, host, type ImageSizeType, type ImageSource } from '@runtime';
import { Image, Picker, Text, View } from '@runtime/elements';
import { PageHead } from '../../../components/global';
import { checkPermission, permissionHelper, type PermissionStatus } from '../../../utils/permission';
import { failureRecord, pageLog } from '../../../utils/report';
import './image.css';

const log = pageLog('pages/API/image/image');

/** The most pictures the page keeps. */
export const MAX_IMAGES = 9;

const SOURCES: ImageSource[][] = [['camera'], ['album'], ['camera', 'album']];
const SIZES: ImageSizeType[][] = [['compressed'], ['original'], ['compressed', 'original']];
const ANDROID_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE'];

const initial = () => ({
  imageList: [] as string[],
  sourceTypeIndex: 2,
  sourceType: ['拍照', '相册', '拍照或相册'],
  sizeTypeIndex: 2,
  sizeType: ['压缩', '原图', '压缩或原图'],
  countIndex: 8,
});

/** How many pictures to ask the picker for: the chosen count, or what room is left of nine. */
export function pickCount(held: number, chosen: number): number {
  return held + chosen > MAX_IMAGES ? MAX_IMAGES - held : chosen;
}

/** The numeric code a picker failure carries, or null. */
function codeOf(error: unknown): number | null {
  const code = error && typeof error === 'object' && 'code' in error ? Number(error.code) : NaN;
  return Number.isFinite(code) ? code : null;
}

interface SelectorRowProps {
  label: string;
  range: (string | number)[];
  /** The choice shown. */
  at: number;
  opensAtChoice?: boolean;
  onChange: (event: { detail: { value: unknown } }) => void;
}

/** A row reading its label and the choice, opening a one-column selector over `range`. */
function SelectorRow({ label, range, at, opensAtChoice = true, onChange }: SelectorRowProps) {
  return (
    <Picker mode="selector" range={range} value={opensAtChoice ? at : undefined} onChange={onChange}>
      <View class="img-row" role="button">
        <Text class="img-row-label">{label}</Text>
        <Text class="img-row-value">{range[at]}</Text>
      </View>
    </Picker>
  );
}

const page = definePage({
  data: () => ({
    title: 'choose/previewImage',
    ...initial(),
    count: [1, 2, 3, 4, 5, 6, 7, 8, 9],
  }),
  onUnload() {
    Object.assign(this, initial());
  },
  methods: {
    sourceTypeChange(event: { detail: { value: unknown } }) {
      this.sourceTypeIndex = Number.parseInt(String(event.detail.value), 10);
    },
    sizeTypeChange(event: { detail: { value: unknown } }) {
      this.sizeTypeIndex = Number.parseInt(String(event.detail.value), 10);
    },
    countChange(event: { detail: { value: unknown } }) {
      this.countIndex = Number(event.detail.value);
    },
    /** Asks for the permission of a source kind (that of a failure code, else the chosen one); 1 when granted. */
    async checkPermission(code?: number): Promise<PermissionStatus> {
      const kind = code !== undefined ? code - 1 : this.sourceTypeIndex;
      // a code that names no source asks nothing on iOS
      if (permissionHelper.isIOS && (kind < 0 || kind > 2)) return 1;
      return checkPermission({
        ios: kind === 1 ? 'album' : 'camera',
        android: ANDROID_PERMISSIONS[kind === 0 ? 0 : 1],
        refused: '没有开启权限',
      });
    },
    async chooseImage() {
      if (this.sourceTypeIndex !== 2 && (await this.checkPermission()) !== 1) return;
      if (this.imageList.length === MAX_IMAGES) {
        const go = await host()
          .ui.modal({ content: `已经有${MAX_IMAGES}张图片了,是否清空现有图片？`, showCancel: true })
          .then((answer) => answer.confirm)
          .catch(() => false);
        log('是否继续?', go);
        if (!go) return;
        this.imageList = [];
      }
      const sourceKind = this.sourceTypeIndex;
      await this.$latest(
        'pick',
        host().media.chooseImage({
          sourceType: SOURCES[sourceKind],
          sizeType: SIZES[this.sizeTypeIndex],
          count: pickCount(this.imageList.length, this.count[this.countIndex]),
        }),
        (answer) => {
          this.imageList = [...this.imageList, ...answer.tempFilePaths];
        },
        (error) => {
          log('err: ', failureRecord(error));
          const code = codeOf(error);
          if (code && sourceKind === 2) void this.checkPermission(code);
        },
      );
    },
    previewImage(event: { currentTarget?: { dataset?: Record<string, unknown> } }) {
      const current = String(event.currentTarget?.dataset?.src ?? '');
      void host()
        .ui.previewImage({ current, urls: this.imageList })
        .catch(() => undefined);
    },
  },
  view: (vm) => (
    <View>
      <PageHead title={vm.title} />
      <View class="img-body">
        <View class="img-list">
          <SelectorRow
            label="图片来源"
            range={vm.sourceType}
            at={vm.sourceTypeIndex}
            onChange={(e) => vm.sourceTypeChange(e)}
          />
          <SelectorRow
            label="图片质量"
            range={vm.sizeType}
            at={vm.sizeTypeIndex}
            onChange={(e) => vm.sizeTypeChange(e)}
          />
          {/* the count selector is not opened at the current choice */}
          <SelectorRow
            label="数量限制"
            range={vm.count}
            at={vm.countIndex}
            opensAtChoice={false}
            onChange={(e) => vm.countChange(e)}
          />
        </View>
        <View class="img-uploader">
          <View class="img-uploader-head">
            <Text class="img-uploader-title">点击可预览选好的图片</Text>
            <Text class="img-uploader-info">{`${vm.imageList.length}/${MAX_IMAGES}`}</Text>
          </View>
          <View class="img-files">
            {vm.imageList.map((path, index) => (
              <View key={`${index}-${path}`} class="img-file">
                <Image
                  class="img-thumb"
                  src={path}
                  mode="aspectFill"
                  data-src={path}
                  aria-label={`图片 ${index + 1}`}
                  onTap={(event) => vm.previewImage(event)}
                />
              </View>
            ))}
            <View class="img-add" role="button" aria-label="添加图片" onTap={() => void vm.chooseImage()}>
              <Text class="img-add-plus">+</Text>
            </View>
          </View>
        </View>
      </View>
    </View>
  ),
});

export default page;
