// Frequently asked questions, in two groups; a question opens its answer on the text page.
import { buildUrl, definePage, navigateTo } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { settings } from '../../settings';
import helpIcon from '../../static/profile/help.svg';
import questionIcon from '../../static/profile/question.svg';
import './help.css';

/**
 * Both fields end up as query values of the text page's address, so they have to be plain strings.
 */
interface Question {
  title: string;
  content: string;
}

/**
 * Groups and questions are drawn in the order given here. A group's title serves as its heading
 * and as its accessible name. Adding or removing a question changes the counts that the help
 * page's test expects, four and three.
 */
const GROUPS: { icon: string; title: string; questions: Question[] }[] = [
  {
    icon: questionIcon,
    title: 'Tessel问题',
    questions: [
      { title: 'Tessel开源吗？', content: '开源，Tessel 以 MIT 许可证发布，源码公开。' },
      { title: 'Tessel可以商用吗？', content: '可以，MIT 许可证允许免费商用，保留版权声明即可。' },
      { title: 'Tessel官网地址多少？', content: settings.templateSiteUrl },
      { title: 'Tessel文档地址多少？', content: settings.templateDocsUrl },
    ],
  },
  {
    icon: helpIcon,
    title: '其他问题',
    questions: [
      { title: '如何退出登录？', content: '请点击[我的] - [设置] - [退出登录]即可退出登录。' },
      { title: '如何修改用户头像？', content: '请点击[我的] - [个人信息] - [头像]，选择图片后提交即可。' },
      { title: '如何修改登录密码？', content: '请点击[我的] - [修改密码]，输入旧密码和新密码后提交即可。' },
    ],
  },
];

export default definePage({
  methods: {
    // Takes the whole question from the tapped row, so no index has to be looked up again. The
    // answer is carried in the address itself, and the text page needs no access to this list.
    open(question: Question) {
      // values are encoded into the address; the text page gets them decoded once
      void navigateTo({
        url: buildUrl('/pages/common/textview/index', { title: question.title, content: question.content }),
      }).catch(() => undefined);
    },
  },
  // The question's title is itself the tap target; its content is not drawn here and appears only
  // after open() has moved to the text page.
  view: (vm) => (
    <View class="hlp-page">
      {GROUPS.map((group) => (
        <View class="hlp-group" role="group" aria-label={group.title}>
          <View class="hlp-head">
            <Image class="hlp-icon" src={group.icon} mode="aspectFit" />
            <Text class="hlp-title">{group.title}</Text>
          </View>
          {group.questions.map((question) => (
            <View class="hlp-question" role="button" onTap={() => vm.open(question)}>
              {question.title}
            </View>
          ))}
        </View>
      ))}
    </View>
  ),
});
