// The kit's text classes, each with a sample in it.
import { definePage } from '@runtime';
import { Text, View } from '@runtime/elements';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';

/**
 * Builds a page of font samples from one list of pairs, in list order. The class name serves as
 * the section's key, as its title with a dot in front, and as the sample's class, so it must not
 * occur twice.
 */
const samples: [className: string, text: string][] = [
  ['cirra-h1', '一级标题'],
  ['cirra-h2', '二级标题'],
  ['cirra-h3', '三级标题'],
  ['cirra-h4', '四级标题'],
  ['cirra-h5', '五级标题'],
  ['cirra-h6', '六级标题'],
  ['cirra-subtitle', '副标题'],
  ['cirra-body', 'Paneloom 是 Nimbrel 官方面向 Cirrakit 开发者提供的一套 ui 解决方案'],
  ['cirra-caption', '标注说明文字'],
];

/**
 * Index 0 gets `cirra-ma-5` and later ones `cirra-mx-5`, so a new first pair takes that class
 * over.
 */
export default definePage({
  view: () => (
    <KitDemo intro="字体辅助样式提供了常见的字体样式类" scroll>
      {samples.map(([className, text], index) => (
        <Section key={className} title={`.${className}`} type="line">
          <View class={[index === 0 ? 'cirra-ma-5' : 'cirra-mx-5', 'cirra-mb-5', 'cirra-pl-10']}>
            <Text class={className}>{text}</Text>
          </View>
        </Section>
      ))}
    </KitDemo>
  ),
});
