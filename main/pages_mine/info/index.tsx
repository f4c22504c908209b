// The template's profile as its user service holds it: nickname, phone, e-mail, post,
// role and when the account was made.
import { definePage } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { isRecord, onAnswer, recordOf } from '../../api/answer';
import { getUserProfile, isTemplateUser, type TemplateUser } from '../../api/system/user';
import date from '../../static/profile/date.svg';
import email from '../../static/profile/email.svg';
import phone from '../../static/profile/phone.svg';
import post from '../../static/profile/post.svg';
import role from '../../static/profile/role.svg';
import user from '../../static/profile/user.svg';
import './info.css';

/**
 * Numbers are shown as text too, so 0 gives '0'. Null, undefined and objects give '', which leaves
 * the row's value blank instead of printing "null".
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export default definePage({
  // `user` starts as an empty record, so the view can draw before the answer arrives: the rows are
  // there with blank values.
  data: () => ({ user: {} as TemplateUser, roleGroup: '', postGroup: '' }),
  onLoad() {
    // `recordOf` gets the user out of the answer, while `isRecord` checks the answer itself, since
    // the two group texts are read from its top level. If either check fails, nothing is assigned
    // and the rows stay blank.
    void onAnswer(this, 'profile', getUserProfile(), (answer) => {
      const found = recordOf(answer, isTemplateUser);
      if (!found || !isRecord(answer)) return;
      this.user = found;
      // the groups stand beside `data` in the answer
      this.roleGroup = text(answer.roleGroup);
      this.postGroup = text(answer.postGroup);
    });
  },
  view: (vm) => {
    // Built on each draw so that the values follow `vm`. The bare `user`, `phone`, `email` and the
    // like are the imported pictures; the profile's own values come through `vm.user`.
    const rows = [
      { icon: user, label: '昵称', value: text(vm.user.nickName) },
      { icon: phone, label: '手机号码', value: text(vm.user.phonenumber) },
      { icon: email, label: '邮箱', value: text(vm.user.email) },
      { icon: post, label: '岗位', value: vm.postGroup },
      { icon: role, label: '角色', value: vm.roleGroup },
      { icon: date, label: '创建日期', value: text(vm.user.createTime) },
    ];
    return (
      <View class="tpi-page">
        <View class="tpi-list" role="list">
          {rows.map((row) => (
            <View class="tpi-row" role="listitem" aria-label={row.label}>
              <Image class="tpi-icon" src={row.icon} mode="aspectFit" />
              <Text class="tpi-label">{row.label}</Text>
              <Text class="tpi-value">{row.value}</Text>
            </View>
          ))}
        </View>
      </View>
    );
  },
});
