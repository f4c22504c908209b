// Cards in their forms: a plain one, with an avatar and the extra icon, a custom cover with
// a caption strip, an action row, full width, and without shadow.
import { asPreact, definePage, host } from '@runtime';
import { Image, ScrollView, Text, View } from '@runtime/elements';
import { CirraCard } from '@kit/cirra-card/cirra-card';
import { CirraIcons } from '@kit/cirra-icons/cirra-icons';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { settings } from '../../../settings';
import { pageLog } from '../../../utils/report';
import './card.css';

/**
 * One wrapper each for the life of the module, so Preact keeps the cards mounted when the view
 * runs again.
 */
const Card = asPreact(CirraCard);
const Section = asPreact(CirraSection);
const Icon = asPreact(CirraIcons);

const log = pageLog('pages/extUI/card/card');

/**
 * Each text is at once the caption, the element key, the name in the toast and the key into
 * ACTION_ICONS.
 */
const ACTIONS = ['分享', '点赞', '评论'];
/**
 * An action added above needs an entry here too. The loose Record type does not report a missing
 * one; its icon would simply be empty.
 */
const ACTION_ICONS: Record<string, string> = { 分享: '↗', 点赞: '♡', 评论: '✎' };
const TEXT = '这是一个基础卡片示例，内容较少，此示例展示了一个没有任何属性不带阴影的卡片。';

const page = definePage({
  // The avatar serves three cards: as the thumbnail of two and inside the custom title of another.
  // The extra icon's size is text without a unit.
  data: () => ({
    cover: settings.cardCoverUrl,
    avatar: settings.cardAvatarUrl,
    extraIcon: { color: '#4cd964', size: '22', type: 'gear-filled' },
  }),
  methods: {
    // Receives the part of the card that was tapped, such as "extra", and logs it; the cards that
    // report taps share this handler.
    onClick(event: unknown) {
      log(event);
    },
    // The toast's title is the action's own text, shown without an icon.
    actionsClick(text: string) {
      host().ui.toast({ title: text, icon: 'none' });
    },
  },
  // Two pieces are built first and placed through card slots further down, which keeps the nested
  // slot objects readable.
  view: (vm) => {
    // Fills the actions slot of the card with the custom cover. Each item has the button role
    // since a plain view has none, and its symbol is hidden from assistive technology, so that the
    // name read out is the caption alone.
    const actionRow = (
      <View class="card-actions">
        {ACTIONS.map((text) => (
          <View key={text} class="card-actions-item" role="button" onTap={() => vm.actionsClick(text)}>
            <Text aria-hidden="true">{ACTION_ICONS[text]}</Text>
            <Text class="card-actions-item-text">{text}</Text>
          </View>
        ))}
      </View>
    );
    // Stands at the right of the custom title. The icon has no text, so the wrapper supplies the
    // image role and the label by which the test finds it.
    const gear = (
      <View class="card-extra-icon" role="img" aria-label="设置">
        <Icon color={vm.extraIcon.color} size={vm.extraIcon.size} type={vm.extraIcon.type} />
      </View>
    );
    // The first card has no click handler, so tapping it logs nothing. The card with a title slot
    // passes no title property, as its heading, avatar and gear are drawn by the page itself. The
    // cover and the action row belong to the same card, one slot each.
    return (
      <ScrollView class="card-page container" scrollY showScrollbar>
        <Card isFull isShadow={false}>
          <Text class="cirra-h6">卡片视图组件，常用来显示完整独立的一段信息，同时让用户理解它的作用。</Text>
        </Card>
        <Section title="基础卡片" type="line">
          <Card isShadow={false} onClick={(part: unknown) => vm.onClick(part)}>
            <Text>{TEXT}</Text>
          </Card>
        </Section>
        <Section title="卡片标题+额外信息" type="line">
          <Card title="基础卡片" extra="额外信息" onClick={(part: unknown) => vm.onClick(part)}>
            <Text>一个带标题和额外信息的卡片。</Text>
          </Card>
        </Section>
        <Section title="双标题卡片" type="line">
          <Card
            title="Cirrakit"
            subTitle="副标题"
            extra="额外信息"
            thumbnail={vm.avatar}
            onClick={(part: unknown) => vm.onClick(part)}
          >
            <Text>带头像、主标题和副标题的卡片。</Text>
          </Card>
        </Section>
        <Section title="自定义卡片内容" type="line">
          <Card
            title="基础卡片"
            subTitle="副标题"
            thumbnail={vm.avatar}
            onClick={(part: unknown) => vm.onClick(part)}
            slots={{
              cover: (
                <View class="custom-cover">
                  <Image class="cover-image no-border" mode="aspectFill" src={vm.cover} />
                  <View class="cover-content">
                    <Text>Cirrakit，开发一次，多端覆盖</Text>
                  </View>
                </View>
              ),
              actions: actionRow,
            }}
          >
            <Text>卡片的封面、内容和操作栏都可以自定义。</Text>
          </Card>
        </Section>
        <Section title="自定义标题" type="line">
          <Card
            onClick={(part: unknown) => vm.onClick(part)}
            slots={{
              title: (
                <View class="card-custom-title">
                  <Image class="card-custom-avatar" mode="aspectFill" src={vm.avatar} />
                  <Text class="card-custom-name">自定义标题</Text>
                  {gear}
                </View>
              ),
            }}
          >
            <Text>标题区域由页面自己绘制，右侧是额外图标。</Text>
          </Card>
        </Section>
        <Section title="通栏卡片" type="line">
          <Card title="通栏卡片" isFull onClick={(part: unknown) => vm.onClick(part)}>
            <Text>通栏卡片占满屏幕宽度，没有外边距和圆角。</Text>
          </Card>
        </Section>
      </ScrollView>
    );
  },
});

export default page;
