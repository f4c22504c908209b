// The driving licence's photographs: a paper licence (main and duplicate page) or an
// electronic one, each handed to the recognition page. The identity card comes first: every
// show fetches the driver record and, while the card is not verified, asks for it.
import { buildUrl, definePage, navigateBack, navigateTo, refs } from '@runtime';
import { View, cx } from '@runtime/elements';
import { C } from '../../../components/global';
import type { mvalert } from '../../../components/mvalert';
import { Footer, FooterButton, SlotCard, SLOT_PICTURES } from '../../../components/credential';
import { onAnswer, recordOf } from '../../../api/answer';
import { getDriverDetial, isDriverRecord, type DriverRecord } from '../../../api/mine/index';
import { ID_CARD_PAGE, LICENCE_CONFIRM_PAGE } from '../../../routes';
import type { UploadType } from '../../../utils/chooseImageFunct';
import { toast } from '../../../utils/common';
import { captureInto, isNotDone, type ImagePair } from '../../../utils/credentials';
import { ElectronicIDCard } from './components/ElectronicIDCard';
import './driving.css';

/**
 * The position in this list is the value of tab: 0 shows the two picture slots, anything else the
 * electronic licence.
 */
const TABS = ['纸质驾驶证上传', '电子驾驶证上传'];

export default definePage({
  refs: refs<{ alert: typeof mvalert }>(),
  components: { ElectronicIDCard },
  // The picture addresses live in the page's data, not in the slots, so they survive a switch to
  // the other tab and back, although the slots are removed from the view meanwhile.
  data: () => ({
    tab: 0,
    IDCard: { frontUrl: '', backUrl: '', type: 1 } as ImagePair,
    userModel: null as DriverRecord | null,
  }),
  // Running on show rather than on load matters for the way back from the identity card page: the
  // record is fetched again, so a card verified there no longer brings up the dialog.
  onShow() {
    void onAnswer(this, 'record', getDriverDetial(), (answer) => {
      const record = recordOf(answer, isDriverRecord);
      // An answer without a usable record changes nothing: the earlier record stays and no dialog
      // opens.
      if (!record) return;
      this.userModel = record;
      if (isNotDone(record.idCardIdentified)) this.askForIdCard();
    });
  },
  methods: {
    // Both buttons lead away from the upload. Cancelling goes back a page; accepting opens the
    // identity card page on top of this one, which therefore stays in the stack and checks again
    // when it is next shown.
    askForIdCard() {
      this.$refs.alert?.open({
        title: '需先完成身份证认证',
        isIcon: true,
        btns: ['取消', '去认证'],
        cancel: () => {
          navigateBack().catch(() => undefined);
          return true;
        },
        success: () => navigateTo({ url: ID_CARD_PAGE }).catch(() => undefined),
      });
    },
    choose(tab: number) {
      this.tab = tab;
    },
    // Hands over the page's own IDCard object, not a copy, since the slots read their addresses
    // from it. The number tells which side is meant: 1 comes from the slot showing frontUrl, 2
    // from the one showing backUrl.
    capture(uploadType: UploadType) {
      captureInto(this, this.IDCard, uploadType);
    },
    next() {
      // Both sides are required; with one address still '' the toast appears and the page stays.
      const { frontUrl, backUrl } = this.IDCard;
      if (!frontUrl || !backUrl) {
        toast('请上传驾驶证');
        return;
      }
      // A query carries text, so the pair travels as JSON, for example
      // {"frontUrl":"a","backUrl":"b","type":1}. The confirmation page parses it under the same
      // name, idcard, and copies all three fields into what it saves, so renaming a key here means
      // changing that page too.
      const idcard = JSON.stringify({ frontUrl, backUrl, type: 1 });
      navigateTo({ url: buildUrl(LICENCE_CONFIRM_PAGE, { idcard }) }).catch(() => undefined);
    },
  },
  view: (vm) => (
    <View class="cr-page">
      <C.navbar type="6" />
      <View class="drv-tabs" role="tablist">
        {TABS.map((label, index) => (
          <View
            class={cx('drv-tab', vm.tab === index && 'drv-tab-on')}
            role="tab"
            aria-selected={vm.tab === index ? 'true' : 'false'}
            onTap={() => vm.choose(index)}
          >
            {label}
          </View>
        ))}
      </View>
      {vm.tab === 0 ? (
        <View>
          <SlotCard
            heading="纸质证件图片"
            slots={[
              {
                label: '驾驶证正页',
                placeholder: SLOT_PICTURES.licenceMain,
                address: vm.IDCard.frontUrl,
                onTap: () => vm.capture(1),
              },
              {
                label: '驾驶证副页',
                placeholder: SLOT_PICTURES.licenceDuplicate,
                address: vm.IDCard.backUrl,
                onTap: () => vm.capture(2),
              },
            ]}
          />
          <Footer>
            <FooterButton onTap={() => vm.next()}>下一步</FooterButton>
          </Footer>
        </View>
      ) : (
        <vm.$c.ElectronicIDCard />
      )}
      <C.mvalert ref={vm.$ref('alert')} />
    </View>
  ),
});
