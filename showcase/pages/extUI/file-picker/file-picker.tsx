// The file picker with fixed settings: up to nine pictures, up to nine videos, one round
// avatar without delete mark or preview, and two read-only pickers of the same three files
// (as round pictures and as a list). What is picked goes to the service space the app binds.
import { asPreact, definePage } from '@runtime';
import { Text, View } from '@runtime/elements';
import {
  CirraFilePicker,
  type FileEntry,
  type ImageStyles,
  type ListStyles,
} from '@kit/cirra-file-picker/cirra-file-picker';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';
import { settings } from '../../../settings';
import './file-picker.css';

const FilePicker = asPreact(CirraFilePicker);

const page = definePage({
  data: () => ({
    imageStyles: { width: 64, height: 64, border: { radius: '50%' } } as ImageStyles,
    listStyles: {
      border: true,
      dividline: true,
      borderStyle: { width: 1, color: 'blue', style: 'dashed', radius: 2 },
    } as ListStyles,
    fileLists: ['shuijiao.png', 'Cirrakit-logo.png', 'shuijiao.png'].map((name): FileEntry => ({
      url: settings.filePickerPictureUrl,
      extname: 'png',
      name,
    })),
  }),
  view: (vm) => (
    <KitDemo intro="文件选择上传组件，可以选择图片、视频等任意文件并上传到当前绑定的服务空间。">
      <Section title="只选择图片" type="line">
        <View class="fpk-body">
          <FilePicker limit="9" title="最多选择9张图片" />
        </View>
      </Section>
      <Section title="只选择视频" type="line">
        <View class="fpk-body">
          <FilePicker limit="9" fileMediatype="video" title="最多选择9个视频" />
        </View>
      </Section>
      <Section title="自定义图片大小" type="line">
        <View class="fpk-body fpk-avatar">
          <Text class="fpk-avatar-text">选择头像</Text>
          <FilePicker
            limit="1"
            delIcon={false}
            disablePreview
            imageStyles={vm.imageStyles}
            fileMediatype="image"
          >
            <Text class="fpk-pick-text">选择</Text>
          </FilePicker>
        </View>
      </Section>
      <Section title="自定义图片大小" type="line">
        <View class="fpk-body">
          <FilePicker readonly value={vm.fileLists} imageStyles={vm.imageStyles} fileMediatype="image" />
          <FilePicker readonly value={vm.fileLists} listStyles={vm.listStyles} fileMediatype="all" />
        </View>
      </Section>
    </KitDemo>
  ),
});

export default page;
