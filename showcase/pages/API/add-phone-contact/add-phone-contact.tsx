// Adding a phone contact with the typed name and number, after the contacts permission.
import { definePage, host } from '@runtime';
import { Button, Input, View } from '@runtime/elements';
import { checkPermission } from '../../../utils/permission';
import '../../../components/demo/demo.css';

export default definePage({
  data: () => ({ title: 'addPhoneContact', name: '', phone: '' }),
  methods: {
    nameChange(value: string) {
      this.name = value;
    },
    phoneChange(value: string) {
      this.phone = value;
    },
    checkPermission() {
      return checkPermission({
        ios: 'contact',
        android: 'android.permission.WRITE_CONTACTS',
        refused: '需要联系人权限',
      });
    },
    async add() {
      if ((await this.checkPermission()) !== 1) return;
      // both go as typed: the address book takes empty values too
      const contact = { firstName: this.name, mobilePhoneNumber: this.phone };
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
      <View class="demo-wrap">
        <View class="demo-field">
          <View class="demo-field-label">名称</View>
          <Input
            class="demo-field-input"
            aria-label="名称"
            placeholder="请输入联系人名称"
            value={vm.name}
            onInput={(e) => vm.nameChange(e.detail.value)}
          />
        </View>
        <View class="demo-field">
          <View class="demo-field-label">手机号</View>
          <Input
            class="demo-field-input"
            aria-label="手机号"
            placeholder="请输入联系人手机号"
            value={vm.phone}
            onInput={(e) => vm.phoneChange(e.detail.value)}
          />
        </View>
        <View class="demo-buttons">
          <Button type="primary" onTap={() => vm.add()}>
            添加联系人
          </Button>
        </View>
      </View>
    </View>
  ),
});
