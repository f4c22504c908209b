// A picture in place of the title; the page only explains it.
import { definePage, type PageVm } from '@runtime';
import { Text, View } from '@runtime/elements';
import { TemplateNote } from '../../../components/template-note/template-note';
import { PageHead } from '../../../components/global';

/**
 * Renders fixed notes about title-bar pictures and nothing else: there is no data, no handler and
 * no call to the title bar, because the picture is declared in the page's styles and cannot be
 * changed at run time.
 */
const page = definePage({
  view: () => (
    <View>
      <PageHead title="nav-image" />
      <TemplateNote>
        <View class="tn-line">
          <Text>
            在App端，标题栏的图片在页面样式中声明；支付宝小程序只接受https协议的图片地址；运行时不能修改。常用于在应用首页的顶部栏展示产品的标志。
          </Text>
        </View>
        <View class="tn-line">
          <Text>在支付宝小程序里请使用真机调试查看效果。</Text>
        </View>
      </TemplateNote>
    </View>
  ),
});

export default page;

export interface NavImageVm extends PageVm<typeof page> {}
