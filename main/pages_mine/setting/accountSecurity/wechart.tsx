// One row, "微信号": whether a WeChat account is bound to the driver, and binding or
// unbinding it. The record comes from the storage on every show and is written back after
// a change.
import { definePage, refs } from '@runtime';
import { View } from '@runtime/elements';
import { C } from '../../../components/global';
import type { mvalert } from '../../../components/mvalert';
import { Row, RowGroup } from '../../../components/settingRows';
import type { DriverRecord } from '../../../api/mine/index';
import { loadDriverRecord } from '../../../utils/signIn';
import { readUserDetial } from '../../../utils/userRecord';
import { askWechatBinding, wechatBound } from './wechat';
import './accountSecurity.css';

export default definePage({
  refs: refs<{ alert: typeof mvalert }>(),
  data: () => ({ userModel: null as DriverRecord | null }),
  onShow() {
    this.userModel = readUserDetial();
  },
  methods: {
    toggle() {
      askWechatBinding(this, this.$refs.alert, wechatBound(this.userModel), () => {
        void this.$latest('record', loadDriverRecord(), ({ record }) => {
          if (record) this.userModel = record;
        });
      });
    },
  },
  view: (vm) => (
    <View class="acs-page">
      <C.navbar type="4" nav_title="账户安全" />
      <RowGroup>
        <Row
          label="微信号"
          value={wechatBound(vm.userModel) ? '已绑定' : '未绑定'}
          onTap={() => vm.toggle()}
        />
      </RowGroup>
      <C.mvalert ref={vm.$ref('alert')} />
    </View>
  ),
});
