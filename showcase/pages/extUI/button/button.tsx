// The kit's button classes on the built-in button: shapes, the six types filled, outlined
// and in the mini size, disabled ones, and the small and mini classes. No button does
// anything but look pressed.
import { definePage } from '@runtime';
import { Button, View } from '@runtime/elements';
import type { ButtonProps } from '@runtime/elements';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';
import './button.css';

/**
 * One button of a block. Fields left out reach the button as undefined, so the element's own
 * defaults apply.
 */
interface Sample {
  label: string;
  classes?: string[];
  type?: ButtonProps['type'];
  plain?: boolean;
  disabled?: boolean;
}

/**
 * A titled group of buttons. The size belongs to the block and not to the sample, which lets one
 * sample list serve a normal and a mini block.
 */
interface Block {
  title: string;
  subTitle: string;
  buttons: Sample[];
  /**
   * Gives every button of the block the mini size and adds the inline class to their container.
   */
  mini?: boolean;
}

/**
 * "as const" keeps the literal names, which the button's type property needs; a plain string array
 * would not fit it. The order here is the order on the page.
 */
const types = ['default', 'primary', 'success', 'warning', 'error', 'info'] as const;
/**
 * Builds one sample per type, labelled with the type's name, and lays the options over it last.
 * With defaultTyped false the first sample keeps its label but loses its type: typed({ plain: true
 * }, false) begins with label "default", type undefined, plain true.
 */
const typed = (options: Omit<Sample, 'label'> = {}, defaultTyped = true): Sample[] =>
  types.map((type) => ({
    label: type,
    type: type === 'default' && !defaultTyped ? undefined : type,
    ...options,
  }));

/**
 * Shared by the first two blocks; neither sample names a type.
 */
const shapes: Sample[] = [{ label: '默认按钮' }, { label: '圆角', classes: ['cirra-btn-radius'] }];
/**
 * Filled, outlined and rounded, each disabled; two blocks share them.
 */
const disabled: Sample[] = [
  { label: 'primary', type: 'primary', disabled: true },
  { label: 'primary', type: 'primary', plain: true, disabled: true },
  { label: '圆角', classes: ['cirra-btn-radius'], disabled: true },
];
/**
 * These sizes come from kit classes and are separate from the built-in mini size, so in the last
 * block both apply to the same button.
 */
const sizes: Sample[] = [
  { label: 'default', type: 'primary' },
  { label: 'samll', type: 'primary', classes: ['cirra-btn-small'] },
  { label: 'mini', type: 'primary', classes: ['cirra-btn-mini', 'cirra-btn-radius'] },
];
const shapeNote = '添加类名 .cirra-btn-radius 可以使用圆角按钮';
const typeNote = '指定不同的 type 属性 ,展示不同类型按钮';
const plainNote = '添加类名 .cirra-btn-plain 使用镂空按钮';
const disabledNote = '使用 disabled 属性 ,展示禁用按钮';
const sizeNote = '添加类名 .cirra-btn-small .cirra-btn-mini 展示按钮的不同大小';

/**
 * The title is the key of its section, so it must be unique. The page's test finds blocks by their
 * position in this list.
 */
const blocks: Block[] = [
  { title: '按钮形状', subTitle: shapeNote, buttons: shapes },
  { title: '按钮形状(size=mini)', subTitle: shapeNote, buttons: shapes, mini: true },
  { title: '普通按钮', subTitle: typeNote, buttons: typed() },
  { title: '普通按钮(size=mini)', subTitle: typeNote, buttons: typed({}, false), mini: true },
  { title: '镂空按钮', subTitle: plainNote, buttons: typed({ plain: true }, false) },
  { title: '镂空按钮(size=mini)', subTitle: plainNote, buttons: typed({ plain: true }, false), mini: true },
  { title: '禁用', subTitle: disabledNote, buttons: disabled },
  { title: '禁用(size=mini)', subTitle: disabledNote, buttons: disabled, mini: true },
  { title: '大小', subTitle: sizeNote, buttons: sizes },
  { title: '大小(sizi=mini)', subTitle: sizeNote, buttons: sizes, mini: true },
];

export default definePage({
  // Nothing here changes after the first render, so the index is good enough as a key for the
  // buttons. A block that is not mini puts undefined in the class list instead of the inline
  // class.
  view: () => (
    <KitDemo intro="使用 '.cirra-btn' 样式，可对内置button组件设置样式">
      {blocks.map((block) => (
        <Section key={block.title} title={block.title} subTitle={block.subTitle} type="line">
          <View class={['cirra-ma-5', 'cirra-pb-5', 'xbtn-block', block.mini && 'xbtn-inline']}>
            {block.buttons.map((button, index) => (
              <Button
                key={index}
                class={['cirra-btn', ...(button.classes ?? [])]}
                type={button.type}
                size={block.mini ? 'mini' : undefined}
                plain={button.plain}
                disabled={button.disabled}
              >
                {button.label}
              </Button>
            ))}
          </View>
        </Section>
      ))}
    </KitDemo>
  ),
});
