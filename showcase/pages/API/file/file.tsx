// The file interfaces have no demo of their own yet: the page says so under its title.
import { definePage } from '@runtime';
import { Text, View } from '@runtime/elements';
import './file.css';

export default definePage({
  view: () => (
    <View class="fl-page">
      <Text class="fl-note">文件相关接口的示例见“上传文件”和“下载文件”。</Text>
    </View>
  ),
});
