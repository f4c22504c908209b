// Chapter titles: the five levels, in colours, aligned, and a small article built of them.
import { asPreact, definePage } from '@runtime';
import { Text, View } from '@runtime/elements';
import { CirraTitle, type TitleAlign, type TitleLevel } from '@kit/cirra-title/cirra-title';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';
import './title.css';

const Title = asPreact(CirraTitle);

/**
 * A labelled tuple: level, text, then optional looks. Entries without the third item leave both
 * colour and alignment to the title component.
 */
type Chapter = [type: TitleLevel, title: string, option?: { color?: string; align?: TitleAlign }];

/**
 * This list, the levels and the blues are read by the same index, so the three must keep equal
 * length and order. A missing name would print as "undefined" in the heading.
 */
const names = ['一级', '二级', '三级', '四级', '五级'];
const levels: TitleLevel[] = ['h1', 'h2', 'h3', 'h4', 'h5'];
const blues = ['#027fff', '#2490ff', '#439ffc', '#60adfb', '#7db9f7'];

/**
 * Each section pairs a heading with its chapters. Index 1 of the colour section, for example,
 * becomes ['h2', 'h2 二级标题', { color: '#2490ff' }]. The declared type makes the compiler check the
 * literals as tuples; without it they would be inferred as plain arrays of mixed items.
 */
const sections: [title: string, chapters: Chapter[]][] = [
  ['不同类型', levels.map((type, i) => [type, `${type} ${names[i]}标题`])],
  ['改变颜色', levels.map((type, i) => [type, `${type} ${names[i]}标题`, { color: blues[i] }])],
  [
    '对齐方式',
    [
      ['h1', 'h1 左对齐', { align: 'left' }],
      ['h2', 'h2 居中', { align: 'center' }],
      ['h3', 'h3 右对齐', { align: 'right' }],
      ['h4', 'h4 居中', { align: 'center' }],
      ['h5', 'h5 左对齐', { align: 'left' }],
    ],
  ],
];

/**
 * Each rule becomes an h5 title in the sample article and is also its own key, so no two rules may
 * have the same text.
 */
const rules = [
  '- 页面文件遵循统一的目录结构，一个页面一个文件夹',
  '- 组件名称使用短横线连接的小写单词',
  '- 样式使用设计变量，不写死颜色与间距',
  '- 接口请求统一经由请求层发出',
  '- 提交前运行类型检查与全部测试',
];

export default definePage({
  // Keys need to be unique only among siblings, which is why the first two sections can both hold
  // the key 'h1 一级标题h1'. Chapters without an option pass undefined for colour and alignment by way
  // of the optional chaining.
  view: () => (
    <KitDemo intro="标题组件，通常用于记录页面标题，使用当前组件在 Cirrakit 开启统计的情况下，将会自动统计页面标题.">
      <View class="xtitle-page">
        {sections.map(([title, chapters]) => (
          <Section key={title} title={title} type="line" padding>
            {chapters.map(([type, text, option]) => (
              <Title key={text + type} type={type} title={text} color={option?.color} align={option?.align} />
            ))}
          </Section>
        ))}
        <Section title="组合示例" type="line" padding>
          <View class="xtitle-head">
            <Title type="h1" title="Cirrakit介绍" align="center" />
          </View>
          <View class="xtitle-box">
            <Title type="h3" title="1 框架介绍" />
          </View>
          <View class="xtitle-box">
            <Title type="h4" title="1.1 什么是Cirrakit" />
          </View>
          <View class="xtitle-text">
            <Text>
              Cirrakit
              是一套用一份代码同时发布到手机应用与小程序的开发工具，页面、组件与接口在各端保持一致，开发者只需关心自己的业务。
            </Text>
          </View>
          <View class="xtitle-box">
            <Title type="h4" title="1.2 开发规范" />
          </View>
          {rules.map((rule) => (
            <Title key={rule} type="h5" title={rule} color="#666" />
          ))}
        </Section>
      </View>
    </KitDemo>
  ),
});
