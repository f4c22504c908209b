// The driver's four credentials with their states; a tap opens a credential's upload page
// while it is not done and its view once it is. The licence needs the identity card first.
// The record is fetched on every show, so a state changes as soon as the driver is back.
import { definePage, navigateTo, refs } from '@runtime';
import { Text, View, cx } from '@runtime/elements';
import { C } from '../../../components/global';
import type { mvalert } from '../../../components/mvalert';
import { onAnswer, recordOf } from '../../../api/answer';
import { getDriverDetial, isDriverRecord, type DriverRecord } from '../../../api/mine/index';
import { CREDENTIALS, isNotDone, type Credential } from '../../../utils/credentials';
import './identity.css';

export default definePage({
  refs: refs<{ alert: typeof mvalert }>(),
  // until the record arrives every credential reads as done
  data: () => ({ userModel: {} as Partial<DriverRecord> }),
  onShow() {
    void onAnswer(this, 'record', getDriverDetial(), (answer) => {
      const record = recordOf(answer, isDriverRecord);
      if (record) this.userModel = record;
    });
  },
  methods: {
    open(credential: Credential) {
      const notDone = isNotDone(this.userModel[credential.state]);
      if (credential.state === 'driverLicenseIdentified' && isNotDone(this.userModel.idCardIdentified)) {
        this.$refs.alert?.open({
          title: '当前账号未完成实名认证，无法绑定驾驶证',
          isIcon: true,
          btns: ['知道了'],
        });
        return;
      }
      navigateTo({ url: notDone ? credential.upload : credential.view }).catch(() => undefined);
    },
  },
  view: (vm) => (
    <View class="idh-page">
      <C.navbar type="4" nav_title="身份信息认证" />
      <View class="idh-list" role="list">
        {CREDENTIALS.map((credential) => {
          const notDone = isNotDone(vm.userModel[credential.state]);
          return (
            <View
              class="idh-row"
              role="listitem"
              key={credential.state}
              aria-label={credential.label}
              onTap={() => vm.open(credential)}
            >
              <Text class="idh-label">{credential.label}</Text>
              <Text class={cx('idh-state', notDone ? 'idh-state-open' : 'idh-state-done')}>
                {credential.texts[notDone ? 0 : 1]}
              </Text>
              <Text class="idh-arrow" aria-hidden="true">
                ›
              </Text>
            </View>
          );
        })}
      </View>
      <C.mvalert ref={vm.$ref('alert')} />
    </View>
  ),
});
