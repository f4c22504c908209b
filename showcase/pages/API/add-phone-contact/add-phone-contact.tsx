// Adding a phone contact with the typed name and number, after the contacts permission.
import { definePage, host } from '@runtime';
import { View } from '@runtime/elements';
import { DemoButtons, DemoField } from '../../../components/demo/demo-controls';
import { checkPermission } from '../../../utils/permission';
import { PageHead } from '../../../components/global';

export default definePage({
  // Both fields feed the inputs' values and are read again in add(), which does not clear them, so
  // the typed text is still there after an attempt.
  data: () => ({ title: 'addPhoneContact', name: '', phone: '' }),
  methods: {
    nameChange(value: string) {
      this.name = value;
    },
    phoneChange(value: string) {
      this.phone = value;
    },
    // The bare name inside the body is the imported helper, because a method's own name is not in
    // scope there. The method is reached through `this`, so the call does not recurse.
    checkPermission() {
      return checkPermission({
        ios: 'contact',
        android: 'android.permission.WRITE_CONTACTS',
        refused: '需要联系人权限',
      });
    },
    async add() {
      // Any result other than 1 ends the attempt before the address book is touched.
      if ((await this.checkPermission()) !== 1) return;
      // both go as typed: the address book takes empty values too
      const contact = { firstName: this.name, mobilePhoneNumber: this.phone };
      // The contact call starts while the arguments are evaluated. The first callback shows the
      // success modal and the second the failure modal.
      await this.$latest(
        'add',
        host().contacts.addPhoneContact(contact),
        () => void host().ui.modal({ content: '已成功添加联系人！', showCancel: false }),
        () => void host().ui.modal({ content: '添加联系人失败！', showCancel: false }),
      );
    },
  },
  view: (vm) => (
    <View class="demo-page">
      <PageHead title={vm.title} />
      <View class="demo-wrap">
        <DemoField
          label="名称"
          placeholder="请输入联系人名称"
          value={vm.name}
          onInput={(value) => vm.nameChange(value)}
        />
        <DemoField
          label="手机号"
          placeholder="请输入联系人手机号"
          value={vm.phone}
          onInput={(value) => vm.phoneChange(value)}
        />
        <DemoButtons buttons={[['添加联系人', () => vm.add()]]} />
      </View>
    </View>
  ),
});
