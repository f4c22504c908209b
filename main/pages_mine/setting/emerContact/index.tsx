// The driver's emergency contact, masked until asked for, or the way to add one. It
// reloads on every show, so a contact just saved shows at once.
import { buildUrl, definePage, navigateTo } from '@runtime';
import { Text, View } from '@runtime/elements';
import { C } from '../../../components/global';
import { Footer, FooterButton, MaskedRows, PaperRow } from '../../../components/credential';
import { isOk, onAnswer, recordOf } from '../../../api/answer';
import { getContact, isContactRecord, type ContactRecord } from '../../../api/mine/index';
import { paperText } from '../../../utils/credentials';
import { maskName, maskPhone } from '../../../utils/format';
import { readUserDetial } from '../../../utils/userRecord';
import { relationOf } from './relations';
import './emerContact.css';

/**
 * Loads the stored driver's contact into `contact` and renders one of two screens from it: the way
 * to the form when it is null, or the relation with two masked rows when it is set. Both screens
 * lead to the same form, and `type=edit` tells an edit from a new contact. The flags in `shown`
 * live apart from the contact, so a reload leaves revealed rows revealed.
 */
const FORM = '/pages_mine/setting/emerContact/add';

const NOTE =
  '当到达交车时间或车辆出现紧急情况时，您注册的手机号我们无法拨通，通过紧急联系方式，我们能够继续为您提供帮助和服务。正常情况下，紧急联系方式仅限Moravel租车使用,我们不会透漏给任何第三方。';

export default definePage({
  data: () => ({
    contact: null as ContactRecord | null,
    /** Rows shown in full, by label; both start masked. */
    shown: { 紧急联系人姓名: false, 联系方式: false } as Record<string, boolean>,
  }),
  onShow() {
    const driverId = readUserDetial()?.id;
    // Without a stored id there is nobody to ask for, so no request goes out and the page keeps
    // what it shows.
    if (driverId === undefined || driverId === null) return;
    void onAnswer(this, 'contact', getContact(driverId), (answer) => {
      // A failed load changes nothing: a contact already on screen stays, and on a first load the
      // add row remains.
      if (!isOk(answer)) return;
      // no data is no contact; data that is no record leaves what shows
      if (answer.data === null || answer.data === undefined) this.contact = null;
      else this.contact = recordOf(answer, isContactRecord) ?? this.contact;
    });
  },
  methods: {
    add() {
      navigateTo({ url: FORM }).catch(() => undefined);
    },
    edit() {
      navigateTo({ url: buildUrl(FORM, { type: 'edit' }) }).catch(() => undefined);
    },
    // `label` must be a key of `shown`, and those keys are the labels of the masked rows in the
    // view. Renaming a row means changing both places.
    toggle(label: string) {
      this.shown[label] = !this.shown[label];
    },
  },
  view: (vm) => {
    const contact = vm.contact;
    // Null stands for "not loaded yet" as well as "no contact", so the add row also shows until
    // the first answer arrives.
    if (!contact)
      return (
        <View class="cr-page">
          <C.navbar type="4" nav_title="紧急联系人" />
          <View class="emc-add" role="button" onTap={() => vm.add()}>
            <Text class="emc-add-text">添加紧急联系人</Text>
            <Text class="emc-arrow" aria-hidden="true">
              ›
            </Text>
          </View>
          <Text class="cr-note emc-note">{NOTE}</Text>
        </View>
      );
    return (
      <View class="cr-page">
        <C.navbar type="4" nav_title="紧急联系人" />
        <View class="cr-rows">
          <PaperRow label="紧急联系人关系">{relationOf(contact.emergencyRelation)?.label ?? ''}</PaperRow>
          <MaskedRows
            rows={[
              { label: '紧急联系人姓名', value: paperText(contact.emergencyName), mask: maskName },
              { label: '联系方式', value: paperText(contact.emergencyPhone), mask: maskPhone },
            ]}
            shown={vm.shown}
            onToggle={(label) => vm.toggle(label)}
          />
        </View>
        <Footer>
          <FooterButton onTap={() => vm.edit()}>修改信息</FooterButton>
        </Footer>
      </View>
    );
  },
});
