// The points rules: a fixed text with two live numbers, the reward of one sign-in and how
// many days points stay valid (both 0 until they arrive).
import { definePage } from '@runtime';
import { Text, View } from '@runtime/elements';
import { onAnswer, recordOf } from '../../api/answer';
import { getconfig, isPointsConfig, type PointFigure } from '../../api/points';
import { C } from '../../components/global';
import { loadSignInReward, shown } from '../points/records';
import './rules.css';

interface RuleSection {
  heading: string;
  lines: string[];
}

/**
 * Builds the text anew from the two figures and keeps nothing itself. Headings serve as keys in
 * the view, and so do the lines within a section, so both must stay distinct.
 */
function sections(reward: PointFigure, expires: PointFigure): RuleSection[] {
  return [
    {
      heading: '【积分获取方式】',
      lines: [
        `·签到积分:每日在Moravel我的积分-赚积分，点击签到按钮签到一次，送${shown(reward)}积分，每日限签一次;`,
        '·完成特定任务:在赚积分页面完成特定任务赚取积分其中包括固定任务身份认证、微信绑定、结算等。',
        '·完成活动任务：完成登陆Karvento为主题的活动任务。',
      ],
    },
    {
      heading: '【积分说明】',
      lines: [
        '·积分具有一定有效期，有效期为一个自然年。在有效期内，用户可使用积分兑换相应奖励。若积分到期未使用，将自动清零。请用户及时关注积分情况，把握兑换时机，以免造成不必要的损失。',
      ],
    },
    {
      heading: '【到期规则】',
      lines: [`·积分从产生开始，有效期${shown(expires)}天，超过有效期，积分清零`],
    },
    {
      heading: '【积分最终解释权】',
      lines: [
        '本活动的最终解释权归Karvento所有，Karvento有权根据实际情况对活动规则、积分设置等进行合理调整和解释，任何对活动的疑问或争议，均以Karvento解释为准。',
      ],
    },
  ];
}

export default definePage({
  // Both figures start at 0, so the whole text can be drawn before either answer is in. The casts
  // keep the wider `PointFigure` type for what arrives later.
  data: () => ({
    reward: 0 as PointFigure,
    expires: 0 as PointFigure,
  }),
  computed: {
    // The call inside reaches the module's function, not this computed value, which is only
    // reachable through `this`. Reading both figures here makes the text follow whichever changes.
    sections(): RuleSection[] {
      return sections(this.reward, this.expires);
    },
  },
  onLoad() {
    // The two requests are independent and neither is awaited, so they may finish in either order.
    void loadSignInReward(this, (reward) => (this.reward = reward));
    void onAnswer(this, 'expires', getconfig(), (answer) => {
      const config = recordOf(answer, isPointsConfig);
      // An answer that does not pass as a points configuration leaves the previous figure
      // standing, 0 on first load.
      if (config) this.expires = config.expires;
    });
  },
  view: (vm) => (
    <View class="irp-page">
      <C.navbar type="2" nav_title="我的积分" />
      <View class="irp-card">
        <Text class="irp-title">如何获取积分</Text>
        {vm.sections.map((section) => (
          <View key={section.heading} class="irp-section">
            <Text class="irp-heading">{section.heading}</Text>
            {section.lines.map((line) => (
              <Text key={line} class="irp-line">
                {line}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </View>
  ),
});
